import type { Page } from '@playwright/test';

import { expect, seedStore, storedTexts, test } from '../support/fixtures';
import { MODES, QuizScreen, type ModeName } from '../support/quiz-helpers';

// Long runs: the pager moves without its slide, to save time.
test.use({ reducedMotion: 'reduce' });

/**
 * Answers right up to slide `index` of a fresh run, staying short of the target: a run that
 * would reach it first ends in a wrong answer and a restart, which goes on from the next
 * slide. Gives the best score of these runs, the one still going included.
 */
async function playToSlide(quiz: QuizScreen, index: number): Promise<number> {
  const { target } = MODES[quiz.mode];
  let shown = await quiz.shownIndex();
  let best = 0;
  while (index - shown >= target) {
    await quiz.answerRight(target - 1);
    await quiz.answer('wrong');
    await quiz.restart.click();
    shown += target;
    best = target - 1;
  }
  await quiz.answerRight(index - shown);
  return Math.max(best, index - shown);
}

test.describe('the last question', () => {
  const { target, size } = MODES.genin;

  test(`after a game over on question ${size - 1}, a restart and ${target} right answers never repeat a question on end`, async ({
    page,
    pageErrors,
  }) => {
    const genin = await QuizScreen.open(page, 'genin');
    await playToSlide(genin, size - 2);
    await genin.answer('wrong');
    expect(await genin.shownIndex()).toBe(size - 2);
    await genin.restart.click();
    await expect(genin.score).toHaveText('0');
    expect(await genin.shownIndex()).toBe(size - 1);

    const asked: string[] = [];
    for (let n = 1; n <= target; n++) {
      asked.push((await genin.shownQuestion()).questionText);
      if (n === 2) {
        // The right answer on the last slide went on to a fresh pass, from its first slide.
        expect(await genin.shownIndex()).toBe(0);
      }
      await genin.answer('right');
      await expect(genin.score).toHaveText(String(n));
    }

    for (let n = 1; n < asked.length; n++) {
      expect(asked[n], `question ${n + 1} after the restart`).not.toBe(asked[n - 1]);
    }
    // The new pass asks different questions up to the target.
    expect(new Set(asked.slice(1)).size).toBe(target - 1);
    // The target's right answers since the restart reach it, and the run's best is kept.
    await expect(genin.overlay).toBeVisible();
    expect(await storedTexts(page)).toEqual({ unlockchunin: '"true"', score: String(target) });
    expect(pageErrors).toEqual([]);
  });

  test('the last question missed, and a restart: the missed question does not come back first', async ({
    page,
  }) => {
    const genin = await QuizScreen.open(page, 'genin');
    const best = await playToSlide(genin, size - 1);
    const missed = (await genin.shownQuestion()).questionText;
    await genin.answer('wrong');
    await expect(genin.bestScore).toHaveText(`HIGH: ${best}`);

    await genin.restart.click();

    await expect(genin.score).toHaveText('0');
    expect(await genin.shownIndex()).toBe(0);
    expect((await genin.shownQuestion()).questionText).not.toBe(missed);
    expect(await genin.disabledAnswers()).not.toContain(true);
    await genin.answerRight(2);
    expect(await storedTexts(page)).toEqual({ score: String(best) });
  });
});

test.describe('two windows on one store', () => {
  for (const { mode, key, high, low } of [
    { mode: 'genin', key: 'score', high: 6, low: 2 },
    { mode: 'chunin', key: 'chuninscore', high: 8, low: 3 },
  ] as const) {
    test(`${mode}: a game over in the second window never lowers the best the first one saved`, async ({
      page,
      context,
    }) => {
      const a = await QuizScreen.open(page, mode);
      const b = await QuizScreen.open(await context.newPage(), mode);

      // A tab in the background draws no frames: each is brought forward to be played.
      await b.page.bringToFront();
      await b.answerRight(high);
      await b.answer('wrong');
      await expect(b.bestScore).toHaveText(`HIGH: ${high}`);
      expect(await storedTexts(page)).toEqual({ [key]: String(high) });

      await a.page.bringToFront();
      await a.answerRight(low);
      await a.answer('wrong');
      await expect(a.bestScore).toHaveText(`HIGH: ${high}`);
      expect(await storedTexts(page)).toEqual({ [key]: String(high) });

      // A run that does beat the stored best still raises it.
      await a.restart.click();
      await a.answerRight(high + 1);
      await a.answer('wrong');
      await expect(a.bestScore).toHaveText(`HIGH: ${high + 1}`);
      expect(await storedTexts(page)).toEqual({ [key]: String(high + 1) });
    });
  }
});

/** Answers every question of a run right until the overlay shows. */
async function reachTarget(page: Page, mode: ModeName): Promise<QuizScreen> {
  const quiz = await QuizScreen.open(page, mode);
  await quiz.answerRight(MODES[mode].target);
  await expect(quiz.overlay).toBeVisible();
  return quiz;
}

test.describe('a run that reaches the target', () => {
  test('saves its score over a lower best, which a later game over then shows', async ({
    page,
  }) => {
    const target = String(MODES.genin.target);
    await seedStore(page, { score: String(MODES.genin.target - 1) });
    const genin = await reachTarget(page, 'genin');
    expect(await storedTexts(page)).toEqual({ score: target, unlockchunin: '"true"' });

    await genin.back.click();
    await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
    const again = new QuizScreen(page, 'genin', genin.bank);
    await again.answerRight(1);
    await again.answer('wrong');

    await expect(again.bestScore).toHaveText(`HIGH: ${target}`);
    expect(await storedTexts(page)).toEqual({ score: target, unlockchunin: '"true"' });
  });

  // No run scores above its target, so a stored best above it counts as none and gives way.
  for (const [name, stored, after] of [
    ['leaves a best equal to the target as it is', MODES.chunin.target, MODES.chunin.target],
    ['writes over a best no run can reach', MODES.chunin.target + 1, MODES.chunin.target],
  ] as const) {
    test(name, async ({ page }) => {
      await seedStore(page, { chuninscore: String(stored) });
      await reachTarget(page, 'chunin');
      expect(await storedTexts(page)).toEqual({
        chuninscore: String(after),
        unlockjounin: '"true"',
      });
    });
  }
});
