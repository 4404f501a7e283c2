import { Injectable, inject } from '@angular/core';

import { NATIVE_AUDIO } from './platform/native-audio-token';
import { SOUND_ASSETS, SoundId } from './sound-assets';
import { SavedStateService } from './storage/saved-state.service';

/**
 * The app's one way to make sound. Requests go to the audio player and are never awaited:
 * a sound that fails is reported on the console and the game goes on.
 *
 * The stored sound switch holds from the start: when the player has turned the sounds off,
 * each sound's volume is set to 0 as soon as it has loaded, and until then the requests for
 * that sound wait, in the order they came. So a sound asked for early (the theme, at start)
 * is never heard, and a tap that turns the sounds on again before a sound has loaded is not
 * undone by the start-up's volume 0.
 */
const THEME: SoundId = 'theme';

@Injectable({ providedIn: 'root' })
export class SoundService {
  private readonly player = inject(NATIVE_AUDIO);
  /** Per sound, the last request still waiting; absent once none waits. */
  private readonly waiting = new Map<string, Promise<void>>();
  /** Whether the theme has been stopped: it plays once per start, and never after that. */
  private themeOver = false;

  constructor() {
    const silenced = !inject(SavedStateService).soundSwitch();
    for (const asset of SOUND_ASSETS) {
      const preload =
        asset.kind === 'simple'
          ? this.player.preloadSimple(asset.id, asset.path)
          : this.player.preloadComplex(
              asset.id,
              asset.path,
              asset.volume,
              asset.voices,
              asset.delay,
            );
      const settled = preload.then(
        () => console.log('success'),
        (error: unknown) => console.log(error),
      );
      if (silenced) {
        // Also after a failed preload: the player may still play the sound later.
        this.enqueue(asset.id, settled, () => this.player.setVolumeForComplexAsset(asset.id, 0));
      }
    }
  }

  play(id: string): void {
    if (id === THEME && this.themeOver) {
      // Stopped as a mode was entered, perhaps by a tap replayed before the platform was
      // ready: the theme belongs to the start, never over a mode.
      return;
    }
    this.request(id, () => this.player.play(id));
  }

  loop(id: string): void {
    this.request(id, () => this.player.loop(id));
  }

  stop(id: string): void {
    this.themeOver ||= id === THEME;
    this.request(id, () => this.player.stop(id));
  }

  low(id: string): void {
    this.request(id, () => this.player.setVolumeForComplexAsset(id, 0));
  }

  high(id: string): void {
    this.request(id, () => this.player.setVolumeForComplexAsset(id, 1));
  }

  private request(id: string, send: () => Promise<void>): void {
    const before = this.waiting.get(id);
    if (before) {
      this.enqueue(id, before, send);
    } else {
      this.send(send);
    }
  }

  /** Sends `send` once `after` has settled, and keeps later requests for `id` behind it. */
  private enqueue(id: string, after: Promise<void>, send: () => Promise<void>): void {
    const sent = after.then(() => this.send(send));
    this.waiting.set(id, sent);
    void sent.then(() => {
      if (this.waiting.get(id) === sent) {
        this.waiting.delete(id);
      }
    });
  }

  /** Sends one request; a refusal (say, a browser that plays nothing before the first tap) goes to the console. */
  private send(send: () => Promise<void>): void {
    let sent: Promise<void>;
    try {
      sent = send();
    } catch (error) {
      console.log(error);
      return;
    }
    sent.catch((error: unknown) => console.log(error));
  }
}
