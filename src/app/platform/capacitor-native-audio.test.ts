/*
 * Runs the native audio engine against a fake bridge and checks the order, arguments and failures
 * of the calls that reach it. Calls are written to one list as text, and the ordering test adds
 * another plugin's call to it, so a single comparison shows how they interleave. Preloads go
 * straight to the bridge, while play, stop and volume pass through the app's request queue.
 */
import { settle } from '../../testing/deferred';
import { CapacitorNativeAudio } from './capacitor-native-audio';
import { inOrder } from './native-requests';

describe('CapacitorNativeAudio', () => {
  let calls: string[];
  let refuse: Set<string>;
  /** Capacitor's bridge, recording each call as it is handed to the native side. */
  const bridge = {
    nativePromise: vi.fn<(plugin: string, method: string, options?: object) => Promise<unknown>>(),
  };

  beforeEach(() => {
    calls = [];
    refuse = new Set();
    bridge.nativePromise.mockImplementation(async (plugin, method, options) => {
      // Recorded before the refusal is decided, so a refused call is listed too. The text keeps
      // the order in which the options' keys were built, and the expected strings depend on it.
      calls.push(`${plugin}.${method} ${JSON.stringify(options)}`);
      if (refuse.has(method)) {
        throw new Error(`${method} refused`);
      }
      return options;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('sets the session to mix with other audio, then hands each preload over in the same task', () => {
    const audio = new CapacitorNativeAudio(bridge);
    void audio.preloadSimple('theme', 'assets/audio/tembria.mp3');
    // Of the arguments 1, 1, 0, the volume and the voices reach the bridge; the delay is dropped.
    void audio.preloadComplex('jutsu', 'assets/audio/jutsu.mp3', 1, 1, 0);

    // Nothing awaited: all three are with the native side before this task ends.
    expect(calls).toEqual([
      'NativeAudio.configure {"focus":false}',
      'NativeAudio.preload {"assetId":"theme","assetPath":"public/assets/audio/tembria.mp3","audioChannelNum":1}',
      'NativeAudio.preload {"assetId":"jutsu","assetPath":"public/assets/audio/jutsu.mp3","volume":1,"audioChannelNum":1}',
    ]);
  });

  it("keeps the other requests behind the app's earlier requests to any plugin", async () => {
    const audio = new CapacitorNativeAudio(bridge);
    let releaseModule!: () => void;
    // While this load is pending it holds the queue, so play and setVolume wait behind it although
    // their own load promise is already resolved.
    const slowModule = new Promise<void>((resolve) => (releaseModule = resolve));
    const splashHidden = inOrder(slowModule, async () => void calls.push('SplashScreen.hide'));
    const played = audio.play('theme');
    void audio.setVolumeForComplexAsset('theme', 0);
    await settle();
    // The session setting is listed already because the constructor calls the bridge without
    // queueing.
    expect(calls).toEqual(['NativeAudio.configure {"focus":false}']);

    releaseModule();
    await Promise.all([splashHidden, played]);
    await settle();
    expect(calls.slice(1)).toEqual([
      'SplashScreen.hide',
      'NativeAudio.play {"assetId":"theme"}',
      'NativeAudio.setVolume {"assetId":"theme","volume":0}',
    ]);
  });

  it('passes on a refused request, and writes a refused session setting to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    refuse = new Set(['configure', 'preload', 'stop']);
    const audio = new CapacitorNativeAudio(bridge);
    await expect(audio.preloadSimple('theme', 'assets/audio/tembria.mp3')).rejects.toThrow(
      'preload refused',
    );
    await expect(audio.stop('theme')).rejects.toThrow('stop refused');
    await settle();
    expect(log).toHaveBeenCalledWith(new Error('configure refused'));
  });
});
