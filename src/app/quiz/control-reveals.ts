import type { AnimationCallbackEvent } from '@angular/core';

import type { QuizFocus } from './quiz-focus';
import type { QuizMotion } from './quiz-motion';
import type { TapGate } from './tap-gate';

/** What the reveals need of the screen. */
export interface RevealHost {
  /** Runs `then` after the next redraw, which it asks for. */
  afterRender(then: () => void): void;
  /** Asks for a redraw: the control's inert shield comes off. */
  redraw(): void;
  /** Whether `control` is still on the screen (the run has not moved on, the screen not gone). */
  stillShown(control: 'restart' | 'proceed'): boolean;
}

/**
 * How Restart, and the overlay's message with Proceed, come into view after a game over or at
 * the target: each is out of reach (inert, and its presses not counted) until it has come in,
 * and the focus waiting for it follows it then.
 */
export class ControlReveals {
  /** Whether the overlay's entrance has begun since the target was reached. */
  private entranceBegun = false;

  constructor(
    private readonly gate: TapGate,
    private readonly focus: QuizFocus,
    private readonly motion: QuizMotion,
    private readonly host: RevealHost,
  ) {}

  /** A game over: once drawn, the restart button fades in, and is in reach when it has. */
  gameOver(): void {
    this.gate.show('restart', 'coming');
    this.focus.follow('restart');
    this.host.afterRender(
      () => void this.motion.revealRestart().then(() => this.cameIntoView('restart')),
    );
  }

  /**
   * The target reached. The framework begins the overlay's entrance in the redraw that inserts
   * it; where it runs none (a web view without Web Animations), the message is in view once
   * drawn.
   */
  targetReached(): void {
    this.gate.show('proceed', 'coming');
    this.entranceBegun = false;
    this.host.afterRender(() =>
      queueMicrotask(() => {
        if (!this.entranceBegun) {
          this.cameIntoView('proceed');
        }
      }),
    );
    this.focus.follow('proceed');
  }

  /** The overlay's entrance, as the framework runs it: the message is in view once it ends. */
  entrance(event: AnimationCallbackEvent): void {
    this.entranceBegun = true;
    void this.motion.achievement(event, 'enter').then(() => this.cameIntoView('proceed'));
  }

  /** A restart: both are gone. */
  restarted(): void {
    this.gate.show('restart', 'gone');
    this.gate.show('proceed', 'gone');
  }

  private cameIntoView(control: 'restart' | 'proceed'): void {
    if (this.host.stillShown(control)) {
      this.gate.show(control, 'shown');
      this.host.redraw();
      this.focus.cameIntoView(control);
    }
  }
}
