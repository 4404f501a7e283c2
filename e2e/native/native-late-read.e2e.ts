import type { Page } from '@playwright/test';

import { expect, storedTexts, test } from '../support/fixtures';
import { asAndroidWebView, nativeCalls, nativePreferences } from './native-android';
import { QuizScreen, readBank } from '../support/quiz-helpers';
import { card } from '../reliability/random-play-support';

// Nothing here is about motion; without it every slide changes at once.
test.use({ reducedMotion: 'reduce' });

/** What the phone's preferences hold: a best the web view's store has lost, as after a wipe. */
const PHONE = { score: '20', unlockchunin: '"true"' };

async function scoreWrites(page: Page): Promise<unknown[]> {
  return (await nativeCalls(page))
    .filter((call) => call.pluginId === 'Preferences' && call.methodName === 'set')
    .map((call) => call.options)
    .filter((options) => options['key'] === 'score');
}

/** From a web view store that holds nothing, a Genin run over at 3. */
async function gameOverAtThree(page: Page): Promise<QuizScreen> {
  const bank = await readBank(page, 'genin');
  await page.goto('./genin');
  const quiz = new QuizScreen(page, 'genin', bank);
  await quiz.answerRight(3);
  await quiz.answer('wrong');
  // It beat the only best the web view had: none.
  await expect(quiz.bestScore).toHaveText('HIGH: 3');
  return quiz;
}

test.describe('the phone copy of the progress, read late or not at all', () => {
  test('a read that answers after 6 s: a game over at 3 before then leaves the phone best at 20', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await asAndroidWebView(page, { preferences: PHONE, delays: { 'Preferences.get': 6000 } });
    await gameOverAtThree(page);
    expect(await scoreWrites(page)).toEqual([]);

    // Once the copy answers, the phone's higher best comes back to the web view too.
    await expect.poll(() => storedTexts(page), { timeout: 15_000 }).toEqual(PHONE);
    expect(await nativePreferences(page)).toEqual(PHONE);
    expect(await scoreWrites(page)).toEqual([]);

    await page.goto('./home');
    await expect(card(page, 'Genin Mode')).toContainText('Best 20');
  });

  test('a read that is refused: a game over at 3 leaves the phone best at 20', async ({
    page,
    consoleLines,
  }) => {
    await asAndroidWebView(page, {
      preferences: PHONE,
      rejects: { 'Preferences.get': 'preferences unavailable' },
    });
    await gameOverAtThree(page);
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Not saving "score"')))
      .toHaveLength(1);

    expect(await nativePreferences(page)).toEqual(PHONE);
    expect(await scoreWrites(page)).toEqual([]);
  });
});
