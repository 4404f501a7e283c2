import { Injectable, inject } from '@angular/core';

import { Toolkit } from '../toolkit/toolkit';

/** What the back key needs to know of the run on a quiz screen. */
export interface RunOnScreen {
  readonly score: number;
  /** The game is over: the score has been saved as far as it counts. */
  readonly flashCardFlipped: boolean;
  /** The target is reached: the unlock and the best are saved. */
  readonly displayAchievement: boolean;
}

/** The role of the dialog's button that leaves. */
const LEAVE = 'leave';

/**
 * The phone's back key on a quiz screen. A run's score is saved only at its end, so an
 * accidental edge swipe in the middle of a long run would throw it away: once the run has
 * scored, the key asks first, with staying as the default (the dialog's cancel, which a tap on
 * the backdrop, Escape and a second press of the back key all choose). A run at 0, or one that
 * has ended, has nothing to lose and goes home at once, as the header's back button always does.
 */
@Injectable({ providedIn: 'root' })
export class BackFromRun {
  private readonly toolkit = inject(Toolkit);

  /** One press of the back key over `run`; `leave` goes home as the back button does. */
  pressed(run: RunOnScreen, leave: () => void): void {
    if (run.score === 0 || run.flashCardFlipped || run.displayAchievement) {
      leave();
      return;
    }
    void this.ask(run.score, leave);
  }

  private async ask(score: number, leave: () => void): Promise<void> {
    try {
      // Closed unseen if the screen is left while the dialog is being made.
      const dialog = await this.toolkit.present(({ alerts }) =>
        alerts.create({
          header: 'Leave this run?',
          message: `Your score of ${score} is not kept if you leave now.`,
          buttons: [
            { text: 'Stay', role: 'cancel' },
            { text: 'Leave', role: LEAVE },
          ],
        }),
      );
      if (!dialog) {
        return;
      }
      // Staying is the default: Ionic focuses the dialog itself when it has two buttons, so the
      // focus is put on Stay, where Enter or a switch press keeps the run.
      dialog.querySelector<HTMLElement>('.alert-button-role-cancel')?.focus();
      // Left once the dialog has gone, so the home screen does not open under it.
      if ((await dialog.onDidDismiss()).role === LEAVE) {
        leave();
      }
    } catch (error) {
      console.log(error);
    }
  }
}
