import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { IconComponent } from '../components/icon/icon.component';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    IconComponent,
    IconButtonComponent,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  // The toolkit's ripple element, which works once the toolkit has loaded.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
