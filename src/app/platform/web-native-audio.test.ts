/*
 * Drives the browser audio player in a detached HTML document, using stubbed media methods and
 * hand-dispatched events in place of real loading and playback. A spy on the page's element
 * factory collects the elements the player makes, since it exposes none of them. Each preload is
 * finished by a `canplaythrough` or `error` event sent to its element. Most tests use an already
 * resolved promise for the first screen; one holds that promise back to check the order of
 * fetching, playing and stopping.
 */
import { deferred } from '../../testing/deferred';
import type { NativeAudio } from './native-audio';
import { WebNativeAudio } from './web-native-audio';

// jsdom parses media elements but does not play them: playback itself is stubbed, and the
// tests look at what the player does with its elements.
describe('WebNativeAudio', () => {
  let page: Document;
  // Used through the interface, as the sound service uses it.
  let audio: NativeAudio;
  let elements: HTMLAudioElement[];

  // The page gets a base inside a folder, so a path resolved against the root of the host would
  // give a different address.
  beforeEach(() => {
    page = document.implementation.createHTMLDocument('app');
    const base = page.createElement('base');
    base.href = 'https://app.test/www/index.html';
    page.head.append(base);
    elements = [];
    // Bound before the spy takes its place. The mock calls this function, and looking
    // `createElement` up on the page again there would call the mock without end.
    const createElement = page.createElement.bind(page);
    vi.spyOn(page, 'createElement').mockImplementation((tag: string) => {
      const element = createElement(tag);
      elements.push(element as HTMLAudioElement);
      return element;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    audio = new WebNativeAudio(page, Promise.resolve());
  });

  afterEach(() => vi.restoreAllMocks());

  /** Preloads `id` and lets its element report that it can play. */
  async function loaded(id: string, volume?: number): Promise<HTMLAudioElement> {
    // The promise is kept, not awaited, until the event has been sent: the listeners are attached
    // as the preload is called, and with loading stubbed nothing else would settle it.
    const done =
      volume === undefined
        ? audio.preloadSimple(id, `assets/audio/${id}.mp3`)
        : audio.preloadComplex(id, `assets/audio/${id}.mp3`, volume, 1, 0);
    const element = elements.at(-1)!;
    element.dispatchEvent(new Event('canplaythrough'));
    await done;
    return element;
  }

  it('resolves a relative path against the page base, as every shipped asset does', async () => {
    const element = await loaded('theme');
    // The source is set in a callback of the settled promise, not by the event that ends the
    // preload, so the check waits for it.
    await vi.waitFor(() => expect(element.src).toBe('https://app.test/www/assets/audio/theme.mp3'));
    expect(element.preload).toBe('auto');
  });

  it('fetches and plays only once the first screen is drawn; a stop before then wins', async () => {
    const settled = deferred<void>();
    audio = new WebNativeAudio(page, settled.promise);
    void audio.preloadSimple('jutsu', 'assets/audio/jutsu.mp3');
    void audio.preloadComplex('theme', 'assets/audio/tembria.mp3', 1, 1, 0);
    const [jutsu, theme] = elements.slice(-2);
    // Each request notes the asset's stop count, 0 here, before it waits for the page. The stop
    // below raises the count for "jutsu" to 1, so on settling 1 differs from 0 and that request
    // returns without playing, its promise still fulfilled.
    const themePlayed = audio.play('theme');
    const jutsuPlayed = audio.play('jutsu');
    await audio.stop('jutsu');
    // A timer lets the pending promise callbacks run first, so a fetch or a play that came too
    // early would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([jutsu.hasAttribute('src'), theme.hasAttribute('src')]).toEqual([false, false]);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();

    settled.resolve();
    await Promise.all([themePlayed, jutsuPlayed]);

    expect([jutsu.src, theme.src]).toEqual([
      'https://app.test/www/assets/audio/jutsu.mp3',
      'https://app.test/www/assets/audio/tembria.mp3',
    ]);
    // Only the theme was still wanted when the page settled.
    expect(vi.mocked(HTMLMediaElement.prototype.play).mock.contexts).toEqual([theme]);
  });

  it('rejects a preload whose file cannot be loaded, naming the asset and its path', async () => {
    const done = audio.preloadComplex('over', 'assets/audio/over.mp3', 1, 1, 0);
    elements[0].dispatchEvent(new Event('error'));
    await expect(done).rejects.toThrow(/"over".*assets\/audio\/over\.mp3/);
  });

  it('starts a sound from its beginning on every play, once through', async () => {
    const element = await loaded('jutsu', 1);
    // Leaves the element as an unfinished loop would, so both values must be reset by the play.
    element.currentTime = 0.8;
    element.loop = true;
    await audio.play('jutsu');
    expect(element.currentTime).toBe(0);
    expect(element.loop).toBe(false);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('repeats a looped sound and rewinds a stopped one', async () => {
    const element = await loaded('theme');
    await audio.loop('theme');
    expect(element.loop).toBe(true);
    element.currentTime = 3;
    await audio.stop('theme');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(element.currentTime).toBe(0);
  });

  it('sets the volume of complex and simple assets alike', async () => {
    const jutsu = await loaded('jutsu', 1);
    const theme = await loaded('theme');
    await audio.setVolumeForComplexAsset('jutsu', 0);
    await audio.setVolumeForComplexAsset('theme', 0);
    expect([jutsu.volume, theme.volume]).toEqual([0, 0]);
    await audio.setVolumeForComplexAsset('theme', 1);
    expect(theme.volume).toBe(1);
  });

  it('passes on the browser refusing to play', async () => {
    await loaded('theme');
    // The test compares by identity: the browser's own error object has to come through, not a
    // wrapped copy.
    const refusal = new DOMException('play() failed', 'NotAllowedError');
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(refusal);
    await expect(audio.play('theme')).rejects.toBe(refusal);
  });

  it.each<[string, (player: NativeAudio) => Promise<void>]>([
    ['play', (player) => player.play('nope')],
    ['loop', (player) => player.loop('nope')],
    ['stop', (player) => player.stop('nope')],
    ['setVolumeForComplexAsset', (player) => player.setVolumeForComplexAsset('nope', 0)],
  ])('%s of an ID that was never preloaded rejects rather than throws', async (_, request) => {
    let result: Promise<void> | undefined;
    // The lookup of an unknown ID throws, but inside an async method, so the caller gets a
    // rejected promise and a handler attached with `catch` sees it.
    expect(() => (result = request(audio))).not.toThrow();
    await expect(result).rejects.toThrow(/"nope"/);
  });
});
