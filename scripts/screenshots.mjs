// Takes the design's screenshots from the production build, as a player sees the screens:
// home, the settings panel, a question, a right answer's feedback, a game over and the unlock
// overlay, at phone, tablet and desktop sizes, each in light and dark, into docs/screenshots/.
// Usage: npm run build && node scripts/screenshots.mjs [--port N (a free one)] [--out DIR]
//        [--size 430x932] (any number of --size; the default is the SIZES table below)
//        [--jobs N] (sizes taken at once, 3 unless told)
//        A size may end in @200 for the reader's text at 200 % (the browser's default text size
//        doubled): 360x640@200.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, request } from '@playwright/test';

import { chromiumPath } from './chromium-path.mjs';
import { startServer } from './serve.mjs';
import { takeStoreScreenshots } from './store-screenshots.mjs';

/** Phones upright and on their side, tablets both ways, a desktop window. */
const SIZES = [
  '280x653',
  '320x568',
  '360x640',
  '412x915',
  '568x320',
  '844x390',
  '768x1024',
  '1024x1366',
  '1366x1024',
  '1280x800',
  // Large text on phones.
  '360x640@200',
  '412x915@200',
];
/** Sizes drawn as a desktop browser window, with a mouse rather than a touch screen. */
const DESKTOP = new Set(['1280x800', '1920x1080']);
const SCHEMES = /** @type {const} */ (['light', 'dark']);

const args = process.argv.slice(2);
/**
 * @param {string} name
 * @param {string} fallback
 */
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const asked = args.flatMap((arg, index) => (args[index - 1] === '--size' ? [arg] : []));
const sizes = asked.length > 0 ? asked : SIZES;
const port = Number(option('--port', '0'));
const out = resolve(option('--out', 'docs/screenshots'));
const jobs = Math.max(1, Number(option('--jobs', '3')));

const BANK = { path: 'assets/data/questions.json', rootKey: 'questions' };

/** The genin mode's target, read from the mode table, so the overlay is reached however it changes. */
function geninTarget() {
  const table = readFileSync(new URL('../src/app/quiz/quiz-mode.ts', import.meta.url), 'utf8');
  const match = /GENIN_MODE\b[^}]*?\btarget:\s*(\d+)/.exec(table);
  if (!match) {
    throw new Error('no target for GENIN_MODE in src/app/quiz/quiz-mode.ts');
  }
  return Number(match[1]);
}

/**
 * The genin bank's right answer for each question text.
 * @param {string} base
 * @returns {Promise<Map<string, string>>}
 */
async function rightAnswers(base) {
  const reader = await request.newContext({ baseURL: base });
  try {
    const response = await reader.get(BANK.path);
    /** @type {Record<string, { questionText: string, answers: { answer: string, correct: boolean }[] }[]>} */
    const root = await response.json();
    return new Map(
      root[BANK.rootKey].map((question) => {
        const right = question.answers.find((answer) => answer.correct);
        if (!right) {
          throw new Error(`no right answer to "${question.questionText}"`);
        }
        return [question.questionText, right.answer];
      }),
    );
  } finally {
    await reader.dispose();
  }
}

/**
 * The shown slide, found once by its place among the slides, so that what is read from it and
 * what is tapped on it are the same slide; given once it has come to rest in view.
 * @param {import('@playwright/test').Page} page
 */
async function shownSlide(page) {
  const handle = await page.waitForFunction(() => {
    const slides = Array.from(document.querySelectorAll('app-genin .swiper-slide'));
    const index = slides.findIndex((slide) => !slide.hasAttribute('inert'));
    const slide = slides[index];
    const pager = slide?.closest('.swiper');
    // In its place and, under reduced motion where it fades in, wholly shown: only then does it
    // take a tap, since a press that began before counts for nothing.
    const atRest =
      slide?.querySelector('.question-title') &&
      pager &&
      Math.round(slide.getBoundingClientRect().left - pager.getBoundingClientRect().left) === 0 &&
      window.getComputedStyle(slide).opacity === '1' &&
      slide.getAnimations().length === 0 &&
      document.querySelector('app-genin')?.getAnimations().length === 0;
    // An object, since the first slide's index would read as not yet.
    return atRest ? { index } : false;
  });
  const { index } = /** @type {{ index: number }} */ (await handle.jsonValue());
  return page.locator('app-genin .swiper-slide').nth(index);
}

/**
 * The shown slide's button for the right answer, or a wrong one.
 * @param {import('@playwright/test').Page} page
 * @param {Map<string, string>} right the right answer of each question
 * @param {'right' | 'wrong'} which
 */
async function answerButton(page, right, which) {
  const slide = await shownSlide(page);
  const text = ((await slide.locator('.question-title').textContent()) ?? '').trim();
  const wanted = right.get(text);
  if (wanted === undefined) {
    throw new Error(`"${text}" is not a genin question`);
  }
  const buttons = slide.locator('.answer-button');
  const labels = (await buttons.allTextContents()).map((label) => label.trim());
  const index = labels.findIndex((label) => (label === wanted.trim()) === (which === 'right'));
  return buttons.nth(index);
}

/**
 * Answers right, once the question is in view, and waits until the score reads `score`.
 * @param {import('@playwright/test').Page} page
 * @param {Map<string, string>} right
 * @param {number} score
 */
async function answerRightTo(page, right, score) {
  await (await answerButton(page, right, 'right')).click();
  await page.waitForFunction(
    (want) => document.querySelector('app-genin .score')?.textContent?.trim() === want,
    String(score),
    { timeout: 5000 },
  );
}

/**
 * Plays a fresh genin run to its target, under reduced motion so that the pager changes slide
 * at once, and waits until the unlock overlay's message is wholly shown.
 * @param {import('@playwright/test').Page} page
 * @param {string} base the served build
 * @param {Map<string, string>} right
 * @param {number} target
 */
async function reachUnlock(page, base, right, target) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(new URL('genin', base).href);
  for (let score = 1; score <= target; score++) {
    await answerRightTo(page, right, score);
  }
  await page.locator('app-genin .achievement-container .message').waitFor();
  await page.waitForFunction(
    () =>
      window.getComputedStyle(
        /** @type {Element} */ (document.querySelector('.achievement-container .message')),
      ).opacity === '1',
  );
}

/** @param {import('@playwright/test').Page} page */
function untilStill(page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Photographs the page in each scheme in turn, or in the one given.
 * @param {import('@playwright/test').Page} page
 * @param {string} size
 * @param {string} state
 * @param {readonly ('light' | 'dark')[]} schemes
 */
async function shoot(page, size, state, schemes = SCHEMES) {
  for (const colorScheme of schemes) {
    await page.emulateMedia({ colorScheme });
    const name = `${size.replace('@', '-text')}-${colorScheme}-${state}.png`;
    await page.screenshot({ path: join(out, name) });
    console.log(`  ${name}`);
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {Map<string, string>} right
 * @param {number} target
 * @param {string} size
 */
async function shootSize(browser, base, right, target, size) {
  const [screen, textScale = '100'] = size.split('@');
  const [width, height] = screen.split('x').map(Number);
  const touch = !DESKTOP.has(screen);
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: touch,
    hasTouch: touch,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (textScale !== '100') {
      const cdp = await context.newCDPSession(page);
      const fontSize = Math.round((16 * Number(textScale)) / 100);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize, fixed: fontSize } });
    }
    await page.goto(new URL('home', base).href);
    await page.locator('app-home .mode-card img').last().waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await shoot(page, size, 'home');

    await page.evaluate(() =>
      document.addEventListener('ionModalDidPresent', () => (document.body.dataset.panel = ''), {
        once: true,
      }),
    );
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('body[data-panel]').waitFor({ state: 'attached' });
    await shoot(page, size, 'panel');

    await page.goto(new URL('genin', base).href);
    await shownSlide(page);
    await shoot(page, size, 'question');

    // Caught while the tapped answer shows how it went and the next question comes in: one
    // answer for each scheme.
    for (const [score, colorScheme] of SCHEMES.entries()) {
      await page.emulateMedia({ colorScheme });
      await (await answerButton(page, right, 'right')).click();
      await page.waitForTimeout(120);
      await shoot(page, size, 'right', [colorScheme]);
      await page.waitForFunction(
        (want) => document.querySelector('app-genin .score')?.textContent?.trim() === want,
        String(score + 1),
      );
    }

    await (await answerButton(page, right, 'wrong')).click();
    await page.locator('app-genin .restart').waitFor();
    await untilStill(page);
    await shoot(page, size, 'game-over');

    // The unlock overlay, on a fresh run whose pager changes slide at once.
    await reachUnlock(page, base, right, target);
    await shoot(page, size, 'overlay');
  } finally {
    await context.close();
  }
}

async function run() {
  mkdirSync(out, { recursive: true });
  const target = geninTarget();
  const server = await startServer({ port, root: 'dist/tembria-quiz/browser' });
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const right = await rightAnswers(base);
    const waiting = [...sizes];
    const worker = async () => {
      for (let size = waiting.shift(); size; size = waiting.shift()) {
        await shootSize(browser, base, right, target, size);
      }
    };
    await Promise.all(Array.from({ length: Math.min(jobs, sizes.length) }, worker));
    await takeStoreScreenshots(
      browser,
      base,
      { right, target, shownSlide, answerButton, answerRightTo, reachUnlock, untilStill },
      args,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await run();
