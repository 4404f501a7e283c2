/**
 * The phone's audio player, addressed by asset ID. Every request settles later;
 * a rejected promise is the player's error value.
 */
export interface NativeAudio {
  preloadSimple(assetId: string, assetPath: string): Promise<void>;
  preloadComplex(
    assetId: string,
    assetPath: string,
    volume: number,
    voices: number,
    delay: number,
  ): Promise<void>;
  play(assetId: string): Promise<void>;
  loop(assetId: string): Promise<void>;
  stop(assetId: string): Promise<void>;
  setVolumeForComplexAsset(assetId: string, volume: number): Promise<void>;
}
