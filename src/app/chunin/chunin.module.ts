import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { QUIZ_PAGE_IMPORTS } from '../quiz/quiz-page-imports';
import { ChuninPage } from './chunin.page';
import { provideToolkit } from '../toolkit/toolkit-setup';

@NgModule({
  declarations: [ChuninPage],
  imports: [...QUIZ_PAGE_IMPORTS, RouterModule.forChild([{ path: '', component: ChuninPage }])],
  providers: [provideToolkit()],
})
export class ChuninPageModule {}
