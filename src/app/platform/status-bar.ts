import { InjectionToken } from '@angular/core';
import { Capacitor, SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';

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
      // Both Capacitor's own SystemBars and the status-bar plugin apply their last style again
      // when the configuration changes (a turn, night mode), in no set order: each is told the
      // same style, so the icons stay light over the header whichever comes last.
      await inOrder(import('@capacitor/status-bar'), ({ StatusBar, Style }) =>
        Promise.all([
          StatusBar.setStyle({ style: Style.Dark }),
          SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }),
          StatusBar.setOverlaysWebView({ overlay: true }),
        ]),
      );
    },
  }),
});
