import { Component, DestroyRef, inject, signal } from '@angular/core';

import { SavedStateService } from '../storage/saved-state.service';

/** How long the notice stays: long enough to read twice. */
const SHOWN_MS = 8000;

export const SAVE_REFUSED_TEXT =
  'Your progress could not be saved on this device. It is kept until the app closes.';

/**
 * Tells the player, once in the app's life, that the device refused to save their progress:
 * a best score or an unlock then lasts only until the app closes. A quiet notice at the foot
 * of the screen that takes no tap and goes by itself, read out by screen readers (a live region
 * of its own: the screen's own announcement of the game over comes in the same moment).
 */
@Component({
  selector: 'app-save-notice',
  // A live region from the start, so that screen readers read the text when it comes in.
  template: `<p role="status" class="save-notice" [class.shown]="shown()">
    @if (shown()) {
      {{ text }}
    }
  </p>`,
  styleUrl: './save-notice.component.scss',
  standalone: false,
})
export class SaveNoticeComponent {
  protected readonly text = SAVE_REFUSED_TEXT;
  protected readonly shown = signal(false);

  constructor() {
    let hide: ReturnType<typeof setTimeout> | undefined;
    const stop = inject(SavedStateService).onProgressRefused(() => {
      this.shown.set(true);
      hide = setTimeout(() => this.shown.set(false), SHOWN_MS);
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      clearTimeout(hide);
    });
  }
}
