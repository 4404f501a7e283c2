import type { AnimationCallbackEvent } from '@angular/core';

import { animationDone } from '../motion/animation-done';
import { prefersReducedMotion } from '../platform/reduced-motion';
import { animateAchievement } from './achievement-animations';

/**
 * A right answer's new score pops in; under reduced motion it flashes in the accent colour
 * instead. The pop changes only the scale, which the compositor animates off the main thread.
 */
const SCORE_POP: Keyframe[] = [{ scale: 1.35 }, {}];
const SCORE_FLASH: Keyframe[] = [{ color: 'var(--tq-color-accent)' }, {}];
const SCORE_POP_TIMING: KeyframeAnimationOptions = {
  duration: 280,
  easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
};

/**
 * The restart button fades in while the wrong answer shakes, and is in reach once it has: the
 * second tap of a double tap on an answer lands where the button appears, before the player
 * could have seen it. Opacity only, so reduced motion keeps it.
 */
const RESTART_FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
export const RESTART_FADE_TIMING: KeyframeAnimationOptions = {
  duration: 420,
  easing: 'cubic-bezier(0, 0, 0.58, 1)',
};

/** The quiz screen's own animations, on the elements of its layout under `root`. */
export class QuizMotion {
  private readonly reducedMotion = prefersReducedMotion();

  constructor(private readonly root: HTMLElement) {}

  popScore(): void {
    const score = this.root.querySelector('.score');
    score?.animate?.(this.reducedMotion ? SCORE_FLASH : SCORE_POP, SCORE_POP_TIMING);
  }

  /**
   * Fades the restart button in and settles once it is fully shown, or at once where the page
   * has no Web Animations (the button is then simply there), or when the fade is cut off.
   */
  revealRestart(): Promise<void> {
    const restart = this.root.querySelector('.restart');
    if (!restart || typeof restart.animate !== 'function') {
      return Promise.resolve();
    }
    return restart.animate(RESTART_FADE, RESTART_FADE_TIMING).finished.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Runs the overlay's entrance or exit, then lets the framework go on; settles after. */
  achievement(event: AnimationCallbackEvent, phase: 'enter' | 'leave'): Promise<void> {
    return animateAchievement(event.target, phase, this.reducedMotion).then(() =>
      animationDone(event),
    );
  }
}
