import {
  AnimationCallbackEvent,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { NavController } from '@ionic/angular';

import { DataService } from '../data.service';
import { SettingsPanel } from '../modal/settings-panel';
import { VIBRATION } from '../platform/vibration';
import { Answer, Question, QuestionBank } from '../question';
import { SoundService } from '../sound.service';
import { SavedStateService } from '../storage/saved-state.service';
import { animateAchievement } from './achievement-animations';
import { QUIZ_MODE } from './quiz-mode';
import { RANDOM_SOURCE } from './random-source';
import { shuffle } from './shuffle';
import { SLIDE_PAGER_FACTORY, SlidePager } from './slide-pager';

const GAME_OVER_VIBRATION_MS = 1000;

/** Slides this far from the one shown are laid out empty, so a long bank costs no more. */
const RENDERED_NEIGHBOURS = 1;

/**
 * One run of a playable mode: the bank in a fresh order, a point and the next slide for each
 * right answer, game over at the first wrong one, and the next mode unlocked at the target.
 * The three quiz screens share this class and its layout; each supplies its mode's values.
 */
@Directive()
export abstract class QuizPage implements OnInit, OnDestroy {
  /** While true, every answer button on every slide is disabled. */
  hasAnswered = false;
  displayAchievement = false;
  /** Right answers since the run began or was restarted. */
  score = 0;
  /** The game-over flag: shows the best score and the restart button. */
  flashCardFlipped = false;
  readonly mode = inject(QUIZ_MODE);
  /** The mode's questions in the order shown, one slide each; unset until the bank arrives. */
  run: QuestionBank | undefined;
  /** The slide shown, as far as the run is concerned (the pager may still be moving to it). */
  slideIndex = 0;

  @ViewChild('pager', { static: true }) private pagerElement!: ElementRef<HTMLElement>;
  slides!: SlidePager;

  private readonly dataService = inject(DataService);
  private readonly soundService = inject(SoundService);
  private readonly savedState = inject(SavedStateService);
  private readonly vibration = inject(VIBRATION);
  private readonly navController = inject(NavController);
  private readonly settingsPanel = inject(SettingsPanel);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly pagerFactory = inject(SLIDE_PAGER_FACTORY);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly reducedMotion =
    window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  private destroyed = false;

  /** The mode's best score, as last read from the store. */
  bestScore = this.savedState.bestScore(this.mode.bestScoreKey);

  ngOnInit(): void {
    this.slides = this.pagerFactory(this.pagerElement.nativeElement);
    this.slides.lockSwipes();
    void this.dataService[this.mode.bankLoader]().then((list) => this.startRun(list));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slides?.destroy();
  }

  selectAnswer(answer: Answer, question: Question): void {
    // A tap that lands on a slide already on its way out must not count a second time.
    if (question !== this.run?.[this.slideIndex]) {
      return;
    }
    this.hasAnswered = true;
    answer.selected = true;
    if (answer.correct) {
      this.soundService.play('jutsu');
      this.score += 1;
      this.hasAnswered = false;
      this.nextSlide();
      answer.selected = false;
      if (this.score === this.mode.target) {
        this.slides.lockSwipes();
        this.soundService.play('highscore');
        this.displayAchievement = true;
        this.savedState.writeUnlocked(this.mode.unlockKey);
      }
    } else {
      this.vibration.vibrate(GAME_OVER_VIBRATION_MS).catch((error: unknown) => console.log(error));
      this.soundService.play('over');
      console.log(this.score);
      if (this.score > this.bestScore) {
        this.savedState.writeBestScore(this.mode.bestScoreKey, this.score);
        this.bestScore = this.savedState.bestScore(this.mode.bestScoreKey);
        console.log(this.bestScore);
      }
      this.flashCardFlipped = true;
    }
  }

  nextSlide(): void {
    this.slides.unlockSwipes();
    this.slides.slideNext();
    this.slides.lockSwipes();
    if (this.run && this.slideIndex < this.run.length - 1) {
      this.slideIndex += 1;
    }
  }

  /** A new run goes on from the next question, in the same order. */
  restartQuiz(): void {
    this.soundService.stop('highscore');
    this.displayAchievement = false;
    this.flashCardFlipped = false;
    this.soundService.play('jutsu');
    this.score = 0;
    this.nextSlide();
    this.hasAnswered = false;
  }

  goHome(): void {
    void this.navController.navigateRoot('/home');
  }

  /** The achievement overlay's proceed button. */
  protected proceed(): void {
    const { stopHighscore, playStarted, path } = this.mode.proceed;
    if (stopHighscore) {
      this.soundService.stop('highscore');
    }
    if (playStarted) {
      this.soundService.play('started');
    }
    void this.navController.navigateRoot(path);
  }

  /** The settings panel opens over the run and leaves it as it was. */
  presentModal(): Promise<void> {
    return this.settingsPanel.present();
  }

  randomizeAnswers(answers: Answer[]): Answer[] {
    return shuffle(answers, this.random);
  }

  randomizeQuestions(questions: QuestionBank): QuestionBank {
    return shuffle(questions, this.random);
  }

  /** Whether a slide is close enough to the one shown to have its card laid out. */
  isNear(index: number): boolean {
    return Math.abs(index - this.slideIndex) <= RENDERED_NEIGHBOURS;
  }

  achievementEnter(event: AnimationCallbackEvent): void {
    void animateAchievement(event.target, 'enter', this.reducedMotion).then(() =>
      event.animationComplete(),
    );
  }

  achievementLeave(event: AnimationCallbackEvent): void {
    void animateAchievement(event.target, 'leave', this.reducedMotion).then(() =>
      event.animationComplete(),
    );
  }

  private startRun(list: QuestionBank): void {
    if (this.destroyed) {
      return;
    }
    for (const question of list) {
      this.randomizeAnswers(question.answers);
    }
    this.run = this.randomizeQuestions(list);
    // Lay the slides out now, so the pager can take them in.
    this.changeDetector.detectChanges();
    this.slides.update();
  }
}
