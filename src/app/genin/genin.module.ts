import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../components/components.module';
import { DataService } from '../data.service';
import { IconButtonComponent } from '../components/icon-button/icon-button.component';
import { IconComponent } from '../components/icon/icon.component';
import { RippleDirective } from '../components/ripple/ripple.directive';
import { GeninPage } from './genin.page';

@NgModule({
  declarations: [GeninPage],
  imports: [
    ComponentsModule,
    IconButtonComponent,
    IconComponent,
    RippleDirective,
    RouterModule.forChild([{ path: '', component: GeninPage }]),
  ],
  // Built when the router fetches this screen ahead, while the player looks at the home
  // screen: the bank is read then, so a first entry waits for no file.
  providers: [provideEnvironmentInitializer(() => inject(DataService).readAhead())],
})
export class GeninPageModule {}
