import { Injectable } from '@angular/core';

/** Counts the screens shown since start, so that only a change of screen is animated. */
@Injectable({ providedIn: 'root' })
export class ScreenChanges {
  private shown = 0;

  /** Called as a screen enters; whether it replaces another one. */
  entering(): boolean {
    this.shown += 1;
    return this.shown > 1;
  }
}
