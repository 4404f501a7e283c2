import { Injectable, inject } from '@angular/core';

import { Toolkit } from '../toolkit/toolkit';

/** Opens the sound switch panel over whichever screen is shown, one panel at a time. */
@Injectable({ providedIn: 'root' })
export class SettingsPanel {
  private readonly toolkit = inject(Toolkit);
  /**
   * Set from the tap that asks for a panel until that panel has gone: a second quick tap on
   * a settings button would stack a second panel over the first.
   */
  private open = false;

  /** Settles once the panel is shown; passes nothing in and reads nothing back. */
  async present(): Promise<void> {
    if (this.open) {
      return;
    }
    this.open = true;
    try {
      // The panel loads with the first tap on a settings button, beside Ionic.
      const page = import('./modal.page');
      // A failure is reported below, when the panel is made, or not at all if Ionic failed.
      page.catch(() => undefined);
      const modal = await this.toolkit.present(async ({ modals }) => {
        const { ModalPage } = await page;
        const panel = await modals.create({
          component: ModalPage,
          showBackdrop: true,
          animated: true,
          // The panel's dialog is announced by this name.
          htmlAttributes: { 'aria-label': 'Settings' },
        });
        // Watched before it is shown: it may be closed before showing it has settled.
        void panel.onDidDismiss().then(() => (this.open = false));
        return panel;
      });
      if (!modal) {
        this.open = false;
      }
    } catch (error) {
      this.open = false;
      console.log(error);
    }
  }
}
