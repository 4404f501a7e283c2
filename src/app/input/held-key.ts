import {
  DOCUMENT,
  DestroyRef,
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';

/** Keys that press a focused button. */
export const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

/**
 * A key held down repeats, and each repeat of Enter would press whatever button has the focus
 * by then: a held key is one press.
 */
export function ignoreKeyRepeat(event: KeyboardEvent): void {
  if (event.repeat && PRESS_KEYS.has(event.key)) {
    event.preventDefault();
  }
}

/**
 * One rule for every control of every screen, the panel included: a held key is one press.
 * Listens on the window in the capture phase, before any control's own handler.
 */
export function provideHeldKeyRule(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const view = inject(DOCUMENT).defaultView;
    if (!view || !isPlatformBrowser(inject(PLATFORM_ID))) {
      return;
    }
    view.addEventListener('keydown', ignoreKeyRepeat, true);
    inject(DestroyRef).onDestroy(() => view.removeEventListener('keydown', ignoreKeyRepeat, true));
  });
}
