import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/** How soon a dialog or panel must show after its tap, on a machine shared with other work. */
const PROMPTLY_MS = 3_000;

/**
 * Every stylesheet the page asks for beyond those its start page links hangs, as on a stalled
 * disk or network: the request is never answered. What the dialogs need must therefore be in
 * the stylesheets the first screen is drawn with.
 */
async function hangLateStylesheets(page: Page): Promise<void> {
  const startPage = await (await page.request.get('./home')).text();
  const fileName = (path: string) => path.split('/').pop() ?? '';
  const linked = new Set(
    [...startPage.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(([, href]) =>
      fileName(href ?? ''),
    ),
  );
  await page.route(
    (url) => url.pathname.endsWith('.css'),
    (route) => {
      if (linked.has(fileName(new URL(route.request().url()).pathname))) {
        return route.continue();
      }
      // Never answered.
      return undefined;
    },
  );
}

test.describe('no stylesheet holds back a dialog', () => {
  for (const [what, tap, shown] of [
    [
      'a locked card’s dialog',
      (page: Page) => page.getByRole('button', { name: 'Chunin Mode, locked' }).click(),
      (page: Page) => page.locator('ion-alert .alert-title'),
    ],
    [
      'the settings panel',
      (page: Page) => page.locator('app-home').getByRole('button', { name: 'Settings' }).click(),
      (page: Page) => page.locator('ion-modal app-modal'),
    ],
  ] as const) {
    test(`${what} shows at once while a late stylesheet hangs`, async ({ page, pageErrors }) => {
      await hangLateStylesheets(page);
      await page.goto('./home');
      await expect(page.locator('app-home .mode-card')).toHaveCount(4);

      await tap(page);
      await expect(shown(page)).toBeVisible({ timeout: PROMPTLY_MS });
      expect(pageErrors).toEqual([]);
    });
  }
});
