// Takes the design's screenshots from the production build, as a player sees the screens:
// home, a question, a right answer's feedback, a game over, the unlock overlay and the
// settings panel, at two phone sizes, light and dark, into docs/screenshots/.
// Usage: npm run build && node scripts/screenshots.mjs [--port N (a free one)] [--out docs/screenshots]
//        [--size 430x932] (any number of --size; the default is 360x640 and 412x915)
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, request } from '@playwright/test';

import { chromiumPath } from './chromium-path.mjs';
import { startServer } from './serve.mjs';

const args = process.argv.slice(2);
/**
 * @param {string} name
 * @param {string} fallback
 */
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const sizes = args.flatMap((arg, index) => (args[index - 1] === '--size' ? [arg] : []));
const SIZES = (sizes.length > 0 ? sizes : ['360x640', '412x915']).map((size) => {
  const [width, height] = size.split('x').map(Number);
  return { width, height };
});
const port = Number(option('--port', '0'));
const out = resolve(option('--out', 'docs/screenshots'));

const BANK = { path: 'assets/data/questions.json', rootKey: 'questions' };

/**
 * The genin bank's right answer for each question text.
 * @param {import('@playwright/test').APIRequestContext} request
 * @returns {Promise<Map<string, string>>}
 */
async function rightAnswers(request) {
  const response = await request.get(BANK.path);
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
}

/**
 * The shown slide's answer button, right or wrong, once the slide is at rest in view.
 * @param {import('@playwright/test').Page} page
 * @param {Map<string, string>} right the right answer of each question
 * @param {'right' | 'wrong'} which
 */
async function answerButton(page, right, which) {
  const slide = page.locator('app-genin .swiper-slide:not([inert])');
  const title = slide.locator('.question-title');
  await title.waitFor();
  await page.waitForFunction(() => {
    const shown = document.querySelector('app-genin .swiper-slide:not([inert])');
    const pager = shown?.closest('.swiper');
    return (
      shown &&
      pager &&
      Math.round(shown.getBoundingClientRect().left - pager.getBoundingClientRect().left) === 0 &&
      document.querySelector('app-genin')?.getAnimations().length === 0
    );
  });
  const text = ((await title.textContent()) ?? '').trim();
  const wanted = right.get(text);
  const buttons = slide.locator('.answer-button');
  const texts = await buttons.allTextContents();
  const index = texts.findIndex((label) => (label === wanted) === (which === 'right'));
  return buttons.nth(index);
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} name the picture's file name, without its ending
 */
async function shoot(page, name) {
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`  ${name}.png`);
}

async function run() {
  mkdirSync(out, { recursive: true });
  const server = await startServer({ port, root: 'dist/tembria-quiz/browser' });
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const bankReader = await request.newContext({ baseURL: base });
    const right = await rightAnswers(bankReader);
    await bankReader.dispose();
    for (const { width, height } of SIZES) {
      for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
        const prefix = `${width}x${height}-${colorScheme}`;
        const context = await browser.newContext({
          viewport: { width, height },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
          colorScheme,
          serviceWorkers: 'block',
        });
        const page = await context.newPage();

        await page.goto(new URL('home', base).href);
        await page.locator('app-home .mode-card img').last().waitFor();
        await page.waitForFunction(() =>
          Array.from(document.images).every((image) => image.complete),
        );
        await shoot(page, `${prefix}-home`);

        await page.evaluate(() =>
          document.addEventListener(
            'ionModalDidPresent',
            () => (document.body.dataset.panel = ''),
            {
              once: true,
            },
          ),
        );
        await page.getByRole('button', { name: 'Settings' }).click();
        await page.locator('body[data-panel]').waitFor({ state: 'attached' });
        await shoot(page, `${prefix}-panel`);

        await page.goto(new URL('genin', base).href);
        await answerButton(page, right, 'right');
        await shoot(page, `${prefix}-question`);

        // Caught while the tapped answer flashes and the next question slides in.
        await (await answerButton(page, right, 'right')).click();
        await page.waitForTimeout(120);
        await shoot(page, `${prefix}-right`);

        await (await answerButton(page, right, 'wrong')).click();
        await page.locator('app-genin .restart').waitFor();
        await page.waitForTimeout(600);
        await shoot(page, `${prefix}-game-over`);

        // The unlock overlay: 29 more right answers after a restart, without the slide's motion.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.getByRole('button', { name: 'Restart' }).click();
        for (let n = 0; n < 30; n++) {
          await (await answerButton(page, right, 'right')).click();
        }
        await page.locator('app-genin .achievement-container .message').waitFor();
        await page.waitForFunction(
          () =>
            window.getComputedStyle(
              /** @type {Element} */ (document.querySelector('.achievement-container .message')),
            ).opacity === '1',
        );
        await shoot(page, `${prefix}-overlay`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await run();
