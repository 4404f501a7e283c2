/*
 * Opens two static pages in a real browser and checks them online and then offline. One list
 * drives both parts: each entry gets its own online test, while a single offline test visits the
 * app once, waits for the cache to fill, cuts the network and walks the same list.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';

import { expect, test } from '../support/fixtures';

/**
 * Axe tags are not cumulative: each selects only the rules of its own version and level, so the
 * earlier ones are listed too.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The contact address the listing and the pages give, from package.json. */
const CONTACT = (JSON.parse(readFileSync('package.json', 'utf8')) as { bugs: { email: string } })
  .bugs.email;

/**
 * `other` is matched as a case-insensitive part of the link's name, so 'privacy policy' also finds
 * "Privacy policy".
 */
const PAGES = [
  { path: 'privacy.html', heading: 'Privacy policy', other: 'Help and support' },
  { path: 'support.html', heading: 'Help and support', other: 'privacy policy' },
];

test.describe('the privacy policy and support pages the stores link to', () => {
  for (const { path, heading, other } of PAGES) {
    test(`${path}: in the app's look, accessible by day and at night, with the contact address`, async ({
      page,
      consoleLines,
    }) => {
      await page.goto(`./${path}`);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(page.getByRole('link', { name: CONTACT })).toHaveAttribute(
        'href',
        `mailto:${CONTACT}`,
      );
      // The header bar wears the app's header colour.
      const header = await page
        .locator('header')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(header).toBe('rgb(43, 33, 64)');
      for (const colorScheme of ['light', 'dark'] as const) {
        // Switches the scheme on the page already loaded, without a new visit.
        await page.emulateMedia({ colorScheme });
        const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
        expect(
          violations.map((violation) => violation.id),
          colorScheme,
        ).toEqual([]);
      }
      await page.getByRole('link', { name: other }).click();
      // Retries until the heading differs, so the console check below also covers the arrival on
      // the other page.
      await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(heading);
      expect(consoleLines).toEqual([]);
    });
  }

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('after one visit to the app, both pages open with no network', async ({
      page,
      context,
    }) => {
      await page.goto('./home');
      await page.evaluate(async () => {
        // An active worker may still be filling its cache, hence the poll below before the network
        // goes.
        await navigator.serviceWorker.ready;
      });
      await expect
        .poll(
          () =>
            page.evaluate(
              async (paths) => {
                // `caches.match` gives undefined for a missing file, so one gap keeps the poll
                // going.
                const held = await Promise.all(
                  paths.map((path) => caches.match(new URL(path, document.baseURI).href)),
                );
                return held.every(Boolean);
              },
              ['privacy.html', 'support.html', 'store-page.css'],
            ),
          { timeout: 45_000 },
        )
        .toBe(true);
      await context.setOffline(true);
      for (const { path, heading } of PAGES) {
        await page.goto(`./${path}`);
        await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
        // An unstyled page would still show its heading; the colour shows the styles came too.
        expect(
          await page
            .locator('header')
            .evaluate((element) => getComputedStyle(element).backgroundColor),
        ).toBe('rgb(43, 33, 64)');
      }
    });
  });
});
