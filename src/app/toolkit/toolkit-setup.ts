import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAppFrame } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  lockClosed,
  lockOpen,
  refresh,
  settings,
  volumeHigh,
  volumeOff,
} from 'ionicons/icons';

/**
 * One look on every phone: the home screen is drawn without the toolkit in the same
 * Material style, so the toolkit must not switch to its iOS style on an iPhone.
 */
export const TOOLKIT_CONFIG = { mode: 'md' } as const;

let setUp = false;

/**
 * Starts the screen toolkit, once. The home screen does not need it, so it is loaded with the
 * first screen, dialog or panel that does (or while the player looks at the home screen).
 * Defining the app frame late upgrades the frame already on the page: its layout comes from
 * the global stylesheet, and from here on it adds the toolkit's tap ripples and focus marks.
 */
export function setUpToolkit(): void {
  if (setUp) {
    return;
  }
  setUp = true;
  // Custom-element build: the toolkit must not hide elements waiting for hydration.
  document.documentElement.classList.add('ion-ce');
  initialize(TOOLKIT_CONFIG);
  // The icons are registered by name once, so no screen fetches an icon file.
  addIcons({
    'arrow-round-back': arrowBack,
    lock: lockClosed,
    unlock: lockOpen,
    settings,
    refresh,
    'volume-off': volumeOff,
    'volume-high': volumeHigh,
  });
  defineAppFrame();
  defineRipple();
}

/** For a screen module whose layout uses toolkit components: starts the toolkit first. */
export function provideToolkit(): EnvironmentProviders {
  return provideEnvironmentInitializer(setUpToolkit);
}
