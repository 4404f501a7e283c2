import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { QuizScreen, tapAndWaitForOverlay, waitForStill } from './quiz-helpers';

/** Ionic's global stylesheet, which the toolkit links into the page when it loads. */
const TOOLKIT_STYLESHEET = 'ionic.css';

/** The computed styles that decide where and how an element and its text are drawn. */
const STYLES = [
  'display',
  'position',
  'box-sizing',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'color',
  'background-color',
  'margin',
  'padding',
  'border-width',
] as const;

/**
 * Holds Ionic's stylesheet back, as a slow disk would, until the returned function is called:
 * the page is then as the player sees it before the toolkit's styles are in.
 */
async function holdToolkitStyles(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${TOOLKIT_STYLESHEET}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until the toolkit has asked for its stylesheet, which the test is holding back. */
async function toolkitWaitingForStyles(page: Page): Promise<void> {
  await expect(page.locator(`head link[href="${TOOLKIT_STYLESHEET}"]`)).toHaveCount(1);
  // Give its code time to arrive: it must still not start Ionic without the styles.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-app')).not.toHaveClass(/hydrated/);
}

/** Waits until the stylesheet is in and Ionic has upgraded the app frame, and a frame is drawn. */
async function toolkitIn(page: Page): Promise<void> {
  await page.waitForFunction((href) => {
    const link = document.querySelector<HTMLLinkElement>(`link[href="${href}"]`);
    return link?.sheet && document.querySelector('ion-app')?.classList.contains('hydrated');
  }, TOOLKIT_STYLESHEET);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Every element of the page by its place in the tree: its box and its drawing styles. */
function drawn(page: Page): Promise<Record<string, Record<string, string>>> {
  return page.evaluate((names) => {
    const place = (element: Element): string => {
      const parent = element.parentElement;
      const own = `${element.localName}:${parent ? [...parent.children].indexOf(element) : 0}`;
      return parent ? `${place(parent)} > ${own}` : own;
    };
    const elements = [
      document.documentElement,
      document.body,
      ...document.body.querySelectorAll('*'),
    ];
    return Object.fromEntries(
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return [
          place(element),
          {
            box: [box.x, box.y, box.width, box.height].map((value) => value.toFixed(2)).join(' '),
            ...Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)])),
          },
        ];
      }),
    );
  }, STYLES);
}

/** The layout shifts the page has reported, summed as Lighthouse sums them. */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0;
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[]) {
            sum += entry.hadRecentInput ? 0 : entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // The buffered entries come in a callback of their own; none come if there were none.
        setTimeout(() => resolve(sum), 300);
      }),
  );
}

test.describe('Ionic’s stylesheet, loaded with the toolkit', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`moves nothing on the home screen as it comes in: ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const release = await holdToolkitStyles(page);
      await page.goto('./home');
      await expect(page.locator('app-home .mode-card')).toHaveCount(4);
      await toolkitWaitingForStyles(page);
      const before = await drawn(page);

      release();
      await toolkitIn(page);

      expect(await drawn(page)).toEqual(before);
      expect(await layoutShift(page)).toBe(0);
    });

    for (const state of ['its first question', 'a wrong answer'] as const) {
      test(`moves nothing on a quiz screen as it comes in, at ${state}: ${scheme}`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        const release = await holdToolkitStyles(page);
        const quiz = await QuizScreen.open(page, 'genin');
        if (state === 'a wrong answer') {
          // The game-over state: the best score, the marked answer and the restart button.
          await quiz.answer('wrong');
          await expect(quiz.restart).toBeVisible();
          await waitForStill(page);
        }
        await toolkitWaitingForStyles(page);
        const before = await drawn(page);

        release();
        await toolkitIn(page);

        expect(await drawn(page)).toEqual(before);
      });
    }
  }

  test('comes before the app’s own stylesheet, so that the app’s rules keep the last word', async ({
    page,
  }) => {
    await page.goto('./home');
    await toolkitIn(page);

    const links = await page
      .locator('head link[rel="stylesheet"]')
      .evaluateAll((all) => all.map((link) => link.getAttribute('href') ?? ''));
    expect(links).toHaveLength(2);
    expect(links[0]).toBe(TOOLKIT_STYLESHEET);
    expect(links[1]).toMatch(/^styles-[A-Z0-9]+\.css$/);
  });

  test('no dialog is shown before it is in', async ({ page }) => {
    const release = await holdToolkitStyles(page);
    await page.goto('./home');
    const chunin = page.getByRole('button', { name: 'Chunin Mode, locked' });
    await chunin.click();
    await toolkitWaitingForStyles(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    release();

    await expect(page.locator('ion-alert .alert-title')).toHaveText('Chunin Mode');
  });

  test('a stylesheet that cannot be loaded is logged, and the dialogs still open', async ({
    page,
    consoleLines,
  }) => {
    await page.route(`**/${TOOLKIT_STYLESHEET}`, (route) => route.abort());
    await page.goto('./home');
    const chunin = page.getByRole('button', { name: 'Chunin Mode, locked' });

    await tapAndWaitForOverlay(page, chunin, 'alert');

    await expect(page.locator('ion-alert .alert-title')).toHaveText('Chunin Mode');
    expect(consoleLines).toContain(`Ionic's stylesheet ${TOOLKIT_STYLESHEET} could not be loaded`);
  });
});
