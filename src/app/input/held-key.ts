/** Keys that press a focused button. */
export const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

/**
 * A key held down repeats, and each repeat of Enter would press whatever button has the focus
 * by then: a held key is one press. Call from a `keydown` listener on the document.
 */
export function ignoreKeyRepeat(event: KeyboardEvent): void {
  if (event.repeat && PRESS_KEYS.has(event.key)) {
    event.preventDefault();
  }
}
