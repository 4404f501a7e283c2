/** The marks' prefix, as the inline script of src/index.html writes them on the page's root. */
const PREVIEW = 'saved-preview';

/**
 * Takes the start page's preview of the saved progress off the page's root: once the home
 * screen is drawn by the app, its cards show what the app read, and later visits show what the
 * player has won since.
 */
export function endSavedProgressPreview(root: HTMLElement): void {
  for (const name of Array.from(root.classList)) {
    if (name.startsWith(PREVIEW)) {
      root.classList.remove(name);
    }
  }
  for (const property of Array.from(root.style)) {
    if (property.startsWith(`--${PREVIEW}`)) {
      root.style.removeProperty(property);
    }
  }
}
