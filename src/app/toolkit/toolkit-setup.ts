import { isPlatformBrowser } from '@angular/common';
import {
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAppFrame } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { addIcons } from 'ionicons';

import { ICONS } from '../components/icon/icons';

/**
 * One look on every phone: the screens are drawn without Ionic in its Material style,
 * so Ionic's dialogs and panel must not switch to its iOS style on an iPhone.
 */
export const TOOLKIT_CONFIG = {
  mode: 'md',
  // The app's own handler owns the phone's back key (src/app/navigation/back-button.ts): Ionic's
  // would close a panel too, and a press would close one panel twice or two at once.
  hardwareBackButton: false,
} as const;

let setUp = false;

/**
 * Starts the screen toolkit, once. The screens do not need it to be drawn, so it is loaded once
 * the first screen is, or with the first dialog or panel that needs it.
 * Defining the app frame late upgrades the frame already on the page: its layout comes from
 * the global stylesheet, and from here on it adds Ionic's tap ripples and focus marks.
 */
export function setUpToolkit(): void {
  if (setUp) {
    return;
  }
  setUp = true;
  // Custom-element build: Ionic must not hide elements waiting for hydration.
  document.documentElement.classList.add('ion-ce');
  initialize(TOOLKIT_CONFIG);
  // The app's one table of icons, registered by name, so no icon element fetches a file.
  addIcons(ICONS);
  defineAppFrame();
  defineRipple();
}

/** For a screen module whose layout uses toolkit components: starts Ionic first. */
export function provideToolkit(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    // Ionic runs in the browser alone: the build, which draws the home screen, never starts it.
    if (isPlatformBrowser(inject(PLATFORM_ID))) {
      setUpToolkit();
    }
  });
}
