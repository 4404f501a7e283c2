import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { inOrder } from './native-requests';

/** The phone's own back key (Android's back button or gesture), and leaving the app. */
export interface BackKey {
  /** From now on each press calls `handler`, in place of the system's own back action. */
  listen(handler: () => void): Promise<void>;
  /** Closes the app, as the system's back action does on an app's first screen. */
  exitApp(): Promise<void>;
}

export const BACK_KEY = new InjectionToken<BackKey>('BackKey', {
  providedIn: 'root',
  factory: () => {
    // Only Android has a back key; the plugin is loaded there alone.
    if (Capacitor.getPlatform() !== 'android') {
      return { listen: async () => undefined, exitApp: async () => undefined };
    }
    // The module, not the plugin: a promise resolved with a plugin would call its `then`.
    const module = import('@capacitor/app');
    return {
      listen: async (handler) => {
        await inOrder(module, ({ App }) => App.addListener('backButton', () => handler()));
      },
      exitApp: () => inOrder(module, ({ App }) => App.exitApp()),
    };
  },
});
