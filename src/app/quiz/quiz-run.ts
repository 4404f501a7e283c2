import type { Answer, Question, QuestionBank } from '../questions/question';
import type { RandomSource } from './random-source';
import { shuffle } from './shuffle';

/** What one tap on an answer did to the run. */
export type AnswerResult =
  /** Not counted: the run was over, at its target, or the question was not the one shown. */
  | 'ignored'
  | 'right'
  /** Right, and the score has reached the mode's target. */
  | 'target reached'
  /** Wrong: game over. */
  | 'wrong';

/** Where the run went on to: the next slide, or the first of a fresh pass through the bank. */
export type Move = 'next slide' | 'new pass' | 'none';

/**
 * The rules of one run of a playable mode, with nothing of the screen: the questions in their
 * order, the slide shown, the score and the flags that say what may happen next. Each handler
 * says what happened, and the screen plays the sounds, moves the pager and writes the store.
 */
export class QuizRun {
  /** The mode's questions in the order shown, one slide each; unset until the bank arrives. */
  questions: QuestionBank | undefined;
  /** The slide shown, as far as the run is concerned (the pager may still be moving to it). */
  slideIndex = 0;
  /** Right answers since the run began or was restarted. */
  score = 0;
  /** While true, no answer counts: from a wrong answer to the restart. */
  hasAnswered = false;
  /** Game over: from a wrong answer to the restart. */
  gameOver = false;
  /** The score reached the target: nothing more can be answered in this run. */
  targetReached = false;
  /**
   * The answer tapped last and whether it was right, for the layout to mark it: a right one
   * until the next tap, a wrong one until the restart.
   */
  lastTap: { readonly answer: Answer; readonly right: boolean } | undefined;

  constructor(
    readonly target: number,
    private readonly random: RandomSource,
  ) {}

  /** Takes the bank, shuffles each question's answers and then the list, in place. */
  start(list: QuestionBank): void {
    this.questions = this.shuffled(list);
    this.slideIndex = 0;
  }

  get onLastSlide(): boolean {
    const questions = this.questions;
    return (
      questions !== undefined && questions.length > 0 && this.slideIndex === questions.length - 1
    );
  }

  /** How far the run has come towards the target, from 0 to 1. */
  get progress(): number {
    return Math.min(this.score / this.target, 1);
  }

  /**
   * Counts a tap on `answer` of `question`. A right answer scores; the first wrong one ends the
   * run. `moveOn` says whether a question follows: not after the target is reached on the
   * last slide, where the overlay covers the question that reached it.
   */
  answer(answer: Answer, question: Question): { result: AnswerResult; moveOn: boolean } {
    // A tap on a slide already on its way out, or one handled before the redraw disabled or
    // covered the buttons, must not count a second time.
    if (question !== this.questions?.[this.slideIndex] || this.hasAnswered || this.targetReached) {
      return { result: 'ignored', moveOn: false };
    }
    answer.selected = true;
    this.lastTap = { answer, right: answer.correct };
    if (!answer.correct) {
      this.hasAnswered = true;
      this.gameOver = true;
      return { result: 'wrong', moveOn: false };
    }
    this.score += 1;
    answer.selected = false;
    if (this.score === this.target) {
      this.targetReached = true;
      return { result: 'target reached', moveOn: !this.onLastSlide };
    }
    return { result: 'right', moveOn: true };
  }

  /** One slide on; past the last one, a fresh pass through the bank from its first slide. */
  advance(): Move {
    const questions = this.questions;
    if (!questions || questions.length === 0) {
      return 'none';
    }
    if (this.onLastSlide) {
      this.startPass(questions);
      return 'new pass';
    }
    this.slideIndex += 1;
    return 'next slide';
  }

  /**
   * Clears a game over for a new run at score 0. False, and nothing changed, outside a game
   * over: the restart button exists only then, and a second tap before the redraw would skip
   * a question. The caller then moves on with `advance`.
   */
  restart(): boolean {
    if (!this.gameOver) {
      return false;
    }
    this.targetReached = false;
    this.gameOver = false;
    this.lastTap = undefined;
    this.score = 0;
    this.hasAnswered = false;
    return true;
  }

  /**
   * Shuffles questions and answers again, shown from the first slide. The question just
   * answered or missed does not come first, so no question is asked twice in a row.
   */
  private startPass(questions: QuestionBank): void {
    const last = questions[this.slideIndex];
    this.shuffled(questions);
    if (questions.length > 1 && questions[0] === last) {
      // Swapped with the last: the first question stays uniform among the others.
      [questions[0], questions[questions.length - 1]] = [
        questions[questions.length - 1],
        questions[0],
      ];
    }
    this.slideIndex = 0;
  }

  private shuffled(list: QuestionBank): QuestionBank {
    for (const question of list) {
      shuffle(question.answers, this.random);
    }
    return shuffle(list, this.random);
  }
}
