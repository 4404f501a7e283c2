import type { Locator, Page } from '@playwright/test';

import { CHUNIN_MODE, GENIN_MODE, JOUNIN_MODE, type QuizMode } from '../../src/app/quiz/quiz-mode';
import { expect, platformEvents } from './fixtures';

export type ModeName = 'genin' | 'chunin' | 'jounin';

export const MODE_NAMES: readonly ModeName[] = ['genin', 'chunin', 'jounin'];

/**
 * A mode as the browser tests see it. What the screens do differently (target, keys, overlay
 * texts, where proceeding leads) comes from the app's own mode table, so that a change there
 * is a change here; the bank's file and size are content, held to their counts by the bank check.
 */
export interface ModeFacts {
  readonly bankPath: string;
  readonly rootKey: string;
  readonly size: number;
  /** Right answers in one run that unlock the next mode. */
  readonly target: number;
  readonly bestKey: QuizMode['bestScoreKey'];
  readonly unlockKey: QuizMode['unlockKey'];
  /** The achievement overlay's heading and its button's name. */
  readonly overlayText: string;
  readonly proceedLabel: string;
  /** The card on the home screen, by the start of its accessible name. */
  readonly card: string;
  /** Where the overlay's proceed button leads. */
  readonly proceedTo: ModeName | 'home';
}

function modeFacts(
  table: QuizMode,
  bank: Pick<ModeFacts, 'bankPath' | 'rootKey' | 'size' | 'card'>,
): ModeFacts {
  return {
    ...bank,
    target: table.target,
    bestKey: table.bestScoreKey,
    unlockKey: table.unlockKey,
    overlayText: table.overlayText,
    proceedLabel: table.proceedLabel,
    proceedTo: table.proceed.path.slice(1) as ModeName | 'home',
  };
}

export const MODES: Readonly<Record<ModeName, ModeFacts>> = {
  genin: modeFacts(GENIN_MODE, {
    bankPath: 'assets/data/questions.json',
    rootKey: 'questions',
    size: 30,
    card: 'Genin Mode',
  }),
  chunin: modeFacts(CHUNIN_MODE, {
    bankPath: 'assets/data/chunin.json',
    rootKey: 'questionsc',
    size: 50,
    card: 'Chunin Mode',
  }),
  jounin: modeFacts(JOUNIN_MODE, {
    bankPath: 'assets/data/jounin.json',
    rootKey: 'questionsj',
    size: 71,
    card: 'Jounin Mode',
  }),
};

interface BankFileQuestion {
  questionText: string;
  answers: { answer: string; correct: boolean }[];
}

/** A bank as the app is served it: for each question text, whether each answer text is right. */
export type Bank = ReadonlyMap<string, ReadonlyMap<string, boolean>>;

/** One question of a bank: its text and, for each answer text, whether it is right. */
export interface BankQuestion {
  readonly questionText: string;
  readonly answers: ReadonlyMap<string, boolean>;
}

/** The mode's bank as the app serves it, checked to be whole and to tell its answers apart. */
export async function readBank(page: Page, mode: ModeName): Promise<Bank> {
  const { bankPath, rootKey, size } = MODES[mode];
  const response = await page.request.get(bankPath);
  expect(response.ok()).toBe(true);
  const list = ((await response.json()) as Record<string, BankFileQuestion[]>)[rootKey];
  expect(list).toHaveLength(size);
  const bank = new Map<string, Map<string, boolean>>();
  for (const question of list) {
    const answers = new Map(question.answers.map((answer) => [answer.answer, answer.correct]));
    // Right and wrong are told apart by text on screen, so the texts must be unambiguous.
    expect(answers.size, question.questionText).toBe(question.answers.length);
    bank.set(question.questionText, answers);
  }
  expect(bank.size).toBe(size);
  return bank;
}

export async function readBanks(page: Page): Promise<Record<ModeName, Bank>> {
  const [genin, chunin, jounin] = await Promise.all(MODE_NAMES.map((mode) => readBank(page, mode)));
  return { genin, chunin, jounin };
}

/**
 * Records the key of every write to the device store from now on, across page loads.
 * Add it after any seeding, so the seeds are not among the writes.
 */
export async function recordStoreWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // Kept in the session store, so that a page load does not lose the record.
      if (this !== window.sessionStorage) {
        const writes = JSON.parse(sessionStorage.getItem('__storeWrites') ?? '[]') as string[];
        setItem.call(sessionStorage, '__storeWrites', JSON.stringify([...writes, key]));
      }
      setItem.call(this, key, value);
    };
  });
}

export function storeWrites(page: Page): Promise<string[]> {
  return page.evaluate(
    () => JSON.parse(sessionStorage.getItem('__storeWrites') ?? '[]') as string[],
  );
}

/** Sound requests so far, as "play jutsu.mp3" or "pause highscore.mp3". */
export async function soundLog(page: Page): Promise<string[]> {
  return (await platformEvents(page))
    .filter((event) => event.kind === 'play' || event.kind === 'pause')
    .map((event) => `${event.kind} ${event.sound}`);
}

/** Resolves once nothing on the page is moving: no slide, screen or panel transition. */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** One quiz screen as the player sees it, with its bank to tell right from wrong. */
export class QuizScreen {
  readonly root: Locator;
  readonly score: Locator;
  readonly bestScore: Locator;
  readonly overlay: Locator;
  /** The overlay's button on to the next mode, or home after the last. */
  readonly proceed: Locator;
  /** The one slide the player can reach. */
  readonly shownSlide: Locator;
  readonly restart: Locator;
  readonly back: Locator;
  readonly settings: Locator;

  constructor(
    readonly page: Page,
    readonly mode: ModeName,
    readonly bank: Bank,
  ) {
    this.root = page.locator(`app-${mode}`);
    this.score = this.root.locator('.score');
    this.bestScore = this.root.locator('.best-score');
    this.overlay = this.root.locator('.achievement-container');
    this.proceed = this.overlay.getByRole('button', {
      name: MODES[mode].proceedLabel,
      exact: true,
    });
    this.shownSlide = this.root.locator('.swiper-slide:not([inert])');
    this.restart = this.root.getByRole('button', { name: 'Restart', exact: true });
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
    this.settings = this.root.getByRole('button', { name: 'Settings', exact: true });
  }

  /** Waits until the restart button has faded in after a game over, and so takes a press. */
  async restartInReach(): Promise<Locator> {
    await expect(this.root.locator('.restart')).toBeVisible();
    await expect(this.root.locator('.restart')).not.toHaveAttribute('inert');
    return this.restart;
  }

  /** Opens the mode by its path and waits for its first question. */
  static async open(page: Page, mode: ModeName): Promise<QuizScreen> {
    const bank = await readBank(page, mode);
    await page.goto(`./${mode}`);
    const screen = new QuizScreen(page, mode, bank);
    await screen.waitForQuestion();
    return screen;
  }

  /** The answers of a slide (the shown one unless told), in their group under the question. */
  answers(slide: Locator = this.shownSlide): Locator {
    return slide.getByRole('group').getByRole('button');
  }

  /**
   * Waits until the screen has finished coming in and the shown slide holds a card and has
   * come to rest in view; gives the question's text. What else still moves (the last answer's
   * own feedback on the slide that has left, say) is not waited for: `waitForStill` does that.
   */
  async waitForQuestion(): Promise<string> {
    const title = this.shownSlide.locator('.question-title');
    await expect(title).toBeVisible();
    // A click while the screen still rises would have the test driver scroll the pager.
    await expect.poll(() => this.root.evaluate((screen) => screen.getAnimations().length)).toBe(0);
    // In its place, and (under reduced motion, where it fades in) wholly shown: only then
    // does it take a tap.
    await expect
      .poll(() =>
        this.shownSlide.evaluate((slide) => {
          const pager = slide.closest('.swiper')?.getBoundingClientRect();
          const fading = getComputedStyle(slide).opacity !== '1' || slide.getAnimations().length;
          return pager && !fading
            ? Math.round(slide.getBoundingClientRect().left - pager.left)
            : NaN;
        }),
      )
      .toBe(0);
    return (await title.textContent())?.trim() ?? '';
  }

  async shownQuestion(): Promise<BankQuestion> {
    const questionText = await this.waitForQuestion();
    const answers = this.bank.get(questionText);
    if (!answers) {
      throw new Error(`"${questionText}" is not a question of the ${this.mode} bank`);
    }
    return { questionText, answers };
  }

  /**
   * The shown slide's button for the right answer, or for a wrong one. Fails at once if the
   * player could not tap it, rather than leave the browser to retry the tap until time runs out.
   */
  async answerButton(which: 'right' | 'wrong'): Promise<Locator> {
    const { questionText, answers } = await this.shownQuestion();
    const shown = await this.answers().allTextContents();
    const index = shown.findIndex((answer) => answers.get(answer) === (which === 'right'));
    expect(index, `a ${which} answer shown for "${questionText}"`).toBeGreaterThanOrEqual(0);
    const button = this.answers().nth(index);
    await this.expectReachable(button, `the ${which} answer`);
    return button;
  }

  async answer(which: 'right' | 'wrong'): Promise<void> {
    await (await this.answerButton(which)).click();
  }

  /**
   * Throws, in plain words, if `control` is out of the player's reach: under the achievement
   * overlay, or inert for another reason (a slide out of view, say).
   */
  async expectReachable(control: Locator, name: string): Promise<void> {
    if (await this.overlay.isVisible()) {
      const score = (await this.score.textContent())?.trim();
      throw new Error(
        `Cannot tap ${name}: the achievement overlay covers the ${this.mode} screen at score ` +
          `${score} (the mode table's target for ${this.mode}: ${MODES[this.mode].target})`,
      );
    }
    if (await control.evaluate((element) => element.closest('[inert]') !== null)) {
      throw new Error(`Cannot tap ${name}: it is inert, out of the player's reach`);
    }
  }

  /** Answers right `count` times from a score of `from`, checking the score after each. */
  async answerRight(count: number, from = 0): Promise<void> {
    const { target } = MODES[this.mode];
    if (from + count > target) {
      throw new Error(
        `Cannot answer right ${count} times from a score of ${from}: the ${this.mode} run ends ` +
          `at its target, ${target} in the mode table, under the achievement overlay`,
      );
    }
    for (let score = from + 1; score <= from + count; score++) {
      await this.answer('right');
      await expect(this.score).toHaveText(String(score));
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

/**
 * Taps `button` and waits until the dialog or panel it opens has finished coming in: only
 * then does its backdrop take taps.
 */
export async function tapAndWaitForOverlay(
  page: Page,
  button: Locator,
  kind: 'modal' | 'alert',
): Promise<void> {
  const event = kind === 'modal' ? 'ionModalDidPresent' : 'ionAlertDidPresent';
  await page.evaluate((name) => {
    document.body.dataset['presented'] = 'no';
    document.addEventListener(name, () => (document.body.dataset['presented'] = 'yes'), {
      once: true,
    });
  }, event);
  await button.click();
  await expect(page.locator('body')).toHaveAttribute('data-presented', 'yes');
}

/** Opens the settings panel from a screen's header and closes it again by a tap beside it. */
export async function openAndCloseSettings(page: Page, button: Locator): Promise<void> {
  await tapAndWaitForOverlay(page, button, 'modal');
  await expect(page.locator('ion-modal app-modal')).toBeVisible();
  await page.mouse.click(10, 120);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
