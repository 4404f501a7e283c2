// @ts-check

// The app's speed as a player meets it on a phone: the production build, served with gzip from
// this machine (no network delay, as a web view reads the app's own files), driven in Chromium
// at Pixel 7 size with the CPU slowed 4 times, each run in a fresh browser context (cold).
// Beside it, in the same runs: the static page of the same cards, and a bare Angular build of
// them (bench/bare), which the benchmark builds with the repo's own Angular.
//
// Usage: node bench/run.mjs [--runs 9] [--lighthouse-runs 5] [--dist DIR] [--no-build]
//                           [--no-lighthouse] [--out bench/results/latest.json]
//                           [--trial NAME=DIR …]
// A trial is another build of the app (its browser folder), whose start is measured in the same
// runs, alternating with the others: how the trial builds of bench/README.md were weighed.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { hashBuiltPages } from '../scripts/inline-script-hashes.mjs';
import { startServer } from '../scripts/serve.mjs';
import { inlineStylesheets } from './lib/baseline-page.mjs';
import { bundleReport } from './lib/bundles.mjs';
import { installProbe } from './lib/probe.mjs';
import { readModeTable } from './lib/quiz-modes.mjs';
import { pairedRatio, percentile, summarise } from './lib/stats.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./lib/probe.mjs').CardsSample} CardsSample */
/** @typedef {import('./lib/probe.mjs').MainThreadSample} MainThreadSample */
/** @typedef {import('./lib/probe.mjs').Milestones} Milestones */
/** @typedef {import('./lib/probe.mjs').StartSample} StartSample */
/** @typedef {import('./lib/probe.mjs').TapSample} TapSample */
/** @typedef {import('./lib/stats.mjs').Summary} Summary */

/**
 * What a page fetched before its home screen showed, by kind (see fetchedBeforeHome).
 * @typedef {object} Fetched
 * @property {number} js bytes of JavaScript as transferred
 * @property {number} jsFiles
 * @property {number} css
 * @property {number} html
 * @property {number} pictures
 * @property {number} total all kinds, the host page included
 * @property {number} requests all kinds, the host page included
 */

/**
 * The main thread of a start: up to the home screen shown, and up to the player's first tap,
 * a look later.
 * @typedef {{ atStart: MainThreadSample, toTap: MainThreadSample }} ThreadSample
 */

/**
 * One cold start of a page.
 * @typedef {object} HomeSample
 * @property {number} time
 * @property {Milestones} milestones
 * @property {ThreadSample} thread
 */

/** @typedef {HomeSample & { fetched: Fetched }} FetchedSample */

/** @typedef {ReturnType<typeof tapFigures>} TapFigures */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const DEVICE = 'Pixel 7';
/** How long the player looks at the home screen before tapping a card. */
const SETTLE_MS = 1000;
/** The app's mode table: a genin run's target and what its overlay says, as the app has them. */
const GENIN = readModeTable(join(ROOT, 'src/app/quiz/quiz-mode.ts'))['genin'];
if (typeof GENIN?.target !== 'number' || typeof GENIN.overlayText !== 'string') {
  throw new Error('the mode table has no genin target and overlay text');
}
/** Right answers in a genin run; the last one shows the overlay instead of a question. */
const GENIN_TARGET = GENIN.target;
const GENIN_OVERLAY = GENIN.overlayText;
const STEP_TIMEOUT_MS = 20_000;

const TARGETS = {
  // Run by run, against the static page of the same cards.
  startRatio: 1.15,
  // Up to the home screen shown, at CPU ×4.
  longestTaskMs: 50,
  blockingMs: 30,
  lighthousePerformance: 0.99,
  lighthouseLargestPaintMs: 1800,
  lighthouseAccessibility: 1,
  lighthouseBestPractices: 1,
  lighthouseLayoutShift: 0,
  entryRatio: 1.2,
  nextQuestionP95Ms: 50,
  // Against the first trial (today's build), where one is given: the bytes before the home
  // screen at least 30 % fewer, the eager player's first question, the entry and the next
  // question no slower.
  bytesToTrial: 0.7,
  eagerToTrial: 1,
  entryToTrial: 1,
  nextQuestionToTrial: 1,
};

/** @param {string[]} args */
function parseArgs(args) {
  /**
   * @param {string} name
   * @param {string} fallback
   */
  const value = (name, fallback) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : fallback;
  };
  const runs = Number(value('--runs', '9'));
  if (!Number.isInteger(runs) || runs < 5) {
    throw new Error('--runs takes a whole number of at least 5');
  }
  const trials = args.flatMap((arg, index) => (arg === '--trial' ? [args[index + 1] ?? ''] : []));
  return {
    runs,
    lighthouseRuns: args.includes('--no-lighthouse') ? 0 : Number(value('--lighthouse-runs', '5')),
    build: !args.includes('--no-build'),
    dist: resolve(value('--dist', join(tmpdir(), 'tembria-bench', 'dist'))),
    bare: join(tmpdir(), 'tembria-bench', 'bare'),
    out: resolve(ROOT, value('--out', 'bench/results/latest.json')),
    trials: trials.map((trial) => {
      const [name, dir] = trial.split('=');
      if (!name || !dir) {
        throw new Error("--trial takes NAME=DIR, DIR being a build's browser folder");
      }
      return { name, dir: resolve(dir) };
    }),
  };
}

/** @param {string} dist */
function build(dist) {
  console.log(`Building for production into ${dist} …`);
  const result = spawnSync('npx', ['ng', 'build', '--output-path', dist, '--stats-json'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error('the production build failed');
  }
  // As npm's postbuild does: without the hashes, the start page's inline scripts are refused.
  hashBuiltPages(join(dist, 'browser'));
}

/**
 * The bare Angular build of the same cards, made by the CLI with the repo's own packages and
 * the app's pictures; returns its browser folder.
 * @param {string} dist
 * @param {string} browserDir the app's build, whose pictures it borrows
 */
function buildBare(dist, browserDir) {
  console.log(`Building the bare Angular cards into ${dist} …`);
  rmSync(dist, { recursive: true, force: true });
  const result = spawnSync('npx', ['ng', 'build', '--output-path', dist], {
    cwd: join(ROOT, 'bench/bare'),
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error('the bare Angular build failed');
  }
  const dir = join(dist, 'browser');
  cpSync(join(browserDir, 'assets/imgs'), join(dir, 'assets/imgs'), { recursive: true });
  return dir;
}

/**
 * The static page beside the app's own pictures, served the same way as the app: one file,
 * its styles inline.
 * @param {string} browserDir the app's build, whose pictures it borrows
 */
function prepareBaseline(browserDir) {
  const dir = mkdtempSync(join(tmpdir(), 'tembria-baseline-'));
  const source = join(ROOT, 'bench/baseline');
  const read = (/** @type {string} */ file) => readFileSync(join(source, file), 'utf8');
  writeFileSync(join(dir, 'index.html'), inlineStylesheets(read('index.html'), read));
  cpSync(join(browserDir, 'assets/imgs'), join(dir, 'assets/imgs'), { recursive: true });
  return dir;
}

/** Where each kind of page draws its frame and cards, and how its cards answer a tap. */
const PAGES = {
  app: { shell: 'app-root ion-app', cards: 'app-home .mode-card', buttons: true },
  bare: { shell: 'app-root header', cards: 'app-root .mode-card', buttons: true },
  baseline: { shell: 'header', cards: '.mode-card', buttons: false },
};

const normalise = (/** @type {string} */ text) => text.replace(/\s+/g, ' ').trim();

/**
 * The right answer of each bank question, by its text as shown.
 * @param {string} browserDir
 * @param {string} file
 * @param {string} rootKey
 * @returns {Map<string, string>}
 */
function readBank(browserDir, file, rootKey) {
  /** @type {{ questionText: string, answers: { answer: string, correct: boolean }[] }[]} */
  const list = JSON.parse(readFileSync(join(browserDir, 'assets/data', file), 'utf8'))[rootKey];
  return new Map(
    list.map((question) => {
      const right = question.answers.find((answer) => answer.correct);
      if (!right) {
        throw new Error(`${file}: no right answer to "${question.questionText}"`);
      }
      return [normalise(question.questionText), normalise(right.answer)];
    }),
  );
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {string} what the step, named in the error
 * @returns {Promise<T>}
 */
function withTimeout(promise, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result in time`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A fresh context (empty cache and store) at phone size, CPU slowed, probe installed.
 * @param {Browser} browser
 * @param {{ kind: keyof typeof PAGES, store?: Record<string, string> }} page
 */
async function openPage(browser, { kind, store = {} }) {
  // The app turns its service worker off inside the phone's web view, which reads the app's
  // files locally; blocking it here measures that case.
  const context = await browser.newContext({ ...devices[DEVICE], serviceWorkers: 'block' });
  await context.addInitScript((entries) => {
    for (const [key, text] of Object.entries(entries)) {
      localStorage.setItem(key, text);
    }
  }, store);
  await context.addInitScript(installProbe, PAGES[kind]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * @param {Page} page
 * @param {string} url
 */
async function measureStart(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  return withTimeout(
    page.evaluate(() => window.__bench.start),
    'home screen',
  );
}

/**
 * Taps `target` and returns the time from the tap to the painted frame with a new question.
 * @param {Page} page
 * @param {string} screen
 * @param {string | null} previous the question shown before the tap
 * @param {Locator} target
 * @returns {Promise<TapSample>}
 */
async function timedTap(page, screen, previous, target) {
  await page.evaluate(({ host, shown }) => window.__bench.armTap(host, shown), {
    host: screen,
    shown: previous,
  });
  await target.tap();
  const result = await page.waitForFunction(() => window.__bench.tap, null, {
    polling: 50,
    timeout: STEP_TIMEOUT_MS,
  });
  // Waited for until it is set.
  return /** @type {TapSample} */ (await result.jsonValue());
}

/**
 * A tap's figures: its whole time, and the part before the page's handler ran.
 * @param {TapSample} tap
 */
function tapFigures(tap) {
  return {
    duration: tap.duration,
    inputDelay: tap.clicked - tap.tapped,
    frames: tap.frames,
    nextPaint: tap.nextPaint,
    js: tap.resources
      .filter((entry) => isScript(entry.url))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  };
}

/**
 * @param {Page} page
 * @param {string} mode
 */
function card(page, mode) {
  return page.locator('app-home .mode-card').filter({ hasText: mode });
}

/**
 * @param {Page} page
 * @param {string} url
 * @param {string} mode the card's title
 * @param {string} screen the tag of the screen it opens
 */
async function enterMode(page, url, mode, screen) {
  const start = await measureStart(page, url);
  await page.waitForTimeout(SETTLE_MS);
  const thread = await readThread(page, start.time);
  const entry = await timedTap(page, screen, null, card(page, mode));
  return { start, thread, entry };
}

/**
 * The main thread up to the home screen shown, and up to a look later; read after that look.
 * @param {Page} page
 * @param {number} shown
 * @returns {Promise<ThreadSample>}
 */
function readThread(page, shown) {
  return page.evaluate(
    ({ time, look }) => ({
      atStart: window.__bench.mainThread(time),
      toTap: window.__bench.mainThread(time + look),
    }),
    { time: shown, look: SETTLE_MS },
  );
}

/**
 * The eager player: taps the genin card in the first painted frame that shows the cards
 * (their pictures may still be on their way). Times on the page's clock, from navigation.
 * @param {Page} page
 * @param {string} url
 */
async function eagerGenin(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  // Armed in the same task that sees the cards, so the tap follows at once.
  const cards = await withTimeout(
    page.evaluate(() =>
      window.__bench.cardsShown.then((shown) => {
        window.__bench.armTap('app-genin', null);
        return shown;
      }),
    ),
    'the cards',
  );
  await page.touchscreen.tap(cards.x, cards.y);
  const result = await page.waitForFunction(() => window.__bench.tap, null, {
    polling: 50,
    timeout: STEP_TIMEOUT_MS,
  });
  const tap = /** @type {TapSample} */ (await result.jsonValue());
  // All the JavaScript the page had asked for by the time it answered.
  const js = await page.evaluate(
    (painted) =>
      /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
        .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.startTime < painted)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    tap.painted,
  );
  return { cards: cards.time, question: tap.painted, tapToQuestion: tap.duration, js };
}

/** @typedef {Awaited<ReturnType<typeof eagerGenin>>} EagerSample */

/**
 * The screen has finished coming in and its slide pager has come to rest, so a tap lands
 * where a player's would (a tap on a moving control would have the driver scroll the pager).
 * @param {Page} page
 * @param {string} screen
 */
function pagerAtRest(page, screen) {
  return page.waitForFunction(
    (host) => {
      const slide = document.querySelector(`${host} .swiper-slide:not([inert])`);
      const box = slide?.getBoundingClientRect();
      const settled = document.querySelector(host)?.getAnimations().length === 0;
      return !!box && Math.abs(box.left) < 0.5 && settled;
    },
    screen,
    { polling: 50, timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * A whole genin run of right answers; each tap but the last brings the next question.
 * @param {Page} page
 * @param {Map<string, string>} bank the right answer of each question
 */
async function playGenin(page, bank) {
  const screen = 'app-genin';
  /** @type {TapFigures[]} */
  const taps = [];
  const answers = page.locator(`${screen} .swiper-slide:not([inert]) .answer-button`);
  for (let score = 0; score < GENIN_TARGET; score += 1) {
    await pagerAtRest(page, screen);
    const question = await page.evaluate((host) => window.__bench.shownQuestion(host), screen);
    const right = bank.get(normalise(question ?? ''));
    const texts = (await answers.allTextContents()).map(normalise);
    const index = right === undefined ? -1 : texts.indexOf(right);
    if (index < 0) {
      throw new Error(`no right answer found for the question "${question}"`);
    }
    if (score === GENIN_TARGET - 1) {
      await answers.nth(index).tap();
      await page
        .locator(`${screen} .achievement-container`)
        .getByText(GENIN_OVERLAY)
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    } else {
      taps.push(tapFigures(await timedTap(page, screen, question, answers.nth(index))));
    }
  }
  return taps;
}

const isScript = (/** @type {string} */ url) => /\.m?js(\?|$)/.test(url);
const isStyle = (/** @type {string} */ url) => /\.css(\?|$)/.test(url);
const isPicture = (/** @type {string} */ url) => /\.(avif|webp|jpe?g|png)(\?|$)/.test(url);

/**
 * What the page fetched before the home screen showed, by kind; sizes as transferred (gzip).
 * @param {StartSample} start
 * @returns {Fetched}
 */
function fetchedBeforeHome(start) {
  const before = start.resources.filter((entry) => entry.startTime < start.time);
  /** @param {(url: string) => boolean} test */
  const total = (test) =>
    before
      .filter((entry) => test(entry.url))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
  return {
    js: total(isScript),
    jsFiles: before.filter((entry) => isScript(entry.url)).length,
    css: total(isStyle),
    html: start.document,
    pictures: total(isPicture),
    total: total(() => true) + start.document,
    requests: before.length + 1,
  };
}

/**
 * @param {Fetched[]} list
 * @returns {Fetched} the median of each figure
 */
function summariseFetches(list) {
  return {
    js: summarise(list.map((fetch) => fetch.js)).median,
    jsFiles: summarise(list.map((fetch) => fetch.jsFiles)).median,
    css: summarise(list.map((fetch) => fetch.css)).median,
    html: summarise(list.map((fetch) => fetch.html)).median,
    pictures: summarise(list.map((fetch) => fetch.pictures)).median,
    total: summarise(list.map((fetch) => fetch.total)).median,
    requests: summarise(list.map((fetch) => fetch.requests)).median,
  };
}

const durations = (/** @type {TapFigures[]} */ taps) => taps.map((tap) => tap.duration);

/**
 * The browser's own timing of the taps it reported (it leaves out those under 16 ms).
 * @param {TapFigures[]} taps
 */
function nextPaintFigures(taps) {
  const reported = taps.flatMap((tap) => (tap.nextPaint === null ? [] : [tap.nextPaint]));
  return reported.length
    ? {
        reported: reported.length,
        median: summarise(reported).median,
        p95: percentile(reported, 95),
      }
    : { reported: 0, median: Number.NaN, p95: Number.NaN };
}

/**
 * The median time at which each part of the home screen's readiness first held.
 * @param {HomeSample[]} list
 * @returns {Record<keyof Milestones, number>}
 */
function phases(list) {
  /** @type {(keyof Milestones)[]} */
  const names = ['shell', 'cards', 'controls', 'pictures', 'shown'];
  return /** @type {Record<keyof Milestones, number>} */ (
    Object.fromEntries(
      names.map((name) => [
        name,
        summarise(list.map((sample) => sample.milestones[name] ?? Number.NaN)).median,
      ]),
    )
  );
}

/**
 * The main thread of a page's starts, medians: up to the home screen shown and up to the tap a
 * look later; and the largest contentful paint by then (no picture painted counts as none).
 * @param {HomeSample[]} list
 */
function threadFigures(list) {
  /** @param {(sample: ThreadSample) => number} figure */
  const of = (figure) => summarise(list.map((sample) => figure(sample.thread)));
  return {
    longestTask: of((thread) => thread.atStart.longestTask),
    blocking: of((thread) => thread.atStart.blocking),
    longestTaskToTap: of((thread) => thread.toTap.longestTask),
    blockingToTap: of((thread) => thread.toTap.blocking),
    largestPaint: of((thread) => thread.toTap.largestPaint ?? Number.NaN),
  };
}

/**
 * @param {string} url
 * @param {string} chromePath
 */
async function lighthouseRun(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) {
      throw new Error(`Lighthouse gave no result for ${url}`);
    }
    const { lhr } = result;
    const metric = (/** @type {string} */ id) => lhr.audits[id].numericValue;
    /** A category's score; a run that could not score one has failed. */
    const score = (/** @type {string} */ id) => {
      const value = lhr.categories[id].score;
      if (value === null) {
        throw new Error(`Lighthouse could not score ${id} for ${url}`);
      }
      return value;
    };
    /** @type {string[]} */
    const failing = [];
    for (const id of ['accessibility', 'best-practices']) {
      for (const ref of lhr.categories[id].auditRefs) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
          failing.push(`${id}: ${ref.id}`);
        }
      }
    }
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      metrics: {
        firstContentfulPaintMs: metric('first-contentful-paint'),
        largestContentfulPaintMs: metric('largest-contentful-paint'),
        totalBlockingTimeMs: metric('total-blocking-time'),
        cumulativeLayoutShift: metric('cumulative-layout-shift'),
        speedIndexMs: metric('speed-index'),
      },
      failing,
    };
  } finally {
    chrome.kill();
  }
}

const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const spread = (/** @type {Summary} */ { median, min, max }) =>
  `${ms(median)} (${Math.round(min)}–${Math.round(max)})`;
const mark = (/** @type {boolean | undefined} */ ok) => (ok ? 'met' : 'MISSED');
const threadLine = (/** @type {ReturnType<typeof threadFigures>} */ thread) =>
  `${ms(thread.longestTask.median)} / ${ms(thread.blocking.median)}; ` +
  `${ms(thread.longestTaskToTap.median)} / ${ms(thread.blockingToTap.median)}`;
const phaseLine = (/** @type {Record<keyof Milestones, number>} */ phase) =>
  [phase.shell, phase.cards, phase.controls, phase.pictures].map(Math.round).join(' / ');

/** @param {string[][]} rows a row of one cell is a heading */
function printTable(rows) {
  const widths = [0, 1, 2].map((column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  for (const row of rows) {
    if (row.length === 1) {
      console.log(`\n${row[0]}`);
      continue;
    }
    console.log(row.map((cell, column) => (cell ?? '').padEnd(widths[column])).join('  '));
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  if (options.build) {
    build(options.dist);
  }
  const browserDir = join(options.dist, 'browser');
  const bundles = bundleReport(
    JSON.parse(readFileSync(join(options.dist, 'stats.json'), 'utf8')),
    browserDir,
  );
  const genin = readBank(browserDir, 'questions.json', 'questions');
  const bareDir = buildBare(options.bare, browserDir);
  const baselineDir = prepareBaseline(browserDir);
  /** @type {import('node:http').Server[]} */
  const servers = [];
  const serve = async (/** @type {string} */ root) => {
    const server = await startServer({ port: 0, root, gzip: true });
    servers.push(server);
    return `http://127.0.0.1:${server.address().port}/`;
  };
  const appUrl = await serve(browserDir);
  const baselineUrl = await serve(baselineDir);
  const bareUrl = await serve(bareDir);
  const trialUrls = [];
  for (const trial of options.trials) {
    trialUrls.push(await serve(trial.dir));
  }
  const chromePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });

  const chromiumVersion = browser.version();
  /**
   * A build of the app played as a player does: its start, the entry into genin after a look
   * at the home screen, a whole genin run, and the eager player's start.
   * @typedef {{
   *   start: FetchedSample[], genin: TapFigures[], taps: TapFigures[][], eager: EagerSample[]
   * }} AppSamples
   */
  /** @returns {AppSamples} */
  const appSamples = () => ({ start: [], genin: [], taps: [], eager: [] });
  /**
   * @type {{
   *   app: AppSamples, baseline: HomeSample[], bare: FetchedSample[], trials: AppSamples[],
   *   jounin: TapFigures[]
   * }}
   */
  const samples = {
    app: appSamples(),
    baseline: [],
    bare: [],
    trials: options.trials.map(() => appSamples()),
    jounin: [],
  };
  /**
   * Plays one build in a fresh context.
   * @param {string} url
   * @param {AppSamples} into
   */
  const playApp = async (url, into) => {
    const { context, page } = await openPage(browser, { kind: 'app' });
    try {
      const { start, thread, entry } = await enterMode(page, url, 'Genin Mode', 'app-genin');
      into.start.push({
        time: start.time,
        milestones: start.milestones,
        thread,
        fetched: fetchedBeforeHome(start),
      });
      into.genin.push(tapFigures(entry));
      into.taps.push(await playGenin(page, genin));
    } finally {
      await context.close();
    }
  };
  /**
   * @param {string} url
   * @param {AppSamples} into
   */
  const playEager = async (url, into) => {
    const { context, page } = await openPage(browser, { kind: 'app' });
    try {
      into.eager.push(await eagerGenin(page, url));
    } finally {
      await context.close();
    }
  };
  /** @type {('baseline' | 'bare' | 'app' | number)[]} the trials by their index */
  const pages = ['baseline', 'bare', 'app', ...options.trials.map((_, index) => index)];
  try {
    for (let run = 1; run <= options.runs; run += 1) {
      process.stdout.write(`Run ${run}/${options.runs}: `);
      // Each run begins with the next page in turn, so none always meets a warmer machine.
      const order = pages.map((_, index) => pages[(index + run - 1) % pages.length]);
      for (const which of order) {
        if (which === 'app') {
          await playApp(appUrl, samples.app);
          continue;
        }
        if (typeof which === 'number') {
          await playApp(trialUrls[which], samples.trials[which]);
          continue;
        }
        const { context, page } = await openPage(browser, { kind: which });
        try {
          if (which === 'baseline') {
            const start = await measureStart(page, baselineUrl);
            // The same look as the app's player takes, for the same window of main thread.
            await page.waitForTimeout(SETTLE_MS);
            const thread = await readThread(page, start.time);
            await page.locator('.mode-card').first().tap();
            if ((await page.locator('body').getAttribute('data-tapped')) !== 'Genin Mode') {
              throw new Error('the static page did not answer a tap');
            }
            samples.baseline.push({ time: start.time, milestones: start.milestones, thread });
          } else {
            const start = await measureStart(page, bareUrl);
            await page.waitForTimeout(SETTLE_MS);
            const thread = await readThread(page, start.time);
            await page.locator('.mode-card').first().tap();
            // The framework draws what the handler changed in its next redraw.
            await withTimeout(
              page.waitForFunction(() => {
                const root = document.querySelector('app-root');
                return root instanceof window.HTMLElement && root.dataset.tapped === 'Genin Mode';
              }),
              'the bare Angular build answering a tap',
            );
            samples.bare.push({
              time: start.time,
              milestones: start.milestones,
              thread,
              fetched: fetchedBeforeHome(start),
            });
          }
        } finally {
          await context.close();
        }
      }
      // The eager players, in turn as well.
      const eagerOrder = [appUrl, ...trialUrls].map(
        (_, index, urls) => (index + run - 1) % urls.length,
      );
      for (const index of eagerOrder) {
        await (index === 0
          ? playEager(appUrl, samples.app)
          : playEager(trialUrls[index - 1], samples.trials[index - 1]));
      }
      const { context, page } = await openPage(browser, {
        kind: 'app',
        store: { unlockjounin: JSON.stringify('true') },
      });
      try {
        const { entry } = await enterMode(page, appUrl, 'Jounin Mode', 'app-jounin');
        samples.jounin.push(tapFigures(entry));
      } finally {
        await context.close();
      }
      /**
       * @template {string} K
       * @param {Record<K, number>[]} list
       * @param {K} figure
       */
      const last = (list, figure) => Math.round(list[list.length - 1][figure]);
      const p95 = (/** @type {AppSamples} */ app) =>
        Math.round(percentile(durations(app.taps[run - 1]), 95));
      const played = (/** @type {AppSamples} */ app) =>
        `start ${last(app.start, 'time')} ms, genin ${last(app.genin, 'duration')} ms, ` +
        `eager question ${last(app.eager, 'question')} ms, next question p95 ${p95(app)} ms`;
      console.log(
        `app: ${played(samples.app)}, jounin ${last(samples.jounin, 'duration')} ms; ` +
          `static ${last(samples.baseline, 'time')} ms, bare ${last(samples.bare, 'time')} ms` +
          samples.trials
            .map((trial, index) => `; ${options.trials[index].name}: ${played(trial)}`)
            .join(''),
      );
    }
  } finally {
    await browser.close();
  }

  const lighthouseRuns = [];
  // Today's build, where given as the first trial, in turn with this one.
  const lighthouseTrialRuns = [];
  for (let run = 1; run <= options.lighthouseRuns; run += 1) {
    process.stdout.write(`Lighthouse ${run}/${options.lighthouseRuns}… `);
    const trialFirst = run % 2 === 0;
    if (trialUrls[0] && trialFirst) {
      lighthouseTrialRuns.push(await lighthouseRun(trialUrls[0], chromePath));
    }
    lighthouseRuns.push(await lighthouseRun(appUrl, chromePath));
    if (trialUrls[0] && !trialFirst) {
      lighthouseTrialRuns.push(await lighthouseRun(trialUrls[0], chromePath));
    }
    const last = lighthouseRuns[lighthouseRuns.length - 1];
    console.log(
      `performance ${last.performance}, accessibility ${last.accessibility}, ` +
        `best practices ${last.bestPractices}, LCP ${ms(last.metrics.largestContentfulPaintMs ?? Number.NaN)}` +
        (trialUrls[0]
          ? `; ${options.trials[0]?.name}: performance ` +
            `${lighthouseTrialRuns[lighthouseTrialRuns.length - 1]?.performance}`
          : ''),
    );
  }
  for (const server of servers) {
    server.close();
  }
  rmSync(baselineDir, { recursive: true, force: true });

  /**
   * @template {string} K
   * @param {Record<K, number>[]} list
   * @param {K} figure
   */
  const of = (list, figure) => summarise(list.map((sample) => sample[figure]));
  const startApp = of(samples.app.start, 'time');
  const startBaseline = of(samples.baseline, 'time');
  const startBare = of(samples.bare, 'time');
  const times = (/** @type {HomeSample[]} */ list) => list.map((sample) => sample.time);
  const start = {
    app: startApp,
    baseline: startBaseline,
    bare: startBare,
    thread: {
      app: threadFigures(samples.app.start),
      baseline: threadFigures(samples.baseline),
      bare: threadFigures(samples.bare),
    },
    phases: {
      app: phases(samples.app.start),
      baseline: phases(samples.baseline),
      bare: phases(samples.bare),
    },
    ratio: startApp.median / startBaseline.median,
    bareRatio: startApp.median / startBare.median,
    bareToStatic: startBare.median / startBaseline.median,
    // The same ratios taken run by run, where the machine's load weighs on both pages alike.
    paired: {
      static: pairedRatio(times(samples.app.start), times(samples.baseline)),
      bare: pairedRatio(times(samples.app.start), times(samples.bare)),
      bareToStatic: pairedRatio(times(samples.bare), times(samples.baseline)),
    },
  };
  /**
   * What a player of one build meets: the eager player's first question, the entry into
   * genin after a look at the home screen, and the taps to the next question.
   * @param {AppSamples} app
   */
  const play = (app) => {
    const allTaps = app.taps.flat();
    return {
      eager: {
        cards: of(app.eager, 'cards'),
        question: of(app.eager, 'question'),
        tapToQuestion: of(app.eager, 'tapToQuestion'),
        js: of(app.eager, 'js'),
      },
      genin: of(app.genin, 'duration'),
      nextQuestion: {
        taps: allTaps.length,
        median: summarise(durations(allTaps)).median,
        p95: percentile(durations(allTaps), 95),
      },
    };
  };
  const appPlay = play(samples.app);
  const trials = options.trials.map((trial, index) => {
    const time = of(samples.trials[index].start, 'time');
    const trialPlay = play(samples.trials[index]);
    return {
      ...trial,
      time,
      bareRatio: time.median / start.bare.median,
      appRatio: time.median / start.app.median,
      paired: {
        bare: pairedRatio(times(samples.trials[index].start), times(samples.bare)),
        app: pairedRatio(times(samples.trials[index].start), times(samples.app.start)),
        static: pairedRatio(times(samples.trials[index].start), times(samples.baseline)),
      },
      fetched: summariseFetches(samples.trials[index].start.map((sample) => sample.fetched)),
      thread: threadFigures(samples.trials[index].start),
      play: trialPlay,
      // This build's figures over the trial's.
      appTo: {
        eagerQuestion: appPlay.eager.question.median / trialPlay.eager.question.median,
        entry: appPlay.genin.median / trialPlay.genin.median,
        nextQuestion: appPlay.nextQuestion.median / trialPlay.nextQuestion.median,
        nextQuestionP95: appPlay.nextQuestion.p95 / trialPlay.nextQuestion.p95,
      },
    };
  });
  const entryGenin = appPlay.genin;
  const entryJounin = of(samples.jounin, 'duration');
  const entry = {
    genin: entryGenin,
    jounin: entryJounin,
    inputDelay: {
      genin: of(samples.app.genin, 'inputDelay'),
      jounin: of(samples.jounin, 'inputDelay'),
    },
    fetchedJs: { genin: of(samples.app.genin, 'js'), jounin: of(samples.jounin, 'js') },
    ratio: entryJounin.median / entryGenin.median,
  };
  const allTaps = samples.app.taps.flat();
  const nextQuestion = {
    taps: allTaps.length,
    median: summarise(durations(allTaps)).median,
    p95: percentile(durations(allTaps), 95),
    max: summarise(durations(allTaps)).max,
    p95PerRun: summarise(samples.app.taps.map((run) => percentile(durations(run), 95))),
    inputDelay: {
      median: summarise(allTaps.map((tap) => tap.inputDelay)).median,
      p95: percentile(
        allTaps.map((tap) => tap.inputDelay),
        95,
      ),
    },
    afterHandler: {
      median: summarise(allTaps.map((tap) => tap.duration - tap.inputDelay)).median,
      p95: percentile(
        allTaps.map((tap) => tap.duration - tap.inputDelay),
        95,
      ),
    },
    frames: {
      median: summarise(allTaps.map((tap) => tap.frames)).median,
      p95: percentile(
        allTaps.map((tap) => tap.frames),
        95,
      ),
    },
    nextPaint: nextPaintFigures(allTaps),
  };
  const beforeHome = summariseFetches(samples.app.start.map((sample) => sample.fetched));
  const bareBeforeCards = summariseFetches(samples.bare.map((sample) => sample.fetched));
  /** @param {Awaited<ReturnType<typeof lighthouseRun>>[]} runs */
  const lighthouseMedians = (runs) => {
    /** @param {(run: Awaited<ReturnType<typeof lighthouseRun>>) => number} figure */
    const of = (figure) => summarise(runs.map(figure)).median;
    return {
      performance: of((run) => run.performance),
      accessibility: of((run) => run.accessibility),
      bestPractices: of((run) => run.bestPractices),
      layoutShift: of((run) => run.metrics.cumulativeLayoutShift ?? Number.NaN),
      firstPaint: of((run) => run.metrics.firstContentfulPaintMs ?? Number.NaN),
      largestPaint: of((run) => run.metrics.largestContentfulPaintMs ?? Number.NaN),
      blocking: of((run) => run.metrics.totalBlockingTimeMs ?? Number.NaN),
    };
  };
  const lighthouseSummary = lighthouseRuns.length
    ? {
        runs: lighthouseRuns,
        median: lighthouseMedians(lighthouseRuns),
        trialRuns: lighthouseTrialRuns,
        trialMedian: lighthouseTrialRuns.length ? lighthouseMedians(lighthouseTrialRuns) : null,
      }
    : null;

  const today = trials[0];
  /**
   * Whether each target is met; Lighthouse's only when it ran, and those against today's
   * build only when it was given as the first trial.
   * @type {Record<string, boolean>}
   */
  const targets = {
    startRatio: start.paired.static <= TARGETS.startRatio,
    longestTask: start.thread.app.longestTask.median <= TARGETS.longestTaskMs,
    blocking: start.thread.app.blocking.median <= TARGETS.blockingMs,
    entryRatio: entry.ratio <= TARGETS.entryRatio,
    nextQuestionP95: nextQuestion.p95 <= TARGETS.nextQuestionP95Ms,
  };
  if (today) {
    targets.bytesToTrial = beforeHome.total / today.fetched.total <= TARGETS.bytesToTrial;
    targets.eagerToTrial = today.appTo.eagerQuestion <= TARGETS.eagerToTrial;
    targets.entryToTrial = today.appTo.entry <= TARGETS.entryToTrial;
    targets.nextQuestionToTrial = today.appTo.nextQuestion <= TARGETS.nextQuestionToTrial;
  }
  if (lighthouseSummary) {
    targets.lighthousePerformance =
      lighthouseSummary.median.performance >= TARGETS.lighthousePerformance;
    targets.lighthouseLargestPaint =
      lighthouseSummary.median.largestPaint <= TARGETS.lighthouseLargestPaintMs;
    targets.lighthouseAccessibility =
      lighthouseSummary.median.accessibility >= TARGETS.lighthouseAccessibility;
    targets.lighthouseBestPractices =
      lighthouseSummary.median.bestPractices >= TARGETS.lighthouseBestPractices;
    targets.lighthouseLayoutShift = lighthouseRuns.every(
      (run) => (run.metrics.cumulativeLayoutShift ?? Number.NaN) <= TARGETS.lighthouseLayoutShift,
    );
  }

  const results = {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model,
      node: process.version,
      chromium: chromiumVersion,
      loadAverage: loadavg().map((load) => Number(load.toFixed(2))),
    },
    conditions: {
      runs: options.runs,
      device: DEVICE,
      cpuSlowdown: CPU_SLOWDOWN,
      gzip: true,
      settleMs: SETTLE_MS,
      lighthouseRuns: options.lighthouseRuns,
    },
    start,
    trials,
    eager: appPlay.eager,
    entry,
    nextQuestion,
    bytes: { beforeHome, bareBeforeCards, build: bundles },
    lighthouse: lighthouseSummary,
    targets: { limits: TARGETS, met: targets },
    samples,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  mkdirSync(dirname(options.out), { recursive: true });
  writeFileSync(options.out, `${JSON.stringify(results, null, 2)}\n`);

  const screens = Object.entries(bundles.screens).map(([name, screen]) => [
    `  ${name} screen chunk (+ chunks it brings)`,
    `${kb(screen.ownGzip)} (+ ${kb(screen.bringsGzip)} in ${screen.bringsFiles} files)`,
  ]);
  const lh = lighthouseSummary?.median;
  printTable([
    [`Tembria Quiz benchmark: ${DEVICE}, CPU ×${CPU_SLOWDOWN}, gzip, ${options.runs} cold runs`],
    ['Figure', 'Median (lowest–highest)', 'Target'],
    ['Start: home screen painted and answering', spread(start.app)],
    ['Start: bare Angular build of the same cards', spread(start.bare)],
    ['Start: static page of the same cards', spread(start.baseline)],
    [
      '  ratio app / bare Angular (of medians; run by run)',
      `${start.bareRatio.toFixed(2)}; ${start.paired.bare.toFixed(2)}`,
    ],
    [
      '  ratio app / static (of medians; run by run)',
      `${start.ratio.toFixed(2)}; ${start.paired.static.toFixed(2)}`,
      `≤ ${TARGETS.startRatio} run by run: ${mark(targets.startRatio)}`,
    ],
    [
      '  ratio bare Angular / static (of medians; run by run)',
      `${start.bareToStatic.toFixed(2)}; ${start.paired.bareToStatic.toFixed(2)}`,
    ],
    ['  app: framework shell / cards / controls / pictures (ms)', phaseLine(start.phases.app)],
    ['  bare: header / cards / controls / pictures (ms)', phaseLine(start.phases.bare)],
    ['  static: header / cards / handlers / pictures (ms)', phaseLine(start.phases.baseline)],
    ['Main thread up to the home screen shown; up to the tap a look later (medians)'],
    [
      '  app: longest task; to the tap',
      `${spread(start.thread.app.longestTask)}; ${ms(start.thread.app.longestTaskToTap.median)}`,
      `≤ ${TARGETS.longestTaskMs} ms: ${mark(targets.longestTask)}`,
    ],
    [
      '  app: blocking time (TBT); to the tap',
      `${spread(start.thread.app.blocking)}; ${ms(start.thread.app.blockingToTap.median)}`,
      `≤ ${TARGETS.blockingMs} ms: ${mark(targets.blocking)}`,
    ],
    ...[
      ['bare', start.thread.bare],
      ['static', start.thread.baseline],
    ].map(([name, thread]) => [
      `  ${name}: longest task / blocking time; to the tap`,
      threadLine(/** @type {ReturnType<typeof threadFigures>} */ (thread)),
    ]),
    [
      '  largest contentful paint: app / bare / static',
      [start.thread.app, start.thread.bare, start.thread.baseline]
        .map((thread) => ms(thread.largestPaint.median))
        .join(' / '),
    ],
    [
      'Eager player: cards shown / first question (from navigation)',
      `${ms(appPlay.eager.cards.median)} / ${spread(appPlay.eager.question)}`,
    ],
    ['  tap to first question', spread(appPlay.eager.tapToQuestion)],
    ['  JavaScript fetched by the first question', kb(appPlay.eager.js.median)],
    ...trials.flatMap((trial, index) => [
      [
        `Trial ${trial.name}: start`,
        spread(trial.time),
        `/ static ${trial.paired.static.toFixed(2)} run by run, ` +
          `/ bare ${trial.bareRatio.toFixed(2)} (${trial.paired.bare.toFixed(2)}), ` +
          `/ app ${trial.appRatio.toFixed(2)} (${trial.paired.app.toFixed(2)})`,
      ],
      [
        `  ${trial.name}: JavaScript before the home screen / by the eager first question`,
        `${kb(trial.fetched.js)} in ${trial.fetched.jsFiles} files / ${kb(trial.play.eager.js.median)}`,
      ],
      [
        `  ${trial.name}: all bytes before the home screen; app / ${trial.name}`,
        `${kb(trial.fetched.total)} (pictures ${kb(trial.fetched.pictures)}); ` +
          `${(beforeHome.total / trial.fetched.total).toFixed(2)}`,
        index === 0 ? `≤ ${TARGETS.bytesToTrial}: ${mark(targets.bytesToTrial)}` : '',
      ],
      [`  ${trial.name}: longest task / blocking time; to the tap`, threadLine(trial.thread)],
      [`  ${trial.name}: largest contentful paint`, ms(trial.thread.largestPaint.median)],
      [
        `  ${trial.name}: eager first question; app / ${trial.name}`,
        `${spread(trial.play.eager.question)}; ${trial.appTo.eagerQuestion.toFixed(2)}`,
        index === 0 ? `≤ ${TARGETS.eagerToTrial}: ${mark(targets.eagerToTrial)}` : '',
      ],
      [
        `  ${trial.name}: entry to genin; app / ${trial.name}`,
        `${spread(trial.play.genin)}; ${trial.appTo.entry.toFixed(2)}`,
        index === 0 ? `≤ ${TARGETS.entryToTrial}: ${mark(targets.entryToTrial)}` : '',
      ],
      [
        `  ${trial.name}: next question median / p95; app / ${trial.name}`,
        `${ms(trial.play.nextQuestion.median)} / ${ms(trial.play.nextQuestion.p95)}; ` +
          `${trial.appTo.nextQuestion.toFixed(2)} / ${trial.appTo.nextQuestionP95.toFixed(2)}`,
        index === 0 ? `≤ ${TARGETS.nextQuestionToTrial}: ${mark(targets.nextQuestionToTrial)}` : '',
      ],
    ]),
    ['Entry: tap on Genin to first question', spread(entry.genin)],
    ['Entry: tap on Jounin to first question', spread(entry.jounin)],
    [
      '  ratio jounin / genin',
      entry.ratio.toFixed(2),
      `≤ ${TARGETS.entryRatio}: ${mark(targets.entryRatio)}`,
    ],
    [`Tap on a right answer to next question (${allTaps.length} taps)`],
    ['  median', ms(nextQuestion.median)],
    [
      '  95th percentile',
      ms(nextQuestion.p95),
      `≤ ${TARGETS.nextQuestionP95Ms} ms: ${mark(targets.nextQuestionP95)}`,
    ],
    ['  95th percentile of each run', spread(nextQuestion.p95PerRun)],
    [
      '  finger lifted to handler run (median / p95)',
      `${ms(nextQuestion.inputDelay.median)} / ${ms(nextQuestion.inputDelay.p95)}`,
    ],
    [
      '  handler run to painted (median / p95)',
      `${ms(nextQuestion.afterHandler.median)} / ${ms(nextQuestion.afterHandler.p95)}`,
    ],
    [
      '  frames begun from handler to painted (median / p95)',
      `${nextQuestion.frames.median} / ${nextQuestion.frames.p95}`,
    ],
    [
      `  browser's tap to next frame, Event Timing (median / p95 of ${nextQuestion.nextPaint.reported})`,
      `${ms(nextQuestion.nextPaint.median)} / ${ms(nextQuestion.nextPaint.p95)}`,
    ],
    ['Bytes fetched before the home screen shows (gzip, as transferred)'],
    ['  JavaScript', `${kb(beforeHome.js)} in ${beforeHome.jsFiles} files`],
    ['  CSS', kb(beforeHome.css)],
    [
      '  bare Angular: JavaScript / CSS before the cards',
      `${kb(bareBeforeCards.js)} in ${bareBeforeCards.jsFiles} files / ${kb(bareBeforeCards.css)}`,
    ],
    ['  HTML', kb(beforeHome.html)],
    ['  pictures', kb(beforeHome.pictures)],
    ['  all kinds', kb(beforeHome.total)],
    ['  requests (all kinds)', String(beforeHome.requests)],
    ['Build (gzip)'],
    [
      "  start-up JavaScript (main and the app's start chunk, with their imports)",
      kb(bundles.initial.jsGzip),
    ],
    ...screens,
    [
      '  JavaScript fetched on entry (genin / jounin)',
      `${kb(entry.fetchedJs.genin.median)} / ${kb(entry.fetchedJs.jounin.median)}`,
    ],
    ...(lh
      ? [
          [`Lighthouse ${lighthouseRuns.length} runs, mobile, median`],
          [
            '  performance',
            String(lh.performance),
            `≥ ${TARGETS.lighthousePerformance}: ${mark(targets.lighthousePerformance)}`,
          ],
          [
            '  first / largest contentful paint, total blocking time',
            `${ms(lh.firstPaint)} / ${ms(lh.largestPaint)}, ${ms(lh.blocking)}`,
            `LCP ≤ ${TARGETS.lighthouseLargestPaintMs} ms: ${mark(targets.lighthouseLargestPaint)}`,
          ],
          ...(lighthouseSummary?.trialMedian
            ? [
                [
                  `  ${options.trials[0]?.name}: performance; FCP / LCP, TBT`,
                  `${lighthouseSummary.trialMedian.performance}; ` +
                    `${ms(lighthouseSummary.trialMedian.firstPaint)} / ` +
                    `${ms(lighthouseSummary.trialMedian.largestPaint)}, ` +
                    `${ms(lighthouseSummary.trialMedian.blocking)}`,
                ],
              ]
            : []),
          [
            '  accessibility',
            String(lh.accessibility),
            `= 1: ${mark(targets.lighthouseAccessibility)}`,
          ],
          [
            '  best practices',
            String(lh.bestPractices),
            `= 1: ${mark(targets.lighthouseBestPractices)}`,
          ],
          [
            '  cumulative layout shift (median; target in every run)',
            String(lh.layoutShift),
            `= ${TARGETS.lighthouseLayoutShift}: ${mark(targets.lighthouseLayoutShift)}`,
          ],
        ]
      : []),
  ]);
  console.log(`\nWritten to ${relative(process.cwd(), options.out)} in ${results.seconds} s.`);
}

await main();
