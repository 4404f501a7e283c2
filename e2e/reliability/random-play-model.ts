import type { Expectation, PageView, TapTarget } from './random-play-page';
import { type Bank, MODES, type ModeName } from '../support/quiz-helpers';
import { STORED_FORM, STORE_KEYS } from './random-play-support';

/** The switch a panel shows for a stored text: on unless the sounds were turned off. */
const soundOn = (stored: string | undefined) => stored !== 'false';

export type Screen =
  'app-home' | 'app-genin' | 'app-chunin' | 'app-jounin' | 'app-hokage' | 'app-modal';

export const QUIZ_SCREENS: Readonly<Record<ModeName, Screen>> = {
  genin: 'app-genin',
  chunin: 'app-chunin',
  jounin: 'app-jounin',
};

export function modeOf(screen: string): ModeName | undefined {
  return (Object.keys(QUIZ_SCREENS) as ModeName[]).find((mode) => QUIZ_SCREENS[mode] === screen);
}

/** One visit of a quiz screen, as the design says it must go. */
export interface Run {
  mode: ModeName;
  /** Right answers since the run began or was restarted. */
  score: number;
  /** The slide that must be shown. */
  slide: number;
  gameOver: boolean;
  overlay: boolean;
  /** The best score the screen read on entry, or as stored at its last game over. */
  best: number;
  /** At the start of a fresh pass: the question just answered or missed, which may not open it. */
  notFirst?: string;
  /** The question of the wrong answer that ended the run. */
  lostOn?: string;
}

/** Tallies of what the play reached, for the report. */
export interface Tally {
  right: number;
  wrong: number;
  /** Answers and restarts that landed where the design takes no tap. */
  ignored: number;
  /** Taps that met no control at all. */
  missed: number;
  restarts: number;
  /** Fresh passes through a bank, after its last slide. */
  passes: number;
  /** Steps back or forward in the browser's history. */
  historySteps: number;
  targets: Record<ModeName, number>;
  alerts: number;
  panels: number;
  switches: number;
  screens: Record<string, number>;
}

const FLAG_KEY = { chunin: 'unlockchunin', jounin: 'unlockjounin' } as const;

/**
 * The app as its design says it behaves, fed with what each tap actually landed on. Right
 * and wrong come from the bank files alone, never from the page. Two models may share one
 * store, as two windows of the app do.
 */
export class PlayModel {
  screen: Screen = 'app-home';
  run: Run | null = null;
  /** The flags the home screen read when it was built. */
  homeOpen = { chunin: false, jounin: false };
  /** The switch of each panel shown, bottom first. */
  panels: boolean[] = [];
  /** The switch of the "modal" screen, when that screen is shown. */
  screenSwitch = false;
  alerts = 0;
  /**
   * Set when a tap met a panel or dialog still on its way in: whether Ionic takes such
   * a tap is its own matter, so the next view's panels and dialogs are taken as they come.
   */
  overlaysUnsure = false;
  readonly tally: Tally = {
    right: 0,
    wrong: 0,
    ignored: 0,
    missed: 0,
    restarts: 0,
    passes: 0,
    historySteps: 0,
    targets: { genin: 0, chunin: 0, jounin: 0 },
    alerts: 0,
    panels: 0,
    switches: 0,
    screens: {},
  };

  constructor(
    readonly store: Record<string, string>,
    private readonly banks: Readonly<Record<ModeName, Bank>>,
  ) {}

  /**
   * The screens of this page's history since its last load, and the one shown. Steps back
   * and forward stay within them: beyond lies another load of the app.
   */
  private visited: Screen[] = [];
  private at = 0;

  /** The app started afresh at `screen`: nothing of the last run is left but the store. */
  relaunch(screen: Screen): void {
    this.panels = [];
    this.alerts = 0;
    this.visited = [screen];
    this.at = 0;
    this.navigate(screen);
  }

  /** Whether the browser's history can step by `step` within this load of the app. */
  canStep(step: -1 | 1): boolean {
    const to = this.at + step;
    return to >= 0 && to < this.visited.length;
  }

  /** A step back or forward in the browser's history: a change of screen like any other. */
  historyStep(step: -1 | 1): void {
    if (!this.canStep(step)) throw new Error(`no history to step ${step} through`);
    this.tally.historySteps += 1;
    this.at += step;
    this.navigate(this.visited[this.at]);
  }

  /** A change of screen by one of the app's controls, which adds to the history. */
  private go(screen: Screen): void {
    this.visited = [...this.visited.slice(0, this.at + 1), screen];
    this.at = this.visited.length - 1;
    this.navigate(screen);
  }

  /** Applies one tap, where it landed. */
  apply(tap: TapTarget): void {
    // A second tap on a screen already being left changes nothing: one change at a time.
    if (
      (tap.kind === 'back' || tap.kind === 'proceed' || tap.kind === 'card') &&
      tap.page !== this.screen
    ) {
      this.tally.ignored += 1;
      return;
    }
    switch (tap.kind) {
      case 'answer':
        return this.answer(tap);
      case 'restart':
        return this.restart(tap.page);
      case 'back':
        return this.go('app-home');
      case 'proceed': {
        const mode = modeOf(tap.page);
        if (!mode) throw new Error(`a proceed button on ${tap.page}`);
        const to = MODES[mode].proceedTo;
        return this.go(to === 'home' ? 'app-home' : QUIZ_SCREENS[to]);
      }
      case 'settings':
        // One panel at a time: a tap while one is opening or shown does nothing.
        if (this.panels.length > 0) {
          this.tally.ignored += 1;
          return;
        }
        this.tally.panels += 1;
        this.panels.push(soundOn(this.store['status']));
        return;
      case 'card':
        return this.card(tap.card, tap.alertOnPage);
      case 'switch':
        this.tally.switches += 1;
        if (tap.page === 'app-modal') {
          this.screenSwitch = !this.screenSwitch;
          this.store['status'] = String(this.screenSwitch);
        } else {
          this.panels[tap.panel] = !this.panels[tap.panel];
          this.store['status'] = String(this.panels[tap.panel]);
        }
        return;
      case 'panel-backdrop':
        if (!tap.shown) this.overlaysUnsure = true;
        else this.panels.splice(tap.panel, 1);
        return;
      case 'alert-ok':
      case 'alert-backdrop':
        if (!tap.shown) this.overlaysUnsure = true;
        else this.alerts -= 1;
        return;
      case 'other':
        this.tally.missed += 1;
        return;
    }
  }

  /** What the page must show once this step's taps have been handled. */
  expectation(still: boolean): Expectation {
    const expected: Expectation = {
      screen: this.screen,
      panels: this.overlaysUnsure ? null : this.panels.map(switchLabel),
      alerts: this.overlaysUnsure ? null : this.alerts,
      still: still || this.overlaysUnsure,
    };
    if (this.screen === 'app-modal') {
      expected.screenSwitch = switchLabel(this.screenSwitch);
    }
    if (this.run) {
      Object.assign(expected, {
        slides: MODES[this.run.mode].size,
        score: String(this.run.score),
        shown: this.run.slide,
        restart: this.run.gameOver,
        overlay: this.run.overlay,
      });
    }
    return expected;
  }

  /** The bank's answers to a question of the mode being played, right or wrong. */
  answersOf(question: string | null): ReadonlyMap<string, boolean> | undefined {
    return this.run && question !== null ? this.banks[this.run.mode].get(question) : undefined;
  }

  /** After an unsure step, takes the panels and dialogs as the page shows them. */
  adoptOverlays(view: PageView): void {
    if (this.overlaysUnsure) {
      this.overlaysUnsure = false;
      this.panels = view.panels.map((panel) => panel.label === 'Turn sound off');
      this.alerts = view.alerts.length;
    }
  }

  /** Everything wrong with `view`, measured against the model and the stored forms. */
  problems(view: PageView, before: Readonly<Record<string, string>>): string[] {
    const problems: string[] = [];
    const fail = (text: string) => problems.push(text);
    const same = (what: string, actual: unknown, wanted: unknown) => {
      if (JSON.stringify(actual) !== JSON.stringify(wanted)) {
        fail(`${what}: shows ${JSON.stringify(actual)}, should be ${JSON.stringify(wanted)}`);
      }
    };

    same('screens', view.screens, [this.screen]);
    for (const [key, text] of Object.entries(view.store)) {
      const form = STORED_FORM[key as (typeof STORE_KEYS)[number]];
      if (!form) fail(`the store holds a key of no one's: ${key}`);
      else if (!form.test(text)) fail(`${key} holds ${JSON.stringify(text)}, not its stored form`);
    }
    for (const key of ['score', 'chuninscore', 'jouninscore']) {
      if (Number(view.store[key] ?? 0) < Number(before[key] ?? 0)) {
        fail(`best score ${key} went down from ${before[key]} to ${view.store[key]}`);
      }
    }
    for (const key of ['unlockchunin', 'unlockjounin', 'unlockhokage']) {
      if (before[key] !== undefined && view.store[key] !== before[key]) {
        fail(`flag ${key} was set and now holds ${view.store[key]}`);
      }
    }
    same('store', sorted(view.store), sorted(this.store));

    if (this.run) {
      const run = this.run;
      const quiz = view.quiz;
      if (!quiz) {
        fail(`no quiz screen for ${run.mode}`);
      } else {
        const facts = MODES[run.mode];
        same('score shown', quiz.score, String(run.score));
        same('slide shown', quiz.shown, run.slide);
        same('slides', quiz.slides, facts.size);
        if (!run.gameOver) {
          same('best-score line', quiz.best, null);
        } else {
          // The line follows the stored best, which the other window may have raised since;
          // its news may still be on the way, but the line never shows less than the run knew.
          const stored = Math.max(run.best, Number(this.store[facts.bestKey] ?? 0));
          const shown = Number(/^HIGH: (\d+)$/.exec(quiz.best ?? '')?.[1] ?? NaN);
          if (!(shown >= run.best && shown <= stored)) {
            fail(
              `best-score line: shows ${JSON.stringify(quiz.best)}, should be HIGH: ${run.best}…${stored}`,
            );
          }
        }
        same('restart button', quiz.restart !== null, run.gameOver);
        same(
          'overlay',
          quiz.overlay?.text ?? null,
          run.overlay ? MODES[run.mode].overlayText : null,
        );
        const answers =
          quiz.question === null ? undefined : this.banks[run.mode].get(quiz.question);
        if (!answers)
          fail(`the shown question ${JSON.stringify(quiz.question)} is not in the bank`);
        else if (run.notFirst !== undefined && quiz.question === run.notFirst) {
          fail(`the fresh pass opens with the question just answered: ${run.notFirst}`);
        } else same('answers', quiz.answers.map((a) => a.text).sort(), [...answers.keys()].sort());
        same(
          'answers disabled',
          quiz.answers.map((a) => a.disabled),
          quiz.answers.map(() => run.gameOver),
        );
        if (!quiz.back || !quiz.settings) fail('the back or settings button is missing');
        const wayOn = run.overlay
          ? quiz.overlay?.proceed
          : run.gameOver
            ? quiz.restart
            : quiz.answers.length === 4 && quiz.answers.every((a) => a.x >= 0);
        if (!wayOn) fail('the quiz screen offers no way on');
      }
    }
    if (this.screen === 'app-home') {
      const lock = (open: boolean) => (open ? 'unlocked' : 'locked');
      same(
        'home cards',
        view.home?.cards.map((card) => card.label),
        [
          'Genin Mode, unlocked',
          `Chunin Mode, ${lock(this.homeOpen.chunin)}`,
          `Jounin Mode, ${lock(this.homeOpen.jounin)}`,
          'Hokage Mode, locked',
        ],
      );
      if (!view.home?.settings || view.home.cards.some((card) => card.x < 0)) {
        fail('the home screen offers no way on');
      }
    }
    same(
      'panels',
      view.panels.map((panel) => panel.label),
      this.panels.map(switchLabel),
    );
    if (this.screen === 'app-modal') {
      same('screen switch', view.screenSwitch?.label, switchLabel(this.screenSwitch));
    }
    same('alerts', view.alerts.length, this.alerts);
    if (view.alerts.some((alert) => !alert.ok)) fail('an alert without its OK button');
    return problems;
  }

  private navigate(screen: Screen): void {
    // Leaving a screen closes whatever dialog or panel it had open.
    this.panels = [];
    this.alerts = 0;
    this.screen = screen;
    this.tally.screens[screen] = (this.tally.screens[screen] ?? 0) + 1;
    const mode = modeOf(screen);
    this.run = mode
      ? {
          mode,
          score: 0,
          slide: 0,
          gameOver: false,
          overlay: false,
          best: Number(this.store[MODES[mode].bestKey] ?? 0),
        }
      : null;
    if (screen === 'app-home') {
      this.homeOpen = {
        chunin: this.store[FLAG_KEY.chunin] === '"true"',
        jounin: this.store[FLAG_KEY.jounin] === '"true"',
      };
    }
    if (screen === 'app-modal') {
      this.screenSwitch = soundOn(this.store['status']);
    }
  }

  private card(name: string, alertOnPage: boolean): void {
    const open =
      name === 'Genin Mode' ||
      (name === 'Chunin Mode' && this.homeOpen.chunin) ||
      (name === 'Jounin Mode' && this.homeOpen.jounin);
    if (open) {
      this.go(QUIZ_SCREENS[name.split(' ')[0].toLowerCase() as ModeName]);
    } else if (this.alerts > 0 || alertOnPage) {
      // One locked alert at a time: a tap while one comes, shows or leaves adds none.
      this.tally.ignored += 1;
    } else {
      this.tally.alerts += 1;
      this.alerts += 1;
    }
  }

  private answer(tap: Extract<TapTarget, { kind: 'answer' }>): void {
    const run = this.run;
    if (!run || tap.page !== this.screen) {
      throw new Error(`an answer tapped on ${tap.page} while ${this.screen} is shown`);
    }
    // Only the shown question takes an answer, once in view, and only while the run is on.
    if (run.overlay || run.gameOver || tap.slide !== run.slide || !tap.inView) {
      this.tally.ignored += 1;
      return;
    }
    const facts = MODES[run.mode];
    const right = this.banks[run.mode].get(tap.question)?.get(tap.answer);
    if (right === undefined) {
      throw new Error(`"${tap.answer}" is not an answer of "${tap.question}" in ${run.mode}`);
    }
    if (right) {
      this.tally.right += 1;
      run.score += 1;
      if (run.score === facts.target) {
        // The overlay covers the question that reached the target; no pass starts under it.
        if (run.slide < facts.size - 1) this.moveOn(run, tap.question);
        this.tally.targets[run.mode] += 1;
        run.overlay = true;
        this.store[facts.unlockKey] = '"true"';
        this.saveBest(run);
      } else {
        this.moveOn(run, tap.question);
      }
    } else {
      this.tally.wrong += 1;
      run.gameOver = true;
      run.lostOn = tap.question;
      this.saveBest(run);
    }
  }

  /** The best is compared with the store as it is now, which another window may have raised. */
  private saveBest(run: Run): void {
    const key = MODES[run.mode].bestKey;
    const stored = Number(this.store[key] ?? 0);
    if (run.score > stored) this.store[key] = String(run.score);
    run.best = Math.max(stored, run.score);
  }

  /** One slide on; past the last, a fresh pass that does not open with `just`. */
  private moveOn(run: Run, just: string): void {
    if (run.slide < MODES[run.mode].size - 1) {
      run.slide += 1;
      run.notFirst = undefined;
    } else {
      this.tally.passes += 1;
      run.slide = 0;
      run.notFirst = just;
    }
  }

  private restart(page: string): void {
    const run = this.run;
    if (!run || page !== this.screen || !run.gameOver) {
      this.tally.ignored += 1;
      return;
    }
    this.tally.restarts += 1;
    Object.assign(run, { score: 0, gameOver: false, overlay: false });
    this.moveOn(run, run.lostOn ?? '');
  }
}

/** What the panel's switch says it will do when tapped. */
function switchLabel(on: boolean): string {
  return on ? 'Turn sound off' : 'Turn sound on';
}

function sorted(record: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(record).sort(([a], [b]) => a.localeCompare(b));
}
