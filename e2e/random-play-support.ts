import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { seededRandom } from '../scripts/seeded-random.mjs';

export type ModeName = 'genin' | 'chunin' | 'jounin';

export const MODE_NAMES: readonly ModeName[] = ['genin', 'chunin', 'jounin'];

export interface ModeFacts {
  readonly bankPath: string;
  readonly rootKey: string;
  readonly size: number;
  readonly target: number;
  readonly bestKey: 'score' | 'chuninscore' | 'jouninscore';
  readonly unlockKey: 'unlockchunin' | 'unlockjounin' | 'unlockhokage';
  /** The card on the home screen, by the start of its accessible name. */
  readonly card: string;
  /** Where the overlay's proceed button leads. */
  readonly proceedTo: ModeName | 'home';
}

export const MODES: Readonly<Record<ModeName, ModeFacts>> = {
  genin: {
    bankPath: 'assets/data/questions.json',
    rootKey: 'questions',
    size: 30,
    target: 30,
    bestKey: 'score',
    unlockKey: 'unlockchunin',
    card: 'Genin Mode',
    proceedTo: 'chunin',
  },
  chunin: {
    bankPath: 'assets/data/chunin.json',
    rootKey: 'questionsc',
    size: 50,
    target: 50,
    bestKey: 'chuninscore',
    unlockKey: 'unlockjounin',
    card: 'Chunin Mode',
    proceedTo: 'jounin',
  },
  jounin: {
    bankPath: 'assets/data/jounin.json',
    rootKey: 'questionsj',
    size: 71,
    target: 70,
    bestKey: 'jouninscore',
    unlockKey: 'unlockhokage',
    card: 'Jounin Mode',
    proceedTo: 'home',
  },
};

export const BEST_KEYS = ['score', 'chuninscore', 'jouninscore'] as const;
export const FLAG_KEYS = ['unlockchunin', 'unlockjounin', 'unlockhokage'] as const;
export const STORE_KEYS = [...BEST_KEYS, ...FLAG_KEYS, 'status'] as const;

/** The one text each kind of key may hold once the app has written it. */
export const STORED_FORM: Readonly<Record<(typeof STORE_KEYS)[number], RegExp>> = {
  score: /^[1-9][0-9]*$/,
  chuninscore: /^[1-9][0-9]*$/,
  jouninscore: /^[1-9][0-9]*$/,
  unlockchunin: /^"true"$/,
  unlockjounin: /^"true"$/,
  unlockhokage: /^"true"$/,
  status: /^(true|false)$/,
};

interface BankAnswer {
  answer: string;
  correct: boolean;
}

interface BankQuestion {
  questionText: string;
  answers: BankAnswer[];
}

/** A bank as the app is served it: for each question text, whether each answer text is right. */
export type Bank = ReadonlyMap<string, ReadonlyMap<string, boolean>>;

export async function readBank(page: Page, mode: ModeName): Promise<Bank> {
  const { bankPath, rootKey, size } = MODES[mode];
  const response = await page.request.get(bankPath);
  expect(response.ok()).toBe(true);
  const list = ((await response.json()) as Record<string, BankQuestion[]>)[rootKey];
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
 * Every error that nothing in the app handled: those the page let escape, and those that
 * Angular's global error listener caught and wrote to the console as "ERROR ...".
 */
export function uncaughtErrors(consoleLines: readonly string[], pageErrors: readonly string[]) {
  const caught = consoleLines
    .filter((line) => line.startsWith('ERROR '))
    .map((line) => line.slice('ERROR '.length).split('\n')[0]);
  return [...pageErrors, ...caught];
}

/**
 * Makes the app's shuffles repeatable for a given seed, before any of its code runs; they
 * stay uniform. The page is given the tests' own generator as source text.
 */
export async function seedPageRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript({
    content: `Math.random = (${seededRandom.toString()})(${JSON.stringify(seed)});`,
  });
}

/** A seed for one slice of a long play, spread well away from the seeds of the other slices. */
export function sliceSeed(seed: number, slice: number): number {
  return (Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(slice + 1, 0xc2b2ae35)) >>> 0;
}

/** Records the key of every write to the device store from now on, across page loads. */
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

/** The accessible name of a home card; "Genin Mode, unlocked" and the like. */
export function card(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name}, (locked|unlocked)$`) });
}

/** Resolves once nothing on the page is moving: no slide, screen or panel transition. */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** One quiz screen as the player sees it, with its bank to tell right from wrong. */
export class QuizView {
  readonly root: Locator;
  readonly score: Locator;
  readonly bestScore: Locator;
  readonly overlay: Locator;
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
    this.shownSlide = this.root.locator('.swiper-slide:not([inert])');
    this.restart = this.root.getByRole('button', { name: 'Restart', exact: true });
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
    this.settings = this.root.getByRole('button', { name: 'Settings', exact: true });
  }

  answers(slide: Locator = this.shownSlide): Locator {
    return slide.locator('.answer-button');
  }

  /** The shown question, once its slide has come to rest. */
  async question(): Promise<string> {
    const title = this.shownSlide.locator('.question-title');
    await expect(title).toBeVisible();
    await waitForStill(this.page);
    return (await title.textContent()) ?? '';
  }

  /** The shown slide's button for the right answer, or for a wrong one. */
  async answerButton(which: 'right' | 'wrong'): Promise<Locator> {
    const text = await this.question();
    const answers = this.bank.get(text);
    if (!answers) {
      throw new Error(`"${text}" is not a question of the ${this.mode} bank`);
    }
    const shown = await this.answers().allTextContents();
    const index = shown.findIndex((answer) => answers.get(answer) === (which === 'right'));
    expect(index, `a ${which} answer shown for "${text}"`).toBeGreaterThanOrEqual(0);
    return this.answers().nth(index);
  }

  async answer(which: 'right' | 'wrong'): Promise<void> {
    await (await this.answerButton(which)).click();
  }

  /** Answers right `count` times from a score of `from`, checking the score after each. */
  async answerRight(count: number, from = 0): Promise<void> {
    for (let score = from + 1; score <= from + count; score++) {
      await this.answer('right');
      await expect(this.score).toHaveText(String(score));
    }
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

/** Opens the settings panel from `button` and closes it again by a tap beside it. */
export async function openAndCloseSettings(page: Page, button: Locator): Promise<void> {
  await tapAndWaitForOverlay(page, button, 'modal');
  await expect(page.locator('ion-modal app-modal')).toBeVisible();
  await page.mouse.click(10, 120);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
