import { DOCUMENT, EnvironmentInjector, Injectable, inject } from '@angular/core';

import { PAGE_SETTLED_LATER } from '../platform/page-settled';
import { OpenOverlays, type ToolkitOverlay } from './open-overlays';
import { pageStylesheetsLoaded } from './page-stylesheets';
import type { ToolkitOverlays } from './toolkit-services';

export type { ToolkitOverlays } from './toolkit-services';

/**
 * Loads the screen toolkit, Ionic (`@ionic/angular` over `@ionic/core`), on first use.
 * Start-up and the home screen do without it, so it is not part of the start-up bundle. It
 * also keeps the dialogs and panels it shows, so that whatever leaves a screen can close them.
 */
@Injectable({ providedIn: 'root' })
export class Toolkit {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly pageSettled = inject(PAGE_SETTLED_LATER);
  private overlays?: Promise<ToolkitOverlays>;
  private readonly open = new OpenOverlays(() => this.load());

  /** The dialog and panel services; a failed load is tried again at the next call. */
  load(): Promise<ToolkitOverlays> {
    // Its global styles are in the app's own stylesheet, which the page loads without blocking
    // its first frame: a dialog shown before it arrives would be drawn without them.
    this.overlays ??= Promise.all([
      import('./toolkit-overlays'),
      pageStylesheetsLoaded(this.document),
    ])
      .then(async ([{ createToolkitOverlays }]) => {
        // Starting Ionic is a task of its own, apart from evaluating its code.
        await new Promise((resolve) => setTimeout(resolve));
        return createToolkitOverlays(this.injector);
      })
      .catch((error: unknown) => {
        this.overlays = undefined;
        throw error;
      });
    return this.overlays;
  }

  /**
   * Makes a dialog or panel with `create` and shows it over the current screen; settles once
   * it is shown. Gives undefined when the screen was left before it could be shown.
   */
  present<T extends ToolkitOverlay>(
    create: (overlays: ToolkitOverlays) => Promise<T>,
  ): Promise<T | undefined> {
    return this.open.present(create);
  }

  /** Closes the dialog or panel on top; settles once it is closed, with whether there was one. */
  closeTopOverlay(): Promise<boolean> {
    return this.open.closeTop();
  }

  /**
   * Closes every dialog and panel shown or on its way in; settles once they are closed, with
   * whether there was any. Does not load Ionic.
   */
  closeOverlays(): Promise<boolean> {
    return this.open.closeAll();
  }

  /**
   * Loads Ionic once the first screen is drawn and the main thread is idle, after the screens'
   * code, so that the first dialog or panel opens at once and a first entry waits for none of it. A failure is left for the first real use to
   * report.
   */
  prefetch(): void {
    void this.pageSettled.then(() => this.load().catch(() => undefined));
  }
}
