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
 * downloads compete with the start or with a first entry to a mode. Inside the phone's web
 * view the files are already local, so the worker stays off there; so it does in a
 * development build.
 */
export function provideOfflineCache({
  enabled = !isDevMode() && !Capacitor.isNativePlatform(),
} = {}): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const page = inject(DOCUMENT).defaultView;
    const workers = page?.navigator.serviceWorker;
    if (!enabled || !workers) {
      return;
    }
    // The worker found its stored copy of this version broken (a file gone or damaged): a
    // fresh load takes the files from the network.
    workers.addEventListener('message', (event: MessageEvent<{ type?: string } | null>) => {
      if (event.data?.type === 'UNRECOVERABLE_STATE') {
        console.log('The stored copy of the app is damaged; loading it afresh');
        page?.location.reload();
      }
    });
    inject(PAGE_QUIET)
      .then(() => workers.register(WORKER_SCRIPT))
      .catch((error: unknown) => console.error('Service worker registration failed:', error));
  });
}

/**
 * Drops every copy of the file at `path` (relative to the page) from the page's caches, where
 * the caching worker keeps the app's files: the worker then fetches it from the network at the
 * next request, and checks it against the build's record. For a file that arrived damaged; a
 * failure is noted on the console and otherwise ignored.
 */
export async function dropCachedCopies(path: string): Promise<void> {
  if (typeof caches === 'undefined') {
    return;
  }
  try {
    const url = new URL(path, document.baseURI).href;
    for (const name of await caches.keys()) {
      if (await (await caches.open(name)).delete(url)) {
        console.log(`Dropped the stored copy of ${path}; fetching it again`);
      }
    }
  } catch (error) {
    console.log(`Could not drop the stored copy of ${path}:`, error);
  }
}
