import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { JouninPage } from './jounin.page';

@NgModule({
  declarations: [JouninPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: JouninPage }]),
  ],
})
export class JouninPageModule {}
