/*
 * Drives the three quiz screens through their own modules and templates while the store, bank
 * loader, sound, vibration, navigation, dialogs, random numbers and slide pager are faked. Most of
 * the fakes append what they are asked to one shared `events` list, so a single comparison checks
 * both which calls were made and their order. A test builds a `Screen` with `enter` or `play`,
 * taps through it, empties `events` just before the step it cares about, then compares the list,
 * the page and the store. Expected values come from `MODES`, which is filled from the app's own
 * mode table.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';
import { seededRandom } from '../../../scripts/seeded-random.mjs';

import { RootNavigation } from '../navigation/root-navigation';
import { Deferred, deferred, settle } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { ChuninPageModule } from '../chunin/chunin.module';
import { ChuninPage } from '../chunin/chunin.page';
import { DataService } from '../data.service';
import { GeninPageModule } from '../genin/genin.module';
import { GeninPage } from '../genin/genin.page';
import { JouninPageModule } from '../jounin/jounin.module';
import { JouninPage } from '../jounin/jounin.page';
import { ModalPage } from '../modal/modal.page';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { VIBRATION } from '../platform/vibration';
import { Question, QuestionBank } from '../questions/question';
import { SoundService } from '../sound.service';
import { SavedStateService } from '../storage/saved-state.service';
import { BankLoader, CHUNIN_MODE, GENIN_MODE, JOUNIN_MODE, QuizMode } from './quiz-mode';
import { QuizPage } from './quiz-page';
import { RANDOM_SOURCE, RandomSource } from './random-source';
import { SLIDE_PAGER_FACTORY } from './slide-pager-factory';
import { SlidePager } from './slide-pager';
import { Toolkit } from '../toolkit/toolkit';
import { FakeOverlay } from '../../testing/fake-overlay';
import { fakeToolkit } from '../../testing/fake-toolkit';
import { recordingSound } from '../../testing/recording-sound';
import { numberedBank } from '../../testing/numbered-bank';

/** Everything the screen asked of the outside world, in the order it asked. */
let events: string[];

/**
 * A pager that keeps its own idea of the slide shown, so a screen that forgets to unlock
 * before advancing, or counts slides wrongly, shows the wrong card. Like the real one it
 * refuses to move while locked and stays on the last slide.
 */
class FakePager implements SlidePager {
  /**
   * The position is kept here, apart from anything the screen believes: `Screen.shown` compares it
   * with the slides' `inert` attributes, so the two ideas of the current slide must agree.
   */
  index = 0;
  locked = false;
  destroyed = false;
  /** Whether a move comes to rest at once; if not, only when the test calls `rest`. */
  restsAtOnce = true;
  /**
   * Called in order of registration by `rest`, which `slideNext` runs itself unless a test has set
   * `restsAtOnce` to false.
   */
  private readonly restListeners: (() => void)[] = [];

  constructor(private readonly container: HTMLElement) {}

  lockSwipes(): void {
    this.record('lock');
    this.locked = true;
  }

  unlockSwipes(): void {
    this.record('unlock');
    this.locked = false;
  }

  slideNext(): void {
    // The call is noted before the lock is looked at, so a refused move still appears in `events`;
    // only `index` tells whether it took effect.
    this.record('slideNext');
    // Counted at each call, because the slides do not exist yet when the pager is made. With three
    // slides `last` is 2, so a call at index 2 leaves the pager where it is; with none it is -1
    // and nothing moves.
    const last = this.container.querySelectorAll('.swiper-slide').length - 1;
    if (!this.locked && this.index < last) {
      this.index += 1;
      // Without a transition the pager is at rest as soon as it has moved.
      if (this.restsAtOnce) {
        this.rest();
      }
    }
  }

  /** The slide it moved to is now wholly in view. */
  rest(): void {
    this.restListeners.forEach((listener) => listener());
  }

  update(): void {
    this.record('update');
  }

  rewind(): void {
    // Unlike `slideNext`, a rewind reports no rest to the listeners. The fresh-pass test taps
    // straight after one and expects the point, so the screen must count the first slide as in
    // view without being told.
    this.record('rewind');
    if (!this.locked) {
      this.index = 0;
    }
  }

  onRest(listener: () => void): void {
    this.restListeners.push(listener);
  }

  destroy(): void {
    // Recorded before the flag is set, so the first destroy reads "pager destroy" and whatever
    // follows it is marked as coming after.
    this.record('destroy');
    this.destroyed = true;
  }

  private record(call: string): void {
    // A call on a destroyed pager does not throw here. It gets a different text instead, so a
    // comparison with the expected list fails and names the late call.
    events.push(this.destroyed ? `pager ${call} after destroy` : `pager ${call}`);
  }
}

/** A device store that also notes each write among the other events. */
class RecordingStore extends FakeKeyValueStore {
  readonly reads: string[] = [];

  override getItem(key: string): string | null {
    this.reads.push(key);
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    // Noted before the base class runs, so an attempted write is in the list even if the base
    // class throws on it. Tests of a refusing store therefore look at `store.entries()` for what
    // was really kept.
    events.push(`store ${key}=${value}`);
    super.setItem(key, value);
  }
}

/** Hands each bank out only when the test says so, as the real loader does later. */
class FakeDataService implements Pick<DataService, BankLoader> {
  /**
   * One reply per loader for the life of this object: a second request for the same bank gets the
   * same promise, and with it the same list, as from a cache.
   */
  readonly replies: Record<BankLoader, Deferred<QuestionBank>> = {
    load: deferred(),
    chunin: deferred(),
    jounin: deferred(),
  };

  /** The genin module asks for its bank's file ahead; these tests hand banks out by hand. */
  readAhead(): void {
    // Nothing to read: each test hands its bank out itself.
  }

  load(): Promise<QuestionBank> {
    return this.request('load');
  }

  chunin(): Promise<QuestionBank> {
    return this.request('chunin');
  }

  jounin(): Promise<QuestionBank> {
    return this.request('jounin');
  }

  private request(loader: BankLoader): Promise<QuestionBank> {
    // The request is noted when it is made, not when it is answered, which lets the entry test
    // place it after the pager's lock.
    events.push(`request ${loader}`);
    return this.replies[loader].promise;
  }
}

// Read through a function: each test starts a new list of events.
const fakeSound = recordingSound((request) => events.push(request));

/**
 * The tests rely on the shape of this bank: questions are titled "Q1?", "Q2?" and so on, each has
 * four answers, and the text of the right one ends in " right".
 */
const bank = numberedBank;

interface ModeCase {
  readonly name: string;
  readonly page: Type<QuizPage>;
  readonly module: Type<unknown>;
  readonly loader: BankLoader;
  readonly bankSize: number;
  readonly bestKey: string;
  readonly target: number;
  readonly unlockKey: string;
  readonly overlayText: string;
  readonly proceedLabel: string;
  /** The mode's own names for the list and best-score fields. */
  readonly list: (page: QuizPage) => QuestionBank | undefined;
  readonly best: (page: QuizPage) => number;
  /** What the proceed button asks for, in order. */
  readonly proceeds: readonly string[];
  /** The mode's named proceed handler, where it has one of its own. */
  readonly proceedHandler?: (page: QuizPage) => void;
}

/** What the app's mode table says of a mode, under the names these tests use. */
function fromTable(
  table: QuizMode,
): Omit<ModeCase, 'page' | 'module' | 'bankSize' | 'list' | 'best' | 'proceedHandler'> {
  // The three proceed settings become the list of events they should cause, in the order sound
  // stopped, sound started, navigation. Genin gives "stop highscore", "play started", "navigate
  // /chunin"; jounin gives only "navigate /home".
  const { stopHighscore, playStarted, path } = table.proceed;
  return {
    name: table.route,
    loader: table.bankLoader,
    bestKey: table.bestScoreKey,
    target: table.target,
    unlockKey: table.unlockKey,
    overlayText: table.overlayText,
    proceedLabel: table.proceedLabel,
    proceeds: [
      ...(stopHighscore ? ['stop highscore'] : []),
      ...(playStarted ? ['play started'] : []),
      `navigate ${path}`,
    ],
  };
}

/**
 * The bank sizes are written here by hand, not read from the table. Genin and chunin have as many
 * questions as their target (30 and 50), while jounin has 71 for a target of 70, so both ways of
 * reaching a target are covered: on the last slide and one before it.
 */
const MODES: readonly ModeCase[] = [
  {
    ...fromTable(GENIN_MODE),
    page: GeninPage,
    module: GeninPageModule,
    bankSize: 30,
    list: (page) => (page as GeninPage).questions,
    best: (page) => (page as GeninPage).highscore,
    proceedHandler: (page) => (page as GeninPage).goChunin(),
  },
  {
    ...fromTable(CHUNIN_MODE),
    page: ChuninPage,
    module: ChuninPageModule,
    bankSize: 50,
    list: (page) => (page as ChuninPage).questionsc,
    best: (page) => (page as ChuninPage).chuninhighscore,
    proceedHandler: (page) => (page as ChuninPage).goJounin(),
  },
  {
    ...fromTable(JOUNIN_MODE),
    page: JouninPage,
    module: JouninPageModule,
    bankSize: 71,
    list: (page) => (page as JouninPage).questionsj,
    best: (page) => (page as JouninPage).jouninhighscore,
  },
];
/**
 * Behaviour that is the same in all modes is tested on this one, often with a bank far smaller
 * than its target so that a run cannot end in the overlay by accident.
 */
const [GENIN] = MODES;

let store: RecordingStore;
let data: FakeDataService;
/**
 * The provider calls whatever function this variable holds at that moment, so a test may replace
 * it after the screen has been built and still control the next shuffle.
 */
let random: RandomSource;
let pager: FakePager | undefined;
/**
 * Handed to the fake toolkit as a value when the module is configured. Change its behaviour with
 * the mock's own methods; assigning a new function after `enter` would not reach the screen.
 */
let modalCreate: MockInstance<(options: object) => Promise<FakeOverlay>>;
let consoleLog: MockInstance<typeof console.log>;

/** One quiz screen under test, with the handles a test needs to drive it. */
class Screen {
  /** The list handed to the screen: the cache, in whatever order the screen left it. */
  list: QuestionBank = [];

  constructor(
    readonly fixture: ComponentFixture<QuizPage>,
    readonly mode: ModeCase,
  ) {}

  get page(): QuizPage {
    return this.fixture.componentInstance;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  get pager(): FakePager {
    if (!pager) {
      throw new Error('the screen made no pager');
    }
    // This is the pager made last, not one tied to this `Screen`. Once a second screen exists in a
    // test, the first one's handle answers with the second one's pager.
    return pager;
  }

  /** Hands the screen its bank and lets it lay the slides out. */
  async deliver(list: QuestionBank): Promise<void> {
    // Kept by reference: the screen shuffles this same array in place, so `list[n]` is the
    // question on slide n after the shuffle, and tests look answers up through it.
    this.list = list;
    data.replies[this.mode.loader].resolve(list);
    await this.stable();
  }

  async stable(): Promise<void> {
    // Promise steps come first and rendering second: a tap or a delivered bank is worked through
    // before the fixture is asked whether it has finished drawing.
    await settle();
    await this.fixture.whenStable();
  }

  slides(): HTMLElement[] {
    return Array.from(this.element.querySelectorAll<HTMLElement>('.swiper-slide'));
  }

  /** The slide the pager shows, checked to be the only one the player can reach. */
  shown(): HTMLElement {
    const slides = this.slides();
    // The check runs each time a helper falls back on the shown slide, so nearly every tap also
    // verifies that exactly the pager's slide is free of `inert`.
    expect(slides.map((slide) => slide.hasAttribute('inert'))).toEqual(
      slides.map((_, index) => index !== this.pager.index),
    );
    return slides[this.pager.index];
  }

  question(slide = this.shown()): string | undefined {
    return slide.querySelector('.question-title')?.textContent?.trim();
  }

  answers(slide = this.shown()): HTMLElement[] {
    return Array.from(slide.querySelectorAll<HTMLElement>('.answer-button'));
  }

  labels(slide = this.shown()): string[] {
    return this.answers(slide).map((button) => button.textContent?.trim() ?? '');
  }

  /** Taps the right answer, or a wrong one, of a slide (the one shown unless told). */
  async tap(which: 'right' | 'wrong', slide = this.shown()): Promise<void> {
    // "wrong" picks the first answer in slide order that is not the right one. `click()` sends no
    // pointer or key press before it, so these taps take the path of a click without a press, as a
    // screen reader makes.
    const button = this.answers(slide).find(
      (answer) => answer.textContent?.trim().endsWith(' right') === (which === 'right'),
    );
    if (!button) {
      throw new Error(`no ${which} answer on the slide`);
    }
    button.click();
    await this.stable();
  }

  async rightAnswers(count: number): Promise<void> {
    for (let n = 0; n < count; n++) {
      // Each tap is awaited and looks the slide up again, since the one before has moved the pager
      // on. Starting the taps together would aim them all at the same slide.
      await this.tap('right');
    }
  }

  text(selector: string): string | undefined {
    return this.element.querySelector(selector)?.textContent?.trim();
  }

  score(): string | undefined {
    return this.text('.score');
  }

  has(selector: string): boolean {
    return this.element.querySelector(selector) !== null;
  }

  /** A button by its name: its label, or else its text. */
  button(name: string): HTMLElement {
    // The label wins over the text, which is how icon buttons such as "Back" and "Settings" are
    // found. The missing-button error makes a renamed control fail here and not as a null access
    // later.
    const button = Array.from(this.element.querySelectorAll<HTMLElement>('button')).find(
      (candidate) =>
        (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
    );
    if (!button) {
      throw new Error(`no button "${name}"`);
    }
    return button;
  }

  /** Every answer button laid out on any slide. */
  allAnswersDisabled(): boolean[] {
    return Array.from(
      this.element.querySelectorAll<HTMLElement & { disabled: boolean }>(
        '.swiper-slide .answer-button',
      ),
    ).map((button) => button.disabled);
  }
}

function configure(mode: ModeCase): void {
  // The fakes given by value are read from their variables now, so `store`, `data` and
  // `modalCreate` must already be set for this test. The random source and the `events` list are
  // looked up at each use.
  TestBed.configureTestingModule({
    imports: [mode.module],
    providers: [
      provideRouter([]),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DataService, useValue: data },
      { provide: SoundService, useValue: fakeSound },
      {
        provide: VIBRATION,
        useValue: {
          vibrate: (milliseconds: number) => {
            events.push(`vibrate ${milliseconds}`);
            return Promise.resolve();
          },
        },
      },
      {
        provide: RootNavigation,
        useValue: {
          navigateRoot: (url: string) => {
            events.push(`navigate ${url}`);
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: Toolkit,
        useValue: fakeToolkit({ alerts: { create: vi.fn() }, modals: { create: modalCreate } }),
      },
      { provide: RANDOM_SOURCE, useValue: () => random() },
      {
        provide: SLIDE_PAGER_FACTORY,
        useValue: (container: HTMLElement) => {
          // Recorded at the moment the screen asks for its pager, so the entry test can show that
          // the pager exists and is locked before the bank is requested.
          events.push('pager made');
          pager = new FakePager(container);
          return pager;
        },
      },
    ],
  });
}

/** Builds the mode's screen with the store holding `entries`, before its bank arrives. */
function enter(mode: ModeCase, entries: Record<string, string> = {}): Screen {
  // Must come before `configure`, which hands this very object to the injector. Angular does not
  // let a test module be reconfigured once it is in use, so a second `enter` in one test needs
  // `TestBed.resetTestingModule()` first.
  store = new RecordingStore(entries);
  configure(mode);
  const fixture = TestBed.createComponent(mode.page);
  fixture.detectChanges();
  return new Screen(fixture, mode);
}

/** Builds the screen and gives it a fresh bank of the mode's size (or `size`). */
async function play(
  mode: ModeCase,
  entries: Record<string, string> = {},
  size = mode.bankSize,
): Promise<Screen> {
  const screen = enter(mode, entries);
  await screen.deliver(bank(size));
  // Entry has its own tests. Emptying the list here means that later comparisons start with the
  // first thing the player does.
  events = [];
  return screen;
}

// Registered as the shell does, so no icon is fetched (and logged as missing) here.
beforeEach(() => {
  events = [];
  pager = undefined;
  data = new FakeDataService();
  // Seeded, so the shuffles differ from test to test but not between runs.
  random = seededRandom(7);
  modalCreate = vi.fn(() =>
    Promise.resolve(new FakeOverlay('panel', (event) => events.push(event))),
  );
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives back the real `console.log`, and the real `performance.now` where a test block replaced
// it, so a frozen clock does not leak into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('quiz screens', () => {
  describe.each(MODES)('$name on entry', (mode) => {
    it('locks the pager before asking for its bank, and shows a bare score until it arrives', () => {
      const screen = enter(mode);

      // The lock comes before the request so that the player can never swipe, however late the
      // bank arrives. The list is compared whole, so an extra call on entry fails as well.
      expect(events).toEqual(['pager made', 'pager lock', `request ${mode.loader}`]);
      expect(screen.score()).toBe('0');
      expect(screen.slides()).toHaveLength(0);
      expect(
        ['.best-score', '.restart', '.achievement-container'].map((s) => screen.has(s)),
      ).toEqual([false, false, false]);
      expect(mode.list(screen.page)).toBeUndefined();
    });

    it.each([
      [{}, 0],
      [{ [mode.bestKey]: '0' }, 0],
      [{ [mode.bestKey]: '12' }, 12],
    ])('with %j stored, takes %i as the best score', (entries, best) => {
      const screen = enter(mode, entries);

      expect(mode.best(screen.page)).toBe(best);
      // Without this the two rows expecting 0 would also pass for a screen that never looked at
      // its own key.
      expect(store.reads).toContain(mode.bestKey);
    });

    it('shows the cached list itself, each question’s answers shuffled and then the list', async () => {
      const list = bank(3);
      const [q1, q2, q3] = list;
      const texts = (question: Question) => question.answers.map((answer) => answer.answer);
      const before = [q1, q2, q3].map(texts);
      // Drawn in this order: Q1's answers, Q2's, Q3's, then the list.
      const draws = [0, 0, 0, 0.99, 0.99, 0.99, 0.5, 0.5, 0.5, 0, 0.5];
      // Replaced before `enter`, and strict in both directions: a draw too many throws, and one
      // too few leaves a number in `draws`. Four answers take three draws, so three questions use
      // nine, and the list of three takes two more: eleven in all.
      random = () => {
        const value = draws.shift();
        if (value === undefined) {
          throw new Error('drew more numbers than two shuffles of this bank need');
        }
        return value;
      };
      const screen = enter(mode);

      await screen.deliver(list);

      expect(draws).toEqual([]);
      expect(mode.list(screen.page)).toBe(list);
      // Swapping from the last place down with position floor(draw × places left) gives this
      // order: draw 0 swaps the third question with the first, and 0.5 of two places is position
      // 1, which leaves the second where it is. For Q3's answers the three draws of 0.5 give
      // positions 2, 1 and 1, hence the order 0, 3, 1, 2.
      expect(list).toEqual([q3, q2, q1]);
      const [a1, a2, a3] = before;
      // All zeros turn a list one place to the left; near-ones leave it as it is.
      expect(texts(q1)).toEqual([a1[1], a1[2], a1[3], a1[0]]);
      expect(texts(q2)).toEqual(a2);
      expect(texts(q3)).toEqual([a3[0], a3[3], a3[1], a3[2]]);
      expect(events.slice(-1)).toEqual(['pager update']);
      expect(screen.slides()).toHaveLength(3);
      expect(screen.question()).toBe('Q3?');
      expect(screen.labels()).toEqual([a3[0], a3[3], a3[1], a3[2]]);
    });

    it('left before its bank arrives, ignores the bank when it comes', async () => {
      const list = bank(3);
      const order = list.map((question) => question.questionText);
      const screen = enter(mode);
      const draw = vi.fn(random);
      random = draw;

      // The screen goes while its request is still open, and the bank is delivered afterwards. A
      // screen that still handled it would draw random numbers, reorder the shared list, or add a
      // pager call after the destroy, and each of these is checked.
      screen.fixture.destroy();
      await screen.deliver(list);

      expect(events.slice(-1)).toEqual(['pager destroy']);
      expect(draw).not.toHaveBeenCalled();
      expect(list.map((question) => question.questionText)).toEqual(order);
    });
  });

  describe('a right answer', () => {
    it('plays "jutsu", scores, and moves on through an unlocked pager, answers enabled', async () => {
      const screen = await play(GENIN, {}, 3);
      // Held as an object before the tap, because the shown slide changes. Its `selected` flag
      // must be cleared again: the bank is shared between visits and passes.
      const right = screen.list[0].answers.find((answer) => answer.correct);

      await screen.tap('right');

      // The unlock has to come before the move, as a locked pager refuses it, and the lock after
      // it keeps swiping off for the next question.
      expect(events).toEqual(['play jutsu', 'pager unlock', 'pager slideNext', 'pager lock']);
      expect(screen.score()).toBe('1');
      expect(screen.pager.index).toBe(1);
      expect(screen.question()).toBe(screen.list[1].questionText);
      expect(screen.allAnswersDisabled()).not.toContain(true);
      expect(right?.selected).toBe(false);
      expect(screen.page.hasAnswered).toBe(false);
    });

    it.each(['right', 'wrong'] as const)(
      'ignores a %s answer tapped on the slide that is leaving',
      async (which) => {
        const screen = await play(GENIN, {}, 3);
        // Remembered from before the move so that the second tap can be aimed at it. `click()`
        // reaches a button on an inert slide too, so it is the screen's own check that has to drop
        // the tap.
        const leaving = screen.shown();
        await screen.tap('right');
        events = [];

        await screen.tap(which, leaving);

        expect(events).toEqual([]);
        expect(screen.score()).toBe('1');
        expect(screen.pager.index).toBe(1);
        expect(screen.has('.best-score')).toBe(false);
        expect(screen.allAnswersDisabled()).not.toContain(true);
      },
    );
  });

  describe('past the last slide', () => {
    /** The question texts in slide order, and each question's answer texts. */
    const order = (list: QuestionBank) => list.map((question) => question.questionText);
    const answerOrders = (list: QuestionBank) =>
      list.map((question) => question.answers.map((answer) => answer.answer).join('|'));

    it('a right answer short of the target starts a fresh pass, both shuffles again, from the first slide', async () => {
      const screen = await play(GENIN, {}, 3);
      // With three questions two right answers lead to index 2, the last slide. The third finds no
      // next slide and the target of 30 is far off, so the run has to go on in a new pass.
      await screen.rightAnswers(2);
      const last = screen.question();
      // Taken as texts and not as references: the new pass shuffles the same list and the same
      // answer arrays in place, so a kept reference would always equal itself.
      const before = [order(screen.list), answerOrders(screen.list)];
      const draw = vi.fn(random);
      random = draw;
      events = [];

      await screen.tap('right');

      // Three answers' shuffles of three draws each, then the list's two.
      expect(draw).toHaveBeenCalledTimes(11);
      expect(events).toEqual(['play jutsu', 'pager unlock', 'pager rewind', 'pager lock']);
      expect(GENIN.list(screen.page)).toBe(screen.list);
      expect([order(screen.list), answerOrders(screen.list)]).not.toEqual(before);
      expect(screen.score()).toBe('3');
      expect(screen.pager.index).toBe(0);
      expect(screen.question()).toBe(screen.list[0].questionText);
      // The question just answered must not open the new pass, or the player would get it twice in
      // a row.
      expect(screen.question()).not.toBe(last);
      expect(screen.labels()).toEqual(screen.list[0].answers.map((answer) => answer.answer));
      expect(screen.allAnswersDisabled()).not.toContain(true);

      // The new pass is played like the first: one slide on, one point more.
      await screen.tap('right');
      expect(screen.score()).toBe('4');
      expect(screen.pager.index).toBe(1);
    });

    it.each([2, 3, 4])(
      'a restart after a game over on the last slide starts a fresh pass without the missed question first (%i questions)',
      async (size) => {
        const screen = await play(GENIN, {}, size);
        // An even shuffle of two questions would put the missed one first about half the time, so
        // ten passes in a row make it very unlikely that a lost rule goes unnoticed. Each pass
        // ends on the last slide and each restart returns to index 0 with score 0, ready for the
        // next round.
        for (let pass = 0; pass < 10; pass++) {
          await screen.rightAnswers(size - 1);
          await screen.tap('wrong');
          const missed = screen.question();
          events = [];

          screen.button('Restart').click();
          await screen.stable();

          expect(events).toEqual([
            'stop highscore',
            'play jutsu',
            'pager unlock',
            'pager rewind',
            'pager lock',
          ]);
          expect(screen.pager.index).toBe(0);
          expect(screen.question()).not.toBe(missed);
          expect(screen.score()).toBe('0');
          expect(screen.has('.restart')).toBe(false);
          expect(screen.allAnswersDisabled()).not.toContain(true);
        }
      },
    );

    it('a restart elsewhere still goes on with the next question, in the same order', async () => {
      const screen = await play(GENIN, {}, 5);
      const before = order(screen.list);
      // One right answer leads to index 1, where the wrong one ends the run. The restart therefore
      // goes to index 2 and does not repeat the missed question; as there is a next slide, nothing
      // is reshuffled.
      await screen.tap('right');
      await screen.tap('wrong');

      screen.button('Restart').click();
      await screen.stable();

      expect(screen.pager.index).toBe(2);
      expect(order(screen.list)).toEqual(before);
      expect(events).not.toContain('pager rewind');
    });
  });

  describe.each(MODES)('$name reaching its target', (mode) => {
    it('unlocks the next mode and shows the overlay over the question after the last answered', async () => {
      const screen = await play(mode);
      await screen.rightAnswers(mode.target - 1);
      // One short of the target there must be no fanfare yet, which pins the boundary from below;
      // the next tap pins it from above.
      expect(events).not.toContain('play highscore');
      events = [];

      await screen.tap('right');

      // Genin and chunin reach it on their last slide: no question follows, so no new pass.
      const onLast = mode.target === mode.bankSize;
      // The final "pager lock" belongs to the overlay and comes even when the pager is locked
      // already. The unlock flag is stored before the best score, so the next mode is open by the
      // time the score is written.
      expect(events).toEqual([
        'play jutsu',
        ...(onLast ? [] : ['pager unlock', 'pager slideNext', 'pager lock']),
        'pager lock',
        'play highscore',
        `store ${mode.unlockKey}="true"`,
        `store ${mode.bestKey}=${mode.target}`,
      ]);
      expect(store.entries()).toEqual({
        [mode.unlockKey]: '"true"',
        [mode.bestKey]: String(mode.target),
      });
      expect(screen.score()).toBe(String(mode.target));
      expect(screen.text('.achievement-container h2')).toBe(mode.overlayText);
      expect(screen.text('.achievement-container button')).toBe(mode.proceedLabel);
      expect(screen.has('.achievement-container .medal img[src="assets/imgs/unlock.png"]')).toBe(
        true,
      );
      // Genin and chunin end on their last question; jounin's overlay covers its 71st.
      expect(screen.pager.index).toBe(Math.min(mode.target, mode.bankSize - 1));
      expect(screen.question()).toBe(screen.list[screen.pager.index].questionText);
    });

    it('proceeds from the overlay as the mode says, and nothing more', async () => {
      const screen = await play(mode);
      await screen.rightAnswers(mode.target);
      events = [];

      screen.button(mode.proceedLabel).click();
      await screen.stable();

      expect(events).toEqual(mode.proceeds);
    });
  });

  describe('the best score, compared with the store as it is at that moment', () => {
    /** The store as another window of the app leaves it while this screen plays. */
    const meanwhile = (key: string, text: string) => store.texts.set(key, text);

    // Saving compares with the store as it is at the game over, not with the value read on entry.
    // The second row is a tie, 6 against 6, and writes nothing; in the third, 4 beats the 3 stored
    // meanwhile, although the screen still believed in 1.
    it.each<{ entry?: string; later: string; right: number; best: number; written?: string }>([
      // Another window raised the best above this run's score: nothing is lowered.
      { entry: undefined, later: '6', right: 2, best: 6 },
      { entry: '1', later: '6', right: 6, best: 6 },
      // ...or above what this screen read, but below this run's score.
      { entry: '1', later: '3', right: 4, best: 4, written: '4' },
    ])(
      'at a game over: read $entry on entry, $later stored since, $right right: best $best',
      async ({ entry, later, right, best, written }) => {
        const screen = await play(GENIN, entry === undefined ? {} : { score: entry }, 8);
        await screen.rightAnswers(right);
        meanwhile('score', later);
        events = [];

        await screen.tap('wrong');

        // Writes are picked out by their prefix, as the vibration and the sound of the game over
        // are in the same list.
        expect(events.filter((event) => event.startsWith('store'))).toEqual(
          written ? [`store score=${written}`] : [],
        );
        expect(store.entries()).toEqual({ score: written ?? later });
        expect(screen.text('.best-score')).toBe(`HIGH: ${best}`);
      },
    );

    // Two rows per mode, both ending with the target as the best: a stored 12 is simply beaten,
    // and a stored 99, above even jounin's 70, is not taken as a real score and so cannot block
    // the run's.
    it.each(
      MODES.flatMap((mode) => [
        { mode, entry: '12', later: undefined, best: String(mode.target) },
        // A best that no run reaches counts as none, and gives way to the run's.
        { mode, entry: undefined, later: '99', best: String(mode.target) },
      ]),
    )(
      '$mode.name at its target, with $entry read on entry and $later stored since: best $best',
      async ({ mode, entry, later, best }) => {
        const screen = await play(mode, entry === undefined ? {} : { [mode.bestKey]: entry });
        await screen.rightAnswers(mode.target - 1);
        if (later !== undefined) {
          meanwhile(mode.bestKey, later);
        }

        await screen.tap('right');

        expect(store.entries()).toEqual({ [mode.bestKey]: best, [mode.unlockKey]: '"true"' });
        expect(screen.has('.achievement-container')).toBe(true);
      },
    );

    // With nothing to compare against in the store, the best kept in memory decides: 9 stands
    // against 2 and nothing is written, while 2 beats the absent best and is written although
    // reading fails.
    it.each<{ entry?: string; right: number; written?: string; best: number }>([
      // The best read on entry still holds: a lower score must not replace what is stored.
      { entry: '9', right: 2, best: 9 },
      { entry: undefined, right: 2, written: '2', best: 2 },
    ])(
      'a store that cannot be read at the game over, $entry read on entry, $right right: best $best',
      async ({ entry, right, written, best }) => {
        const screen = await play(GENIN, entry === undefined ? {} : { score: entry }, 5);
        await screen.rightAnswers(right);
        // Set after the right answers, so the read on entry still worked and only the one at the
        // game over is refused.
        store.readError = new Error('denied');
        events = [];

        await screen.tap('wrong');

        expect(events.filter((event) => event.startsWith('store'))).toEqual(
          written ? [`store score=${written}`] : [],
        );
        expect(screen.text('.best-score')).toBe(`HIGH: ${best}`);
      },
    );
  });

  describe('the fanfare, as its screen goes', () => {
    it.each(MODES.map((mode) => [mode.name, mode] as const))(
      '%s: stops once, whether the screen is left by proceeding, by back or otherwise',
      async (_, mode) => {
        const screen = await play(mode);
        await screen.rightAnswers(mode.target);
        screen.button(mode.proceedLabel).click();
        await screen.stable();
        events = [];

        // Navigation is faked, so proceeding has left the screen in place; destroying the fixture
        // is what ends it. Since `events` was emptied after the proceed, a stop that was already
        // made there must not appear a second time.
        screen.fixture.destroy();

        // Genin cut it off before "started"; the others leave it to the screen's end.
        expect(events).toEqual(
          mode.proceeds.includes('stop highscore')
            ? ['pager destroy']
            : ['pager destroy', 'stop highscore'],
        );
      },
    );

    // Neither case presses a button. At the target the fanfare is playing and has to stop with the
    // screen; after three right answers it was never started, so no stop may be sent.
    it.each([
      ['over the overlay', GENIN.target, ['pager destroy', 'stop highscore']],
      ['in the middle of a run', 3, ['pager destroy']],
    ])('leaving %s: %j', async (_, right, expected) => {
      const screen = await play(GENIN);
      await screen.rightAnswers(right);
      events = [];

      screen.fixture.destroy();

      expect(events).toEqual(expected);
    });
  });

  describe.each(MODES.filter((mode) => mode.proceedHandler))('$name', (mode) => {
    it('has a proceed handler of its own name that does the same', async () => {
      const screen = await play(mode, {}, 3);

      // Called directly, without a target reached or an overlay shown, so this checks the handler
      // alone. Genin's list includes "stop highscore" even here, where no fanfare is playing.
      // Jounin has no such handler and is filtered out above.
      mode.proceedHandler?.(screen.page);
      await screen.stable();

      expect(events).toEqual(mode.proceeds);
    });
  });

  describe('a wrong answer', () => {
    // A best is written only when the run beats it: 0 against nothing stored, 2 against 2 and 1
    // against 2 write nothing, while 3 against 2 and 1 against nothing do.
    it.each<{ stored: Record<string, string>; right: number; best: number; written?: string }>([
      { stored: {}, right: 0, best: 0, written: undefined },
      { stored: { score: '2' }, right: 2, best: 2, written: undefined },
      { stored: { score: '2' }, right: 1, best: 2, written: undefined },
      { stored: { score: '2' }, right: 3, best: 3, written: '3' },
      { stored: {}, right: 1, best: 1, written: '1' },
    ])(
      'after $right right with $stored stored: best $best, writes $written',
      async ({ stored, right, best, written }) => {
        const screen = await play(GENIN, stored, 5);
        await screen.rightAnswers(right);
        events = [];
        consoleLog.mockClear();
        // After `right` correct answers the pager stands at that index. This finds the first
        // answer that is not correct, the same one `tap('wrong')` picks, so its `selected` flag
        // can be checked below.
        const wrong = screen.list[right].answers.find((answer) => !answer.correct);

        await screen.tap('wrong');

        expect(events).toEqual([
          'vibrate 1000',
          'play over',
          ...(written ? [`store score=${written}`] : []),
        ]);
        // The run's score is logged at each game over, and the best a second time only when it was
        // raised, so two entries mean a new best.
        expect(consoleLog.mock.calls).toEqual(written ? [[right], [best]] : [[right]]);
        expect(store.entries()).toEqual(written ? { score: written } : stored);
        expect(screen.text('.best-score')).toBe(`HIGH: ${best}`);
        // Only a best raised just now is called new.
        expect(screen.text('.new-best')).toBe(written ? 'New best' : undefined);
        expect(screen.has('.scoreboard.is-over')).toBe(true);
        expect(GENIN.best(screen.page)).toBe(best);
        expect(screen.score()).toBe(String(right));
        expect(screen.has('.restart')).toBe(true);
        expect(wrong?.selected).toBe(true);
        // Three slides are laid out around the one shown; not one answer on them is enabled.
        const disabled = screen.allAnswersDisabled();
        // Eight is two slides of four answers, the least there can be: with no right answer the
        // first slide is shown and has no neighbour before it.
        expect(disabled.length).toBeGreaterThanOrEqual(8);
        expect(disabled).not.toContain(false);
      },
    );

    it('shows the best that another window stores, and writes back one it lowers', async () => {
      const screen = await play(GENIN, { score: '4' }, 8);
      // The service has to be started by hand here for changes from another window to be noticed,
      // as this test builds the screen without the rest of the app.
      void TestBed.inject(SavedStateService).start();
      await screen.rightAnswers(2);
      await screen.tap('wrong');
      expect(screen.text('.best-score')).toBe('HIGH: 4');

      store.changeElsewhere('score', '6');
      await screen.stable();
      expect(screen.text('.best-score')).toBe('HIGH: 6');

      events = [];
      // A best score never goes down: the 2 written elsewhere is answered by storing the known 6
      // again, which is why a write appears although nobody played.
      store.changeElsewhere('score', '2');
      await screen.stable();
      expect(events).toEqual(['store score=6']);
      expect(screen.text('.best-score')).toBe('HIGH: 6');

      // Another mode's best is not this screen's.
      store.changeElsewhere('chuninscore', '9');
      await screen.stable();
      expect(screen.text('.best-score')).toBe('HIGH: 6');
    });

    it('shows a best score that the store refuses, and keeps it for the next visit', async () => {
      const screen = await play(GENIN, { score: '1' }, 5);
      await screen.rightAnswers(3);
      store.writeError = new Error('quota');
      consoleLog.mockClear();

      await screen.tap('wrong');

      expect(store.entries()).toEqual({ score: '1' });
      expect(screen.text('.best-score')).toBe('HIGH: 3');
      // Only the first argument of each call is compared. The score is logged, then the failed
      // save, then the best, which is still reported as raised although the store kept the old
      // value.
      expect(consoleLog.mock.calls.map((call): unknown => call[0])).toEqual([
        3,
        'Could not save "score":',
        3,
      ]);
      screen.fixture.destroy();

      // A new screen in the same injector, and so with the same saved-state service. The store
      // still holds 1, so the 3 it starts with can only come from what that service kept in
      // memory.
      const next = TestBed.createComponent(GENIN.page);
      expect(GENIN.best(next.componentInstance)).toBe(3);
    });
  });

  describe('a press counts only on what was in view', () => {
    let now: number;

    beforeEach(() => {
      now = 1000;
      // The clock stands still unless a test moves it, so moments of rest and of clicks are exact
      // numbers that can be compared with the time stamps given to `pressDown`.
      vi.spyOn(performance, 'now').mockImplementation(() => now);
    });

    /** A finger, or a key, going down on `target` at `at`, as the browser stamps it. */
    function pressDown(target: HTMLElement, at: number, key?: string): void {
      const event = key
        ? new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
        : new MouseEvent('pointerdown', { bubbles: true });
      // An event's `timeStamp` is read-only and set by the browser on creation, so it is
      // overridden on this one object. It has to be on the same scale as the mocked clock for the
      // comparison to mean anything.
      Object.defineProperty(event, 'timeStamp', { value: at });
      target.dispatchEvent(event);
    }

    function rightButton(screen: Screen): HTMLElement {
      const button = screen.answers().find((b) => b.textContent?.trim().endsWith(' right'));
      if (!button) throw new Error('no right answer shown');
      return button;
    }

    /** Answers the first question; the pager then moves, to rest only when the test says. */
    async function moving(): Promise<Screen> {
      const screen = await play(GENIN, {}, 5);
      // Switched off after `play` and before the tap, so the move to the second question starts at
      // 1000 on the test's clock and stays unfinished until `rest` is called.
      screen.pager.restsAtOnce = false;
      await screen.tap('right');
      expect(screen.score()).toBe('1');
      return screen;
    }

    // The time of the press decides, not that of the click. Down at 1100 with rest at 1200 fails
    // even though the click comes at 1210. Without a rest the limit is 1000 + 1000: a press at
    // 1999 fails although its click is at 2000, and a press at 2000 counts.
    it.each<{ name: string; pressed: number; rested?: number; clicked: number; counts: boolean }>([
      // The second tap of a double tap: down while the next question comes in.
      { name: 'down while it came in', pressed: 1100, rested: 1200, clicked: 1210, counts: false },
      {
        name: 'down once it was in view',
        pressed: 1250,
        rested: 1200,
        clicked: 1300,
        counts: true,
      },
      // A pager that never says it has come to rest holds taps back for a second at most.
      { name: 'never at rest, 999 ms on', pressed: 1999, clicked: 2000, counts: false },
      { name: 'never at rest, a second on', pressed: 2000, clicked: 2010, counts: true },
    ])('a press $name counts: $counts', async ({ pressed, rested, clicked, counts }) => {
      const screen = await moving();
      const button = rightButton(screen);

      now = pressed;
      // Sent to the text inside the button where there is one, as a finger would hit it; the event
      // bubbles, so the press must still be credited to the button around it.
      pressDown(button.querySelector('.answer-text') ?? button, pressed);
      if (rested !== undefined) {
        now = rested;
        screen.pager.rest();
      }
      now = clicked;
      await screen.tap('right');

      expect(screen.score()).toBe(counts ? '2' : '1');
    });

    it('a key pressed while the question came in does not answer it; a fresh press does', async () => {
      const screen = await moving();
      const button = rightButton(screen);

      // The key goes down at 1100, before the rest at 1200, and the click that follows belongs to
      // that press. It stays refused even though the question is in view by then.
      pressDown(button, 1100, 'Enter');
      now = 1200;
      screen.pager.rest();
      button.click();
      await screen.stable();
      expect(screen.score()).toBe('1');

      now = 1300;
      pressDown(button, 1300, 'Enter');
      button.click();
      await screen.stable();
      expect(screen.score()).toBe('2');
    });

    it('a click with no press before it (a screen reader) counts once the question is in view', async () => {
      const screen = await moving();

      // With no press to date it by, such a click is judged at its own time: refused at 1100 while
      // the slide is still moving, accepted at 1200 after the rest.
      now = 1100;
      await screen.tap('right');
      expect(screen.score()).toBe('1');
      now = 1200;
      screen.pager.rest();
      await screen.tap('right');
      expect(screen.score()).toBe('2');
    });

    it('moves the focus to the next question only once it is in view', async () => {
      const screen = await play(GENIN, {}, 5);
      screen.pager.restsAtOnce = false;
      // The focus has to be inside the screen's content before the tap, because `QuizFocus.follow`
      // leaves a player alone whose focus is elsewhere, and nothing would move.
      rightButton(screen).focus();

      await screen.tap('right');
      const next = screen.answers()[0];
      expect(document.activeElement).not.toBe(next);

      screen.pager.rest();
      await screen.stable();
      expect(document.activeElement).toBe(next);
    });

    it('leaves the focus where it went meanwhile, as in a dialog over the screen', async () => {
      const screen = await play(GENIN, {}, 5);
      screen.pager.restsAtOnce = false;
      rightButton(screen).focus();
      // Placed directly in the body, outside the screen, as a dialog would be. When the slide
      // comes to rest, `QuizFocus` finds the focus outside its content and not on the body, and
      // gives up the pending move.
      const dialogButton = document.body.appendChild(document.createElement('button'));

      await screen.tap('right');
      dialogButton.focus();
      screen.pager.rest();
      await screen.stable();
      expect(document.activeElement).toBe(dialogButton);
      dialogButton.remove();
    });

    describe('the restart button, where it fades in', () => {
      let fade: Deferred<void>;

      beforeEach(() => {
        // A fresh promise for each test. Every animation started shares it, the score's pop
        // included, but only the restart button's reveal waits for it.
        fade = deferred();
        // As in a browser with Web Animations: the fade ends when the test says.
        Element.prototype.animate = vi.fn(
          () => ({ finished: fade.promise }) as unknown as Animation,
        );
      });

      afterEach(() => {
        // The method must go again after each test: where it is missing `QuizMotion.revealRestart`
        // settles at once, and the other tests count on Restart being in reach as soon as the
        // screen is stable.
        delete (Element.prototype as Partial<Element>).animate;
      });

      it('Restart does nothing until it has faded in, nor for a press begun before; the focus waits for it', async () => {
        const screen = await play(GENIN, {}, 5);
        await screen.tap('right');
        // The right answer has already moved the pager, so this focuses the second question,
        // giving the focus rules something inside the content to carry over to Restart.
        screen.answers()[0].focus();
        now = 1100;
        await screen.tap('wrong');
        const restart = screen.button('Restart');
        const reachable = () => !screen.element.querySelector('.restart')?.hasAttribute('inert');
        expect([reachable(), document.activeElement === restart]).toEqual([false, false]);

        // The second tap of a double tap goes down as the button appears.
        now = 1200;
        pressDown(restart, 1200);
        // The game over was at 1100 and the fade lasts 420 ms, so this is the moment it would end.
        // The press at 1200 lies before it and its click below is dropped; the one at 1600 counts.
        now = 1520;
        fade.resolve();
        await screen.stable();
        expect([reachable(), document.activeElement === restart]).toEqual([true, true]);
        events = [];
        restart.click();
        await screen.stable();
        expect(events).toEqual([]);
        expect(screen.has('.restart')).toBe(true);

        now = 1600;
        pressDown(restart, 1600);
        restart.click();
        await screen.stable();
        expect(events).toEqual([
          'stop highscore',
          'play jutsu',
          'pager unlock',
          'pager slideNext',
          'pager lock',
        ]);
        expect(screen.score()).toBe('0');
      });
    });

    describe('on the overlay, where the framework runs its entrance', () => {
      let entrance: Deferred<void>;

      beforeEach(() => {
        // All parts of the overlay get this one promise as their end, so resolving it finishes the
        // whole entrance at once.
        entrance = deferred();
        // As in a browser with Web Animations: the entrance ends when the test says.
        Element.prototype.animate = vi.fn(
          () => ({ finished: entrance.promise }) as unknown as Animation,
        );
      });

      afterEach(() => {
        delete (Element.prototype as Partial<Element>).animate;
      });

      /** The last right answer; the framework begins the entrance in the redraw that follows. */
      function reachTarget(screen: Screen): void {
        // These steps must stay in one synchronous run. `ControlReveals.targetReached` checks in a
        // microtask after the redraw whether an entrance has begun; an await before
        // `achievementEnter` would let that check go first and put the message in view too early.
        rightButton(screen).click();
        screen.fixture.detectChanges();
        const overlay = screen.element.querySelector('.achievement-container');
        if (!overlay) throw new Error('no overlay');
        // The screen's callback is called here by hand, with the same two members the framework's
        // event carries. `QuizMotion.achievement` needs the target to animate and calls
        // `animationComplete` through `animationDone`.
        screen.page.achievementEnter({ target: overlay, animationComplete: () => undefined });
      }

      async function entranceEnds(screen: Screen, at: number): Promise<void> {
        // The clock moves first, because the message is taken to be in view from the time read
        // when the entrance ends.
        now = at;
        entrance.resolve();
        await screen.stable();
      }

      it('Proceed does nothing until the message is in view, nor for a press begun before', async () => {
        const screen = await play(GENIN, {}, GENIN.target);
        await screen.rightAnswers(GENIN.target - 1);
        reachTarget(screen);
        await screen.stable();
        events = [];
        const proceed = screen.button(GENIN.proceedLabel);
        expect(screen.element.querySelector('.message')?.hasAttribute('inert')).toBe(true);

        // Three attempts in turn: a click without a press during the entrance, then one whose
        // press at 1300 came before the end at 1400, both without effect, and finally a press at
        // 1500 that proceeds.
        proceed.click();
        await screen.stable();
        now = 1300;
        pressDown(proceed, 1300);
        await entranceEnds(screen, 1400);
        expect(screen.element.querySelector('.message')?.hasAttribute('inert')).toBe(false);
        proceed.click();
        await screen.stable();
        expect(events).toEqual([]);

        now = 1500;
        pressDown(proceed, 1500);
        proceed.click();
        await screen.stable();
        expect(events).toEqual(GENIN.proceeds);
      });

      it('moves the focus to Proceed only once the message is in view', async () => {
        const screen = await play(GENIN, {}, GENIN.target);
        await screen.rightAnswers(GENIN.target - 1);
        // Focused on the last question, whose button the overlay then covers. From there the focus
        // has to wait for Proceed and must not land on a control that is still fading in.
        rightButton(screen).focus();
        reachTarget(screen);
        await screen.stable();
        const proceed = screen.button(GENIN.proceedLabel);
        expect(document.activeElement).not.toBe(proceed);

        await entranceEnds(screen, 1400);
        expect(document.activeElement).toBe(proceed);
      });
    });
  });

  describe('restart', () => {
    it('stops the fanfare, plays "jutsu" and goes on from the next question at score 0', async () => {
      const screen = await play(GENIN, {}, 5);
      // Two right answers lead to index 2, the wrong one keeps the pager there, and the restart
      // moves it to index 3: the missed question is passed over. The best of 2 stays although the
      // running score returns to 0.
      await screen.rightAnswers(2);
      await screen.tap('wrong');
      const wrongly = screen.question();
      events = [];

      screen.button('Restart').click();
      await screen.stable();

      expect(events).toEqual([
        'stop highscore',
        'play jutsu',
        'pager unlock',
        'pager slideNext',
        'pager lock',
      ]);
      expect(screen.score()).toBe('0');
      expect(screen.pager.index).toBe(3);
      expect(screen.question()).not.toBe(wrongly);
      expect(screen.question()).toBe(screen.list[3].questionText);
      expect([screen.has('.best-score'), screen.has('.restart')]).toEqual([false, false]);
      expect(screen.allAnswersDisabled()).not.toContain(true);
      expect(GENIN.best(screen.page)).toBe(2);

      await screen.tap('right');
      expect(screen.score()).toBe('1');
    });
  });

  describe('the tapped answer', () => {
    /** How each answer of a slide is marked: its outcome, or '-' when it is not marked. */
    function marks(screen: Screen, slide = screen.shown()): string[] {
      // Class and icon are joined into one text, such as "is-right checkmark" or "is-wrong close",
      // so a mark with only one of the two does not match.
      return screen.answers(slide).map((button) => {
        const outcome = ['is-right', 'is-wrong'].filter((name) => button.classList.contains(name));
        const icon = button.querySelector('svg.mark')?.getAttribute('data-icon');
        return [...outcome, icon].filter(Boolean).join(' ') || '-';
      });
    }

    it('right: marked on the slide it leaves, and nothing on the next', async () => {
      const screen = await play(GENIN, {}, 3);
      // Both the slide and the position of the right answer are taken before the tap, as the shown
      // slide is a different one afterwards.
      const first = screen.shown();
      const rightAt = screen.labels(first).findIndex((label) => label.endsWith(' right'));

      await screen.tap('right');

      expect(marks(screen, first)).toEqual(
        [0, 1, 2, 3].map((index) => (index === rightAt ? 'is-right checkmark' : '-')),
      );
      expect(marks(screen)).toEqual(['-', '-', '-', '-']);
    });

    it('wrong: marked alone until the restart, the right answer never shown', async () => {
      const screen = await play(GENIN, {}, 3);
      const slide = screen.shown();
      const wrongAt = screen.labels(slide).findIndex((label) => !label.endsWith(' right'));

      await screen.tap('wrong');

      const expected = [0, 1, 2, 3].map((index) => (index === wrongAt ? 'is-wrong close' : '-'));
      expect(marks(screen, slide)).toEqual(expected);
      // The panel opened and closed changes nothing of it.
      screen.button('Settings').click();
      await screen.stable();
      expect(marks(screen, slide)).toEqual(expected);

      screen.button('Restart').click();
      await screen.stable();

      expect(marks(screen, slide)).toEqual(['-', '-', '-', '-']);
      expect(marks(screen)).toEqual(['-', '-', '-', '-']);
    });

    it('a later visit marks nothing, though the cached answer stays selected', async () => {
      const first = await play(GENIN, {}, 1);
      await first.tap('wrong');
      const list = first.list;
      expect(list[0].answers.filter((answer) => answer.selected)).toHaveLength(1);
      first.fixture.destroy();
      // Needed before a second `enter`. The `data` fake outlives the reset, so the new screen's
      // request gets the reply that was already given: the same list, with the wrong answer still
      // selected. The marks must therefore come from the screen's own run and not from that flag.
      TestBed.resetTestingModule();

      const again = enter(GENIN);
      await again.deliver(list);

      expect(marks(again)).toEqual(['-', '-', '-', '-']);
    });
  });

  describe('the header', () => {
    // Over the overlay the fanfare is playing, yet going back sends no stop itself: that comes
    // when the screen is destroyed, which the faked navigation does not do.
    it.each([
      ['in the middle of a run', 2],
      ['over the achievement overlay', GENIN.target],
    ])('back goes home %s, with no sound started or stopped', async (_, right) => {
      const screen = await play(GENIN);
      await screen.rightAnswers(right);
      events = [];

      screen.button('Back').click();
      await screen.stable();

      expect(events).toEqual(['navigate /home']);
    });

    it('settings opens the panel with its backdrop, animated, and leaves the run as it was', async () => {
      const screen = await play(GENIN, {}, 5);
      await screen.rightAnswers(2);
      await screen.tap('wrong');
      events = [];
      const before = [screen.score(), screen.pager.index, screen.text('.best-score')];

      screen.button('Settings').click();
      // The panel's own code is loaded with the first tap.
      await vi.waitFor(() => expect(events).toEqual(['panel shown']));

      // A partial match on purpose: the panel may be created with further options, and these three
      // are the ones that matter here.
      expect(modalCreate).toHaveBeenCalledWith(
        expect.objectContaining({ component: ModalPage, showBackdrop: true, animated: true }),
      );
      expect(events).toEqual(['panel shown']);
      expect([screen.score(), screen.pager.index, screen.text('.best-score')]).toEqual(before);
      expect(screen.page.hasAnswered).toBe(true);
    });
  });

  describe('one settings panel at a time', () => {
    it('ignores taps on settings while its panel opens or shows; after it closes, opens a new one', async () => {
      const screen = await play(GENIN, {}, 5);
      const panels: FakeOverlay[] = [];
      // Changes the mock already given to the toolkit. The panels are numbered as they are made,
      // so the events tell a second panel from the first one shown again.
      modalCreate.mockImplementation(async () => {
        const panel = new FakeOverlay(`panel ${panels.length + 1}`, (event) => events.push(event));
        panels.push(panel);
        return panel;
      });
      const settings = screen.button('Settings');

      // Two quick taps, then more while the first panel is shown.
      settings.click();
      // No await between the two clicks, so this one comes while the first panel is still being
      // loaded and made. The click after `waitFor` covers the time when the panel is already open.
      settings.click();
      await vi.waitFor(() => expect(events).toEqual(['panel 1 shown']));
      settings.click();
      await screen.stable();
      expect(modalCreate).toHaveBeenCalledTimes(1);

      await panels[0].dismiss();
      await screen.stable();
      settings.click();
      await vi.waitFor(() => expect(events).toContain('panel 2 shown'));

      expect(events).toEqual(['panel 1 shown', 'panel 1 closed', 'panel 2 shown']);
      expect(modalCreate).toHaveBeenCalledTimes(2);
    });

    it('a panel still being made when the screen is left is never shown, and does not block the next', async () => {
      const screen = await play(GENIN, {}, 5);
      const making = deferred<FakeOverlay>();
      // For one call only: the first panel is held back until the test resolves it, and the next
      // tap gets the usual ready-made one.
      modalCreate.mockReturnValueOnce(making.promise);

      screen.button('Settings').click();
      await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledTimes(1));
      // What the shell does as a screen is left.
      await TestBed.inject(Toolkit).closeOverlays();
      // The panel is finished only after the overlays were closed, so it has to be discarded
      // without being shown, and the screen must be free to open another.
      making.resolve(new FakeOverlay('panel', (event) => events.push(event)));
      await screen.stable();
      expect(events).toEqual(['panel dropped']);

      screen.button('Settings').click();
      await vi.waitFor(() => expect(events).toEqual(['panel dropped', 'panel shown']));
    });

    it('after a panel that failed to open, the next tap tries again', async () => {
      const screen = await play(GENIN, {}, 5);
      // Only the first attempt is refused. The error is expected in the log and not thrown, and
      // the guard against a second panel has to be lifted again for the next tap to work.
      modalCreate.mockRejectedValueOnce(new Error('refused'));

      screen.button('Settings').click();
      await vi.waitFor(() => expect(consoleLog).toHaveBeenCalledWith(new Error('refused')));
      screen.button('Settings').click();

      await vi.waitFor(() => expect(events).toEqual(['panel shown']));
    });
  });

  it('randomizeAnswers and randomizeQuestions shuffle in place with the screen’s source', async () => {
    const screen = await play(GENIN, {}, 1);
    // Replaced after the screen was built, which works because the provider looks the variable up
    // at each draw. With zeros each step swaps with the first place, so a list ends up turned one
    // place to the left: Q1, Q2, Q3 becomes Q2, Q3, Q1.
    random = () => 0;
    const answers = bank(1)[0].answers;
    const texts = answers.map((answer) => answer.answer);
    const questions = bank(3);

    // `toBe` checks identity: both methods return the array they were given and not a shuffled
    // copy.
    expect(screen.page.randomizeAnswers(answers)).toBe(answers);
    expect(screen.page.randomizeQuestions(questions)).toBe(questions);

    expect(answers.map((answer) => answer.answer)).toEqual([...texts.slice(1), texts[0]]);
    expect(questions.map((question) => question.questionText)).toEqual(['Q2?', 'Q3?', 'Q1?']);
  });
});
