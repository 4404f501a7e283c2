import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { HokagePage } from './hokage.page';

@NgModule({
  declarations: [HokagePage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: HokagePage }]),
  ],
})
export class HokagePageModule {}
