import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';

import { Toolkit } from '../toolkit/toolkit';

/**
 * Every change of screen, by a control or by the browser's history, first
 * closes the dialogs and panels opened over the screen being left: left open, they would
 * cover the next screen and block its taps. The change does not wait for them to fade out.
 */
export const leaveScreen: CanDeactivateFn<unknown> = () => {
  void inject(Toolkit).closeOverlays();
  return true;
};
