/**
 * Settles once the page and everything it shows have loaded and the main thread is idle:
 * the first screen has been drawn. Work that can wait starts then, so that it competes
 * neither with the first screen's pictures nor with drawing it.
 */
export function pageSettled(document: Document): Promise<void> {
  const window = document.defaultView;
  return new Promise<void>((resolve) => {
    const whenIdle = () => {
      if (window?.requestIdleCallback) {
        // Idle time can be scarce on a slow phone; the wait is bounded.
        window.requestIdleCallback(() => resolve(), { timeout: 1000 });
      } else {
        setTimeout(resolve);
      }
    };
    if (document.readyState === 'complete') {
      whenIdle();
    } else {
      window?.addEventListener('load', whenIdle, { once: true });
    }
  });
}
