/**
 * Ionic's global stylesheet: built beside the app's own but not linked from the start page
 * (angular.json, the "ionic" styles bundle), so that the first screen does not wait for it.
 * The build leaves its name unhashed for this.
 */
export const TOOLKIT_STYLESHEET = 'ionic.css';

const loading = new WeakMap<Document, Promise<void>>();

/**
 * Links Ionic's global stylesheet into the page, once; settles when it has loaded. It goes
 * before the app's own stylesheet, so that the app's rules keep the last word, as they had
 * when both were one file. A stylesheet that cannot be loaded is logged, and the toolkit goes
 * on without it: its dialogs still work, if less neatly laid out.
 */
export function loadToolkitStyles(page: Document = document): Promise<void> {
  let loaded = loading.get(page);
  if (!loaded) {
    loaded = new Promise<void>((resolve) => {
      const link = page.createElement('link');
      link.rel = 'stylesheet';
      link.href = TOOLKIT_STYLESHEET;
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener(
        'error',
        () => {
          console.error(`Ionic's stylesheet ${TOOLKIT_STYLESHEET} could not be loaded`);
          resolve();
        },
        { once: true },
      );
      page.head.insertBefore(link, page.head.querySelector('link[rel="stylesheet"]'));
    });
    loading.set(page, loaded);
  }
  return loaded;
}
