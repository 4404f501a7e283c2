import type { NativeAudio } from './native-audio';

/**
 * The browser's audio, one <audio> element per asset. Paths resolve against the page's
 * base, like every other shipped asset.
 */
export class WebNativeAudio implements NativeAudio {
  private readonly assets = new Map<string, HTMLAudioElement>();

  constructor(private readonly document: Document) {}

  preloadSimple(assetId: string, assetPath: string): Promise<void> {
    return this.preload(assetId, assetPath, 1);
  }

  preloadComplex(assetId: string, assetPath: string, volume: number): Promise<void> {
    return this.preload(assetId, assetPath, volume);
  }

  async play(assetId: string): Promise<void> {
    const audio = this.asset(assetId);
    // A second play restarts the sound rather than queueing it.
    audio.loop = false;
    audio.currentTime = 0;
    await audio.play();
  }

  async loop(assetId: string): Promise<void> {
    const audio = this.asset(assetId);
    audio.loop = true;
    audio.currentTime = 0;
    await audio.play();
  }

  async stop(assetId: string): Promise<void> {
    const audio = this.asset(assetId);
    audio.pause();
    audio.currentTime = 0;
  }

  async setVolumeForComplexAsset(assetId: string, volume: number): Promise<void> {
    this.asset(assetId).volume = volume;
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
      audio.src = new URL(assetPath, this.document.baseURI).href;
      audio.load();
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
