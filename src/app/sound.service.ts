import { Injectable, inject } from '@angular/core';

import { NATIVE_AUDIO } from './platform/native-audio';
import { SOUND_ASSETS } from './sound-ids';

/**
 * The app's one way to make sound. Requests go to the audio player and are never awaited:
 * a sound that fails is reported on the console and the game goes on.
 */
@Injectable({ providedIn: 'root' })
export class SoundService {
  private readonly player = inject(NATIVE_AUDIO);

  constructor() {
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
      preload.then(
        () => console.log('success'),
        (error: unknown) => console.log(error),
      );
    }
  }

  play(id: string): void {
    this.request(() => this.player.play(id));
  }

  loop(id: string): void {
    this.request(() => this.player.loop(id));
  }

  stop(id: string): void {
    this.request(() => this.player.stop(id));
  }

  low(id: string): void {
    this.request(() => this.player.setVolumeForComplexAsset(id, 0));
  }

  high(id: string): void {
    this.request(() => this.player.setVolumeForComplexAsset(id, 1));
  }

  /** Sends one request; a refusal (say, a browser that plays nothing before the first tap) goes to the console. */
  private request(send: () => Promise<void>): void {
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
