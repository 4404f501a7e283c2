import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../components/components.module';
import { QUIZ_PAGE_IMPORTS } from '../quiz/quiz-page-imports';
import { GeninPage } from './genin.page';
import { provideToolkit } from '../toolkit/toolkit-setup';

@NgModule({
  declarations: [GeninPage],
  imports: [
    ComponentsModule,
    ...QUIZ_PAGE_IMPORTS,
    RouterModule.forChild([{ path: '', component: GeninPage }]),
  ],
  providers: [provideToolkit()],
})
export class GeninPageModule {}
