/*
 * Declares the hokage screen and shows it at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HokagePage } from './hokage.page';

@NgModule({
  declarations: [HokagePage],
  imports: [RouterModule.forChild([{ path: '', component: HokagePage }])],
})
export class HokagePageModule {}
