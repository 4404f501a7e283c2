import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The app with two ordinary edits a newcomer might make: the home screen asks for its
 * ActivatedRoute, and the "home" route has a guard. Built by `ng build router-host`
 * (e2e/router-host) and served here from memory under a made-up origin.
 */
declare global {
  interface Window {
    /** What the guard on "home" found on the page when it ran, in order (e2e/router-host). */
    homeGuardSaw?: { screens: number; at: number }[];
  }
}

const hostRoot = resolve(process.env['ROUTER_HOST_ROOT'] ?? 'dist/router-host/browser');
const origin = 'http://router-host.test';

async function openHost(page: Page, path: string): Promise<void> {
  expect(
    existsSync(join(hostRoot, 'index.html')),
    `no router host at ${hostRoot}: run "npx ng build router-host" first`,
  ).toBe(true);
  await page.route(`${origin}/**`, (route) => {
    const asked = new URL(route.request().url()).pathname;
    // Any path without a file name is a route of the app.
    const file = extname(asked) ? asked : '/index.html';
    return route.fulfill({ path: join(hostRoot, decodeURIComponent(file)) });
  });
  await page.goto(`${origin}${path}`);
}

test.describe('a home screen with its route and a guard', () => {
  for (const path of ['/', '/home']) {
    test(`at "${path}" the guard runs before the screen shows, and the screen has its route`, async ({
      page,
      consoleLines,
      pageErrors,
    }) => {
      await openHost(page, path);
      const home = page.locator('app-home');
      await expect(home.locator('.mode-card')).toHaveCount(4);
      await expect(home).toHaveAttribute('data-route', 'home');
      await expect(page).toHaveURL(`${origin}/home`);

      const saw = await page.evaluate(() => window.homeGuardSaw);
      expect(saw?.map((entry) => entry.screens)).toEqual([0]);
      expect(pageErrors).toEqual([]);
      expect(consoleLines.filter((line) => /NG0\d+/.test(line))).toEqual([]);
    });
  }

  test('coming back home runs the guard again before the new home screen is built', async ({
    page,
  }) => {
    await openHost(page, '/home');
    await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
    await expect(page.locator('app-genin')).toHaveCount(1);
    await expect(page.locator('app-home')).toHaveCount(0);

    await page.locator('app-genin').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    const saw = await page.evaluate(() => window.homeGuardSaw);
    expect(saw?.map((entry) => entry.screens)).toEqual([0, 0]);
  });
});
