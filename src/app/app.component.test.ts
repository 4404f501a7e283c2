/*
 * Creates the app component over fake platform services and checks what start-up asks of them, and
 * in what order. Each test decides when the platform becomes ready, which separates the requests
 * made at once from those that must wait. Fresh fakes are made before each test and handed over by
 * start(), so a test that needs a failing service changes its fake before calling start().
 */
import { TestBed } from '@angular/core/testing';
import type { Mock, MockInstance } from 'vitest';

import { Deferred, deferred, settle } from '../testing/deferred';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeNativeAudio } from '../testing/fake-native-audio';
import { PLATFORM_READY, PlatformReady } from './platform/platform-ready';
import { AppComponent } from './app.component';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { NATIVE_AUDIO } from './platform/native-audio-token';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { Toolkit } from './toolkit/toolkit';

describe('AppComponent start-up', () => {
  let ready: Deferred<void>;
  let audio: FakeNativeAudio;
  let styleBlackTranslucent: Mock<() => Promise<void>>;
  let hide: Mock<() => Promise<void>>;
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.error>;
  let prefetch: Mock<() => void>;

  function start(): void {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        {
          provide: PLATFORM_READY,
          useValue: { ready: () => ready.promise } satisfies PlatformReady,
        },
        { provide: NATIVE_AUDIO, useValue: audio },
        { provide: STATUS_BAR, useValue: { styleBlackTranslucent } },
        { provide: SPLASH_SCREEN, useValue: { hide } },
        // A fresh install: the sounds are on, so nothing lowers a volume at start.
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        {
          provide: Toolkit,
          useValue: { load: () => Promise.reject(new Error('unused')), prefetch },
        },
      ],
    });
    // The frame and outlet are the router's business; only the start-up steps are tested here.
    TestBed.overrideTemplate(AppComponent, '');
    // Creating the component is all that sets start-up going; nothing further is called on it.
    TestBed.createComponent(AppComponent);
  }

  // Vitest numbers calls from one counter shared by all mocks, so the numbers of different mocks
  // can be compared.
  const order = (mock: Mock) => mock.mock.invocationCallOrder;

  beforeEach(() => {
    ready = deferred<void>();
    audio = new FakeNativeAudio();
    styleBlackTranslucent = vi.fn(() => Promise.resolve());
    hide = vi.fn(() => Promise.resolve());
    prefetch = vi.fn();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Puts the real console methods back, so the silencing lasts for one test only.
  afterEach(() => vi.restoreAllMocks());

  it('requests the five preloads before the platform is ready, and nothing else', async () => {
    start();
    await settle();
    // Only the method and the id are compared, in request order; further preload arguments are not
    // checked here.
    expect(audio.requests.map(([method, id]) => `${method} ${String(id)}`)).toEqual([
      'preloadSimple theme',
      'preloadComplex jutsu',
      'preloadComplex over',
      'preloadComplex highscore',
      'preloadComplex started',
    ]);
    // The platform never reports ready here, so the ready steps never run.
    expect(styleBlackTranslucent).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('asks once for the toolkit to be fetched after the first screen, whatever that screen is', () => {
    start();
    // Checked without waiting, so the prefetch has to be requested while the component is being
    // created.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('once ready, styles the status bar, hides the splash screen and plays the theme once', async () => {
    start();
    // Counted before anything is awaited, so the slice below holds whatever was requested later. A
    // preload that came late would appear there beside the theme and fail the test.
    const preloads = audio.requests.length;
    ready.resolve();
    await settle();

    expect(styleBlackTranslucent).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(audio.requests.slice(preloads)).toEqual([['play', 'theme']]);
    const [statusBarAt] = order(styleBlackTranslucent);
    const [splashAt] = order(hide);
    const [themeAt] = order(audio.play);
    // Takes the latest preload call, so not one of them may come after the status bar request.
    expect(Math.max(...order(audio.preloadSimple), ...order(audio.preloadComplex))).toBeLessThan(
      statusBarAt,
    );
    expect(statusBarAt).toBeLessThan(splashAt);
    expect(splashAt).toBeLessThan(themeAt);
  });

  it('writes failing status bar and splash screen requests to the console and still plays the theme', async () => {
    const noStatusBar = new Error('StatusBar is not available on the web');
    const noSplash = new Error('SplashScreen is not implemented');
    // Replaces the resolving behaviour set before each test; this must happen before start() and
    // the ready signal lead to the calls.
    styleBlackTranslucent.mockRejectedValue(noStatusBar);
    hide.mockRejectedValue(noSplash);
    start();
    ready.resolve();
    await settle();

    expect(audio.play.mock.calls).toEqual([['theme']]);
    // Pools the arguments of both console methods, so either may be used and the error may stand
    // at any position. The check is by identity: the error object itself must be logged, not just
    // its message.
    const logged = [...log.mock.calls, ...error.mock.calls].flat();
    expect(logged).toContain(noStatusBar);
    expect(logged).toContain(noSplash);
  });
});
