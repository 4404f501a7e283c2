import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/** Ionic's alert dialog and modal panel services. */
export interface ToolkitOverlays {
  readonly alerts: Pick<AlertController, 'create'>;
  readonly modals: Pick<ModalController, 'create'>;
}
