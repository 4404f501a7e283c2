import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PAGE_QUIET } from './page-settled';

/** The caching worker that the production build writes beside the app. */
const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Caches the app for offline play on the web: the build's worker is registered a while after
 * the first screen is drawn, at an idle moment, so that neither its registration nor its
 * downloads compete with the start or with a first entry to a mode. Inside the phone's web view the files are already local,
 * so the worker stays off there; so it does in a development build.
 */
export function provideOfflineCache({
  enabled = !isDevMode() && !Capacitor.isNativePlatform(),
} = {}): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const workers = inject(DOCUMENT).defaultView?.navigator.serviceWorker;
    if (!enabled || !workers) {
      return;
    }
    inject(PAGE_QUIET)
      .then(() => workers.register(WORKER_SCRIPT))
      .catch((error: unknown) => console.error('Service worker registration failed:', error));
  });
}
