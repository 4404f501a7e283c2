import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';

import { ModalPage } from './modal.page';

@NgModule({
  declarations: [ModalPage],
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ModalPage }]),
  ],
})
export class ModalPageModule {}
