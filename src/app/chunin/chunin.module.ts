/*
 * Makes ChuninPage the screen at this module's empty child path, so the route that loads the
 * module decides the address, and registers the bank read-ahead for CHUNIN_MODE among the same
 * module's providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { IconComponent } from '../components/icon/icon.component';
import { RippleDirective } from '../components/ripple/ripple.directive';
import { provideBankReadAhead } from '../quiz/bank-read-ahead';
import { CHUNIN_MODE } from '../quiz/quiz-mode';
import { ChuninPage } from './chunin.page';

@NgModule({
  declarations: [ChuninPage],
  imports: [
    IconButtonComponent,
    IconComponent,
    RippleDirective,
    RouterModule.forChild([{ path: '', component: ChuninPage }]),
  ],
  providers: [provideBankReadAhead(CHUNIN_MODE)],
})
export class ChuninPageModule {}
