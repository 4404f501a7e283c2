import { ApplicationRef, DOCUMENT, InjectionToken, inject } from '@angular/core';

/** How long to wait at most for the first screen to reach the display (a hidden page). */
const PAINT_WAIT_MS = 3000;

/**
 * Settles once the page has loaded, the app has drawn its first screen (it is stable: no
 * navigation or redraw pending), that screen has reached the display and the main thread is
 * idle. Work that can wait starts then, so that it competes neither with the first screen's
 * pictures nor with drawing it.
 */
export const PAGE_SETTLED = new InjectionToken<Promise<void>>('PageSettled', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    const stable = inject(ApplicationRef).whenStable();
    return Promise.all([pageLoaded(document), stable])
      .then(() => contentPainted(document))
      .then(() => idle(document));
  },
});

/**
 * PAGE_SETTLED, then the next idle moment: for work that a first entry to a mode does not wait
 * for (Ionic, the sounds' files). The screens' code and the genin bank, which it does wait for,
 * start at PAGE_SETTLED itself, so they never queue behind this.
 */
export const PAGE_SETTLED_LATER = new InjectionToken<Promise<void>>('PageSettledLater', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return inject(PAGE_SETTLED).then(() => idle(document));
  },
});

/** How long the page stays settled before work that nothing on screen needs begins. */
const QUIET_MS = 5000;

/**
 * Settles a while after PAGE_SETTLED, at an idle moment: for the caching worker, whose hundred
 * or so downloads would otherwise hold up the requests of a player's first entry.
 */
export const PAGE_QUIET = new InjectionToken<Promise<void>>('PageQuiet', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return inject(PAGE_SETTLED)
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, QUIET_MS)))
      .then(() => idle(document));
  },
});

function pageLoaded(document: Document): Promise<void> {
  return new Promise<void>((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
    } else {
      document.defaultView?.addEventListener('load', () => resolve(), { once: true });
    }
  });
}

/** The browser's own record that content was first shown; a page never shown stops waiting. */
function contentPainted(document: Document): Promise<void> {
  const window = document.defaultView;
  return new Promise<void>((resolve) => {
    const Observer = window?.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('paint')) {
      resolve();
      return;
    }
    const observer = new Observer((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, PAINT_WAIT_MS);
  });
}

function idle(document: Document): Promise<void> {
  const window = document.defaultView;
  return new Promise<void>((resolve) => {
    if (window?.requestIdleCallback) {
      // Idle time can be scarce on a slow phone; the wait is bounded.
      window.requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve);
    }
  });
}
