import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  asAndroidWebView,
  audioRaces,
  nativeCallNames,
  pressBack,
  timedNativeCalls,
} from './native-android';
import { type ModeName, QuizScreen, readBank } from '../support/quiz-helpers';

/**
 * Notes, before any of the app's code runs, when the home screen's element is made (its
 * component is built right after) and how many native calls had been made by then.
 */
/**
 * Notes when the app takes the start page's home screen over: once it has drawn the screen, it
 * takes the page's preview of the saved progress (its root's "saved-preview" marks) away.
 */
function watchHomeBuilt(): void {
  new MutationObserver((records, observer) => {
    const root = document.documentElement;
    const previewEnded = records.some(
      (record) =>
        record.target === root &&
        (record.oldValue ?? '').includes('saved-preview') &&
        !root.className.includes('saved-preview'),
    );
    if (previewEnded) {
      const record = window as unknown as Record<string, unknown>;
      const native = record['__native'] as { calls: unknown[] } | undefined;
      record['__homeBuilt'] = { at: performance.now(), callsBefore: native?.calls.length ?? 0 };
      observer.disconnect();
    }
  }).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
    attributeOldValue: true,
  });
}

function homeBuilt(page: Page): Promise<{ at: number; callsBefore: number }> {
  return page.evaluate(
    () =>
      (window as unknown as Record<string, unknown>)['__homeBuilt'] as {
        at: number;
        callsBefore: number;
      },
  );
}

/**
 * Opens `mode` in Android's web view and scores `score` (none: its first question shown), once
 * the app listens for the back key.
 */
async function openRunOnAndroid(page: Page, mode: ModeName, score: number): Promise<QuizScreen> {
  await asAndroidWebView(page);
  const bank = await readBank(page, mode);
  await page.goto(`./${mode}`);
  const quiz = new QuizScreen(page, mode, bank);
  await (score > 0 ? quiz.answerRight(score) : quiz.waitForQuestion());
  await expect.poll(() => nativeCallNames(page)).toContain('App.addListener');
  return quiz;
}

/** After each tap on `button`, presses the back key `delay` ms later, in the page's own time. */
async function pressBackAfterTap(page: Page, label: string, delay: number): Promise<void> {
  await page.evaluate(
    ([name, ms]) => {
      const onClick = (event: Event) => {
        const target = event.target as Element | null;
        if (!target?.closest(`[aria-label="${name}"]`)) {
          return;
        }
        document.removeEventListener('click', onClick, true);
        const native = (window as unknown as Record<string, unknown>)['__native'] as {
          pressBack(): void;
        };
        setTimeout(() => {
          native.pressBack();
          document.body.dataset['backPressed'] = 'yes';
        }, ms);
      };
      document.addEventListener('click', onClick, true);
    },
    [label, delay] as const,
  );
}

test.describe("in Android's web view, with Capacitor's bridge: start-up and the back key", () => {
  test('the audio session is set before the five preloads, which go one at a time, the first before the app takes the home screen over', async ({
    page,
  }) => {
    await asAndroidWebView(page);
    await page.addInitScript(watchHomeBuilt);
    await page.goto('./');
    await expect(page.locator('app-home')).toBeVisible();
    await expect.poll(() => nativeCallNames(page)).toContain('NativeAudio.play');
    await expect
      .poll(async () => (await timedNativeCalls(page)).filter((c) => c.answeredAt !== undefined))
      .toContainEqual(
        expect.objectContaining({ options: expect.objectContaining({ assetId: 'started' }) }),
      );

    const calls = await timedNativeCalls(page);
    const audio = calls.filter((call) => call.pluginId === 'NativeAudio');
    expect(
      audio
        .filter((call) => ['configure', 'preload'].includes(call.methodName))
        .map((call) => `${call.methodName} ${JSON.stringify(call.options['assetId'] ?? '')}`),
    ).toEqual([
      'configure ""',
      'preload "theme"',
      'preload "jutsu"',
      'preload "over"',
      'preload "highscore"',
      'preload "started"',
    ]);
    // Ambient on iOS: the Ring/Silent switch silences the app, the player's music plays on.
    expect(audio[0].options).toEqual({ focus: false });
    // Only the saved progress's restore from the phone's preferences comes before it.
    const beforeSession = calls.slice(0, calls.indexOf(audio[0]));
    expect(beforeSession.filter((call) => call.pluginId !== 'Preferences')).toEqual([]);

    const home = await homeBuilt(page);
    const preloads = audio.filter((call) => call.methodName === 'preload');
    // The session setting and the first preload are made before the app draws the home screen.
    expect(home.callsBefore).toBeGreaterThanOrEqual(2);
    expect(preloads[0].at).toBeLessThanOrEqual(home.at);
    // Each of the others goes out once the one before it has answered.
    for (const [index, preload] of preloads.entries()) {
      expect(preload.answeredAt).toBeDefined();
      if (index > 0) {
        expect(preload.at).toBeGreaterThanOrEqual(preloads[index - 1].answeredAt!);
      }
    }
    expect(await audioRaces(page)).toEqual([]);
    console.log(
      `configure at ${audio[0].at.toFixed(1)} ms, preloads ${preloads[0].at.toFixed(1)}–` +
        `${preloads.at(-1)!.at.toFixed(1)} ms, home screen built at ${home.at.toFixed(1)} ms`,
    );
  });

  test('on the home screen the back key sends the app to the background and never finishes it', async ({
    page,
  }) => {
    await asAndroidWebView(page);
    await page.goto('./');
    await expect(page.locator('app-home')).toBeVisible();
    await expect.poll(() => nativeCallNames(page)).toContain('App.addListener');

    await pressBack(page);
    await expect.poll(() => nativeCallNames(page)).toContain('App.minimizeApp');
    expect(await nativeCallNames(page)).not.toContain('App.exitApp');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('on a quiz screen at score 0, and on a screen that asks for nothing, the back key goes home at once', async ({
    page,
  }) => {
    await openRunOnAndroid(page, 'chunin', 0);
    await pressBack(page);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The placeholder screen registers no way back of its own.
    await page.goto('./hokage');
    await expect(page.locator('app-hokage')).toBeVisible();
    await expect.poll(() => nativeCallNames(page)).toContain('App.addListener');
    await pressBack(page);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await nativeCallNames(page)).not.toContain('App.minimizeApp');
  });

  test('once a run has scored, the back key asks first: stay by default, a second press closes the question, leave goes home', async ({
    page,
  }) => {
    const quiz = await openRunOnAndroid(page, 'genin', 2);
    const question = page.getByRole('alertdialog', { name: 'Leave this run?' });

    // Score 2: the key asks, and the run waits under the question.
    await pressBack(page);
    await expect(question).toBeVisible();
    await expect(question).toContainText('Your score of 2 is not kept if you leave now.');
    // Staying is the default: Enter on the focused button keeps the run.
    await expect(question.getByRole('button', { name: 'Stay' })).toBeFocused();
    await expect(page).toHaveURL(/\/genin$/);
    // A second press closes the question, as with every dialog, and keeps the run.
    await pressBack(page);
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/genin$/);
    await expect(quiz.score).toHaveText('2');

    // Enter on the dialog as it opens stays.
    await pressBack(page);
    await expect(question.getByRole('button', { name: 'Stay' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(quiz.score).toHaveText('2');
    await quiz.answerRight(1, 2);
    await expect(quiz.score).toHaveText('3');

    await pressBack(page);
    await question.getByRole('button', { name: 'Leave' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(question).toHaveCount(0);
    expect(await nativeCallNames(page)).not.toContain('App.minimizeApp');
  });

  test('after a game over the back key goes home at once, with no question', async ({ page }) => {
    const quiz = await openRunOnAndroid(page, 'genin', 2);
    await quiz.answer('wrong');
    await expect(quiz.restart).toBeVisible();

    await pressBack(page);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  for (const delay of [0, 5, 10, 20]) {
    test(`the back key ${delay} ms after a tap on the gear closes the panel, or stops it, and keeps the run`, async ({
      page,
    }) => {
      const quiz = await openRunOnAndroid(page, 'genin', 5);

      await pressBackAfterTap(page, 'Settings', delay);
      await quiz.settings.click();
      await expect(page.locator('body')).toHaveAttribute('data-back-pressed', 'yes');
      // However far the panel had come, it is gone, and no panel shows later.
      await page.waitForTimeout(1500);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/\/genin$/);
      await expect(quiz.root).toBeVisible();
      await expect(quiz.score).toHaveText('5');
      expect(await nativeCallNames(page)).not.toContain('App.minimizeApp');

      // The run goes on, and the gear still opens the panel.
      await quiz.answerRight(1, 5);
      await quiz.settings.click();
      await expect(page.locator('ion-modal app-modal')).toBeVisible();
    });
  }
});

test.describe('the error page shown in place of the app', () => {
  test('hides the launch picture through the bridge where the page has it', async ({
    page,
    pageErrors,
  }) => {
    await asAndroidWebView(page);
    await page.goto('./webview-update.html');
    await expect(page.getByRole('heading', { name: 'Tembria Quiz could not start' })).toBeVisible();
    await expect.poll(() => nativeCallNames(page)).toEqual(['SplashScreen.hide']);
    expect(pageErrors).toEqual([]);
  });

  for (const [name, userAgent, heading] of [
    [
      'an Android web view below the minimum',
      'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36',
      'Tembria Quiz needs a newer Android System WebView',
    ],
    [
      'an Android web view from the minimum on (a page that failed to load)',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/111.0.5563.57 Mobile Safari/537.36',
      'Tembria Quiz could not start',
    ],
    [
      'iOS (a navigation that failed)',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'Tembria Quiz could not start',
    ],
  ]) {
    test(`without a bridge, on ${name}, says what to do`, async ({ browser }) => {
      const context = await browser.newContext({ userAgent, serviceWorkers: 'block' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('./webview-update.html');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
