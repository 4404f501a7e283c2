/*
 * Checks that game progress survives when either the web view's localStorage or the phone's
 * preferences lose it, using the fake native side installed by asAndroidWebView. One test plays
 * through three starts in one browser context: each start's preferences are carried over by hand,
 * while localStorage is wiped in between. A table of cases then covers how two differing copies
 * are merged at start. The remaining tests cover when the keys are read, a plugin that rejects,
 * and the licence notices of the native packages.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, seedStore, storedTexts, test } from '../support/fixtures';
import { asAndroidWebView, nativeCalls, nativePreferences } from './native-android';
import { MODES, QuizScreen, readBank } from '../support/quiz-helpers';
import { card } from '../reliability/random-play-support';

// Nothing here is about motion; without it every slide changes at once.
test.use({ reducedMotion: 'reduce' });

/**
 * A kill of the app that takes the web view's store with it, as the system may reclaim it: the
 * page ends at once, with whatever the native side had received by then. Gives what its
 * preferences held, for the next start.
 */
async function killWipingWebStore(page: Page): Promise<Record<string, string>> {
  // The fake keeps its preferences in the page's window, so they must be read before the page
  // closes. localStorage belongs to the context and outlives the page, which is why it is cleared
  // explicitly.
  const kept = await nativePreferences(page);
  await page.evaluate(() => localStorage.clear());
  await page.close();
  return kept;
}

/**
 * Before the next tap is handled, arranges for what the preferences hold to be noted at the
 * first frame after it: a write that reaches the native side in the tap's own task is in it.
 */
async function notePreferencesAtFrameAfterTap(page: Page): Promise<void> {
  // The listener serves one click only, so this has to be called again right before each tap to be
  // observed. On document in the capture phase, it runs before handlers on the tapped element, and
  // none of those can stop it.
  await page.evaluate(() => {
    const native = (window as unknown as Record<string, unknown>)['__native'] as {
      preferences: Record<string, string>;
    };
    document.addEventListener(
      'click',
      () =>
        requestAnimationFrame(() => {
          // Stored as text because the fake changes its preferences object in place: a kept
          // reference would also show writes that came after this frame.
          document.body.dataset['preferencesAtFrame'] = JSON.stringify(native.preferences);
        }),
      { capture: true, once: true },
    );
  });
}

async function preferencesAtFrameAfterTap(page: Page): Promise<unknown> {
  // This does not wait for the attribute. Callers first await a visible result of the tap; if no
  // frame was noted, the outcome is null, which matches no expected object.
  const text = await page.locator('body').getAttribute('data-preferences-at-frame');
  return JSON.parse(text ?? 'null') as unknown;
}

/** A fresh start of the app, in the same web view profile, over `preferences`. */
async function startAgain(
  context: BrowserContext,
  preferences: Record<string, string>,
): Promise<Page> {
  // The new page shares the context's localStorage, but init scripts belong to a single page, so
  // the fake and the bridge have to be installed again before it navigates.
  const page = await context.newPage();
  await asAndroidWebView(page, { preferences });
  await page.goto('./home');
  await expect(page.locator('app-home .mode-card')).toHaveCount(4);
  return page;
}

/** When the home screen's element came into the page, by the page's clock. */
async function recordHomeBuilt(page: Page): Promise<void> {
  // Must be called before the page navigates. It watches document itself, since at this point the
  // body does not exist yet, and it reads the same performance.now() clock that stamps the fake's
  // calls, so the two times can be compared.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('app-home')) {
        (window as unknown as Record<string, number>)['__homeBuiltAt'] = performance.now();
        // Stops at the first match, so a later change to the page cannot overwrite the time.
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A key, what the web view's store and the preferences hold at start, and the text both hold after. */
interface MergeCase {
  key: string;
  local?: string;
  durable?: string;
  after: string;
}

/**
 * The rules these cases pin down: the higher score wins (7 against 12 gives 12) and an unreadable
 * score loses to a readable one; an unlock held by either side stays; for status the web view's
 * value wins whenever it has one. Texts are compared exactly, so an unlock ends as the quoted
 * "true", even where the web view held a bare true.
 */
const MERGE_CASES: MergeCase[] = [
  { key: 'score', durable: '12', after: '12' },
  { key: 'score', local: '12', after: '12' },
  { key: 'score', local: '7', durable: '12', after: '12' },
  { key: 'chuninscore', local: '30', durable: '12', after: '30' },
  { key: 'jouninscore', local: 'not json', durable: '3', after: '3' },
  { key: 'unlockchunin', durable: '"true"', after: '"true"' },
  { key: 'unlockchunin', local: 'true', durable: '"true"', after: '"true"' },
  { key: 'unlockjounin', local: '"true"', durable: '"false"', after: '"true"' },
  { key: 'status', durable: 'false', after: 'false' },
  { key: 'status', local: 'true', durable: 'false', after: 'true' },
  { key: 'status', local: 'false', durable: 'true', after: 'false' },
];

test.describe("the saved progress in Android's web view, with the phone's preferences", () => {
  test('the web view store wiped between two starts: a game over and an unlock come back', async ({
    page,
    context,
  }) => {
    await asAndroidWebView(page);
    const bank = await readBank(page, 'genin');
    await page.goto('./home');
    await card(page, 'Genin Mode').click();
    const quiz = new QuizScreen(page, 'genin', bank);
    await quiz.answerRight(2);
    // Armed only now, as taps for the two right answers would have used up its single click.
    await notePreferencesAtFrameAfterTap(page);
    await quiz.answer('wrong');
    await expect(quiz.bestScore).toHaveText('HIGH: 2');

    // The write reached the native side in the tap's own task, before the next frame.
    expect(await preferencesAtFrameAfterTap(page)).toEqual({ score: '2' });
    const kept = await killWipingWebStore(page);
    expect(kept).toEqual({ score: '2' });

    // With localStorage cleared, the best of 2 can only come from the preferences passed in here.
    const second = await startAgain(context, kept);
    await expect(card(second, 'Genin Mode')).toContainText('Best 2');
    expect(await storedTexts(second)).toEqual({ score: '2' });

    await card(second, 'Genin Mode').click();
    const run = new QuizScreen(second, 'genin', bank);
    // Stops one short of the target, so that the next tap alone wins the mode and has to write
    // both the new best and the unlock.
    await run.answerRight(MODES.genin.target - 1);
    await notePreferencesAtFrameAfterTap(second);
    await run.answer('right');
    await expect(run.overlay).toBeVisible();
    const won = String(MODES.genin.target);
    expect(await preferencesAtFrameAfterTap(second)).toEqual({
      score: won,
      unlockchunin: '"true"',
    });
    const afterUnlock = await killWipingWebStore(second);
    expect(afterUnlock).toEqual({ score: won, unlockchunin: '"true"' });

    const third = await startAgain(context, afterUnlock);
    await expect(card(third, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');
    await expect(card(third, 'Genin Mode')).toContainText(`Best ${won}`);
    expect(await storedTexts(third)).toEqual(afterUnlock);
  });

  for (const { key, local, durable, after } of MERGE_CASES) {
    test(`${key}: web view ${local ?? 'nothing'}, preferences ${durable ?? 'nothing'}: both hold ${after}`, async ({
      page,
    }) => {
      // An undefined side means the key is absent there, not empty. Both sides are filled before
      // the page loads, because the merge happens at start.
      if (local !== undefined) {
        await seedStore(page, { [key]: local });
      }
      await asAndroidWebView(page, {
        preferences: durable === undefined ? {} : { [key]: durable },
      });
      await page.goto('./home');
      await expect(page.locator('app-home .mode-card')).toHaveCount(4);

      expect(await storedTexts(page)).toEqual({ [key]: after });
      expect(await nativePreferences(page)).toEqual({ [key]: after });
      // Only the side that lost was written.
      const sets = (await nativeCalls(page)).filter(
        (call) => call.pluginId === 'Preferences' && call.methodName === 'set',
      );
      // For score 7 against 12 the preferences already hold the result, so no set is expected; for
      // chuninscore 30 against 12 exactly one set, of 30, is.
      expect(sets.map((call) => call.options)).toEqual(
        durable === after ? [] : [{ key, value: after }],
      );
    });
  }

  test('the seven keys are read from the preferences before the home screen is built', async ({
    page,
  }) => {
    await recordHomeBuilt(page);
    await asAndroidWebView(page, { preferences: { unlockchunin: '"true"' } });
    await page.goto('./home');
    await expect(card(page, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');

    const homeBuiltAt = await page.evaluate(
      () => (window as unknown as Record<string, number>)['__homeBuiltAt'],
    );
    const gets = (
      (await page.evaluate(
        () =>
          (
            (window as unknown as Record<string, unknown>)['__native'] as {
              calls: {
                pluginId: string;
                methodName: string;
                options: { key?: string };
                at: number;
              }[];
            }
          ).calls,
      )) ?? []
    ).filter((call) => call.pluginId === 'Preferences' && call.methodName === 'get');
    // Sorted because the order of the reads does not matter; a key read twice would still fail the
    // comparison.
    expect(gets.map((call) => call.options.key).sort()).toEqual([
      'chuninscore',
      'jouninscore',
      'score',
      'status',
      'unlockchunin',
      'unlockhokage',
      'unlockjounin',
    ]);
    // The time is stamped when a request arrives, so this compares the asking, not the answer.
    // That the answer was used in time shows in the unlocked card above.
    for (const get of gets) {
      expect(get.at).toBeLessThan(homeBuiltAt);
    }
  });

  test('a preferences plugin that rejects: the game plays on from the web view store, the failures on the console only', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await seedStore(page, { unlockchunin: '"true"', score: '3' });
    await asAndroidWebView(page, {
      rejects: { 'Preferences.get': 'preferences unavailable', 'Preferences.set': 'disk full' },
    });
    const bank = await readBank(page, 'genin');
    await page.goto('./home');
    await expect(card(page, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');
    await card(page, 'Genin Mode').click();
    const quiz = new QuizScreen(page, 'genin', bank);
    await quiz.answerRight(4);
    await quiz.answer('wrong');
    await expect(quiz.bestScore).toHaveText('HIGH: 4');

    // The web view's store still takes the new best, 4 over 3, although the preferences can be
    // neither read nor written.
    expect(await storedTexts(page)).toEqual({ unlockchunin: '"true"', score: '4' });
    // Nothing is written over a copy that could not be read: what it holds might be higher.
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Not saving "score"')).length)
      .toBe(1);
    expect(consoleLines.some((line) => line.includes('preferences unavailable'))).toBe(true);
    expect(pageErrors).toEqual([]);
    await expect(page.locator('body')).not.toContainText(/unavailable|disk full/);
  });
});

for (const [name, opening] of [
  ['@capacitor/preferences', 'Copyright 2020-present Ionic'],
  ['@capacitor/android', 'MIT License'],
  ['@capacitor/ios', 'MIT License'],
]) {
  test(`${name}, whose native code ships in the phone apps, has its licence notice in the app`, async ({
    page,
  }) => {
    const response = await page.request.get('3rdpartylicenses.txt');
    expect(response.ok()).toBe(true);
    const notices = await response.text();
    // The line breaks on both sides make the whole line match, so a package whose name merely
    // begins the same does not count.
    expect(notices).toContain(`\nPackage: ${name}\n`);
    const entry = notices.slice(notices.indexOf(`Package: ${name}\n`));
    expect(entry.startsWith(`Package: ${name}\nLicense: "MIT"\n\n`)).toBe(true);
    // The slice runs on to the end of the file, so the search is kept to its first 400 characters,
    // lest another package's notice supply the opening.
    expect(entry.slice(0, 400)).toContain(opening);
    expect(entry).toContain('Permission is hereby granted');
  });
}
