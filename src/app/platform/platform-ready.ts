import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { frameDrawn } from './frame-drawn';

/** The signal that the phone's web view has the page and its bridge to the phone ready. */
export interface PlatformReady {
  ready(): Promise<void>;
}

/**
 * The phone-app bridge is in place before the page's own scripts run, so the platform is
 * ready once the page itself is, in the phone's web view and in a browser alike, and has
 * drawn its next frame: the first screen is then on the display, so the splash screen is
 * never hidden over an empty page, and the ready steps' work does not hold that frame back.
 */
export const PLATFORM_READY = new InjectionToken<PlatformReady>('PlatformReady', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return { ready: () => pageParsed(document).then(() => frameDrawn(document)) };
  },
});

function pageParsed(document: Document): Promise<void> {
  return new Promise<void>((resolve) => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    } else {
      resolve();
    }
  });
}
