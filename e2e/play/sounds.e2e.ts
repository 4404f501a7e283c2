/*
 * Checks which sounds the app loads and asks to play, and that a failed load or a refused play
 * does not break it. The tests read console lines, page errors and platform events from the
 * fixtures; the last one also wraps the browser's play method to log each outcome on the window.
 * Routes and init scripts must be in place before the page opens, and results that arrive late are
 * polled.
 */
import type { Page } from '@playwright/test';

import { expect, platformEvents, test } from '../support/fixtures';

declare global {
  interface Window {
    __playOutcomes: string[];
  }
}

/** Records how the browser answers each play request: "<file> played" or "<file> <error name>". */
async function recordPlayOutcomes(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so even the first play request is caught; a
  // reload empties the list.
  await page.addInitScript(() => {
    window.__playOutcomes = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const name = this.src.split('/').pop() ?? '';
      const started = play.call(this);
      // Both outcomes are handled here, so this branch adds no unhandled rejection, while the
      // caller still gets the original promise and sees any refusal itself.
      started.then(
        () => window.__playOutcomes.push(`${name} played`),
        (error: Error) => window.__playOutcomes.push(`${name} ${error.name}`),
      );
      return started;
    };
  });
}

const successes = (lines: string[]) => lines.filter((line) => line === 'success').length;

test.describe('sounds', () => {
  test('all five sounds load at start, each with a "success" line', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('./');
    await expect.poll(() => successes(consoleLines)).toBe(5);
  });

  test('a missing sound file is reported on the console and the app runs on', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await page.route('**/assets/audio/over.mp3', (route) => route.fulfill({ status: 404 }));
    await page.goto('./');

    await expect
      .poll(() => consoleLines.filter((line) => line.includes('assets/audio/over.mp3')))
      .toHaveLength(1);
    // Five sounds less the one answered with 404 leaves four.
    await expect.poll(() => successes(consoleLines)).toBe(4);
    await expect(page.locator('app-home')).toBeVisible();
    // The theme is still asked for once the platform is ready.
    await expect
      .poll(async () => (await platformEvents(page)).filter((event) => event.kind === 'play'))
      .toEqual([{ kind: 'play', sound: 'tembria.mp3' }]);
    expect(pageErrors).toEqual([]);
  });

  test('the theme is asked for once at start; a refusal goes to the console only, and a later sound plays', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await recordPlayOutcomes(page);
    await page.goto('./');
    await expect.poll(() => successes(consoleLines)).toBe(5);

    // Headless Chromium refuses to play before the first tap, as a phone browser may.
    await expect
      .poll(() => page.evaluate(() => window.__playOutcomes))
      .toEqual(['tembria.mp3 NotAllowedError']);
    expect(consoleLines.filter((line) => line.startsWith('NotAllowedError'))).toHaveLength(1);
    const plays = (await platformEvents(page)).filter((event) => event.kind === 'play');
    expect(plays).toEqual([{ kind: 'play', sound: 'tembria.mp3' }]);
    expect(pageErrors).toEqual([]);

    // The first tap lets sound through: the Genin card's "started" is heard.
    await page.getByRole('button', { name: /Genin Mode/ }).click();
    // The whole list is compared, so a second try at the theme after the tap would fail here.
    await expect
      .poll(() => page.evaluate(() => window.__playOutcomes))
      .toEqual(['tembria.mp3 NotAllowedError', 'started.mp3 played']);
  });
});
