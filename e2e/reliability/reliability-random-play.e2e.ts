import type { Page } from '@playwright/test';

import { seedStore, test } from '../support/fixtures';
import { PlayModel, type Screen } from './random-play-model';
import {
  type Expectation,
  type PageView,
  type Point,
  type TapTarget,
  instrumentPage,
  settleAndRead,
} from './random-play-page';
import { seededRandom } from '../../scripts/seeded-random.mjs';
import { readBanks } from '../support/quiz-helpers';
import { seedPageRandom, sliceSeed, uncaughtErrors } from './random-play-support';

/**
 * A long seeded random play across every screen, the settings panel, the locked-mode alerts
 * and the achievement overlays, with double taps, taps while slides are still moving and steps
 * through the browser's history, in two windows of the app on one store, as two tabs are. After every step the window acted in
 * must agree with a model of the design fed only with where each tap landed and with the
 * bank files; see random-play-model.ts.
 *
 * The seed is fixed (1) unless RANDOM_PLAY_SEED gives another; RANDOM_PLAY_TAPS sets the
 * taps of the whole play, shared out among the slices, which run side by side. The everyday
 * suite plays the first slice; the soak before a release (`npm run soak`) plays them all, as
 * RANDOM_PLAY_SLICES says.
 */
const SEED = Number(process.env['RANDOM_PLAY_SEED'] ?? 1);
const TOTAL_TAPS = Number(process.env['RANDOM_PLAY_TAPS'] ?? 5200);
const SLICES = 8;
const PLAYED_SLICES = Math.min(SLICES, Number(process.env['RANDOM_PLAY_SLICES'] ?? 1));

/** Where a slice's store stands at its first start: each in its exact stored form. */
const START_STORES: Record<string, string>[] = [
  {},
  { unlockchunin: '"true"', score: '4' },
  { unlockchunin: '"true"', unlockjounin: '"true"', score: '12', status: 'true' },
  { unlockjounin: '"true"', chuninscore: '3', status: 'false' },
];

/** Beside a panel or dialog: the dimmed screen that closes it. */
const BESIDE: Point = { x: 10, y: 120 };

/** How long a step may take to show what the design says; a screen change takes longest. */
const SETTLE_MS = 5000;

interface Tapping {
  name: string;
  points: Point[];
  /** Milliseconds between the taps of a double tap. */
  gap: number;
  /** Whether the next step waits for every transition to end. */
  still: boolean;
}

interface Relaunch {
  name: string;
  relaunch: Screen;
}

interface HistoryStep {
  name: string;
  /** Back (-1) or forward (1) in the browser's history. */
  step: -1 | 1;
}

type Action = Tapping | Relaunch | HistoryStep;

/** How often the player steps through the browser's history instead, where it can. */
const HISTORY = 0.05;

type Random = () => number;

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

/** Picks one of `choices` by weight. */
function weighted<T>(random: Random, choices: readonly [number, T][]): T {
  const total = choices.reduce((sum, [weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [weight, choice] of choices) {
    roll -= weight;
    if (roll < 0) return choice;
  }
  return choices[choices.length - 1][1];
}

/** One tap, or now and then two at the same spot in quick succession. */
function tap(random: Random, name: string, point: Point | null, still = true): Tapping | null {
  if (!point) return null;
  const double = random() < 0.15;
  return {
    name: double ? `double ${name}` : name,
    points: double ? [point, point] : [point],
    gap: double ? Math.floor(random() * 50) : 0,
    still,
  };
}

const RELAUNCH_TARGETS: readonly [number, Screen][] = [
  [60, 'app-home'],
  [15, 'app-hokage'],
  [10, 'app-modal'],
  [5, 'app-genin'],
  [5, 'app-chunin'],
  [5, 'app-jounin'],
];

function relaunch(random: Random): Relaunch {
  const screen = weighted(random, RELAUNCH_TARGETS);
  return { name: `relaunch at ${screen}`, relaunch: screen };
}

/** How the player goes about one visit of a quiz screen. */
interface RunStyle {
  /** How likely each answer is to be the right one. */
  right: number;
  /** How readily the player leaves the screen mid-run. */
  leave: number;
}

/**
 * Some runs are played to win, answering right and staying on, so that every overlay is
 * reached now and then; the others wander and lose early.
 */
const RUN_STYLES: readonly [number, RunStyle][] = [
  [40, { right: 0.6, leave: 1 }],
  [25, { right: 0.93, leave: 1 }],
  [35, { right: 1, leave: 0.05 }],
];

/** The next thing the player does, given what is shown. */
function choose(view: PageView, model: PlayModel, random: Random, style: RunStyle): Action {
  // Now and then, whatever is open, the browser's back or forward; seldom in a run played
  // to win, so that the overlays are still reached.
  if (random() < HISTORY * style.leave) {
    const step = random() < 0.75 ? -1 : 1;
    if (model.canStep(step)) return { name: step < 0 ? 'history back' : 'history forward', step };
  }
  for (;;) {
    const action = chooseOnce(view, model, random, style);
    if (action) return action;
  }
}

function chooseOnce(
  view: PageView,
  model: PlayModel,
  random: Random,
  style: RunStyle,
): Action | null {
  const alert = view.alerts.at(-1);
  if (alert) {
    return random() < 0.7 ? tap(random, 'alert OK', alert.ok) : tap(random, 'beside alert', BESIDE);
  }
  const panel = view.panels.at(-1);
  if (panel) {
    return random() < 0.55
      ? tap(random, 'panel switch', panel)
      : { name: 'beside panel', points: [BESIDE], gap: 0, still: true };
  }
  switch (model.screen) {
    case 'app-hokage':
      // The placeholder screen has no control at all: only a new start leaves it.
      return relaunch(random);
    case 'app-modal':
      return random() < 0.6 ? tap(random, 'screen switch', view.screenSwitch) : relaunch(random);
    case 'app-home': {
      const cards = view.home?.cards ?? [];
      return weighted<() => Action | null>(random, [
        [2, () => relaunch(random)],
        [10, () => tap(random, 'home settings', view.home?.settings ?? null)],
        [8, () => tap(random, 'Hokage card', cards[3] ?? null)],
        [30, () => tap(random, 'Genin card', cards[0] ?? null)],
        [25, () => tap(random, 'Chunin card', cards[1] ?? null)],
        [25, () => tap(random, 'Jounin card', cards[2] ?? null)],
      ])();
    }
  }
  const quiz = view.quiz;
  const run = model.run;
  if (!quiz || !run) return relaunch(random);
  const common: [number, () => Action | null][] = [
    [1 * style.leave, () => relaunch(random)],
    [4 * style.leave, () => tap(random, 'back', quiz.back)],
    [4, () => tap(random, 'quiz settings', quiz.settings)],
  ];
  if (run.overlay) {
    const proceed = quiz.overlay?.proceed ?? null;
    return weighted(random, [
      ...common,
      [60, () => tap(random, 'proceed', proceed)],
      // The overlay's message, above its button: covers the answers, does nothing.
      [8, () => tap(random, 'overlay', proceed && { x: proceed.x, y: proceed.y - 60 })],
    ])();
  }
  if (run.gameOver) {
    return weighted(random, [
      ...common,
      [60, () => tap(random, 'restart', quiz.restart)],
      [12, () => tap(random, 'disabled answer', pick(random, quiz.answers) ?? null)],
    ])();
  }
  return weighted(random, [
    ...common,
    [
      90,
      () => {
        const answers = model.answersOf(quiz.question);
        const wantRight = random() < style.right;
        const wanted = quiz.answers.filter((answer) => answers?.get(answer.text) === wantRight);
        const answer = pick(random, wanted.length > 0 ? wanted : quiz.answers);
        // After an answer, the next tap often comes while the slide is still moving.
        return answer ? tap(random, wantRight ? 'right' : 'wrong', answer, random() < 0.65) : null;
      },
    ],
  ])();
}

async function settle(page: Page, expected: Expectation) {
  return page.evaluate(settleAndRead, { expected, timeoutMs: SETTLE_MS });
}

/** One window of the app in the play, with its own model over the shared store. */
interface Player {
  name: 'A' | 'B';
  page: Page;
  model: PlayModel;
  consoleLines: string[];
  pageErrors: string[];
  expected: Expectation;
  matched: boolean;
  view: PageView;
  style: RunStyle;
  lastRun: PlayModel['run'];
}

/** How likely the player is to turn to the other window before a step. */
const SWITCH = 0.08;

test.describe('seeded random play', () => {
  for (let slice = 0; slice < PLAYED_SLICES; slice++) {
    const seed = sliceSeed(SEED, slice);
    const quota = Math.ceil(TOTAL_TAPS / SLICES);
    // Half the slices run with motion, so taps meet moving slides; half without.
    const motion = slice % 2 === 0 ? 'with motion' : 'reduced motion';

    test(`slice ${slice + 1} of ${SLICES}: ${quota} taps in two windows, ${motion}, seed ${SEED}/${seed}`, async ({
      page,
      context,
      consoleLines,
      pageErrors,
    }, testInfo) => {
      test.setTimeout(6 * 60_000);
      const started = Date.now();
      const random = seededRandom(seed);
      const start = START_STORES[slice % START_STORES.length];
      const banks = await readBanks(page);
      // Both windows' models write to this one record, as both windows write to one store.
      const store = { ...start };

      /** Opens a window at home; only the first one seeds the shared store. */
      const openPlayer = async (
        name: Player['name'],
        window: Page,
        lines: string[],
        errors: string[],
      ): Promise<Player> => {
        if (motion === 'reduced motion') {
          await window.emulateMedia({ reducedMotion: 'reduce' });
        }
        if (name === 'A') await seedStore(window, start);
        await seedPageRandom(window, name === 'A' ? seed : seed ^ 0x5bd1e995);
        await window.addInitScript(instrumentPage);
        const model = new PlayModel(store, banks);
        await window.goto('./home');
        model.relaunch('app-home');
        const expected = model.expectation(true);
        const { matched, view } = await settle(window, expected);
        return {
          name,
          page: window,
          model,
          consoleLines: lines,
          pageErrors: errors,
          expected,
          matched,
          view,
          style: RUN_STYLES[0][1],
          lastRun: model.run,
        };
      };

      const first = await openPlayer('A', page, consoleLines, pageErrors);
      const secondPage = await context.newPage();
      const secondLines: string[] = [];
      const secondErrors: string[] = [];
      secondPage.on('console', (message) => secondLines.push(message.text()));
      secondPage.on('pageerror', (error) => {
        secondLines.push(`Uncaught ${error.message}`);
        secondErrors.push(error.message);
      });
      const second = await openPlayer('B', secondPage, secondLines, secondErrors);
      const players = [first, second];
      await page.bringToFront();

      const history: string[] = [];
      let taps = 0;
      let step = 0;
      let relaunches = 0;
      let player = first;
      let before = { ...start };

      const fail = (problems: string[]): never => {
        const { model, view, expected } = player;
        const shown = { ...view, taps: undefined };
        throw new Error(
          [
            `random play went wrong at step ${step} (tap ${taps}) in window ${player.name}, seed ${SEED}, slice ${slice + 1}`,
            ...problems.map((problem) => `  - ${problem}`),
            `expected: ${JSON.stringify(expected)}`,
            `model: ${JSON.stringify({ screen: model.screen, run: model.run, panels: model.panels, alerts: model.alerts })}`,
            `page: ${JSON.stringify(shown)}`,
            'last steps:',
            ...history.slice(-15).map((line) => `  ${line}`),
            `replay: RANDOM_PLAY_SEED=${SEED} RANDOM_PLAY_TAPS=${TOTAL_TAPS} npx playwright test e2e/reliability/reliability-random-play.e2e.ts -g "slice ${slice + 1} of"`,
          ].join('\n'),
        );
      };

      /**
       * The checks made after every step, the last included, on the window acted in. Best
       * scores and flags are checked against the store as either window last saw it.
       */
      const check = () => {
        const errors = players.flatMap(({ consoleLines: lines, pageErrors: errs }) =>
          uncaughtErrors(lines, errs),
        );
        const problems = [
          ...(player.matched ? [] : ['the page did not come to the expected state in time']),
          ...errors.map((error) => `uncaught: ${error}`),
          ...player.model.problems(player.view, before),
        ];
        if (problems.length > 0) fail(problems);
        before = { ...player.view.store };
      };
      player = second;
      check();
      player = first;
      check();

      while (taps < quota) {
        if (random() < SWITCH) {
          player = player === first ? second : first;
          // A tab in the background draws no frames, as a phone's hidden window does not.
          await player.page.bringToFront();
          // The other window may have changed the store meanwhile: its view is read afresh.
          player.expected = player.model.expectation(true);
          ({ matched: player.matched, view: player.view } = await settle(
            player.page,
            player.expected,
          ));
          check();
        }
        const { model, page: window } = player;

        if (model.run !== player.lastRun) {
          player.lastRun = model.run;
          player.style = weighted(random, RUN_STYLES);
        }
        step += 1;
        const action = choose(player.view, model, random, player.style);
        let landed: TapTarget[] = [];
        if ('relaunch' in action) {
          relaunches += 1;
          const path = action.relaunch.replace('app-', '');
          await window.goto(`./${path}`);
          model.relaunch(action.relaunch);
        } else if ('step' in action) {
          await (action.step < 0 ? window.goBack() : window.goForward());
          model.historyStep(action.step);
        } else {
          for (const [index, point] of action.points.entries()) {
            if (index > 0 && action.gap > 0) await window.waitForTimeout(action.gap);
            await window.mouse.click(point.x, point.y);
            taps += 1;
          }
          landed = await window.evaluate(() => {
            const recorded = (window as unknown as { __taps: TapTarget[] }).__taps;
            return recorded.splice(0, recorded.length);
          });
          for (const target of landed) model.apply(target);
        }
        history.push(
          `${step}. ${player.name}: ${action.name} -> ${landed.map((t) => JSON.stringify(t)).join(', ') || '-'}`,
        );
        player.expected = model.expectation(!('points' in action) || action.still);
        ({ matched: player.matched, view: player.view } = await settle(window, player.expected));
        model.adoptOverlays(player.view);
        check();
      }

      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const tallies = players.map(({ name, model }) => `${name} ${JSON.stringify(model.tally)}`);
      const summary = `${taps} taps in ${step} steps (${relaunches} new starts), ${seconds} s: ${tallies.join('; ')}`;
      testInfo.annotations.push({ type: 'random play', description: summary });
      console.log(`random play slice ${slice + 1}: ${summary}`);
    });
  }
});
