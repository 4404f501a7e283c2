import { Capacitor } from '@capacitor/core';
import type { ConfigureOptions, PreloadOptions } from '@capacitor-community/native-audio';

import type { NativeAudio } from './native-audio';
import { inOrder } from './native-requests';

/** The plugin's name as its native side registers it. */
const PLUGIN = 'NativeAudio';

/**
 * What Capacitor's bridge script adds to the `Capacitor` global on a phone: a call handed to a
 * plugin's native side in the same task, by name.
 */
interface NativeCalls {
  nativePromise(pluginName: string, methodName: string, options?: object): Promise<unknown>;
}

/**
 * The native audio engine of the phone, through the community plugin's native side. Calls go
 * straight through Capacitor's bridge, so the plugin's own script (which only names the methods)
 * is never loaded: the session setting and the five preloads, asked for while the shell is built,
 * reach the phone in that same task, before the first screen is built.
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
  constructor(private readonly bridge: NativeCalls = Capacitor as typeof Capacitor & NativeCalls) {
    const options: ConfigureOptions = { focus: false };
    this.now('configure', options).catch((error: unknown) => console.log(error));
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
    return this.queued('play', { assetId });
  }

  loop(assetId: string): Promise<void> {
    return this.queued('loop', { assetId });
  }

  stop(assetId: string): Promise<void> {
    return this.queued('stop', { assetId });
  }

  setVolumeForComplexAsset(assetId: string, volume: number): Promise<void> {
    return this.queued('setVolume', { assetId, volume });
  }

  /**
   * A preload goes out at once: each is asked for before any other request of the app, so
   * there is nothing to keep it behind.
   */
  private preload(options: PreloadOptions): Promise<void> {
    return this.now('preload', options);
  }

  /** Every other request waits its turn behind the app's earlier requests to any plugin. */
  private async queued(method: string, options: object): Promise<void> {
    await inOrder(Promise.resolve(), () => this.now(method, options));
  }

  /** Hands the call to the native side in this task; a throw becomes a rejection. */
  private async now(method: string, options: object): Promise<void> {
    await this.bridge.nativePromise(PLUGIN, method, options);
  }
}
