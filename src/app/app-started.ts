import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  DOCUMENT,
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';

/**
 * Tells the start page's watcher (the inline script of src/index.html) that the app has taken
 * the page over, once its first screen is drawn: the watcher then shows no failure, takes away
 * one already shown (a start slower than its bound), and shows the page at a path other than
 * the start path.
 */
export function provideAppStarted(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const appRef = inject(ApplicationRef);
        const document = inject(DOCUMENT);
        const browser = isPlatformBrowser(inject(PLATFORM_ID));
        return () => {
          if (browser) {
            void appRef.whenStable().then(() => markStarted(document));
          }
        };
      },
    },
  ]);
}

function markStarted(document: Document): void {
  const root = document.documentElement;
  root.classList.add('app-started');
  root.classList.remove('start-elsewhere');
  document.getElementById('start-failed')?.remove();
}
