import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HokagePage } from './hokage.page';
import { provideToolkit } from '../toolkit/toolkit-setup';

@NgModule({
  declarations: [HokagePage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: HokagePage }]),
  ],
  providers: [provideToolkit()],
})
export class HokagePageModule {}
