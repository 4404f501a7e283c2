import type { Page } from '@playwright/test';

import { expect, seedStore, storedTexts, test } from '../support/fixtures';
import {
  MODE_NAMES,
  MODES,
  type ModeName,
  QuizScreen,
  readBanks,
  recordStoreWrites,
  storeWrites,
  tapAndWaitForOverlay,
  waitForStill,
} from '../support/quiz-helpers';
import { STORE_KEYS, card } from './random-play-support';

// Nothing here is about motion; without it every slide changes at once.
test.use({ reducedMotion: 'reduce' });

/** A text found at start-up, and what each kind of key must make of it. */
interface StoredCase {
  name: string;
  /** Stored under all seven keys; undefined leaves the store empty. */
  text: string | undefined;
  /** The best score a quiz screen shows for it. */
  best: number;
  /** Whether a mode's card opens for it. */
  open: boolean;
  /** The sound switch the settings panel shows for it: on unless it is the bare text false. */
  sound: boolean;
}

const CASES: StoredCase[] = [
  { name: 'missing', text: undefined, best: 0, open: false, sound: true },
  { name: 'empty', text: '', best: 0, open: false, sound: true },
  { name: 'not JSON', text: '{oops', best: 0, open: false, sound: true },
  { name: 'a number with a leading zero', text: '012', best: 0, open: false, sound: true },
  { name: 'null', text: 'null', best: 0, open: false, sound: true },
  { name: 'bare true, the switch form', text: 'true', best: 0, open: false, sound: true },
  { name: 'bare false', text: 'false', best: 0, open: false, sound: false },
  { name: 'zero', text: '0', best: 0, open: false, sound: true },
  { name: 'a negative number', text: '-3', best: 0, open: false, sound: true },
  { name: 'a whole number, the score form', text: '12', best: 12, open: false, sound: true },
  { name: 'a number between blanks', text: ' 7\n', best: 7, open: false, sound: true },
  // No run reaches a fraction, nor a best above its mode's target (30, 50, 70).
  { name: 'a fraction', text: '12.5', best: 0, open: false, sound: true },
  { name: 'a number above every target', text: '99999', best: 0, open: false, sound: true },
  { name: 'a number out of range', text: '1e400', best: 0, open: false, sound: true },
  { name: 'a number in quotes', text: '"12"', best: 0, open: false, sound: true },
  { name: 'quoted true, the flag form', text: '"true"', best: 0, open: true, sound: true },
  { name: 'the flag form between blanks', text: ' "true" ', best: 0, open: true, sound: true },
  { name: 'quoted TRUE', text: '"TRUE"', best: 0, open: false, sound: true },
  { name: 'quoted false', text: '"false"', best: 0, open: false, sound: true },
  { name: 'an array', text: '["true", 12]', best: 0, open: false, sound: true },
  { name: 'an object', text: '{"score": 12}', best: 0, open: false, sound: true },
  {
    name: 'a very long JSON string',
    text: `"${'x'.repeat(200_000)}"`,
    best: 0,
    open: false,
    sound: true,
  },
  {
    name: 'a very long run of digits',
    text: '9'.repeat(100_000),
    best: 0,
    open: false,
    sound: true,
  },
];

/** Opens a mode from the home screen: by its card when open, else by its path. */
async function enterMode(page: Page, mode: ModeName, open: boolean): Promise<void> {
  await expect(page.locator('app-home .mode-card')).toHaveCount(4);
  if (!open) {
    await tapAndWaitForOverlay(page, card(page, MODES[mode].card), 'alert');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Locked');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await page.goto(`./${mode}`);
  } else {
    await card(page, MODES[mode].card).click();
  }
  await expect(page.locator(`app-${mode}`)).toBeVisible();
}

/** Taps the panel's switch once, after checking what it showed. */
async function flipSoundSwitch(page: Page, from: boolean): Promise<void> {
  const panel = page.locator('ion-modal');
  const settings = page.locator('app-home').getByRole('button', { name: 'Settings', exact: true });
  await tapAndWaitForOverlay(page, settings, 'modal');
  await panel.getByRole('button', { name: from ? 'Turn sound off' : 'Turn sound on' }).click();
  await expect(
    panel.getByRole('button', { name: from ? 'Turn sound on' : 'Turn sound off' }),
  ).toBeVisible();
  await page.mouse.click(10, 120);
  await expect(panel).toHaveCount(0);
}

test.describe('stored values at start-up', () => {
  for (const stored of CASES) {
    test(`every key holding ${stored.name}: each screen opens, plays and decodes it`, async ({
      page,
      pageErrors,
    }) => {
      const seeded: Record<string, string> = {};
      if (stored.text !== undefined) {
        for (const key of STORE_KEYS) {
          seeded[key] = stored.text;
        }
        await seedStore(page, seeded);
      }
      await recordStoreWrites(page);
      const banks = await readBanks(page);

      await page.goto('./home');
      const lock = stored.open ? 'unlocked' : 'locked';
      await expect(card(page, 'Genin Mode')).toHaveAccessibleName('Genin Mode, unlocked');
      await expect(card(page, 'Chunin Mode')).toHaveAccessibleName(`Chunin Mode, ${lock}`);
      await expect(card(page, 'Jounin Mode')).toHaveAccessibleName(`Jounin Mode, ${lock}`);
      // Hokage stays locked whatever its flag holds.
      await expect(card(page, 'Hokage Mode')).toHaveAccessibleName('Hokage Mode, locked');
      expect(await storedTexts(page)).toEqual(seeded);

      await flipSoundSwitch(page, stored.sound);

      const expected: Record<string, string> = { ...seeded, status: String(!stored.sound) };
      const written = ['status'];
      for (const mode of MODE_NAMES) {
        await enterMode(page, mode, mode === 'genin' || stored.open);
        const quiz = new QuizScreen(page, mode, banks[mode]);
        await quiz.answerRight(1);
        await quiz.answer('wrong');
        // A run of 1 beats only a best score below 1, and only then is the key written.
        await expect(quiz.bestScore).toHaveText(`HIGH: ${Math.max(stored.best, 1)}`);
        if (stored.best < 1) {
          expected[MODES[mode].bestKey] = '1';
          written.push(MODES[mode].bestKey);
        }
        await quiz.back.click();
      }
      await expect(page.locator('app-home')).toBeVisible();

      expect(await storedTexts(page)).toEqual(expected);
      expect(await storeWrites(page)).toEqual(written);
      expect(pageErrors).toEqual([]);
    });
  }
});

/** A store that fails in one way, installed before any of the app's code runs. */
interface StoreFault {
  name: string;
  install: () => void;
  /** What the home screen can show open, with the flags seeded as open. */
  open: boolean;
  /** The best score shown after a run of 2 with 1 seeded. */
  high: number;
  /** Console lines the failure leaves, at least one of each. */
  lines: RegExp[];
}

const FAULTS: StoreFault[] = [
  {
    name: 'throws on every read',
    install: () => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (this === window.localStorage) {
          throw new DOMException('The store cannot be read', 'UnknownError');
        }
        return getItem.call(this, key);
      };
    },
    open: false,
    // The run's 2 is written; it is the best this app knows, though the store cannot be read.
    high: 2,
    lines: [
      /^Could not read "unlockchunin":/,
      /^Could not read "score":/,
      /^Could not read "status":/,
    ],
  },
  {
    name: 'refuses every write (quota)',
    install: () => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === window.localStorage) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    },
    open: true,
    // The write of 2 fails; it is kept in memory and shown all the same.
    high: 2,
    lines: [
      /^Could not save "status":.*QuotaExceededError/,
      /^Could not save "score":/,
      /^Could not save "unlockchunin":/,
    ],
  },
  {
    name: 'is disabled (reaching it throws)',
    install: () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
    open: false,
    high: 2,
    lines: [/^Could not read "unlockchunin":.*SecurityError/, /^Could not save "status":/],
  },
];

test.describe('a failing store', () => {
  for (const fault of FAULTS) {
    test(`a store that ${fault.name}: the app starts, plays every open mode, and only logs`, async ({
      page,
      consoleLines,
      pageErrors,
    }) => {
      await seedStore(page, {
        unlockchunin: '"true"',
        unlockjounin: '"true"',
        score: '1',
        chuninscore: '1',
        jouninscore: '1',
      });
      await page.addInitScript(fault.install);
      const banks = await readBanks(page);

      await page.goto('./home');
      const lock = fault.open ? 'unlocked' : 'locked';
      await expect(card(page, 'Chunin Mode')).toHaveAccessibleName(`Chunin Mode, ${lock}`);
      await expect(card(page, 'Jounin Mode')).toHaveAccessibleName(`Jounin Mode, ${lock}`);
      // The switch flips on screen even when its value cannot be kept.
      await flipSoundSwitch(page, true);

      const open = MODE_NAMES.filter((mode) => mode === 'genin' || fault.open);
      for (const mode of open) {
        await card(page, MODES[mode].card).click();
        const quiz = new QuizScreen(page, mode, banks[mode]);
        await quiz.answerRight(2);
        await quiz.answer('wrong');
        await expect(quiz.bestScore).toHaveText(`HIGH: ${fault.high}`);
        await quiz.restart.click();
        await quiz.answerRight(1);
        await quiz.back.click();
        await expect(page.locator('app-home .mode-card')).toHaveCount(4);
      }

      // Reaching the target writes the unlock flag; its failure does not stop the way on.
      await card(page, 'Genin Mode').click();
      const genin = new QuizScreen(page, 'genin', banks.genin);
      await genin.answerRight(MODES.genin.target);
      await expect(genin.overlay).toBeVisible();
      await waitForStill(page);
      await genin.proceed.click();
      const chunin = new QuizScreen(page, 'chunin', banks.chunin);
      await chunin.answerRight(1);

      for (const line of fault.lines) {
        expect(consoleLines.filter((text) => line.test(text)).length, String(line)).toBeGreaterThan(
          0,
        );
      }
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a store already full to its quota: the app starts and plays, its writes only logged', async ({
  page,
  pageErrors,
}) => {
  // Fills the store with a key of the app's own, so that the app's writes find no room.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__filled')) {
      let chunk = 'x'.repeat(1 << 20);
      let index = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler${index++}`, chunk);
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
      // Then one-letter keys with no value, until not even one of those fits.
      for (let code = 0x4e00; ; code++) {
        try {
          localStorage.setItem(String.fromCharCode(code), '');
        } catch {
          break;
        }
      }
      sessionStorage.setItem('__filled', 'yes');
    }
  });
  const banks = await readBanks(page);
  await page.goto('./home');
  await flipSoundSwitch(page, true);
  await card(page, 'Genin Mode').click();
  const quiz = new QuizScreen(page, 'genin', banks.genin);
  await quiz.answerRight(1);
  await quiz.answer('wrong');
  // The write of 1 found the store full; the score is kept in memory and shown all the same.
  await expect(quiz.bestScore).toHaveText('HIGH: 1');
  const texts = await storedTexts(page);
  expect(STORE_KEYS.filter((key) => key in texts)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the store found before and after a visit to each screen with nothing tapped is the same', async ({
  page,
}) => {
  const seeded = { score: '3', unlockchunin: '"true"', unlockjounin: '"true"', status: 'true' };
  await seedStore(page, seeded);
  await recordStoreWrites(page);
  for (const path of ['home', 'genin', 'chunin', 'jounin', 'hokage', 'modal']) {
    await page.goto(`./${path}`);
    await expect(page.locator('ion-app > .ion-page')).toHaveCount(1);
  }
  await expect(page.locator('app-modal')).toBeVisible();
  expect(await storedTexts(page)).toEqual(seeded);
  expect(await storeWrites(page)).toEqual([]);
});
