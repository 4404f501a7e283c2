/*
 * Plays the app in a browser to check what becomes of settings panels, alerts and the fanfare when
 * taps come fast or a screen is left while one of them is active. The page itself keeps the
 * evidence: an observer holds the peak number of panels, and a marker on the body tells when one
 * has come in. Both must be set after the page has loaded and before the taps they watch, since a
 * new document would lose them. Sound checks remember the log's length first and compare only what
 * is added later. Several tests end by answering questions, which shows that nothing left over
 * blocks the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from '../support/fixtures';
import {
  MODES,
  QuizScreen,
  readBank,
  soundLog,
  tapAndWaitForOverlay,
  waitForStill,
} from '../support/quiz-helpers';
import { card } from './random-play-support';

const panels = (page: Page) => page.locator('ion-modal');
const alerts = (page: Page) => page.locator('ion-alert');

/** Taps the centre of `target` `count` times, `gap` ms apart, as quick fingers do. */
async function tapRepeatedly(target: Locator, count: number, gap: number): Promise<void> {
  // The box is read once, so every tap goes to the same spot even when something has since covered
  // the target. A box at x 100 that is 40 wide is tapped at x 120.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let n = 0; n < count; n++) {
    if (n > 0 && gap > 0) await target.page().waitForTimeout(gap);
    await target.page().mouse.click(x, y);
  }
}

/** Waits until no panel or dialog is on its way in or out, then lets a little more time pass. */
async function settled(page: Page): Promise<void> {
  // The second wait catches a transition that begins during the pause, which the first would miss.
  await waitForStill(page);
  await page.waitForTimeout(300);
  await waitForStill(page);
}

declare global {
  interface Window {
    __mostPanels: number;
  }
}

/** From now on, notes the most settings panels ever on the page at once. */
function countPanels(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__mostPanels = 0;
    // The maximum outlives the panels, so a second one that came and went is still counted.
    // Changes arrive in batches: a panel added and removed within one batch leaves no trace.
    new MutationObserver(() => {
      const now = document.querySelectorAll('ion-modal').length;
      window.__mostPanels = Math.max(window.__mostPanels, now);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Waits for the next panel to finish coming in: only then does its backdrop take taps. */
function nextPanelShown(page: Page): Promise<void> {
  // This resolves once the listener is in place; the caller does the waiting, on data-presented.
  // Resetting to "no" matters because the round before leaves "yes" behind.
  return page.evaluate(() => {
    document.body.dataset['presented'] = 'no';
    document.addEventListener(
      'ionModalDidPresent',
      () => (document.body.dataset['presented'] = 'yes'),
      { once: true },
    );
  });
}

test.describe('one settings panel at a time', () => {
  for (const [where, open] of [
    ['the home screen', (page: Page) => page.goto('./home')],
    ['a quiz screen', (page: Page) => QuizScreen.open(page, 'genin')],
  ] as const) {
    test(`on ${where}: two taps 0 or 30 ms apart, or fifty in one go, open one panel`, async ({
      page,
      pageErrors,
    }) => {
      await open(page);
      const settings = page.locator('ion-app > .ion-page').getByRole('button', {
        name: 'Settings',
        exact: true,
      });
      await expect(settings).toBeVisible();
      await waitForStill(page);
      // Started once for all three rounds, so the peak checked at the end covers each of them.
      await countPanels(page);

      const tapsInOneGo = () =>
        settings.evaluate((button) => {
          // These clicks run in one script call and go straight to the button, so no backdrop can
          // catch the later ones.
          for (let n = 0; n < 50; n++) (button as HTMLElement).click();
        });
      for (const taps of [
        () => tapRepeatedly(settings, 2, 0),
        () => tapRepeatedly(settings, 2, 30),
        tapsInOneGo,
      ]) {
        // Armed before the taps, or the event could fire with nobody listening.
        await nextPanelShown(page);
        await taps();
        await expect(page.locator('body')).toHaveAttribute('data-presented', 'yes');
        await settled(page);
        await expect(panels(page)).toHaveCount(1);
        // One tap on the backdrop closes it: there is no second panel beneath.
        await page.mouse.click(10, 120);
        await expect(panels(page)).toHaveCount(0);
        // A count of 0 passes the first moment it is true, so the check is repeated after settling
        // to catch a panel that opens late.
        await settled(page);
        await expect(panels(page)).toHaveCount(0);
      }
      expect(await page.evaluate(() => window.__mostPanels)).toBe(1);
      expect(pageErrors).toEqual([]);
    });
  }

  test('fifty quick taps: the ones on the gear open a panel, the ones on its backdrop close it, never two', async ({
    page,
    pageErrors,
  }) => {
    const genin = await QuizScreen.open(page, 'genin');
    await countPanels(page);

    await tapRepeatedly(genin.settings, 50, 0);
    await settled(page);

    expect(await page.evaluate(() => window.__mostPanels)).toBe(1);
    // Which tap came last decides whether a panel is left open, so both endings are accepted.
    if ((await panels(page).count()) === 1) {
      // On a busy machine a tap on the backdrop of a panel still coming in may not close it:
      // tap again until it does. No tap reaches the gear any more, so none opens another.
      await expect(async () => {
        await page.mouse.click(10, 120);
        await expect(panels(page)).toHaveCount(0, { timeout: 1_000 });
      }).toPass({ timeout: 10_000 });
    }
    await genin.answerRight(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('leaving a screen by the browser’s history', () => {
  test('closes the settings panel, and the screen stepped back to takes taps', async ({ page }) => {
    await page.goto('./home');
    // Reaching the quiz through the card puts the home screen one step back in the history.
    await card(page, 'Genin Mode').click();
    const genin = new QuizScreen(page, 'genin', await readBank(page, 'genin'));
    await genin.waitForQuestion();
    await tapAndWaitForOverlay(page, genin.settings, 'modal');

    await page.goBack();

    await expect(page).toHaveURL(/\/home$/);
    await expect(panels(page)).toHaveCount(0);
    await card(page, 'Genin Mode').click();
    await genin.waitForQuestion();
    await genin.answerRight(1);
  });

  test('closes the "Jounin Mode" locked alert, and the genin screen stepped back to takes taps', async ({
    page,
  }) => {
    const genin = await QuizScreen.open(page, 'genin');
    // Leaving by the button makes genin the entry behind home, so going back returns to it.
    await genin.back.click();
    await tapAndWaitForOverlay(page, card(page, 'Jounin Mode'), 'alert');
    await expect(alerts(page)).toContainText('Jounin Mode');

    await page.goBack();

    await expect(page).toHaveURL(/\/genin$/);
    await expect(alerts(page)).toHaveCount(0);
    await genin.waitForQuestion();
    await genin.answerRight(2);
  });

  test('a panel asked for in the same moment as the step back is never shown', async ({ page }) => {
    const genin = await QuizScreen.open(page, 'genin');
    await genin.back.click();
    await expect(card(page, 'Genin Mode')).toBeVisible();
    await waitForStill(page);

    await page
      .locator('app-home')
      .getByRole('button', { name: 'Settings', exact: true })
      .evaluate((button) => {
        // Both calls share one script run, leaving no time between them for the panel to appear.
        (button as HTMLElement).click();
        history.back();
      });

    await expect(page).toHaveURL(/\/genin$/);
    await genin.waitForQuestion();
    // Without this wait the count of 0 could pass before a late panel shows.
    await settled(page);
    await expect(panels(page)).toHaveCount(0);
    await genin.answerRight(1);
  });

  test('stops the fanfare of the screen left, and forward again starts a new run', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('./home');
    await card(page, 'Genin Mode').click();
    const genin = new QuizScreen(page, 'genin', await readBank(page, 'genin'));
    await genin.answerRight(MODES.genin.target);
    await expect(genin.overlay).toBeVisible();
    expect((await soundLog(page)).at(-1)).toBe('play highscore.mp3');
    // Taken after the fanfare has started, so the later slice holds only what leaving the screen
    // adds.
    const before = (await soundLog(page)).length;

    await page.goBack();

    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(async () => (await soundLog(page)).slice(before))
      .toEqual(['pause highscore.mp3']);
    await page.goForward();
    await genin.waitForQuestion();
    await expect(genin.overlay).toHaveCount(0);
    await expect(genin.score).toHaveText('0');
  });
});

test.describe('the fanfare stops with the screen that started it', () => {
  test.use({ reducedMotion: 'reduce' });

  test('proceeding from chunin plays "started" and stops the fanfare as the screen goes', async ({
    page,
  }) => {
    await seedStore(page, { unlockchunin: '"true"' });
    const chunin = await QuizScreen.open(page, 'chunin');
    await chunin.answerRight(MODES.chunin.target);
    await expect(chunin.overlay).toBeVisible();
    const before = (await soundLog(page)).length;

    await chunin.proceed.click();

    await expect(page).toHaveURL(/\/jounin$/);
    // The order counts too: "started" plays before the fanfare is paused.
    await expect
      .poll(async () => (await soundLog(page)).slice(before))
      .toEqual(['play started.mp3', 'pause highscore.mp3']);
  });

  test('back over the overlay stops it', async ({ page }) => {
    const genin = await QuizScreen.open(page, 'genin');
    await genin.answerRight(MODES.genin.target);
    await expect(genin.overlay).toBeVisible();
    const before = (await soundLog(page)).length;

    await genin.back.click();

    await expect(page).toHaveURL(/\/home$/);
    // An exact match, so any further sound on the way home would fail it.
    await expect
      .poll(async () => (await soundLog(page)).slice(before))
      .toEqual(['pause highscore.mp3']);
  });
});
