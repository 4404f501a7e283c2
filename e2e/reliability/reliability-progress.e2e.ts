import type { Page } from '@playwright/test';

import { expect, seedStore, storedTexts, test } from '../support/fixtures';
import { MODES, QuizScreen, readBank, waitForStill } from '../support/quiz-helpers';
import { card } from './random-play-support';

// Runs of thirty answers: the pager moves without its slide, to save time.
test.use({ reducedMotion: 'reduce' });

/**
 * This window's view of the store lags behind the other windows': until it writes a best score
 * itself, it reads that key as it was when the page loaded. So it compares its run with an old
 * best, as a tab does whose copy of the store has not yet caught up with another tab's write.
 */
async function lagBehindOtherWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const keys = ['score', 'chuninscore', 'jouninscore'];
    const getItem = Storage.prototype.getItem;
    const setItem = Storage.prototype.setItem;
    const seen = new Map(keys.map((key) => [key, getItem.call(localStorage, key)]));
    Storage.prototype.getItem = function (this: Storage, key: string) {
      return this === localStorage && seen.has(key)
        ? (seen.get(key) ?? null)
        : getItem.call(this, key);
    };
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage) {
        seen.delete(key);
      }
      setItem.call(this, key, value);
    };
  });
}

/** Every write of the app's progress keys is refused, as by a store full to its quota. */
async function refuseProgressWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const progress = ['score', 'chuninscore', 'jouninscore', 'unlockchunin', 'unlockjounin'];
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage && progress.includes(key)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
}

test.describe('two windows on one store', () => {
  test('a window whose view lags writes a lower best: the window that saved the higher one writes it back, and both show it', async ({
    page,
    context,
  }) => {
    const a = await QuizScreen.open(page, 'genin');
    const laggingPage = await context.newPage();
    await lagBehindOtherWindows(laggingPage);
    const b = await QuizScreen.open(laggingPage, 'genin');

    await a.page.bringToFront();
    await a.answerRight(4);
    await a.answer('wrong');
    await expect(a.bestScore).toHaveText('HIGH: 4');

    await b.page.bringToFront();
    await b.answerRight(2);
    await b.answer('wrong');

    // B stored 2 over the 4 it could not yet see; A puts the 4 back, and B then shows it.
    await expect.poll(() => storedTexts(page)).toEqual({ score: '4' });
    await expect(b.bestScore).toHaveText('HIGH: 4');
    await expect(a.bestScore).toHaveText('HIGH: 4');
    await a.page.bringToFront();
    await a.restart.click();
    await a.answerRight(1);
    await a.answer('wrong');
    await expect(a.bestScore).toHaveText('HIGH: 4');
    expect(await storedTexts(page)).toEqual({ score: '4' });
  });

  // Each window's copy of the store lags the other's by a few milliseconds: on today's build
  // the later game over often compared with an old best and stored the lower score.
  for (let trial = 1; trial <= 6; trial++) {
    test(`game overs tapped at once in two windows, 4 and 2 right (trial ${trial}): the store and both windows end at 4`, async ({
      page,
      context,
    }) => {
      const a = await QuizScreen.open(page, 'genin');
      const b = await QuizScreen.open(await context.newPage(), 'genin');
      await a.answerRight(4);
      await b.answerRight(2);
      const [wrongInA, wrongInB] = [await a.answerButton('wrong'), await b.answerButton('wrong')];

      await Promise.all([wrongInA.click(), wrongInB.click()]);

      await expect.poll(() => storedTexts(page)).toEqual({ score: '4' });
      await expect(a.bestScore).toHaveText('HIGH: 4');
      await expect(b.bestScore).toHaveText('HIGH: 4');
    });
  }

  test('an unlock flag that another window removes or changes is written back by a window that saw it set', async ({
    page,
    context,
  }) => {
    await seedStore(page, { unlockchunin: '"true"', unlockjounin: '"true"' });
    await page.goto('./home');
    await expect(card(page, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');

    const other = await context.newPage();
    await other.goto('./hokage');
    await other.evaluate(() => {
      localStorage.removeItem('unlockchunin');
      localStorage.setItem('unlockjounin', 'true');
    });

    await expect
      .poll(() => storedTexts(other))
      .toEqual({ unlockchunin: '"true"', unlockjounin: '"true"' });
  });
});

test.describe('progress that the store refuses', () => {
  test('an unlock refused by a full store: the home screen shows the mode open, as the overlay said, with nothing shown of the failure', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await refuseProgressWrites(page);
    const genin = await QuizScreen.open(page, 'genin');
    await genin.answerRight(MODES.genin.target);
    await expect(genin.overlay).toContainText('Chunin Mode Unlocked!');
    await waitForStill(page);
    await genin.overlay.getByRole('button', { name: 'Proceed to Chunin' }).click();
    const chunin = new QuizScreen(page, 'chunin', await readBank(page, 'chunin'));
    await chunin.waitForQuestion();
    await chunin.back.click();

    await expect(card(page, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');
    await expect(card(page, 'Genin Mode')).toContainText(`Best ${MODES.genin.target}`);
    await card(page, 'Chunin Mode').click();
    await expect(page.locator('app-chunin')).toBeVisible();

    expect(await storedTexts(page)).toEqual({});
    expect(
      consoleLines.filter((line) => line.startsWith('Could not save "unlockchunin":')),
    ).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    // The player is told in words, once; never the store's own error.
    await expect(page.locator('body')).not.toContainText(/quota|Could not save/i);
  });

  test('a best score refused by a full store: each later game over and the home card show it', async ({
    page,
    consoleLines,
  }) => {
    await seedStore(page, { score: '2' });
    await refuseProgressWrites(page);
    const genin = await QuizScreen.open(page, 'genin');
    await genin.answerRight(5);
    await genin.answer('wrong');
    await expect(genin.bestScore).toHaveText('HIGH: 5');
    await genin.restart.click();
    await genin.answerRight(3);
    await genin.answer('wrong');
    await expect(genin.bestScore).toHaveText('HIGH: 5');
    await genin.back.click();

    await expect(card(page, 'Genin Mode')).toContainText('Best 5');
    expect(await storedTexts(page)).toEqual({ score: '2' });
    expect(consoleLines.filter((line) => line.startsWith('Could not save "score":'))).toHaveLength(
      1,
    );
  });
});

test('in a browser there is no second copy: the preferences plugin is never registered and writes nothing', async ({
  page,
}) => {
  const genin = await QuizScreen.open(page, 'genin');
  await genin.answerRight(1);
  await genin.answer('wrong');
  await expect(genin.bestScore).toHaveText('HIGH: 1');
  await genin.back.click();
  await expect(card(page, 'Genin Mode')).toContainText('Best 1');

  // The plugin's web fallback would keep its own copy in localStorage, under "CapacitorStorage.".
  expect(await storedTexts(page)).toEqual({ score: '1' });
  expect(
    await page.evaluate(() =>
      Object.keys(
        (window as unknown as { Capacitor?: { Plugins?: object } }).Capacitor?.Plugins ?? {},
      ),
    ),
  ).not.toContain('Preferences');
});
