/**
 * Settles once every stylesheet the page links has loaded or failed. The build inlines what the
 * start page's first frame needs and loads the whole global stylesheet without blocking it; the
 * dialogs and panels wear rules from that stylesheet, so they wait for it.
 */
export function pageStylesheetsLoaded(document: Document): Promise<void> {
  const pending = Array.from(
    document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
  ).filter((link) => link.sheet === null);
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
