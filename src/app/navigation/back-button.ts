import { Injectable, inject } from '@angular/core';

import { BACK_KEY } from '../platform/back-key';
import { Toolkit } from '../toolkit/toolkit';

/**
 * What the phone's back key does: it closes an open panel or dialog first; otherwise it does
 * what the shown screen's own back button does, and on a screen without one (home) it leaves
 * the app. The system's own back action would step back through the browser history, which a
 * root navigation never means to keep.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly backKey = inject(BACK_KEY);
  private readonly toolkit = inject(Toolkit);
  private screen?: { owner: object; goBack: () => void };

  /** Takes over the back key; called once, at start-up. */
  start(): void {
    this.backKey.listen(() => void this.pressed()).catch((error: unknown) => console.log(error));
  }

  /** The shown screen's own way back, used while `owner` is shown. */
  setScreenBack(owner: object, goBack: () => void): void {
    this.screen = { owner, goBack };
  }

  /**
   * Called as `owner` goes. The screen that replaces it is built first and may already have
   * set its own way back, which stays.
   */
  clearScreenBack(owner: object): void {
    if (this.screen?.owner === owner) {
      this.screen = undefined;
    }
  }

  /** One press of the back key. */
  async pressed(): Promise<void> {
    try {
      if (await this.toolkit.closeTopOverlay()) {
        return;
      }
      if (this.screen) {
        this.screen.goBack();
        return;
      }
      await this.backKey.exitApp();
    } catch (error) {
      console.log(error);
    }
  }
}
