import { Component } from '@angular/core';

import { QuestionBank } from '../question';
import { CHUNIN_MODE } from '../quiz/quiz-mode';
import { QuizPage } from '../quiz/quiz-page';

@Component({
  selector: 'app-chunin',
  templateUrl: '../quiz/quiz-page.html',
  styleUrl: '../quiz/quiz-page.scss',
  standalone: false,
})
export class ChuninPage extends QuizPage {
  constructor() {
    super(CHUNIN_MODE);
  }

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
