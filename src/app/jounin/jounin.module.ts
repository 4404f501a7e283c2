import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { IconComponent } from '../components/icon/icon.component';
import { JouninPage } from './jounin.page';

@NgModule({
  declarations: [JouninPage],
  imports: [
    IconButtonComponent,
    IconComponent,
    RouterModule.forChild([{ path: '', component: JouninPage }]),
  ],
  // The toolkit's ripple element in the answers, which works once the toolkit has loaded.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class JouninPageModule {}
