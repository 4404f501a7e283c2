import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { BACK_KEY } from '../platform/back-key';
import { Toolkit } from '../toolkit/toolkit';
import { RootNavigation } from './root-navigation';

/** The home screen, where back steps out of the app. */
const HOME_PATH = '/home';

/**
 * What the phone's back key does: it closes an open panel or dialog first, one still on its
 * way in included. Otherwise, on the home screen it sends the app to the background, as
 * Android does at an app's first screen (the app keeps running, and comes back warm); on any
 * other screen it does what that screen asked for, and goes home when it asked for nothing, so
 * a new screen needs no wiring. The system's own back action would step back through the
 * browser history, which a root navigation never means to keep.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly backKey = inject(BACK_KEY);
  private readonly toolkit = inject(Toolkit);
  private readonly location = inject(Location);
  private readonly navigation = inject(RootNavigation);
  private screen?: { owner: object; goBack: () => void };

  /** Takes over the back key; called once, at start-up. */
  start(): void {
    this.backKey.listen(() => void this.pressed()).catch((error: unknown) => console.log(error));
  }

  /** The shown screen's own way back, in place of going home, used while `owner` is shown. */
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
      // The empty path is the home screen's too, before the router has rewritten it.
      const path = this.location.path().split(/[?#]/)[0];
      if (path === '' || path === HOME_PATH) {
        await this.backKey.minimizeApp();
        return;
      }
      await this.navigation.navigateRoot(HOME_PATH);
    } catch (error) {
      console.log(error);
    }
  }
}
