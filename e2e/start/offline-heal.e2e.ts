import type { Page } from '@playwright/test';

import { startChunkFile } from '../support/build-files';
import { expect, test } from '../support/fixtures';
import { QuizScreen, readBank } from '../support/quiz-helpers';

// The caching worker serves the app's files from its caches. A copy damaged there (a disk that
// filled up mid-write, say) must not be served for good: the app drops it, and the worker
// fetches the file afresh.
test.use({ serviceWorkers: 'allow' });

/** Opens the app once and waits until the worker has stored every file it keeps. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('./home');
  await expect(page.locator('app-home .mode-card')).toHaveCount(4);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const main = document.querySelector<HTMLScriptElement>('script[src*="main-"]')?.src;
          const bank = new URL('assets/data/questions.json', document.baseURI).href;
          return Boolean(main && (await caches.match(main)) && (await caches.match(bank)));
        }),
      { timeout: 45_000 },
    )
    .toBe(true);
}

/** Replaces the stored copy of `url` in every cache that holds it; gives how many did. */
function damageStoredCopy(page: Page, url: string, text: string): Promise<number> {
  return page.evaluate(
    async ({ url: target, text: body }) => {
      let damaged = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const stored = await cache.match(target);
        if (stored) {
          await cache.put(target, new Response(body, { headers: stored.headers }));
          damaged++;
        }
      }
      return damaged;
    },
    { url, text },
  );
}

function storedText(page: Page, url: string): Promise<string | undefined> {
  return page.evaluate(async (target) => (await caches.match(target))?.text(), url);
}

test('a truncated bank in the worker cache is fetched again, and the quiz has its questions', async ({
  page,
}) => {
  const bank = await readBank(page, 'genin');
  await visitOnce(page);
  const url = await page.evaluate(
    () => new URL('assets/data/questions.json', document.baseURI).href,
  );
  const whole = await storedText(page, url);
  expect(await damageStoredCopy(page, url, (whole ?? '').slice(0, 500))).toBeGreaterThan(0);

  await page.goto('./genin');
  const quiz = new QuizScreen(page, 'genin', bank);
  await quiz.shownQuestion();
  await expect.poll(() => storedText(page, url)).toBe(whole);
});

test('an emptied start-up chunk in the worker cache is fetched again, and the app starts', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await visitOnce(page);
  // The app's script imports the chunk that starts the app; an empty one starts nothing.
  const chunk = await page.evaluate(
    (file) => new URL(file, document.baseURI).href,
    startChunkFile(),
  );
  const whole = await storedText(page, chunk);
  expect(await damageStoredCopy(page, chunk, '')).toBeGreaterThan(0);

  await page.goto('./');
  // Within one fresh load, the app has taken the page over.
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.locator('html')).toHaveClass(/app-started/);
  await expect(page.getByRole('alert').filter({ hasText: 'could not start' })).toHaveCount(0);
  await expect.poll(() => storedText(page, chunk)).toBe(whole);
});
