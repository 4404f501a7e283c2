import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalPage } from './modal.page';

/** Opens the sound switch panel over whichever screen is shown. */
@Injectable({ providedIn: 'root' })
export class SettingsPanel {
  private readonly modalController = inject(ModalController);

  /** Settles once the panel is shown; passes nothing in and reads nothing back. */
  async present(): Promise<void> {
    try {
      const modal = await this.modalController.create({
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
