/*
 * Runs `loadToolkitStyles` against a small separate document, with the load and error events
 * dispatched by hand, so each test decides when and how the stylesheet answers. The link's place
 * in the head matters as much as the waiting, since it decides which rules win.
 */
import { settle } from '../../testing/deferred';
import { TOOLKIT_STYLESHEET, loadToolkitStyles } from './toolkit-styles';

describe('loadToolkitStyles', () => {
  let page: Document;
  const links = () =>
    Array.from(page.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
  const toolkitLink = () =>
    links().find((link) => link.getAttribute('href') === TOOLKIT_STYLESHEET);

  beforeEach(() => {
    // Loads are remembered per document, so a new one for each test starts with nothing linked or
    // pending.
    page = document.implementation.createHTMLDocument('app');
    page.head.innerHTML =
      '<link rel="icon" href="favicon.png"><link rel="stylesheet" href="styles-APP.css">';
  });

  afterEach(() => vi.restoreAllMocks());

  it('links the stylesheet once, before the app’s own, and settles when it has loaded', async () => {
    let settled = false;
    const first = loadToolkitStyles(page).then(() => (settled = true));
    const second = loadToolkitStyles(page);

    // The link goes in during the call itself, so it can be checked before any load event.
    expect(links().map((link) => link.getAttribute('href'))).toEqual([
      TOOLKIT_STYLESHEET,
      'styles-APP.css',
    ]);
    await settle();
    expect(settled).toBe(false);

    toolkitLink()!.dispatchEvent(new Event('load'));
    await first;
    await second;
    expect(settled).toBe(true);
    // Asked again later, it neither links it again nor waits.
    await loadToolkitStyles(page);
    expect(links()).toHaveLength(2);
  });

  it('goes at the end of the head when the page links no stylesheet of its own', () => {
    page.head.querySelector('link[rel="stylesheet"]')!.remove();

    // Not awaited, as no load event is sent here and the promise would stay pending. With no
    // stylesheet to go before, `insertBefore` gets null and appends.
    void loadToolkitStyles(page);

    expect(page.head.lastElementChild?.getAttribute('href')).toBe(TOOLKIT_STYLESHEET);
  });

  it('logs a stylesheet that cannot be loaded, and settles all the same', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loaded = loadToolkitStyles(page);

    toolkitLink()!.dispatchEvent(new Event('error'));

    await expect(loaded).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      `Ionic's stylesheet ${TOOLKIT_STYLESHEET} could not be loaded`,
    );
  });
});
