/*
 * Runs the shared quiz page in one mode: class, template and styles are the common ones, the
 * provider sets QUIZ_MODE to JOUNIN_MODE for this component, and the getters only read inherited
 * state under other names.
 */
import { Component } from '@angular/core';

import { ScreenDirective } from '../navigation/screen.directive';
import { QuestionBank } from '../questions/question';
import { JOUNIN_MODE, QUIZ_MODE } from '../quiz/quiz-mode';
import { QuizPage } from '../quiz/quiz-page';

/** Its proceed button leads home, through the shared proceed step. */
@Component({
  selector: 'app-jounin',
  templateUrl: '../quiz/quiz-page.html',
  styleUrl: '../quiz/quiz-page.scss',
  standalone: false,
  hostDirectives: [ScreenDirective],
  providers: [{ provide: QUIZ_MODE, useValue: JOUNIN_MODE }],
})
export class JouninPage extends QuizPage {
  get questionsj(): QuestionBank | undefined {
    return this.run;
  }

  get jouninhighscore(): number {
    return this.bestScore;
  }
}
