/*
 * Declares the sound switch panel, which is not standalone and so needs the Ionic elements for its
 * template imported here, maps the empty path to it and adds the toolkit's providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ModalPage } from './modal.page';
import { provideToolkit } from '../toolkit/toolkit-setup';

@NgModule({
  declarations: [ModalPage],
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ModalPage }]),
  ],
  providers: [provideToolkit()],
})
export class ModalPageModule {}
