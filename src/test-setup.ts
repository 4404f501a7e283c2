import { afterEach, beforeEach } from 'vitest';

/**
 * Ionic defines its custom elements lazily. Waiting for every Ionic element on the page to
 * be ready, before and after each test, keeps a test from ending while the loader is still
 * importing (which otherwise logs constructor errors after teardown).
 */
async function ionicElementsReady(): Promise<void> {
  const pending = Array.from(document.querySelectorAll('*'))
    .filter((element) => element.tagName.startsWith('ION-'))
    .map((element) =>
      (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    )
    .filter((ready) => ready !== undefined);
  const timeout = new Promise((resolve) => setTimeout(resolve, 2000));
  await Promise.race([Promise.allSettled(pending), timeout]);
}

beforeEach(ionicElementsReady);
afterEach(ionicElementsReady);
