import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { QUIZ_PAGE_IMPORTS } from '../quiz/quiz-page-imports';
import { JouninPage } from './jounin.page';

@NgModule({
  declarations: [JouninPage],
  imports: [...QUIZ_PAGE_IMPORTS, RouterModule.forChild([{ path: '', component: JouninPage }])],
})
export class JouninPageModule {}
