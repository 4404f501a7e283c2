/*
 * Declares the mode picker and routes the module's empty child path to it. The icon, button and
 * ripple pieces must be imported here for the screen's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { RippleDirective } from '../components/ripple/ripple.directive';
import { IconComponent } from '../components/icon/icon.component';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    IconComponent,
    IconButtonComponent,
    RippleDirective,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
