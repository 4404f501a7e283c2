import { AnimationCallbackEvent, Directive, inject } from '@angular/core';

import { animationDone } from '../motion/animation-done';
import { prefersReducedMotion } from '../platform/reduced-motion';
import { ScreenChanges } from './screen-changes';

/** Ionic's Material page transition: 280 ms, the entering screen rising 40px. */
const DURATION = 280;
const ENTER: Keyframe[] = [
  { transform: 'translateY(40px)', opacity: 0.01 },
  { transform: 'translateY(0)', opacity: 1 },
];
const EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';

/**
 * What every screen is: a full-screen page in the app frame that, when it replaces another,
 * rises and fades in over it. The screen it replaces stays drawn below until then, but is out
 * of reach of taps, the keyboard and screen readers from the moment it is left. The first
 * screen of a start simply appears; under reduced motion every change is immediate.
 */
@Directive({
  host: {
    class: 'ion-page',
    '(animate.enter)': 'enter($event)',
    '(animate.leave)': 'leave($event)',
  },
})
export class ScreenDirective {
  private readonly changes = inject(ScreenChanges);

  enter(event: AnimationCallbackEvent): void {
    const screen = event.target as HTMLElement;
    // The settings panel's page is also shown inside the panel, which animates it itself.
    if (!inAppFrame(screen) || !this.changes.entering() || prefersReducedMotion()) {
      animationDone(event);
      return;
    }
    screen.style.zIndex = '1';
    const animation = screen.animate(ENTER, { duration: DURATION, easing: EASING });
    void animation.finished
      .catch(() => undefined)
      .then(() => {
        screen.style.removeProperty('z-index');
        animationDone(event);
      });
  }

  leave(event: AnimationCallbackEvent): void {
    const screen = event.target as HTMLElement;
    if (!inAppFrame(screen)) {
      animationDone(event);
      return;
    }
    screen.inert = true;
    screen.setAttribute('aria-hidden', 'true');
    if (prefersReducedMotion()) {
      animationDone(event);
      return;
    }
    setTimeout(() => animationDone(event), DURATION);
  }
}

function inAppFrame(screen: HTMLElement): boolean {
  return screen.parentElement?.tagName === 'ION-APP';
}
