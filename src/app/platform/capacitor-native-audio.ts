import type { NativeAudio } from './native-audio';
import { inOrder } from './native-requests';

type PluginModule = typeof import('@capacitor-community/native-audio');

/**
 * The native audio engine of the phone, through the community plugin. The plugin is
 * imported on first use so that a web start never loads it. Its relative paths resolve
 * inside the app's bundled assets, where the web build is copied under "public/": on Android
 * the path is opened in the APK's assets as given, on iOS it is looked up in the app bundle.
 */
export class CapacitorNativeAudio implements NativeAudio {
  // The module, never the plugin itself: a plugin answers every property, `then` included, so a
  // promise resolved with it would be taken for a promise and call a `then` the phone lacks.
  private readonly module: Promise<PluginModule> = import('@capacitor-community/native-audio');

  preloadSimple(assetId: string, assetPath: string): Promise<void> {
    return this.request(({ NativeAudio }) =>
      NativeAudio.preload({ assetId, assetPath: `public/${assetPath}`, audioChannelNum: 1 }),
    );
  }

  preloadComplex(
    assetId: string,
    assetPath: string,
    volume: number,
    voices: number,
    // The plugin has no start delay; the only delay ever asked for is 0.
    _delay: number,
  ): Promise<void> {
    return this.request(({ NativeAudio }) =>
      NativeAudio.preload({
        assetId,
        assetPath: `public/${assetPath}`,
        volume,
        audioChannelNum: voices,
      }),
    );
  }

  play(assetId: string): Promise<void> {
    return this.request(({ NativeAudio }) => NativeAudio.play({ assetId }));
  }

  loop(assetId: string): Promise<void> {
    return this.request(({ NativeAudio }) => NativeAudio.loop({ assetId }));
  }

  stop(assetId: string): Promise<void> {
    return this.request(({ NativeAudio }) => NativeAudio.stop({ assetId }));
  }

  setVolumeForComplexAsset(assetId: string, volume: number): Promise<void> {
    return this.request(({ NativeAudio }) => NativeAudio.setVolume({ assetId, volume }));
  }

  private async request(call: (module: PluginModule) => Promise<unknown>): Promise<void> {
    await inOrder(this.module, call);
  }
}
