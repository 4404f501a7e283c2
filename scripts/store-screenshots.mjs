// The stores' screenshot sets, taken by scripts/screenshots.mjs after its own, at the sizes each
// store takes, into fastlane's folders: deliver's fastlane/screenshots/en-US/ for the App Store (it
// tells the device by the picture's size) and supply's images/ folders for Google Play.
// `npm run screenshots -- --no-store` leaves them out.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Each set: where it goes, the CSS viewport and the device scale that give the store's size.
 * App Store: iPhone 6.9" 1320 × 2868 and iPad 13" 2048 × 2732. Google Play: a phone set of
 * 1080 px on the short side (what its recommendations ask for), and 7" and 10" tablet sets.
 */
export const STORE_SETS = [
  { dir: 'fastlane/screenshots/en-US', prefix: 'iPhone-6.9-', width: 440, height: 956, scale: 3 },
  { dir: 'fastlane/screenshots/en-US', prefix: 'iPad-13-', width: 1024, height: 1366, scale: 2 },
  ...[
    ['phoneScreenshots', 360, 640, 3],
    ['sevenInchScreenshots', 600, 960, 2],
    ['tenInchScreenshots', 800, 1280, 2],
  ].map(([folder, width, height, scale]) => ({
    dir: `fastlane/metadata/android/en-US/images/${folder}`,
    prefix: '',
    width: Number(width),
    height: Number(height),
    scale: Number(scale),
  })),
];

/** The views of every set, in the order the stores show them. */
export const STORE_VIEWS = ['home', 'question', 'game-over', 'unlocked', 'sound'];

/**
 * What screenshots.mjs lends: its ways of finding the shown slide, the right or a wrong answer,
 * of answering right up to a score, of reaching the unlock overlay, and of waiting until nothing
 * moves.
 * @typedef {{
 *   right: Map<string, string>,
 *   target: number,
 *   shownSlide: (page: import('@playwright/test').Page) => Promise<unknown>,
 *   answerButton: (page: import('@playwright/test').Page, right: Map<string, string>, which: 'right' | 'wrong') => Promise<import('@playwright/test').Locator>,
 *   answerRightTo: (page: import('@playwright/test').Page, right: Map<string, string>, score: number) => Promise<void>,
 *   reachUnlock: (page: import('@playwright/test').Page, base: string, right: Map<string, string>, target: number) => Promise<void>,
 *   untilStill: (page: import('@playwright/test').Page) => Promise<unknown>,
 * }} Helpers
 */

/**
 * One set: the five views by day, on a touch screen, each named by its place in STORE_VIEWS.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base the served build
 * @param {Helpers} helpers
 * @param {(typeof STORE_SETS)[number]} set
 */
async function shootSet(browser, base, helpers, set) {
  const { right, target, shownSlide, answerButton, answerRightTo, reachUnlock, untilStill } =
    helpers;
  const dir = resolve(set.dir);
  mkdirSync(dir, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: set.width, height: set.height },
    deviceScaleFactor: set.scale,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  /**
   * @param {import('@playwright/test').Page} page
   * @param {string} view one of STORE_VIEWS
   */
  const take = async (page, view) => {
    const name = `${set.prefix}${String(STORE_VIEWS.indexOf(view) + 1).padStart(2, '0')}-${view}.png`;
    await page.screenshot({ path: join(dir, name) });
    console.log(`  ${set.dir}/${name}`);
  };
  try {
    const page = await context.newPage();
    await page.goto(new URL('home', base).href);
    await page.locator('app-home .mode-card img').last().waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await take(page, 'home');

    // The sound switch, over the home screen.
    await page.evaluate(() =>
      document.addEventListener('ionModalDidPresent', () => (document.body.dataset.panel = ''), {
        once: true,
      }),
    );
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('body[data-panel]').waitFor({ state: 'attached' });
    await take(page, 'sound');

    await page.goto(new URL('genin', base).href);
    await shownSlide(page);
    await take(page, 'question');

    // A game over with a best score to show.
    for (let score = 1; score <= 3; score++) {
      await answerRightTo(page, right, score);
    }
    await (await answerButton(page, right, 'wrong')).click();
    await page.locator('app-genin .restart').waitFor();
    await untilStill(page);
    await take(page, 'game-over');

    await reachUnlock(page, base, right, target);
    await take(page, 'unlocked');
  } finally {
    await context.close();
  }
}

/**
 * Takes every store set, two at a time, unless the command line says `--no-store`.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {Helpers} helpers
 * @param {string[]} args the screenshot script's command line
 */
export async function takeStoreScreenshots(browser, base, helpers, args) {
  if (args.includes('--no-store')) {
    return;
  }
  // Two at a time: more starve each other of the CPU, and taps come too soon to count.
  const waiting = [...STORE_SETS];
  const worker = async () => {
    for (let set = waiting.shift(); set; set = waiting.shift()) {
      await shootSet(browser, base, helpers, set);
    }
  };
  await Promise.all([worker(), worker()]);
}
