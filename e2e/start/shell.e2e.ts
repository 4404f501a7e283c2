import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/**
 * Moves the address to `path` and tells the router, as a change of location inside the
 * running app does (the phone's back key, a link): the same document, no reload.
 */
async function changeLocation(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The screens in the outlet: there is only ever one. */
function screens(page: Page) {
  return page.locator('ion-app > .ion-page');
}

test.describe('start-up and routes', () => {
  test('the empty path lands on the home screen', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveURL(/\/home$/);
    await expect(screens(page)).toHaveCount(1);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('no frame of the start shows the app frame without the home screen in it', async ({
    page,
  }) => {
    // Each frame of the start is looked at as it is drawn, from before the app's own code runs.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { framesSeen: string[] }).framesSeen = seen;
      const look = () => {
        const frame = document.querySelector('ion-app');
        const cards = document.querySelectorAll('app-home .mode-card').length;
        if (frame) {
          seen.push(`${cards} cards`);
        }
        if (cards < 4) {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
    await page.goto('./');
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    const frames = await page.evaluate(
      () => (window as unknown as { framesSeen: string[] }).framesSeen,
    );
    expect(frames).toEqual(['4 cards']);
  });

  // Every other path starts from a page without a screen, drawn in the browser: the app frame
  // must come with its screen in the same frame, never empty for a frame or more before it.
  for (const path of ['home', 'genin', 'chunin', 'jounin', 'hokage', 'modal']) {
    test(`no frame of a start at /${path} shows the app frame without its screen`, async ({
      page,
    }) => {
      await page.addInitScript((tag) => {
        const seen: string[] = [];
        (window as unknown as { framesSeen: string[] }).framesSeen = seen;
        const look = () => {
          const frame = document.querySelector('ion-app');
          const screen = frame?.querySelector(`:scope > ${tag}`);
          if (frame) {
            seen.push(screen ? tag : 'empty');
          }
          if (!screen) {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }, `app-${path}`);
      await page.goto(`./${path}`);
      await expect(page.locator(`ion-app > app-${path}`)).toBeAttached();
      const frames = await page.evaluate(
        () => (window as unknown as { framesSeen: string[] }).framesSeen,
      );
      expect(frames).toEqual([`app-${path}`]);
    });
  }

  test('the first screen simply appears; the next rises over the one it replaces, which is out of reach meanwhile', async ({
    page,
  }) => {
    await page.goto('./home');
    const home = page.locator('app-home');
    await expect(home.locator('.mode-card')).toHaveCount(4);
    expect(await home.evaluate((screen) => screen.getAnimations().length)).toBe(0);

    // What the page holds in the first frame after the quiz screen is inserted: read in the
    // page then, since a busy machine could let the 280 ms of the change pass before the test
    // looks.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        const entering = document.querySelector<HTMLElement>('app-genin');
        if (!entering) {
          return;
        }
        observer.disconnect();
        requestAnimationFrame(() => {
          const left = document.querySelector<HTMLElement>('app-home');
          (window as unknown as { __during: unknown }).__during = {
            left: left ? { inert: left.inert, hidden: left.getAttribute('aria-hidden') } : null,
            rising: entering
              .getAnimations()
              .map(
                (animation) =>
                  (animation.effect as KeyframeEffect).getKeyframes()[0]?.['transform'],
              ),
          };
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
    const genin = page.locator('app-genin');
    await expect(genin).toHaveCount(1);
    // While the quiz screen comes in, the home screen stays drawn below it, but neither taps,
    // the keyboard nor screen readers reach it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __during?: unknown }).__during))
      .toBeDefined();
    const during = await page.evaluate(() => (window as unknown as { __during: unknown }).__during);
    expect(during).toEqual({ left: { inert: true, hidden: 'true' }, rising: ['translateY(40px)'] });
    await expect(home).toHaveCount(0);
    await expect.poll(() => genin.evaluate((screen) => screen.getAnimations().length)).toBe(0);
  });

  test('"/hokage" shows its title over an empty page', async ({ page }) => {
    await page.goto('./hokage');
    await expect(page.locator('app-hokage .toolbar-title')).toHaveText('hokage');
    await expect(page.locator('app-hokage .content button')).toHaveCount(0);
  });

  for (const [from, screen, target] of [
    ['hokage', 'app-hokage', 'Hokage'],
    ['hokage', 'app-hokage', 'HOKAGE'],
    ['home', 'app-home', 'home/x'],
    ['home', 'app-home', 'Home'],
  ]) {
    test(`a change of location to "/${target}" leaves "/${from}" shown`, async ({
      page,
      consoleLines,
      pageErrors,
    }) => {
      await page.goto(`./${from}`);
      await expect(page.locator(screen)).toBeVisible();

      await changeLocation(page, target);
      await expect
        .poll(() => consoleLines.filter((line) => line.includes('NG04002')))
        .toEqual([expect.stringContaining(`'${target}'`)]);

      await expect(page.locator(screen)).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
      // The router puts the address back to the screen that is shown.
      await expect(page).toHaveURL(new RegExp(`/${from}$`));
      expect(pageErrors).toEqual([]);
    });
  }

  test('the same kind of change of location to a known path does open its screen', async ({
    page,
  }) => {
    // Shows that the change of location above reaches the router at all.
    await page.goto('./home');
    await expect(page.locator('app-home')).toBeVisible();
    await changeLocation(page, 'hokage');
    await expect(page.locator('app-hokage .toolbar-title')).toHaveText('hokage');
    await expect(screens(page)).toHaveCount(1);
  });

  test('an unknown path at first load goes to the console and shows no screen', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await page.goto('./nowhere');
    await expect
      .poll(() => consoleLines.filter((line) => line.includes('NG04002')))
      .toEqual([expect.stringContaining("'nowhere'")]);
    await expect(screens(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
