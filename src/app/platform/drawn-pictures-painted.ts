import { frameDrawn } from './frame-drawn';

/**
 * How long the app's start waits for the drawn page's pictures. In the phone's web view they
 * are local files and decode within about 50 ms at the slowest; the bound only matters where
 * they come over a slow network, which should not hold the app back.
 */
export const DRAWN_PICTURES_LIMIT_MS = 250;

/**
 * Settles once the pictures of the page drawn at build time are decoded and a frame has drawn
 * them (or after `limitMs`), in a task of its own; at once where that page is not shown (what
 * follows, the import of the app's code, waits for its chunk anyway).
 *
 * Started before them, the app's start-up tasks would take the main thread while the pictures
 * decode, and the frame that shows them would wait for all of those tasks.
 */
export function drawnPicturesPainted(
  document: Document,
  limitMs = DRAWN_PICTURES_LIMIT_MS,
): Promise<void> {
  const pictures = document.documentElement.classList.contains('start-elsewhere')
    ? []
    : Array.from(document.querySelectorAll<HTMLImageElement>('app-home img'));
  if (pictures.length === 0) {
    return Promise.resolve();
  }
  // A picture that fails to load or decode has nothing more to wait for.
  const decoded = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  return Promise.race([decoded, delay(limitMs)]).then(() => frameDrawn(document));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
