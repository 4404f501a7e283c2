/*
 * Runs the shared quiz page in chunin mode: template, styles and behaviour are those of QuizPage,
 * and the mode is provided on the component, so it holds for this screen only. The members here
 * just pass on to inherited ones.
 */
import { Component } from '@angular/core';

import { ScreenDirective } from '../navigation/screen.directive';
import { QuestionBank } from '../questions/question';
import { CHUNIN_MODE, QUIZ_MODE } from '../quiz/quiz-mode';
import { QuizPage } from '../quiz/quiz-page';

@Component({
  selector: 'app-chunin',
  templateUrl: '../quiz/quiz-page.html',
  styleUrl: '../quiz/quiz-page.scss',
  standalone: false,
  hostDirectives: [ScreenDirective],
  providers: [{ provide: QUIZ_MODE, useValue: CHUNIN_MODE }],
})
export class ChuninPage extends QuizPage {
  get questionsc(): QuestionBank | undefined {
    return this.run;
  }

  get chuninhighscore(): number {
    return this.bestScore;
  }

  goJounin(): void {
    this.proceed();
  }
}
