import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { QUIZ_PAGE_IMPORTS } from '../quiz/quiz-page-imports';
import { ChuninPage } from './chunin.page';

@NgModule({
  declarations: [ChuninPage],
  imports: [...QUIZ_PAGE_IMPORTS, RouterModule.forChild([{ path: '', component: ChuninPage }])],
})
export class ChuninPageModule {}
