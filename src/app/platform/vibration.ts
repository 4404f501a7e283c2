import { InjectionToken } from '@angular/core';

import { inOrder } from './native-requests';

/** The phone's vibration motor. */
export interface Vibration {
  vibrate(milliseconds: number): Promise<void>;
}

export const VIBRATION = new InjectionToken<Vibration>('Vibration', {
  providedIn: 'root',
  factory: () => ({
    // Loaded with the first vibration: only a game over needs it.
    vibrate: async (milliseconds: number) => {
      await inOrder(import('@capacitor/haptics'), ({ Haptics }) =>
        Haptics.vibrate({ duration: milliseconds }),
      );
    },
  }),
});
