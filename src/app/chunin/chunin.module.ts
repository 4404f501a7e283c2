import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ChuninPage } from './chunin.page';

@NgModule({
  declarations: [ChuninPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: ChuninPage }]),
  ],
})
export class ChuninPageModule {}
