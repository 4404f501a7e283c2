import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../components/components.module';
import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { IconComponent } from '../components/icon/icon.component';
import { GeninPage } from './genin.page';

@NgModule({
  declarations: [GeninPage],
  imports: [
    ComponentsModule,
    IconButtonComponent,
    IconComponent,
    RouterModule.forChild([{ path: '', component: GeninPage }]),
  ],
  // The toolkit's ripple element in the answers, which works once the toolkit has loaded.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GeninPageModule {}
