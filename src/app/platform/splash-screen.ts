import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { inOrder } from './native-requests';

/** The launch picture that covers the app until it has started. */
export interface SplashScreen {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen', {
  providedIn: 'root',
  factory: () => ({
    hide: async () => {
      // A browser shows no splash screen.
      if (!Capacitor.isNativePlatform()) {
        return;
      }
      await inOrder(import('@capacitor/splash-screen'), ({ SplashScreen }) => SplashScreen.hide());
    },
  }),
});
