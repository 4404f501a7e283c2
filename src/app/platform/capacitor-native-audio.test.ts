/*
 * Runs `CapacitorNativeAudio` over a plugin that writes down each call, to pin the order in which
 * requests are handed over. Preloads go one at a time, and another request for a sound waits for
 * that sound's own preload and for its turn among the app's requests to plugins. By holding a
 * preload's answer and then settling it, a test can see what goes out before and after. `calls`
 * keeps the whole requests, and `names` shortens them where only the order matters.
 */
import { Deferred, deferred, settle } from '../../testing/deferred';
import { AudioPlugin, CapacitorNativeAudio } from './capacitor-native-audio';
import { inOrder } from './native-requests';

type Method = keyof AudioPlugin;

describe('CapacitorNativeAudio', () => {
  let calls: string[];
  let refuse: Set<Method>;
  /** Per asset, the preload answers the test still holds. */
  let held: Map<string, Deferred<void>>;
  let holdPreloads: boolean;

  /** The plugin as registered with Capacitor, recording each call as it is handed over. */
  function fakePlugin(): AudioPlugin {
    const method =
      (name: Method) =>
      (options: object): Promise<void> => {
        // Recorded before the outcome is decided, so a refused or held request is listed too.
        calls.push(`${name} ${JSON.stringify(options)}`);
        if (refuse.has(name)) {
          return Promise.reject(new Error(`${name} refused`));
        }
        if (name === 'preload' && holdPreloads) {
          const reply = deferred<void>();
          // An entry appears only once its preload is handed over: `held.get('jutsu')` finds
          // nothing while the preload of `theme` is unanswered.
          held.set((options as { assetId: string }).assetId, reply);
          return reply.promise;
        }
        return Promise.resolve();
      };
    return {
      configure: method('configure'),
      preload: method('preload'),
      play: method('play'),
      loop: method('loop'),
      stop: method('stop'),
      setVolume: method('setVolume'),
    };
  }

  // Turns `play {"assetId":"theme"}` into `play theme`. `configure` has no asset, so it keeps its
  // options.
  const names = () => calls.map((call) => call.replace(/ \{"assetId":"(\w+)".*$/, ' $1'));

  function preloadAll(audio: CapacitorNativeAudio): Promise<void>[] {
    return [
      audio.preloadSimple('theme', 'assets/audio/tembria.mp3'),
      audio.preloadComplex('jutsu', 'assets/audio/jutsu.mp3', 1, 1, 0),
      audio.preloadComplex('over', 'assets/audio/over.mp3', 1, 1, 0),
    ];
  }

  beforeEach(() => {
    calls = [];
    refuse = new Set();
    held = new Map();
    holdPreloads = false;
  });

  afterEach(() => vi.restoreAllMocks());

  it('sets the session to mix with other audio, then hands the first preload over in the same task', () => {
    const audio = new CapacitorNativeAudio(fakePlugin());
    // Gathering the outcomes here keeps a rejected preload from surfacing as an unhandled
    // rejection. Nothing is awaited before the check, so both calls must have gone out
    // synchronously.
    void Promise.allSettled(preloadAll(audio));
    expect(calls).toEqual([
      'configure {"focus":false}',
      'preload {"assetId":"theme","assetPath":"public/assets/audio/tembria.mp3","audioChannelNum":1}',
    ]);
  });

  it('hands each preload over only once the one before it has answered or failed', async () => {
    holdPreloads = true;
    const audio = new CapacitorNativeAudio(fakePlugin());
    const outcomes = preloadAll(audio);
    await settle();
    // `configure` comes first in the list, so the checks after this one drop it with `slice(1)`.
    expect(names()).toEqual(['configure {"focus":false}', 'preload theme']);

    held.get('theme')!.resolve();
    await settle();
    expect(names().slice(1)).toEqual(['preload theme', 'preload jutsu']);

    // A failure lets the next one go too, and is its own preload's outcome alone.
    held.get('jutsu')!.reject(new Error('File does not exist'));
    await settle();
    expect(names().slice(1)).toEqual(['preload theme', 'preload jutsu', 'preload over']);
    held.get('over')!.resolve();
    expect(
      await Promise.allSettled(outcomes).then((all) => all.map((outcome) => outcome.status)),
    ).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Index 2 follows `configure` and the preload of `theme`. Unlike the simple preload, this one
    // carries a volume.
    expect(calls[2]).toBe(
      'preload {"assetId":"jutsu","assetPath":"public/assets/audio/jutsu.mp3","volume":1,"audioChannelNum":1}',
    );

    // Once none is on its way, a later preload goes out at once.
    void audio.preloadComplex('started', 'assets/audio/started.mp3', 1, 1, 0);
    // Read with no wait in between, so the preload must have gone out during the call.
    expect(names().at(-1)).toBe('preload started');
  });

  it("holds every other request for a sound until that sound's preload has settled, in order", async () => {
    holdPreloads = true;
    const audio = new CapacitorNativeAudio(fakePlugin());
    void Promise.allSettled(preloadAll(audio));
    // The preload of `jutsu` is itself still queued behind `theme` here, so these four wait for a
    // preload that has not even been handed over.
    void audio.play('jutsu');
    void audio.setVolumeForComplexAsset('jutsu', 0);
    void audio.stop('jutsu');
    void audio.loop('jutsu');
    // Another sound, never preloaded, is not held.
    void audio.play('unknown');
    await settle();
    expect(names().slice(1)).toEqual(['preload theme', 'play unknown']);

    held.get('theme')!.resolve();
    await settle();
    // Skips the three calls seen so far: `configure`, the preload of `theme` and the play of
    // `unknown`.
    expect(names().slice(3)).toEqual(['preload jutsu']);

    // A failed preload releases the requests waiting for it as a successful one does. The preload
    // of `over` goes out first and stays unanswered, which does not hold back those for `jutsu`.
    held.get('jutsu')!.reject(new Error('decode failed'));
    await settle();
    expect(names().slice(4)).toEqual([
      'preload over',
      'play jutsu',
      'setVolume jutsu',
      'stop jutsu',
      'loop jutsu',
    ]);
    expect(calls.at(-3)).toBe('setVolume {"assetId":"jutsu","volume":0}');
  });

  it("keeps the other requests behind the app's earlier requests to any plugin", async () => {
    const audio = new CapacitorNativeAudio(fakePlugin());
    // Awaited so that the preload is over: from here only the shared queue can delay a request for
    // `theme`.
    await audio.preloadSimple('theme', 'assets/audio/tembria.mp3');
    let releaseModule!: () => void;
    const slowModule = new Promise<void>((resolve) => (releaseModule = resolve));
    // Takes its place in the queue now but cannot run until `slowModule` resolves, so the two
    // audio requests made after it have to wait as well.
    const splashHidden = inOrder(slowModule, async () => void calls.push('SplashScreen.hide'));
    const played = audio.play('theme');
    void audio.setVolumeForComplexAsset('theme', 0);
    await settle();
    expect(names()).toEqual(['configure {"focus":false}', 'preload theme']);

    releaseModule();
    await Promise.all([splashHidden, played]);
    await settle();
    expect(names().slice(2)).toEqual(['SplashScreen.hide', 'play theme', 'setVolume theme']);
  });

  it('passes on a refused request, and writes a refused session setting to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    refuse = new Set<Method>(['configure', 'preload', 'stop']);
    const audio = new CapacitorNativeAudio(fakePlugin());
    // The error names `preload`, which shows that the refused `configure` did not keep the preload
    // from reaching the plugin.
    await expect(audio.preloadSimple('theme', 'assets/audio/tembria.mp3')).rejects.toThrow(
      'preload refused',
    );
    // Likewise `stop` fails with its own refusal, not with that of the preload it waited for.
    await expect(audio.stop('theme')).rejects.toThrow('stop refused');
    await settle();
    expect(log).toHaveBeenCalledWith(new Error('configure refused'));
  });
});
