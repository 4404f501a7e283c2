import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { inOrder } from './native-requests';

/** The phone's own back key (Android's back button or gesture), and stepping out of the app. */
export interface BackKey {
  /** From now on each press calls `handler`, in place of the system's own back action. */
  listen(handler: () => void): Promise<void>;
  /**
   * Sends the app to the background, still running, as Android 12 and later do on back at an
   * app's first screen: the next launch returns to it warm, without the splash and the theme.
   */
  minimizeApp(): Promise<void>;
}

export const BACK_KEY = new InjectionToken<BackKey>('BackKey', {
  providedIn: 'root',
  factory: () => {
    // Only Android has a back key; the plugin is loaded there alone.
    if (Capacitor.getPlatform() !== 'android') {
      return { listen: async () => undefined, minimizeApp: async () => undefined };
    }
    // The module, not the plugin: a promise resolved with a plugin would call its `then`.
    const module = import('@capacitor/app');
    return {
      listen: async (handler) => {
        await inOrder(module, ({ App }) => App.addListener('backButton', () => handler()));
      },
      minimizeApp: () => inOrder(module, ({ App }) => App.minimizeApp()),
    };
  },
});
