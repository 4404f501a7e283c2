import type { Locator, Page } from '@playwright/test';

import { expect, platformEvents } from './fixtures';

export type ModeName = 'genin' | 'chunin' | 'jounin';

interface BankAnswer {
  answer: string;
  correct: boolean;
}

export interface BankQuestion {
  questionText: string;
  answers: BankAnswer[];
}

const BANK_FILES: Record<ModeName, { path: string; rootKey: string }> = {
  genin: { path: 'assets/data/questions.json', rootKey: 'questions' },
  chunin: { path: 'assets/data/chunin.json', rootKey: 'questionsc' },
  jounin: { path: 'assets/data/jounin.json', rootKey: 'questionsj' },
};

export function bankPath(mode: ModeName): string {
  return BANK_FILES[mode].path;
}

/** The mode's bank as the app serves it, by question text. */
export async function readBank(page: Page, mode: ModeName): Promise<Map<string, BankQuestion>> {
  const { path, rootKey } = BANK_FILES[mode];
  const response = await page.request.get(path);
  expect(response.ok()).toBe(true);
  const root = (await response.json()) as Record<string, BankQuestion[]>;
  return new Map(root[rootKey].map((question) => [question.questionText, question]));
}

declare global {
  interface Window {
    __storeWrites: string[];
  }
}

/**
 * Records the key of every write to the device store from now on, page loads included.
 * Add it after any seeding, so the seeds are not among the writes.
 */
export async function recordStoreWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__storeWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) {
        window.__storeWrites.push(key);
      }
      setItem.call(this, key, value);
    };
  });
}

export function storeWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__storeWrites);
}

/** Sound requests so far, as "play jutsu.mp3" or "pause highscore.mp3". */
export async function soundLog(page: Page): Promise<string[]> {
  return (await platformEvents(page))
    .filter((event) => event.kind === 'play' || event.kind === 'pause')
    .map((event) => `${event.kind} ${event.sound}`);
}

/** One quiz screen as the player sees it, with the bank to tell right from wrong. */
export class QuizScreen {
  readonly root: Locator;
  readonly score: Locator;
  readonly bestScore: Locator;
  readonly overlay: Locator;
  /** The one slide the player can reach. */
  readonly shownSlide: Locator;
  readonly restart: Locator;
  readonly back: Locator;
  readonly settings: Locator;

  constructor(
    readonly page: Page,
    readonly mode: ModeName,
    readonly bank: Map<string, BankQuestion>,
  ) {
    this.root = page.locator(`app-${mode}`);
    this.score = this.root.locator('.score');
    this.bestScore = this.root.locator('.best-score');
    this.overlay = this.root.locator('.achievement-container');
    this.shownSlide = this.root.locator('.swiper-slide:not([inert])');
    this.restart = this.root.getByRole('button', { name: 'Restart' });
    this.back = this.root.getByRole('button', { name: 'Back' });
    this.settings = this.root.getByRole('button', { name: 'Settings' });
  }

  /** Opens the mode by its path and waits for its first question. */
  static async open(page: Page, mode: ModeName): Promise<QuizScreen> {
    const bank = await readBank(page, mode);
    await page.goto(`./${mode}`);
    const screen = new QuizScreen(page, mode, bank);
    await screen.waitForQuestion();
    return screen;
  }

  answerButtons(slide: Locator = this.shownSlide): Locator {
    return slide.locator('.answer-button');
  }

  /**
   * Waits until the screen has finished coming in and the shown slide holds a card and has
   * come to rest in view; gives its text.
   */
  async waitForQuestion(): Promise<string> {
    const title = this.shownSlide.locator('.question-title');
    await expect(title).toBeVisible();
    // A click while the screen still rises would have the test driver scroll the pager.
    await expect.poll(() => this.root.evaluate((screen) => screen.getAnimations().length)).toBe(0);
    await expect
      .poll(() =>
        this.shownSlide.evaluate((slide) => {
          const pager = slide.closest('.swiper')?.getBoundingClientRect();
          return pager ? Math.round(slide.getBoundingClientRect().left - pager.left) : NaN;
        }),
      )
      .toBe(0);
    return (await title.textContent())?.trim() ?? '';
  }

  async shownQuestion(): Promise<BankQuestion> {
    const text = await this.waitForQuestion();
    const question = this.bank.get(text);
    if (!question) {
      throw new Error(`"${text}" is not a question of the ${this.mode} bank`);
    }
    return question;
  }

  /** The shown slide's answer button for a right answer, or for the first wrong one. */
  async answerButton(which: 'right' | 'wrong'): Promise<Locator> {
    const question = await this.shownQuestion();
    const wanted = question.answers.find((answer) => answer.correct === (which === 'right'));
    const texts = await this.answerButtons().allTextContents();
    const index = texts.indexOf(wanted?.answer ?? '');
    if (index < 0) {
      throw new Error(`"${wanted?.answer}" is not shown for "${question.questionText}"`);
    }
    return this.answerButtons().nth(index);
  }

  async answer(which: 'right' | 'wrong'): Promise<void> {
    await (await this.answerButton(which)).click();
  }

  /** Answers right `count` times, checking the score after each. */
  async answerRight(count: number, from = 0): Promise<void> {
    for (let n = from + 1; n <= from + count; n++) {
      await this.answer('right');
      await expect(this.score).toHaveText(String(n));
    }
  }

  /** For each answer button laid out on any slide: whether it is disabled. */
  disabledAnswers(): Promise<boolean[]> {
    return this.root
      .locator('.swiper-slide .answer-button')
      .evaluateAll((buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled));
  }

  /** The index, among all slides, of the one shown. */
  shownIndex(): Promise<number> {
    return this.root
      .locator('.swiper-slide')
      .evaluateAll((slides) => slides.findIndex((slide) => !slide.hasAttribute('inert')));
  }
}

/** Opens the settings panel from a screen's header and closes it by its backdrop. */
export async function openAndCloseSettings(page: Page, settings: Locator): Promise<void> {
  await page.evaluate(() => {
    document.body.dataset['panel'] = 'opening';
    document.addEventListener(
      'ionModalDidPresent',
      () => (document.body.dataset['panel'] = 'shown'),
      {
        once: true,
      },
    );
  });
  await settings.click();
  // The backdrop takes taps only once the panel has finished coming in.
  await expect(page.locator('body')).toHaveAttribute('data-panel', 'shown');
  await expect(page.locator('ion-modal app-modal')).toBeVisible();
  await page.mouse.click(10, 120);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
