import type { Control } from './tap-gate';

/** Where the focus goes after a tap: the shown slide's first answer, Restart, or Proceed. */
const SELECTORS: Readonly<Record<Exclude<Control, 'answers'>, string>> = {
  restart: '.restart button',
  proceed: '.achievement-container button',
};

/** What the focus rules need of the screen. */
export interface FocusHost {
  readonly root: HTMLElement;
  /** The index of the slide the run shows. */
  readonly slideIndex: () => number;
  /** Whether a target is in view: never focus a slide on its way, nor a control fading in. */
  readonly inView: (target: Control) => boolean;
  /** Runs `move` after the next redraw, which it asks for. */
  readonly afterRender: (move: () => void) => void;
}

/**
 * The quiz screen's focus rules. After a tap, the control just used is disabled, gone or
 * behind the overlay, and the focus would fall back to the top of the page: it goes to the
 * control that now matters, once that control is in view. Only a player whose focus was in
 * the screen's content is moved.
 */
export class QuizFocus {
  private pending: Control | undefined;

  constructor(private readonly host: FocusHost) {}

  /** After the tap being handled, the focus goes to `target` (now, or once it is in view). */
  follow(target: Control): void {
    const root = this.host.root;
    const content = root.querySelector('.content');
    const active = root.ownerDocument.activeElement;
    this.pending = undefined;
    if (!content || !active || !content.contains(active)) {
      return;
    }
    if (this.host.inView(target)) {
      this.move(target);
    } else {
      this.pending = target;
    }
  }

  /** `target` has come into view: the focus waiting for it moves there. */
  cameIntoView(target: Control): void {
    if (this.pending === target) {
      this.move(target);
    }
  }

  private move(target: Control): void {
    this.pending = undefined;
    this.host.afterRender(() => {
      const root = this.host.root;
      // Meanwhile the player may have put the focus elsewhere, as a dialog opened by the back
      // key does: it stays there. Focus that fell to the page, off a control just disabled,
      // still follows.
      const active = root.ownerDocument.activeElement;
      const content = root.querySelector('.content');
      if (active && active !== root.ownerDocument.body && !content?.contains(active)) {
        return;
      }
      const control =
        target === 'answers'
          ? root
              .querySelectorAll('.swiper-slide')
              .item(this.host.slideIndex())
              ?.querySelector('.answer-button')
          : root.querySelector(SELECTORS[target]);
      // Focusing inside the pager must not scroll it: the pager places its slides itself.
      if (control instanceof HTMLElement) {
        control.focus({ preventScroll: target === 'answers' });
      }
    });
  }
}
