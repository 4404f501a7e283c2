import type { NativeAudio } from './native-audio';

/**
 * The browser's audio, one <audio> element per asset. Paths resolve against the page's
 * base, like every other shipped asset. The files are fetched, and sounds asked for start,
 * once the first screen is drawn, so that the sounds compete neither with its pictures nor
 * with drawing it; a sound stopped before then does not start.
 */
export class WebNativeAudio implements NativeAudio {
  private readonly assets = new Map<string, HTMLAudioElement>();
  /** Per asset, how many times it has been stopped: a play asked for earlier is dropped. */
  private readonly stops = new Map<string, number>();
  /**
   * @param settled settles once the first screen is drawn and the main thread is idle, after
   *     what a first entry needs (the app's PAGE_SETTLED_LATER)
   */
  constructor(
    private readonly document: Document,
    private readonly settled: Promise<void>,
  ) {}

  preloadSimple(assetId: string, assetPath: string): Promise<void> {
    return this.preload(assetId, assetPath, 1);
  }

  preloadComplex(assetId: string, assetPath: string, volume: number): Promise<void> {
    return this.preload(assetId, assetPath, volume);
  }

  play(assetId: string): Promise<void> {
    // A second play restarts the sound rather than queueing it.
    return this.start(assetId, false);
  }

  loop(assetId: string): Promise<void> {
    return this.start(assetId, true);
  }

  async stop(assetId: string): Promise<void> {
    const audio = this.asset(assetId);
    this.stops.set(assetId, (this.stops.get(assetId) ?? 0) + 1);
    audio.pause();
    audio.currentTime = 0;
  }

  async setVolumeForComplexAsset(assetId: string, volume: number): Promise<void> {
    this.asset(assetId).volume = volume;
  }

  private async start(assetId: string, loop: boolean): Promise<void> {
    const audio = this.asset(assetId);
    const stopsBefore = this.stops.get(assetId) ?? 0;
    await this.settled;
    if ((this.stops.get(assetId) ?? 0) !== stopsBefore) {
      return;
    }
    audio.loop = loop;
    audio.currentTime = 0;
    await audio.play();
  }

  private preload(assetId: string, assetPath: string, volume: number): Promise<void> {
    const audio = this.document.createElement('audio');
    audio.preload = 'auto';
    audio.volume = volume;
    this.assets.set(assetId, audio);
    return new Promise<void>((resolve, reject) => {
      audio.addEventListener('canplaythrough', () => resolve(), { once: true });
      audio.addEventListener(
        'error',
        () => reject(new Error(`Audio asset "${assetId}" could not be loaded from ${assetPath}`)),
        { once: true },
      );
      void this.settled.then(() => {
        audio.src = new URL(assetPath, this.document.baseURI).href;
        audio.load();
      });
    });
  }

  private asset(assetId: string): HTMLAudioElement {
    const audio = this.assets.get(assetId);
    if (!audio) {
      throw new Error(`Audio asset "${assetId}" is not loaded`);
    }
    return audio;
  }
}
