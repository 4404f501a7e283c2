import {
  AnimationCallbackEvent,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';

import { PressStart } from '../input/press-start';
import { BackButton } from '../navigation/back-button';
import { BackFromRun } from '../navigation/back-from-run';
import { DataService } from '../data.service';
import { LiveAnnouncer } from '../a11y/live-announcer';
import { SettingsPanel } from '../modal/settings-panel';
import { RootNavigation } from '../navigation/root-navigation';
import { Answer, Question, QuestionBank } from '../questions/question';
import { SoundService } from '../sound.service';
import { SavedStateService } from '../storage/saved-state.service';
import { VibrationService } from '../vibration.service';
import { ControlReveals } from './control-reveals';
import { ModeBest } from './mode-best';
import { QuizExits } from './quiz-exits';
import { QuizFocus } from './quiz-focus';
import { QUIZ_MODE } from './quiz-mode';
import { QuizMotion } from './quiz-motion';
import { QuizRun } from './quiz-run';
import { QuizSlides } from './quiz-slides';
import { RANDOM_SOURCE } from './random-source';
import { shuffle } from './shuffle';
import { SLIDE_PAGER_FACTORY } from './slide-pager-factory';
import { SlidePager } from './slide-pager';
import { TapGate } from './tap-gate';

const GAME_OVER_VIBRATION_MS = 1000;

/**
 * One run of a playable mode on screen: the run's rules (`QuizRun`), when a press counts
 * (`TapGate`), where the focus goes (`QuizFocus`) and how Restart and Proceed come into view
 * (`ControlReveals`), wired to the pager, the sounds, the store and the overlay. The three quiz screens share this class and its layout; each supplies its
 * mode's values, and names the list and best-score fields as its mode does.
 */
@Directive()
export abstract class QuizPage implements OnInit, OnDestroy {
  readonly mode = inject(QUIZ_MODE);
  private readonly random = inject(RANDOM_SOURCE);
  readonly quiz = new QuizRun(this.mode.target, this.random);

  @ViewChild('pager', { static: true }) private pagerElement!: ElementRef<HTMLElement>;
  slides!: SlidePager;
  private pagerSide!: QuizSlides;

  private readonly dataService = inject(DataService);
  private readonly soundService = inject(SoundService);
  private readonly vibration = inject(VibrationService);
  private readonly settingsPanel = inject(SettingsPanel);
  private readonly pagerFactory = inject(SLIDE_PAGER_FACTORY);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly backButton = inject(BackButton);
  private readonly backFromRun = inject(BackFromRun);
  private readonly savedState = inject(SavedStateService);
  private readonly best = new ModeBest(this.savedState, this.mode.bestScoreKey);
  private readonly exits = new QuizExits(inject(RootNavigation), this.soundService, this.mode);
  private readonly motion = new QuizMotion(this.host.nativeElement);
  private destroyed = false;

  /** When the press behind the click being handled began. */
  private readonly presses = new PressStart(this.host.nativeElement);
  private readonly gate = new TapGate(this.presses);
  private readonly focus = new QuizFocus({
    root: this.host.nativeElement,
    slideIndex: () => this.slideIndex,
    inView: (target) => this.gate.inView(target),
    afterRender: (then) => this.afterRender(then),
  });

  private readonly reveals = new ControlReveals(this.gate, this.focus, this.motion, {
    afterRender: (then) => this.afterRender(then),
    redraw: () => this.changeDetector.markForCheck(),
    stillShown: (control) =>
      !this.destroyed && (control === 'restart' ? this.flashCardFlipped : this.displayAchievement),
  });

  /** The screen's name for assistive technology; the header shows no title. */
  readonly modeTitle = `${this.mode.route[0].toUpperCase()}${this.mode.route.slice(1)} Mode`;

  // The screen's state under the names the layout reads, kept by the run. While
  // `hasAnswered` is true, every answer button on every slide is disabled; `flashCardFlipped`
  // is the game over, which shows the best score and the restart button.
  get hasAnswered(): boolean {
    return this.quiz.hasAnswered;
  }

  get displayAchievement(): boolean {
    return this.quiz.targetReached;
  }

  get score(): number {
    return this.quiz.score;
  }

  get flashCardFlipped(): boolean {
    return this.quiz.gameOver;
  }

  get lastTap(): QuizRun['lastTap'] {
    return this.quiz.lastTap;
  }

  get run(): QuestionBank | undefined {
    return this.quiz.questions;
  }

  get slideIndex(): number {
    return this.quiz.slideIndex;
  }

  get bestScore(): number {
    return this.best.best;
  }

  get newBest(): boolean {
    return this.best.newBest;
  }

  /** Whether the overlay's message with Proceed, and Restart, have come into view. */
  get messageShown(): boolean {
    return this.gate.inView('proceed');
  }

  get restartShown(): boolean {
    return this.gate.inView('restart');
  }

  ngOnInit(): void {
    this.best.watch(() => this.changeDetector.markForCheck());
    // The phone's back key does what the header's back button does, asking first once the
    // run has points to lose.
    this.backButton.setScreenBack(this, () => this.backFromRun.pressed(this, () => this.goHome()));
    this.slides = this.pagerFactory(this.pagerElement.nativeElement);
    this.pagerSide = new QuizSlides(this.slides, this.quiz, this.gate, {
      now: () => this.changeDetector.detectChanges(),
      later: () => this.changeDetector.markForCheck(),
      rested: () => this.focus.cameIntoView('answers'),
    });
    void this.dataService[this.mode.bankLoader]().then((list) => this.startRun(list));
  }

  ngOnDestroy(): void {
    this.best.stop();
    this.backButton.clearScreenBack(this);
    this.destroyed = true;
    this.presses.disconnect();
    this.slides?.destroy();
    this.exits.screenGone();
  }

  selectAnswer(answer: Answer, question: Question): void {
    // A press that began before this question was in view was meant for the one before it,
    // as the second tap of a double tap is.
    if (!this.gate.counts('answers')) {
      return;
    }
    const { result, moveOn } = this.quiz.answer(answer, question);
    if (result === 'wrong') {
      this.gameOver();
    } else if (result !== 'ignored') {
      this.soundService.play('jutsu');
      if (moveOn) {
        this.nextSlide();
      }
      if (result === 'target reached') {
        this.targetReached();
      } else {
        this.announcer.announce(`Right! Score ${this.score} of ${this.mode.target}`);
        this.motion.popScore();
        this.focus.follow('answers');
      }
    }
  }

  /** One slide on; past the last one, the run goes on with a fresh pass through the bank. */
  nextSlide(): void {
    this.pagerSide.move(this.quiz.advance());
  }

  /** A new run goes on from the next question, in the same order (after the last, a new pass). */
  restartQuiz(): void {
    // Only a press begun with the button in view: the second tap of a double tap on an answer
    // lands on it as it appears.
    if (!this.gate.counts('restart') || !this.quiz.restart()) {
      return;
    }
    this.exits.stopFanfare();
    this.reveals.restarted();
    this.best.newBest = false;
    this.soundService.play('jutsu');
    this.nextSlide();
    this.focus.follow('answers');
  }

  goHome(): void {
    this.exits.home();
  }

  /** The achievement overlay's proceed button: nothing until the message is in view. */
  protected proceedTapped(): void {
    // A press begun before then does nothing either, though its click comes after.
    if (this.gate.counts('proceed')) {
      this.proceed();
    }
  }

  /** Leaves for the next mode, or home, as the mode says. */
  protected proceed(): void {
    this.exits.proceed();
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

  get progress(): number {
    return this.quiz.progress;
  }

  /** Whether a slide is close enough to the one shown to have its card laid out. */
  isNear(index: number): boolean {
    return this.pagerSide.isNear(index);
  }

  achievementEnter(event: AnimationCallbackEvent): void {
    this.reveals.entrance(event);
  }

  achievementLeave(event: AnimationCallbackEvent): void {
    void this.motion.achievement(event, 'leave');
  }

  private gameOver(): void {
    this.vibration.vibrate(GAME_OVER_VIBRATION_MS);
    this.soundService.play('over');
    console.log(this.score);
    this.best.newBest = this.best.save(this.score);
    const best = `${this.newBest ? 'New best' : 'Best'} ${this.bestScore}`;
    this.announcer.announce(`Game over. Score ${this.score}. ${best}`);
    this.reveals.gameOver();
  }

  private targetReached(): void {
    this.slides.lockSwipes();
    this.exits.startFanfare();
    this.savedState.writeUnlocked(this.mode.unlockKey);
    this.best.save(this.score);
    this.announcer.announce(this.mode.overlayText);
    this.reveals.targetReached();
  }

  /** Runs `then` after the next redraw, which it asks for: also from outside any event. */
  private afterRender(then: () => void): void {
    this.changeDetector.markForCheck();
    afterNextRender(then, { injector: this.injector });
  }

  private startRun(list: QuestionBank): void {
    if (!this.destroyed) {
      this.quiz.start(list);
      this.pagerSide.started();
    }
  }
}
