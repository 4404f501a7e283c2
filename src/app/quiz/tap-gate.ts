/**
 * The longest the pager takes to bring a slide into view. Should it never report coming to
 * rest, the slide counts as shown this long after it started to move.
 */
export const LONGEST_MOVE_MS = 1000;

/** What the player presses: the shown slide's answers, Restart, or the overlay's Proceed. */
export type Control = 'answers' | 'restart' | 'proceed';

/** When the press being handled began, in the clock the gate is given. */
export interface PressClock {
  readonly startedAt: number;
}

/**
 * When a press counts: only on a control that was in view when the press began. The second
 * tap of a double tap goes down while what the first one brought is still coming in (the next
 * question, the restart button, the overlay's message), and was meant for what was there
 * before. The screen tells the gate when each control comes and goes.
 */
export class TapGate {
  /** From when the shown slide has been in view; while it moves, a bound its rest lowers. */
  private slideFrom = Number.POSITIVE_INFINITY;
  /** From when the restart button, and the overlay's message with Proceed, have been in view. */
  private restartFrom: number | undefined;
  private proceedFrom: number | undefined;

  constructor(
    private readonly press: PressClock,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The shown slide is in view at once: the first of a run or of a new pass. */
  slideShown(): void {
    this.slideFrom = this.now();
  }

  /** The pager has started to move to the next slide. */
  slideMoving(): void {
    this.slideFrom = this.now() + LONGEST_MOVE_MS;
  }

  /** The pager has come to rest on the slide it moved to. */
  slideRested(): void {
    this.slideFrom = Math.min(this.slideFrom, this.now());
  }

  /** Restart or Proceed starts to come in, is in view at once or has now come in, or is gone. */
  show(control: 'restart' | 'proceed', state: 'coming' | 'shown' | 'gone'): void {
    const from = state === 'shown' ? this.now() : undefined;
    if (control === 'restart') {
      this.restartFrom = from;
    } else {
      this.proceedFrom = from;
    }
  }

  inView(control: Control): boolean {
    if (control === 'answers') {
      return this.slideFrom <= this.now();
    }
    return this.from(control) !== undefined;
  }

  /** Whether the press behind the click on `control` being handled began with it in view. */
  counts(control: Control): boolean {
    const from = control === 'answers' ? this.slideFrom : this.from(control);
    return from !== undefined && this.press.startedAt >= from;
  }

  private from(control: 'restart' | 'proceed'): number | undefined {
    return control === 'restart' ? this.restartFrom : this.proceedFrom;
  }
}
