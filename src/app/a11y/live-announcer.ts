import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

/** Long enough for screen readers to notice the region emptied before the new text. */
const ANNOUNCE_DELAY_MS = 100;

/**
 * Tells screen readers of what changed, through one polite live region for the whole app.
 * The region sits outside the screens, so Ionic's dialogs, which hide the screens
 * from assistive technology while they show, do not silence it.
 */
@Injectable({ providedIn: 'root' })
export class LiveAnnouncer implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly region: HTMLElement;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const region = this.document.createElement('div');
    region.className = 'live-announcer';
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    // Read out, never drawn.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    this.document.body.appendChild(region);
    this.region = region;
  }

  /** The text now in the region: what was last announced, once its delay has passed. */
  get message(): string {
    return this.region.textContent ?? '';
  }

  /**
   * Replaces what the region says. It is emptied first and filled a moment later, so the
   * same words twice in a row (two game overs at the same score) are read twice.
   */
  announce(message: string): void {
    clearTimeout(this.pending);
    this.region.textContent = '';
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.region.textContent = message;
    }, ANNOUNCE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
    this.region.remove();
  }
}
