import { registerPlugin } from '@capacitor/core';
import type {
  ConfigureOptions,
  NativeAudio as NativeAudioPlugin,
  PreloadOptions,
} from '@capacitor-community/native-audio';

import type { NativeAudio } from './native-audio';
import { inOrder } from './native-requests';
import { PreloadQueue } from './preload-queue';

/** The plugin's methods that the app calls. */
export type AudioPlugin = Pick<
  NativeAudioPlugin,
  'configure' | 'preload' | 'play' | 'loop' | 'stop' | 'setVolume'
>;

/**
 * The plugin by the name its native side registers, through Capacitor's public
 * `registerPlugin`. No web implementation is given: this adapter is used on a phone alone,
 * where each method goes to the native side, and the plugin's own script (which only names the
 * methods and holds the web player) is never loaded.
 */
function nativeAudioPlugin(): AudioPlugin {
  return registerPlugin<NativeAudioPlugin>('NativeAudio');
}

/**
 * The native audio engine of the phone, through the community plugin's native side. The
 * session setting and the first preload, asked for while the shell is built, reach the phone
 * before the first screen is built; the other preloads follow one at a time (PreloadQueue).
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
  private readonly preloads = new PreloadQueue();

  constructor(private readonly plugin: AudioPlugin = nativeAudioPlugin()) {
    const options: ConfigureOptions = { focus: false };
    this.now(() => this.plugin.configure(options)).catch((error: unknown) => console.log(error));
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
    return this.queued(assetId, () => this.plugin.play({ assetId }));
  }

  loop(assetId: string): Promise<void> {
    return this.queued(assetId, () => this.plugin.loop({ assetId }));
  }

  stop(assetId: string): Promise<void> {
    return this.queued(assetId, () => this.plugin.stop({ assetId }));
  }

  setVolumeForComplexAsset(assetId: string, volume: number): Promise<void> {
    return this.queued(assetId, () => this.plugin.setVolume({ assetId, volume }));
  }

  /**
   * Preloads are the app's first audio requests and need no place in the queue of all plugin
   * requests; they wait only for each other.
   */
  private preload(options: PreloadOptions): Promise<void> {
    return this.preloads.preload(options.assetId, () =>
      this.now(() => this.plugin.preload(options)),
    );
  }

  /**
   * Every other request waits for its sound's preload, then takes its turn behind the app's
   * earlier requests to any plugin.
   */
  private queued(assetId: string, send: () => Promise<void>): Promise<void> {
    return this.preloads.after(assetId, () => inOrder(Promise.resolve(), () => this.now(send)));
  }

  /** Hands the call to the plugin now; a throw becomes a rejection. */
  private async now(send: () => Promise<void>): Promise<void> {
    await send();
  }
}
