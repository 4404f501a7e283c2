/*
 * Ties the genin screen to the empty child path, so the route that loads this module decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../components/components.module';
import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { IconComponent } from '../components/icon/icon.component';
import { RippleDirective } from '../components/ripple/ripple.directive';
import { provideBankReadAhead } from '../quiz/bank-read-ahead';
import { GENIN_MODE } from '../quiz/quiz-mode';
import { GeninPage } from './genin.page';

/**
 * GeninPage is declared, not standalone, so its template can use just what these imports bring in,
 * such as the icon and ripple pieces.
 */
@NgModule({
  declarations: [GeninPage],
  imports: [
    ComponentsModule,
    IconButtonComponent,
    IconComponent,
    RippleDirective,
    RouterModule.forChild([{ path: '', component: GeninPage }]),
  ],
  providers: [provideBankReadAhead(GENIN_MODE)],
})
export class GeninPageModule {}
