import type { Move, QuizRun } from './quiz-run';
import type { SlidePager } from './slide-pager';
import type { TapGate } from './tap-gate';

/** Slides this far from the one shown are laid out empty, so a long bank costs no more. */
const RENDERED_NEIGHBOURS = 1;

/** What the screen does for the pager: redraw at once (before the pager takes the slides
 * in) or soon, and hear that the shown slide is in view. */
export interface PagerScreen {
  now(): void;
  later(): void;
  rested(): void;
}

/**
 * The pager's side of a run: moves the pager as the run goes on, tells the tap gate when the
 * shown slide is in view, and says which slides have their cards laid out.
 */
export class QuizSlides {
  /**
   * The slide whose neighbours have their cards laid out. It catches up with the run's slide
   * once the pager comes to rest, so the frame that answers a tap only moves the pager and
   * does not also build the card after next.
   */
  private layoutCentre = 0;

  constructor(
    private readonly pager: SlidePager,
    private readonly run: QuizRun,
    private readonly gate: TapGate,
    private readonly redraw: PagerScreen,
  ) {
    // Locked for the whole visit: only the run moves the pager, one slide forward.
    pager.lockSwipes();
    pager.onRest(() => this.rested());
  }

  /** The bank has arrived: its slides are laid out and taken in, the first in view at once. */
  started(): void {
    this.redraw.now();
    this.pager.update();
    this.gate.slideShown();
  }

  /** Moves the pager as the run went on: one slide, or back to the first of a new pass. */
  move(move: Move): void {
    if (move === 'next slide') {
      // Counted before the pager moves: a pager without a transition comes to rest inside
      // slideNext, and lays out the cards around the slide it has moved to.
      this.gate.slideMoving();
      this.pager.unlockSwipes();
      this.pager.slideNext();
      this.pager.lockSwipes();
    } else if (move === 'new pass') {
      this.layoutCentre = 0;
      // The slides are laid out in their new order before the pager takes them in.
      this.redraw.now();
      this.pager.unlockSwipes();
      this.pager.rewind();
      this.pager.lockSwipes();
      // The first question is shown at once.
      this.gate.slideShown();
    }
  }

  /** The pager has brought the shown slide into view (its callback, outside any event). */
  private rested(): void {
    this.gate.slideRested();
    if (this.layoutCentre !== this.run.slideIndex) {
      this.layoutCentre = this.run.slideIndex;
      this.redraw.later();
    }
    this.redraw.rested();
  }

  /** Whether a slide is close enough to the one shown to have its card laid out. */
  isNear(index: number): boolean {
    return (
      index === this.run.slideIndex || Math.abs(index - this.layoutCentre) <= RENDERED_NEIGHBOURS
    );
  }
}
