import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { inOrder } from './native-requests';

/** The phone's status bar above the app. */
export interface StatusBar {
  /** Light text on a see-through bar, with the app drawn underneath it. */
  styleBlackTranslucent(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar', {
  providedIn: 'root',
  factory: () => ({
    styleBlackTranslucent: async () => {
      // The status-bar plugin has no web implementation: a browser has no status bar to style.
      if (!Capacitor.isNativePlatform()) {
        throw new Error('StatusBar is not available on the web');
      }
      await inOrder(import('@capacitor/status-bar'), ({ StatusBar, Style }) =>
        Promise.all([
          StatusBar.setStyle({ style: Style.Dark }),
          StatusBar.setOverlaysWebView({ overlay: true }),
        ]),
      );
    },
  }),
});
