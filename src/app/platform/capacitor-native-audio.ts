import { registerPlugin } from '@capacitor/core';
import type {
  ConfigureOptions,
  NativeAudio as NativeAudioPlugin,
  PreloadOptions,
} from '@capacitor-community/native-audio';

import type { NativeAudio } from './native-audio';
import { inOrder } from './native-requests';

/**
 * The native audio engine of the phone, through the community plugin's native side, registered
 * here by its name: the plugin's own module would only register it with a web fallback that this
 * class never uses, and importing it on first use kept the preloads waiting. So the session
 * setting and the five preloads, asked for while the shell is built, reach the phone in that same
 * task, before the first screen is built.
 *
 * The session is set first, with focus off: on iOS the plugin's start sets the audio session to
 * playback, which ignores the Ring/Silent switch and stops the player's own music, and only
 * `configure` turns it to ambient; on Android it lets go of audio focus, which it never took.
 *
 * Relative paths resolve inside the app's bundled assets, where the web build is copied under
 * "public/": on Android the path is opened in the APK's assets as given, on iOS it is looked up in
 * the app bundle.
 */
export class CapacitorNativeAudio implements NativeAudio {
  constructor(
    private readonly plugin: NativeAudioPlugin = registerPlugin<NativeAudioPlugin>('NativeAudio'),
  ) {
    const options: ConfigureOptions = { focus: false };
    plugin.configure(options).catch((error: unknown) => console.log(error));
  }

  preloadSimple(assetId: string, assetPath: string): Promise<void> {
    return this.preload({ assetId, assetPath: `public/${assetPath}`, audioChannelNum: 1 });
  }

  preloadComplex(
    assetId: string,
    assetPath: string,
    volume: number,
    voices: number,
    // The plugin has no start delay; the only delay ever asked for is 0.
    _delay: number,
  ): Promise<void> {
    return this.preload({
      assetId,
      assetPath: `public/${assetPath}`,
      volume,
      audioChannelNum: voices,
    });
  }

  play(assetId: string): Promise<void> {
    return this.queued(() => this.plugin.play({ assetId }));
  }

  loop(assetId: string): Promise<void> {
    return this.queued(() => this.plugin.loop({ assetId }));
  }

  stop(assetId: string): Promise<void> {
    return this.queued(() => this.plugin.stop({ assetId }));
  }

  setVolumeForComplexAsset(assetId: string, volume: number): Promise<void> {
    return this.queued(() => this.plugin.setVolume({ assetId, volume }));
  }

  /**
   * A preload goes out at once: each is asked for before any other request of the app, so
   * there is nothing to keep it behind.
   */
  private async preload(options: PreloadOptions): Promise<void> {
    await this.plugin.preload(options);
  }

  /** Every other request waits its turn behind the app's earlier requests to any plugin. */
  private async queued(request: () => Promise<void>): Promise<void> {
    await inOrder(Promise.resolve(), request);
  }
}
