import { expect, holdAppCode, test } from '../support/fixtures';
import { soundLog } from '../support/quiz-helpers';

// A tap on the drawn start page before the app's code has run is replayed once it has: a card
// tapped then enters its mode, and the theme, which belongs to the start, must not follow it.

test('a card tapped before the app has loaded: its mode opens, and no theme plays after', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.locator('app-home .mode-card')).toHaveCount(4);
  await page.getByRole('button', { name: /^Genin Mode, unlocked$/ }).click();
  release();

  await expect(page).toHaveURL(/\/genin$/);
  await expect(page.locator('app-genin .question-title').first()).toBeAttached();
  // The platform's ready steps come a frame after the page is parsed; give them time.
  await expect.poll(() => soundLog(page)).toContain('play started.mp3');
  await page.waitForTimeout(1500);

  // "started" is asked for by the card's tap, right after it stops the theme.
  const log = await soundLog(page);
  expect(log.slice(log.indexOf('play started.mp3')), log.join(', ')).not.toContain(
    'play tembria.mp3',
  );
});
