/*
 * Ties the jounin screen to the empty child path, leaving its address to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { IconComponent } from '../components/icon/icon.component';
import { RippleDirective } from '../components/ripple/ripple.directive';
import { provideBankReadAhead } from '../quiz/bank-read-ahead';
import { JOUNIN_MODE } from '../quiz/quiz-mode';
import { JouninPage } from './jounin.page';

/**
 * The icon and ripple pieces are standalone, so they are imported directly for the declared page's
 * template to use.
 */
@NgModule({
  declarations: [JouninPage],
  imports: [
    IconButtonComponent,
    IconComponent,
    RippleDirective,
    RouterModule.forChild([{ path: '', component: JouninPage }]),
  ],
  providers: [provideBankReadAhead(JOUNIN_MODE)],
})
export class JouninPageModule {}
