/*
 * Runs the shared quiz screen in genin mode: logic, template and styles come from the quiz folder,
 * and the class adds only its own names for inherited members. Providing the mode on the component
 * keeps it to this screen.
 */
import { Component } from '@angular/core';

import { ScreenDirective } from '../navigation/screen.directive';
import { QuestionBank } from '../questions/question';
import { GENIN_MODE, QUIZ_MODE } from '../quiz/quiz-mode';
import { QuizPage } from '../quiz/quiz-page';

@Component({
  selector: 'app-genin',
  templateUrl: '../quiz/quiz-page.html',
  styleUrl: '../quiz/quiz-page.scss',
  standalone: false,
  hostDirectives: [ScreenDirective],
  providers: [{ provide: QUIZ_MODE, useValue: GENIN_MODE }],
})
export class GeninPage extends QuizPage {
  get questions(): QuestionBank | undefined {
    return this.run;
  }

  get highscore(): number {
    return this.bestScore;
  }

  goChunin(): void {
    this.proceed();
  }
}
