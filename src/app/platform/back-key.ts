import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
    const plugin = import('@capacitor/app').then((module) => module.App);
    return {
      listen: async (handler) => {
        await (await plugin).addListener('backButton', () => handler());
      },
      exitApp: async () => (await plugin).exitApp(),
    };
  },
});
