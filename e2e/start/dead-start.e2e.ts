import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { BUILD_ROOT, startChunkFile } from '../support/build-files';
import { expect, holdAppCode, seedStore, test } from '../support/fixtures';

// A start page that looks alive but is dead is worse than one that says it failed: the page
// drawn at build time must say so when the app's code cannot take it over, and show its drawn
// home only where the app will take it over as home.

const MAIN = /\/main-[A-Z0-9]+\.js$/;
/** The chunk that starts the app, which the app's script imports once the page is drawn. */
const START_CHUNK = new RegExp(`/${startChunkFile().replace('.', '\\.')}$`);

/** Notes, at every frame, whether the drawn home's cards were visible. */
async function watchForHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    (window as unknown as { __homeSeen: boolean[] }).__homeSeen = seen;
    const look = () => {
      const card = document.querySelector('app-home .mode-card');
      if (card?.checkVisibility({ visibilityProperty: true })) {
        seen.push(true);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function homeSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __homeSeen: boolean[] }).__homeSeen.length);
}

const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not start' });

test.describe('a start that fails', () => {
  for (const [what, file] of [
    ["the app's script", MAIN],
    ['the chunk that starts the app', START_CHUNK],
  ] as const) {
    test(`${what} aborted: a message with Reload at once, which starts the app once it loads`, async ({
      page,
    }) => {
      let abort = true;
      await page.route(file, (route) => (abort ? route.abort() : route.continue()));
      const started = Date.now();
      await page.goto('./');
      await expect(failure(page)).toBeVisible({ timeout: 3000 });
      expect(Date.now() - started).toBeLessThan(8000);
      await expect(failure(page)).toContainText('Tembria Quiz could not start.');
      // It covers the dead home, and the focus is on its one control.
      await expect(page.locator('app-home .mode-card').first()).toBeHidden();
      const reload = failure(page).getByRole('button', { name: 'Reload' });
      await expect(reload).toBeFocused();

      abort = false;
      await reload.click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home .mode-card').first()).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('the app code never answering: the message after 8 s, not before', async ({ page }) => {
    // Held still: only runFor moves it, however slow the machine.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.route(MAIN, () => undefined);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await page.clock.runFor(7900);
    await expect(failure(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(failure(page)).toBeVisible();
  });

  test('a start slower than the bound: the message goes once the app has started', async ({
    page,
  }) => {
    // Held still: only runFor moves it, however slow the machine.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    const release = await holdAppCode(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await page.clock.runFor(8100);
    await expect(failure(page)).toBeVisible();
    release();
    await page.clock.resume();
    await expect(page).toHaveURL(/\/home$/);
    await expect(failure(page)).toHaveCount(0);
    await expect(page.locator('app-home .mode-card').first()).toBeVisible();
  });
});

test.describe('a host that answers every path with the start page', () => {
  const startPage = readFileSync(join(BUILD_ROOT, 'index.html'), 'utf8');

  for (const [path, screen] of [
    ['genin', 'app-genin'],
    ['chunin', 'app-chunin'],
    ['hokage', 'app-hokage'],
    ['modal', 'app-modal'],
  ] as const) {
    test(`/${path} never shows the drawn home, and shows what the app draws there`, async ({
      page,
    }) => {
      await seedStore(page, { unlockchunin: '"true"' });
      await watchForHome(page);
      await page.route(`**/${path}`, (route) =>
        route.fulfill({ body: startPage, contentType: 'text/html' }),
      );
      await page.goto(`./${path}`);
      await expect(page.locator(screen)).toBeVisible();
      expect(await homeSeen(page)).toBe(0);
    });
  }

  test('/genin/ (a folder the app is not in) shows the failure at once, and no dead home after it', async ({
    page,
  }) => {
    await watchForHome(page);
    // Such a host answers every path below it with the start page, scripts and styles too. The
    // drawn home carries its own styles, so it may be drawn until the app's script fails to
    // load; from then on the failure covers it.
    await page.route(/\/genin\/.*$/, (route) =>
      route.fulfill({ body: startPage, contentType: 'text/html' }),
    );
    await page.goto('./genin/');
    await expect(failure(page)).toBeVisible({ timeout: 3000 });
    const seenByFailure = await homeSeen(page);
    await page.waitForTimeout(500);
    expect(await homeSeen(page)).toBe(seenByFailure);
    await expect(page.locator('app-home .mode-card').first()).toBeHidden();
  });
});
