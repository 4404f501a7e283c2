import type { NativeAudio as NativeAudioPlugin } from '@capacitor-community/native-audio';

import type { NativeAudio } from './native-audio';

/**
 * The native audio engine of the phone, through the community plugin. The plugin is
 * imported on first use so that a web start never loads it. Its relative paths resolve
 * inside the native asset folder, where the web build is copied under "public/".
 */
export class CapacitorNativeAudio implements NativeAudio {
  private readonly plugin: Promise<NativeAudioPlugin> =
    import('@capacitor-community/native-audio').then((module) => module.NativeAudio);

  async preloadSimple(assetId: string, assetPath: string): Promise<void> {
    const plugin = await this.plugin;
    await plugin.preload({ assetId, assetPath: `public/${assetPath}`, audioChannelNum: 1 });
  }

  async preloadComplex(
    assetId: string,
    assetPath: string,
    volume: number,
    voices: number,
    // The plugin has no start delay; the only delay ever asked for is 0.
    _delay: number,
  ): Promise<void> {
    const plugin = await this.plugin;
    await plugin.preload({
      assetId,
      assetPath: `public/${assetPath}`,
      volume,
      audioChannelNum: voices,
    });
  }

  async play(assetId: string): Promise<void> {
    await (await this.plugin).play({ assetId });
  }

  async loop(assetId: string): Promise<void> {
    await (await this.plugin).loop({ assetId });
  }

  async stop(assetId: string): Promise<void> {
    await (await this.plugin).stop({ assetId });
  }

  async setVolumeForComplexAsset(assetId: string, volume: number): Promise<void> {
    await (await this.plugin).setVolume({ assetId, volume });
  }
}
