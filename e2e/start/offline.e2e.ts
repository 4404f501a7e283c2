import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { QuizScreen, readBank } from '../support/quiz-helpers';

// These tests are about the caching worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' });

/** What the app fetches while it runs, whatever the worker's configuration lists. */
const ASSETS = [
  'assets/data/questions.json',
  'assets/data/chunin.json',
  'assets/data/jounin.json',
  ...['tembria', 'jutsu', 'over', 'highscore', 'started'].map((name) => `assets/audio/${name}.mp3`),
  ...['genin', 'chunin', 'jounin', 'hokage'].map((name) => `assets/imgs/${name}.jpg`),
  'assets/imgs/unlock.png',
  'assets/icon/favicon.png',
];

interface WorkerManifest {
  assetGroups: { name: string; urls: string[] }[];
}

/** Every file the worker is told to keep, as page-relative paths. */
async function workerFiles(page: Page): Promise<string[]> {
  const response = await page.request.get('ngsw.json');
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as WorkerManifest;
  return manifest.assetGroups.flatMap((group) => group.urls.map((url) => url.slice(1)));
}

/** The files among these that the page's caches do not hold yet. */
function missingFromCaches(page: Page, files: string[]): Promise<string[]> {
  return page.evaluate(async (paths) => {
    const missing: string[] = [];
    for (const path of paths) {
      if (!(await caches.match(new URL(path, document.baseURI).href))) {
        missing.push(path);
      }
    }
    return missing;
  }, files);
}

/** Fetches each file from the page and gives those that fail. */
function unreachable(page: Page, files: string[]): Promise<string[]> {
  return page.evaluate(async (paths) => {
    const failed: string[] = [];
    for (const path of paths) {
      try {
        const response = await fetch(path);
        if (!response.ok) {
          failed.push(`${path} ${response.status}`);
        }
      } catch {
        failed.push(`${path} unreachable`);
      }
    }
    return failed;
  }, files);
}

test.describe('installable and playable offline', () => {
  test('the page links a manifest that names the app, its icons and colours, and installs', async ({
    page,
  }) => {
    await page.goto('./home');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('manifest.webmanifest');
    const response = await page.request.get(href ?? '');
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as { icons: unknown };
    expect(manifest).toMatchObject({
      name: 'Tembria Quiz',
      short_name: expect.any(String),
      start_url: './',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const [size, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['192x192', 'maskable'],
      ['512x512', 'maskable'],
    ]) {
      expect(icons).toContainEqual(expect.objectContaining({ sizes: size, purpose }));
    }
    for (const icon of icons) {
      const file = await page.request.get(icon.src);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toBe('image/png');
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);

    // Chromium's own verdict, once the worker runs: the manifest parses and the app installs.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const browser = await page.context().newCDPSession(page);
    const { errors } = await browser.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
    // A test browser's throwaway profile can never install; any other reason is the app's.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  });

  test('after one visit, ./ offline starts from the worker’s page without a screen and lands on home', async ({
    page,
    context,
  }) => {
    await page.goto('./');
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => missingFromCaches(page, ['index.html', 'index.csr.html']), { timeout: 45_000 })
      .toEqual([]);
    // The worker answers navigations once it controls the page: from the next load on.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    const response = await page.goto('./');

    // The worker answers every path with one page, the one without a screen: the drawn home
    // would show first on /genin, say. So / too is drawn in the browser here, at once.
    expect(response?.fromServiceWorker()).toBe(true);
    expect(await response?.text()).not.toContain('<app-home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Genin Mode, unlocked' })).toBeVisible();
  });

  test('after one visit the app starts and plays a run with no network', async ({
    page,
    context,
    consoleLines,
  }) => {
    const everyFile = [...new Set([...(await workerFiles(page)), ...ASSETS])];
    const bank = await readBank(page, 'genin');

    // One visit: the worker takes over and fills its caches in the background.
    await page.goto('./home');
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => missingFromCaches(page, everyFile), { timeout: 45_000 }).toEqual([]);

    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    const linesBefore = consoleLines.length;
    await page.reload();

    // The home screen with its pictures, and all five sounds ready, from the caches alone.
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await expect
      .poll(() =>
        page
          .locator('app-home .mode-card img')
          .evaluateAll((images) =>
            images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual([true, true, true, true]);
    await expect
      .poll(() => consoleLines.slice(linesBefore).filter((line) => line === 'success').length)
      .toBe(5);
    expect(await unreachable(page, everyFile)).toEqual([]);

    // A short run: three right answers, then a wrong one.
    await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
    await expect(page).toHaveURL(/\/genin$/);
    const quiz = new QuizScreen(page, 'genin', bank);
    await quiz.answerRight(3);
    await quiz.answer('wrong');
    await expect(quiz.bestScore).toHaveText('HIGH: 3');
    await expect(quiz.restart).toBeVisible();
    await quiz.restart.click();
    await expect(quiz.score).toHaveText('0');
    await quiz.answerRight(1);
  });
});
