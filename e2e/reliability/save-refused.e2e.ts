/*
 * Makes writes to localStorage throw, then plays two losing runs on one page: the first must bring
 * up the notice, and the second, with a higher score, must not.
 */
import { expect, seedStore, test } from '../support/fixtures';
import { QuizScreen } from '../support/quiz-helpers';

// Nothing here is about motion; without it every slide changes at once.
test.use({ reducedMotion: 'reduce' });

const TEXT = 'Your progress could not be saved on this device. It is kept until the app closes.';

test('a store that refuses progress: the player is told once, in words, and plays on', async ({
  page,
}) => {
  await seedStore(page, {});
  // Init scripts run before the page's own, so this has to be added before the quiz is opened.
  await page.addInitScript(() => {
    Storage.prototype.setItem = function (this: Storage, key: string) {
      if (this === window.localStorage) {
        throw new DOMException(`Quota exceeded writing ${key}`, 'QuotaExceededError');
      }
    };
  });
  const quiz = await QuizScreen.open(page, 'genin');
  const notice = page.locator('.save-notice.shown');
  await expect(notice).toHaveCount(0);

  await quiz.answerRight(2);
  await quiz.answer('wrong');
  await expect(quiz.bestScore).toHaveText('HIGH: 2');
  await expect(notice).toHaveText(TEXT);
  await expect(page.getByRole('status').filter({ hasText: TEXT })).toHaveCount(1);
  // Drawn in the app's look, and it takes no tap from the game under it.
  expect(await notice.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
  await expect(notice).toHaveCount(0, { timeout: 12_000 });

  await quiz.restart.click();
  // Three beats the 2 shown before, so this run also ends with a new best.
  await quiz.answerRight(3);
  await quiz.answer('wrong');
  await expect(quiz.bestScore).toHaveText('HIGH: 3');
  // A count of 0 passes at once, so without this pause a notice that came slightly late would be
  // missed.
  await page.waitForTimeout(500);
  await expect(notice).toHaveCount(0);
});
