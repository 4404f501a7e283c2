import {
  AnimationCallbackEvent,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  HostListener,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';

import { animationDone } from '../motion/animation-done';
import { ignoreKeyRepeat } from '../input/held-key';
import { PressStart } from '../input/press-start';
import { BackButton } from '../navigation/back-button';
import { BackFromRun } from '../navigation/back-from-run';
import { DataService } from '../data.service';
import { LeaveLatch } from '../navigation/leave-latch';
import { LiveAnnouncer } from '../a11y/live-announcer';
import { SettingsPanel } from '../modal/settings-panel';
import { RootNavigation } from '../navigation/root-navigation';
import { prefersReducedMotion } from '../platform/reduced-motion';
import { VIBRATION } from '../platform/vibration';
import { Answer, Question, QuestionBank } from '../questions/question';
import { SoundService } from '../sound.service';
import { SavedStateService } from '../storage/saved-state.service';
import { animateAchievement, enterAnimationsRun } from './achievement-animations';
import { QUIZ_MODE } from './quiz-mode';
import { RANDOM_SOURCE } from './random-source';
import { shuffle } from './shuffle';
import { SLIDE_PAGER_FACTORY, SlidePager } from './slide-pager';

const GAME_OVER_VIBRATION_MS = 1000;

/** Slides this far from the one shown are laid out empty, so a long bank costs no more. */
const RENDERED_NEIGHBOURS = 1;

/**
 * The longest the pager takes to bring a slide into view. Should it never report coming to
 * rest, the slide counts as shown this long after it started to move.
 */
const LONGEST_MOVE_MS = 1000;

/**
 * A right answer's new score pops in; under reduced motion it flashes in the accent colour
 * instead. The pop changes only the scale, which the compositor animates off the main thread.
 */
const SCORE_POP: Keyframe[] = [{ scale: 1.35 }, {}];
const SCORE_FLASH: Keyframe[] = [{ color: 'var(--tq-color-accent)' }, {}];
const SCORE_POP_TIMING: KeyframeAnimationOptions = {
  duration: 280,
  easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
};

/** Where the focus goes after a tap: the shown slide's first answer, or one of two buttons. */
type FocusTarget = 'first answer' | '.restart button' | '.achievement-container button';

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
  /**
   * The answer tapped last and whether it was right, for the layout to mark it: a right one
   * briefly, a wrong one until the restart. The other answers are never marked.
   */
  lastTap: { readonly answer: Answer; readonly right: boolean } | undefined;
  readonly mode = inject(QUIZ_MODE);
  /** The mode's questions in the order shown, one slide each; unset until the bank arrives. */
  run: QuestionBank | undefined;
  /** The slide shown, as far as the run is concerned (the pager may still be moving to it). */
  slideIndex = 0;
  /**
   * The slide whose neighbours have their cards laid out. It catches up with `slideIndex`
   * once the pager comes to rest, so the frame that answers a tap only moves the pager and
   * does not also build the card after next.
   */
  private layoutCentre = 0;

  @ViewChild('pager', { static: true }) private pagerElement!: ElementRef<HTMLElement>;
  slides!: SlidePager;

  private readonly dataService = inject(DataService);
  private readonly soundService = inject(SoundService);
  private readonly savedState = inject(SavedStateService);
  private readonly vibration = inject(VIBRATION);
  private readonly settingsPanel = inject(SettingsPanel);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly pagerFactory = inject(SLIDE_PAGER_FACTORY);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly backButton = inject(BackButton);
  private readonly backFromRun = inject(BackFromRun);
  private readonly reducedMotion = prefersReducedMotion();
  private destroyed = false;
  private readonly leaveLatch = new LeaveLatch(inject(RootNavigation));
  /** Whether this screen started the fanfare and nothing has stopped it since. */
  private fanfare = false;

  /** When the press behind the click being handled began. */
  private readonly presses = new PressStart(this.host.nativeElement);
  /**
   * From when the shown slide has been in view: an answer counts only if its press began then
   * or later. While the slide is on its way, a bound that the pager's coming to rest lowers.
   */
  private shownSince = Number.POSITIVE_INFINITY;
  /** From when the overlay's message has been in view; unset while it fades in. */
  private messageShownAt: number | undefined;
  /** Where the focus goes once what it goes to is in view: a slide still moving, the message. */
  private pendingFocus: FocusTarget | undefined;

  /** The mode's best score, as last read from the store. */
  bestScore = this.savedState.bestScore(this.mode.bestScoreKey);
  private stopWatchingBest: () => void = () => undefined;
  /** Whether the game over just now raised the stored best. */
  newBest = false;

  /** The screen's name for assistive technology; the header shows no title. */
  readonly modeTitle = `${this.mode.route[0].toUpperCase()}${this.mode.route.slice(1)} Mode`;

  ngOnInit(): void {
    // Another window of the app that stores a higher best score shows here too.
    this.stopWatchingBest = this.savedState.onBestScoreRaised((key) => {
      if (key === this.mode.bestScoreKey && !this.destroyed) {
        this.bestScore = this.savedState.bestScore(key);
        this.changeDetector.markForCheck();
      }
    });
    // The phone's back key does what the header's back button does, asking first once the
    // run has points to lose.
    this.backButton.setScreenBack(this, () => this.backFromRun.pressed(this, () => this.goHome()));
    this.slides = this.pagerFactory(this.pagerElement.nativeElement);
    this.slides.lockSwipes();
    this.slides.onRest(() => this.cameToRest());
    void this.dataService[this.mode.bankLoader]().then((list) => this.startRun(list));
  }

  ngOnDestroy(): void {
    this.stopWatchingBest();
    this.backButton.clearScreenBack(this);
    this.destroyed = true;
    this.presses.disconnect();
    this.slides?.destroy();
    // The fanfare belongs to the screen that reached the target, however that screen is left.
    if (this.fanfare) {
      this.stopFanfare();
    }
  }

  selectAnswer(answer: Answer, question: Question): void {
    // A tap that lands on a slide already on its way out must not count a second time.
    if (question !== this.run?.[this.slideIndex]) {
      return;
    }
    // A second tap handled before the redraw would reach buttons that are already disabled
    // or covered by the overlay: after a game over, or once the target is reached.
    if (this.hasAnswered || this.displayAchievement) {
      return;
    }
    // A press that began before this question was in view was meant for the one before it,
    // as the second tap of a double tap is.
    if (this.presses.startedAt < this.shownSince) {
      return;
    }
    this.hasAnswered = true;
    answer.selected = true;
    this.lastTap = { answer, right: answer.correct };
    if (answer.correct) {
      this.soundService.play('jutsu');
      this.score += 1;
      this.hasAnswered = false;
      const reached = this.score === this.mode.target;
      // The overlay covers the question that reached the target; no question follows it.
      if (!reached || !this.onLastSlide()) {
        this.nextSlide();
      }
      answer.selected = false;
      if (reached) {
        this.slides.lockSwipes();
        this.soundService.play('highscore');
        this.fanfare = true;
        this.displayAchievement = true;
        // Where no entrance will run, the message is in view as soon as it is drawn.
        this.messageShownAt = enterAnimationsRun(this.host.nativeElement) ? undefined : 0;
        this.savedState.writeUnlocked(this.mode.unlockKey);
        this.saveBestScore();
        this.announcer.announce(this.mode.overlayText);
        this.focusAfterRender('.achievement-container button');
      } else {
        this.announcer.announce(`Right! Score ${this.score} of ${this.mode.target}`);
        this.popScore();
        this.focusAfterRender('first answer');
      }
    } else {
      this.vibration.vibrate(GAME_OVER_VIBRATION_MS).catch((error: unknown) => console.log(error));
      this.soundService.play('over');
      console.log(this.score);
      this.newBest = this.saveBestScore();
      this.flashCardFlipped = true;
      this.announcer.announce(
        `Game over. Score ${this.score}. ${this.newBest ? 'New best' : 'Best'} ${this.bestScore}`,
      );
      this.focusAfterRender('.restart button');
    }
  }

  /** One slide on; past the last one, the run goes on with a fresh pass through the bank. */
  nextSlide(): void {
    if (this.onLastSlide()) {
      this.startPass();
      return;
    }
    // Counted before the pager moves: a pager without a transition comes to rest inside
    // slideNext, and lays out the cards around the slide it has moved to.
    if (this.run && this.slideIndex < this.run.length - 1) {
      this.slideIndex += 1;
    }
    this.shownSince = performance.now() + LONGEST_MOVE_MS;
    this.slides.unlockSwipes();
    this.slides.slideNext();
    this.slides.lockSwipes();
  }

  /** A new run goes on from the next question, in the same order (after the last, a new pass). */
  restartQuiz(): void {
    // The restart button exists only after a game over; a second tap before the redraw
    // would skip a question.
    if (!this.flashCardFlipped) {
      return;
    }
    this.stopFanfare();
    this.displayAchievement = false;
    this.messageShownAt = undefined;
    this.flashCardFlipped = false;
    this.newBest = false;
    this.lastTap = undefined;
    this.soundService.play('jutsu');
    this.score = 0;
    this.nextSlide();
    this.hasAnswered = false;
    this.focusAfterRender('first answer');
  }

  goHome(): void {
    this.leaveLatch.leave('/home');
  }

  /** The achievement overlay's proceed button: nothing until the message is in view. */
  protected proceedTapped(): void {
    // A press begun before then does nothing either, though its click comes after.
    if (this.messageShownAt !== undefined && this.presses.startedAt >= this.messageShownAt) {
      this.proceed();
    }
  }

  /** Leaves for the next mode, or home, as the mode says. */
  protected proceed(): void {
    const { stopHighscore, playStarted, path } = this.mode.proceed;
    this.leaveLatch.leave(path, () => {
      if (stopHighscore) {
        this.stopFanfare();
      }
      if (playStarted) {
        this.soundService.play('started');
      }
    });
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

  /** How far the run has come towards the mode's target, from 0 to 1. */
  get progress(): number {
    return Math.min(this.score / this.mode.target, 1);
  }

  /** Whether a slide is close enough to the one shown to have its card laid out. */
  isNear(index: number): boolean {
    return index === this.slideIndex || Math.abs(index - this.layoutCentre) <= RENDERED_NEIGHBOURS;
  }

  /** Whether the overlay's message is in view, its proceed button with it. */
  get messageShown(): boolean {
    return this.messageShownAt !== undefined;
  }

  achievementEnter(event: AnimationCallbackEvent): void {
    void animateAchievement(event.target, 'enter', this.reducedMotion).then(() => {
      animationDone(event);
      if (this.destroyed || !this.displayAchievement) {
        return;
      }
      this.messageShownAt = performance.now();
      this.changeDetector.markForCheck();
      if (this.pendingFocus === '.achievement-container button') {
        this.moveFocus(this.pendingFocus);
      }
    });
  }

  /** A held key is one press: its repeats never answer, restart or proceed. */
  @HostListener('document:keydown', ['$event'])
  protected onKeyDown(event: KeyboardEvent): void {
    ignoreKeyRepeat(event);
  }

  achievementLeave(event: AnimationCallbackEvent): void {
    void animateAchievement(event.target, 'leave', this.reducedMotion).then(() =>
      animationDone(event),
    );
  }

  /**
   * After the next redraw, moves the focus to the control that now matters. The control just
   * used is then disabled, gone or behind the overlay, and the focus would fall back to the
   * top of the page. Only a player whose focus was in this screen's content is moved.
   */
  private focusAfterRender(target: FocusTarget): void {
    const content = this.host.nativeElement.querySelector('.content');
    const active = this.host.nativeElement.ownerDocument.activeElement;
    this.pendingFocus = undefined;
    if (!content || !active || !content.contains(active)) {
      return;
    }
    // Never onto what is not in view yet: a slide on its way, a message still fading in.
    const inView =
      target === 'first answer'
        ? this.shownSince <= performance.now()
        : target === '.restart button' || this.messageShown;
    if (inView) {
      this.moveFocus(target);
    } else {
      this.pendingFocus = target;
    }
  }

  private moveFocus(target: FocusTarget): void {
    this.pendingFocus = undefined;
    // Also called from the pager and the animations, outside the framework's own events.
    this.changeDetector.markForCheck();
    afterNextRender(
      () => {
        const root = this.host.nativeElement;
        const shownSlide = root.querySelectorAll('.swiper-slide').item(this.slideIndex);
        const control =
          target === 'first answer'
            ? shownSlide?.querySelector('.answer-button')
            : root.querySelector(target);
        // Focusing inside the pager must not scroll it: the pager places its slides itself.
        if (control instanceof HTMLElement) {
          control.focus({ preventScroll: target === 'first answer' });
        }
      },
      { injector: this.injector },
    );
  }

  private onLastSlide(): boolean {
    return this.run !== undefined && this.run.length > 0 && this.slideIndex === this.run.length - 1;
  }

  /**
   * Saves the run's score as the mode's best if it beats what the store holds now, which
   * another window of the app may have raised since this screen read it; then shows the
   * best as stored (or as kept, when the store refused it). A best score never goes down.
   */
  private saveBestScore(): boolean {
    const { best, beaten } = this.savedState.saveBestScore(this.mode.bestScoreKey, this.score);
    this.bestScore = best;
    if (beaten) {
      console.log(best);
    }
    return beaten;
  }

  private stopFanfare(): void {
    this.fanfare = false;
    this.soundService.stop('highscore');
  }

  /**
   * Starts a fresh pass through the bank: questions and answers shuffled again, shown from
   * the first slide at once. The question just answered or missed does not come first, so
   * no question is asked twice in a row.
   */
  private startPass(): void {
    const run = this.run;
    if (!run) {
      return;
    }
    const last = run[this.slideIndex];
    this.shuffleRun(run);
    if (run.length > 1 && run[0] === last) {
      // Swapped with the last: the first question stays uniform among the others.
      [run[0], run[run.length - 1]] = [run[run.length - 1], run[0]];
    }
    this.slideIndex = 0;
    this.layoutCentre = 0;
    // The slides are laid out in their new order before the pager takes them in.
    this.changeDetector.detectChanges();
    this.slides.unlockSwipes();
    this.slides.rewind();
    this.slides.lockSwipes();
    // The first question is shown at once.
    this.shownSince = performance.now();
  }

  private shuffleRun(list: QuestionBank): QuestionBank {
    for (const question of list) {
      this.randomizeAnswers(question.answers);
    }
    return this.randomizeQuestions(list);
  }

  private popScore(): void {
    const score = this.host.nativeElement.querySelector('.score');
    score?.animate?.(this.reducedMotion ? SCORE_FLASH : SCORE_POP, SCORE_POP_TIMING);
  }

  /** The pager has brought the shown slide into view (a pager callback). */
  private cameToRest(): void {
    if (this.destroyed) {
      return;
    }
    this.shownSince = Math.min(this.shownSince, performance.now());
    this.layOutAroundShown();
    if (this.pendingFocus === 'first answer') {
      this.moveFocus(this.pendingFocus);
    }
  }

  /** Runs outside the framework's own events (a pager callback), so it asks for a redraw. */
  private layOutAroundShown(): void {
    if (this.layoutCentre === this.slideIndex) {
      return;
    }
    this.layoutCentre = this.slideIndex;
    this.changeDetector.markForCheck();
  }

  private startRun(list: QuestionBank): void {
    if (this.destroyed) {
      return;
    }
    this.run = this.shuffleRun(list);
    // Lay the slides out now, so the pager can take them in.
    this.changeDetector.detectChanges();
    this.slides.update();
    this.shownSince = performance.now();
  }
}
