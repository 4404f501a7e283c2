/** The pager that shows one question per slide. */
export interface SlidePager {
  /** Stops the player from moving between slides by hand (and the pager from moving at all). */
  lockSwipes(): void;
  unlockSwipes(): void;
  /** Moves one slide forward with the pager's own transition; stays put on the last slide. */
  slideNext(): void;
  /** Takes in slides added or removed since the pager was made. */
  update(): void;
  /** Takes in the slides in their new order and shows the first one at once, unanimated. */
  rewind(): void;
  /**
   * Calls `listener` each time the pager comes to rest on a slide: when its transition ends,
   * or at once, inside `slideNext`, when it moves without one.
   */
  onRest(listener: () => void): void;
  destroy(): void;
}

export type SlidePagerFactory = (container: HTMLElement) => SlidePager;
