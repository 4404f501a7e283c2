import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, seedStore, test } from '../support/fixtures';
import {
  asAndroidWebView,
  audioRaces,
  nativeCallNames,
  nativeCalls,
  pressBack,
} from './native-android';
import { QuizScreen, readBank } from '../support/quiz-helpers';

/** The web build, which `cap sync` copies into the Android app's assets under "public/". */
const webDir = resolve(process.env['E2E_ROOT'] ?? 'dist/tembria-quiz/browser');

const PRELOADS = [
  { assetId: 'theme', assetPath: 'public/assets/audio/tembria.mp3' },
  { assetId: 'jutsu', assetPath: 'public/assets/audio/jutsu.mp3', volume: 1 },
  { assetId: 'over', assetPath: 'public/assets/audio/over.mp3', volume: 1 },
  { assetId: 'highscore', assetPath: 'public/assets/audio/highscore.mp3', volume: 1 },
  { assetId: 'started', assetPath: 'public/assets/audio/started.mp3', volume: 1 },
];

/** The panel's order of the five sounds. */
const PANEL_ORDER = ['jutsu', 'over', 'started', 'highscore', 'theme'];

test.describe("in Android's web view, with Capacitor's bridge", () => {
  test('the platform is native and the start-up requests reach the plugins in their order', async ({
    page,
  }) => {
    await asAndroidWebView(page);
    await page.goto('./');
    await expect(page.locator('app-home')).toBeVisible();

    expect(
      await page.evaluate(() => {
        const capacitor = (window as unknown as Record<string, unknown>)['Capacitor'] as {
          isNativePlatform(): boolean;
          getPlatform(): string;
        };
        return [capacitor.isNativePlatform(), capacitor.getPlatform()];
      }),
    ).toEqual([true, 'android']);

    await expect.poll(() => nativeCallNames(page)).toContain('NativeAudio.play');
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.methodName === 'preload'))
      .toHaveLength(PRELOADS.length);
    const calls = await nativeCalls(page);

    // The plugin opens a relative path in the app's assets, where the web build lies under
    // "public/"; the web audio player was not used.
    const preloads = calls.filter((call) => call.methodName === 'preload');
    expect(preloads.map((call) => call.options)).toEqual(
      PRELOADS.map((preload) => ({ ...preload, audioChannelNum: 1 })),
    );
    for (const { assetPath } of PRELOADS) {
      expect(existsSync(join(webDir, assetPath.replace(/^public\//, '')))).toBe(true);
    }
    expect(await page.locator('audio').count()).toBe(0);

    const startUp = calls
      .filter(
        (call) =>
          ['StatusBar', 'SystemBars', 'SplashScreen'].includes(call.pluginId) ||
          call.methodName === 'play',
      )
      .map((call) => `${call.pluginId}.${call.methodName} ${JSON.stringify(call.options)}`);
    // Both plugins that apply the bar's style again on a turn hold the same one.
    expect(startUp).toEqual([
      'StatusBar.setStyle {"style":"DARK"}',
      'SystemBars.setStyle {"style":"DARK","bar":"StatusBar"}',
      'StatusBar.setOverlaysWebView {"overlay":true}',
      'SplashScreen.hide {}',
      'NativeAudio.play {"assetId":"theme"}',
    ]);
    // One preload at a time, and the theme only once it has loaded.
    expect(await audioRaces(page)).toEqual([]);
    // The app has taken over the back key from the start. Once Ionic has loaded, its block on
    // its own back handling adds a listener that does nothing, through Capacitor's bridge,
    // which may come before this look; nothing else listens.
    const listeners = calls
      .filter((call) => call.methodName === 'addListener')
      .map((call) => call.options);
    expect(listeners.length).toBeGreaterThanOrEqual(1);
    expect(listeners.length).toBeLessThanOrEqual(2);
    expect(new Set(listeners.map((options) => JSON.stringify(options)))).toEqual(
      new Set([JSON.stringify({ eventName: 'backButton' })]),
    );
  });

  test('with the sounds turned off and stored, each sound goes to volume 0 once loaded, before the theme plays', async ({
    page,
  }) => {
    await seedStore(page, { status: 'false' });
    await asAndroidWebView(page);
    await page.goto('./');
    await expect.poll(() => nativeCallNames(page)).toContain('NativeAudio.play');
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.methodName === 'setVolume'))
      .toHaveLength(5);

    const audio = (await nativeCalls(page)).filter((call) => call.pluginId === 'NativeAudio');
    for (const { assetId } of PRELOADS) {
      const own = audio
        .filter((call) => call.options['assetId'] === assetId)
        .map((call) =>
          call.methodName === 'setVolume'
            ? `setVolume ${String(call.options['volume'])}`
            : call.methodName,
        );
      expect(own).toEqual(
        assetId === 'theme' ? ['preload', 'setVolume 0', 'play'] : ['preload', 'setVolume 0'],
      );
    }
    expect(await audioRaces(page)).toEqual([]);
  });

  test('on a slow phone, a tap on a mode before the sounds have loaded: one preload at a time, every sound after its own', async ({
    page,
  }) => {
    await asAndroidWebView(page, { preloadMs: 300 });
    const bank = await readBank(page, 'genin');
    await page.goto('./home');
    await page.locator('app-home').getByText('Genin Mode').click();
    const quiz = new QuizScreen(page, 'genin', bank);
    await quiz.answer('right');
    await expect(quiz.score).toHaveText('1');

    const sounds = async () =>
      (await nativeCalls(page))
        .filter((call) => call.pluginId === 'NativeAudio' && call.methodName !== 'configure')
        .map((call) => `${call.methodName} ${String(call.options['assetId'])}`);
    await expect.poll(sounds, { timeout: 5000 }).toContain('play started');
    await expect.poll(sounds).toContain('play jutsu');
    // The first two preloads take 600 ms: the tap came long before the sounds it asks for
    // had loaded, and each waited for its own.
    const all = await sounds();
    expect(all.filter((call) => call.startsWith('preload'))).toEqual(
      PRELOADS.map(({ assetId }) => `preload ${assetId}`),
    );
    expect(all.indexOf('stop theme')).toBeGreaterThan(all.indexOf('preload theme'));
    expect(all.indexOf('play jutsu')).toBeGreaterThan(all.indexOf('preload jutsu'));
    expect(all.indexOf('play started')).toBeGreaterThan(all.indexOf('preload started'));
    expect(await audioRaces(page)).toEqual([]);
  });

  test('a wrong answer vibrates for 1000 ms; the panel mutes and unmutes through the plugin; the back key closes, goes back, steps out', async ({
    page,
  }) => {
    await asAndroidWebView(page);
    const bank = await readBank(page, 'genin');
    await page.goto('./home');
    await page.locator('app-home').getByText('Genin Mode').click();
    const quiz = new QuizScreen(page, 'genin', bank);
    await quiz.answer('right');
    await expect(quiz.score).toHaveText('1');
    await quiz.answer('wrong');
    await expect(quiz.restart).toBeVisible();
    await expect.poll(() => nativeCallNames(page)).toContain('Haptics.vibrate');
    expect((await nativeCalls(page)).filter((call) => call.pluginId === 'Haptics')).toEqual([
      { pluginId: 'Haptics', methodName: 'vibrate', options: { duration: 1000 } },
    ]);

    const volumes = async () =>
      (await nativeCalls(page))
        .filter((call) => call.methodName === 'setVolume')
        .map((call) => `${String(call.options['assetId'])}=${String(call.options['volume'])}`);
    await page.evaluate(() => {
      document.addEventListener(
        'ionModalDidPresent',
        () => (document.body.dataset['panel'] = 'shown'),
        { once: true },
      );
    });
    await quiz.settings.click();
    await expect(page.locator('body')).toHaveAttribute('data-panel', 'shown');
    const panel = page.locator('ion-modal');
    // A fresh store holds the sounds on: the first tap turns them down, the second up.
    await panel.getByRole('button', { name: 'Turn sound off' }).click();
    await expect.poll(volumes).toEqual(PANEL_ORDER.map((id) => `${id}=0`));
    await panel.getByRole('button', { name: 'Turn sound on' }).click();
    await expect
      .poll(volumes)
      .toEqual([...PANEL_ORDER.map((id) => `${id}=0`), ...PANEL_ORDER.map((id) => `${id}=1`)]);

    // The back key closes the panel first and leaves the run as it was.
    await pressBack(page);
    await expect(panel).toHaveCount(0);
    await expect(quiz.root).toBeVisible();
    await expect(quiz.restart).toBeVisible();

    // Then it does what the screen's Back button does: home, with no sound asked for.
    const playsBefore = (await nativeCalls(page)).filter(
      (call) => call.methodName === 'play',
    ).length;
    await pressBack(page);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect((await nativeCalls(page)).filter((call) => call.methodName === 'play')).toHaveLength(
      playsBefore,
    );
    expect(await nativeCallNames(page)).not.toContain('App.minimizeApp');

    // On the home screen it sends the app to the background, and never finishes it.
    await pressBack(page);
    await expect.poll(() => nativeCallNames(page)).toContain('App.minimizeApp');
    expect(await nativeCallNames(page)).not.toContain('App.exitApp');
    await expect(page.locator('app-home')).toBeVisible();
    // A tap on a mode right after the start, a run, the panel: no sound ever raced its preload.
    expect(await audioRaces(page)).toEqual([]);
  });

  test('plugins that reject leave the game playing, with the failures on the console only', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await asAndroidWebView(page, {
      rejects: {
        'StatusBar.setStyle': 'status bar refused',
        'SplashScreen.hide': 'splash refused',
        'NativeAudio.play': 'Asset is not loaded',
        'NativeAudio.preload': 'Asset Path is missing',
        'Haptics.vibrate': 'vibrator missing',
      },
    });
    const bank = await readBank(page, 'genin');
    await page.goto('./home');
    await page.locator('app-home').getByText('Genin Mode').click();
    const quiz = new QuizScreen(page, 'genin', bank);
    await quiz.answerRight(2);
    await quiz.answer('wrong');
    await expect(quiz.restart).toBeVisible();
    await quiz.restart.click();
    await expect(quiz.score).toHaveText('0');
    await quiz.answerRight(1);

    for (const message of [
      'status bar refused',
      'splash refused',
      'Asset is not loaded',
      'Asset Path is missing',
      'vibrator missing',
    ]) {
      await expect.poll(() => consoleLines.some((line) => line.includes(message))).toBe(true);
    }
    expect(pageErrors).toEqual([]);
    // Nothing of the failures reaches the screen.
    await expect(page.locator('body')).not.toContainText(/refused|Asset|vibrator/);
  });
});
