import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { QUIZ_PAGE_IMPORTS } from '../quiz/quiz-page-imports';
import { JouninPage } from './jounin.page';
import { provideToolkit } from '../toolkit/toolkit-setup';

@NgModule({
  declarations: [JouninPage],
  imports: [...QUIZ_PAGE_IMPORTS, RouterModule.forChild([{ path: '', component: JouninPage }])],
  providers: [provideToolkit()],
})
export class JouninPageModule {}
