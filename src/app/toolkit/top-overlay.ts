import type { HTMLIonOverlayElement } from '@ionic/core';

/** The toolkit's panels and dialogs that the app opens. */
const OVERLAYS = 'ion-modal, ion-alert';

/**
 * Closes the panel or dialog shown on top, as a tap on its backdrop does, and says whether one
 * was open. Overlays stay in the page while hidden; the last one shown lies on top.
 */
export async function closeTopOverlay(document: Document): Promise<boolean> {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  const top = shown.at(-1) as HTMLIonOverlayElement | undefined;
  if (!top) {
    return false;
  }
  await top.dismiss(undefined, 'backdrop');
  return true;
}
