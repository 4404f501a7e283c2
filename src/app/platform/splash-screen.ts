import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
      const { SplashScreen: plugin } = await import('@capacitor/splash-screen');
      await plugin.hide();
    },
  }),
});
