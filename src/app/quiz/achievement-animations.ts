const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

interface Transition {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
}

interface Trigger {
  /** The element the trigger sits on, inside the overlay; null for the overlay itself. */
  readonly selector: string | null;
  readonly enter: Transition;
  readonly leave: Transition;
  /** Whether the transition moves the element (and so is left out under reduced motion). */
  readonly moves: boolean;
}

/**
 * The achievement overlay's three triggers. The badge and message run inside the
 * container's transition, which lasts until the longest of the three has ended.
 */
const ACHIEVEMENT_TRIGGERS: Readonly<Record<'container' | 'badge' | 'message', Trigger>> = {
  container: {
    selector: null,
    moves: false,
    enter: {
      keyframes: [{ opacity: 0 }, { opacity: 1 }],
      timing: { duration: 300, easing: EASE_OUT },
    },
    leave: {
      keyframes: [{ opacity: 1 }, { opacity: 0 }],
      timing: { duration: 300, easing: EASE_OUT, fill: 'forwards' },
    },
  },
  badge: {
    selector: '.medal',
    moves: true,
    enter: {
      keyframes: [{ transform: 'translateY(400%)' }, { transform: 'translateY(0)' }],
      timing: { duration: 300, easing: EASE_OUT },
    },
    leave: {
      keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(400%)' }],
      timing: { duration: 300, easing: EASE_IN, fill: 'forwards' },
    },
  },
  message: {
    selector: '.message',
    moves: false,
    enter: {
      keyframes: [{ opacity: 0 }, { opacity: 1 }],
      // Transparent through the delay, then fades in.
      timing: { duration: 400, delay: 1000, easing: EASE_OUT, fill: 'backwards' },
    },
    leave: {
      keyframes: [{ opacity: 1 }, { opacity: 0 }],
      timing: { duration: 400, easing: EASE_IN, fill: 'forwards' },
    },
  },
};

/**
 * Runs one phase of all three triggers on the overlay at once and settles when the
 * longest has ended. Under reduced motion the badge stays in place; the fades and their
 * timing are kept.
 */
export function animateAchievement(
  overlay: Element,
  phase: 'enter' | 'leave',
  reducedMotion: boolean,
): Promise<unknown> {
  const running: Promise<unknown>[] = [];
  for (const trigger of Object.values(ACHIEVEMENT_TRIGGERS)) {
    const element = trigger.selector ? overlay.querySelector(trigger.selector) : overlay;
    // A web view without Web Animations shows the overlay without them.
    if (!element || typeof element.animate !== 'function' || (reducedMotion && trigger.moves)) {
      continue;
    }
    const { keyframes, timing } = trigger[phase];
    running.push(element.animate(keyframes, timing).finished);
  }
  return Promise.allSettled(running);
}
