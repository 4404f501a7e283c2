import { Injectable, inject } from '@angular/core';

import { VIBRATION } from './platform/vibration';

/** The phone's vibration for the screens: started and never awaited, as a sound is. */
@Injectable({ providedIn: 'root' })
export class VibrationService {
  private readonly motor = inject(VIBRATION);

  /** Vibrates for `milliseconds`; a motor that fails says so on the console, and nothing else. */
  vibrate(milliseconds: number): void {
    this.motor.vibrate(milliseconds).catch((error: unknown) => console.log(error));
  }
}
