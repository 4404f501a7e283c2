/**
 * Whether the player has asked the system for reduced motion, as it stands at the moment of
 * asking. A web view without media queries counts as not asking.
 */
export function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
