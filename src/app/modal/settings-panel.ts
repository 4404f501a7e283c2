import { Injectable, inject } from '@angular/core';

import { Toolkit } from '../toolkit/toolkit';

/** Opens the sound switch panel over whichever screen is shown. */
@Injectable({ providedIn: 'root' })
export class SettingsPanel {
  private readonly toolkit = inject(Toolkit);

  /** Settles once the panel is shown; passes nothing in and reads nothing back. */
  async present(): Promise<void> {
    try {
      // The panel and the toolkit load with the first tap on a settings button.
      const [{ modals }, { ModalPage }] = await Promise.all([
        this.toolkit.load(),
        import('./modal.page'),
      ]);
      const modal = await modals.create({
        component: ModalPage,
        showBackdrop: true,
        animated: true,
        // The panel's dialog is announced by this name.
        htmlAttributes: { 'aria-label': 'Settings' },
      });
      await modal.present();
    } catch (error) {
      console.log(error);
    }
  }
}
