import type { AnimationCallbackEvent } from '@angular/core';

/**
 * Tells Angular that an element's own enter or leave animation has ended, so that it may
 * go on (for a leave, remove the element). Angular types the callback as a bare `Function`.
 */
export function animationDone(event: AnimationCallbackEvent): void {
  (event.animationComplete as () => void)();
}
