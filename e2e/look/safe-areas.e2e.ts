import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/** Insets in CSS pixels, as a phone reports them: status bar or cut-out on top, gesture bar below. */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The two ways the insets reach the page. iOS, and Android web views from 140 on, give them as
 * the browser's env(safe-area-inset-*), which the emulation sets here. Capacitor 8 on Android
 * also writes them into --safe-area-inset-* on the root element, and on older web views, where
 * env() is unreliable, it pads the web view itself and writes zeros: those values win.
 */
async function browserInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

async function capacitorInsets(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((values) => {
    for (const [side, value] of Object.entries(values)) {
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
    }
  }, insets);
}

/** Where the header's buttons and the content's end lie, against the viewport's edges. */
async function layout(page: Page, screen: string) {
  return page.locator(screen).evaluate((root) => {
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const buttons = Array.from(root.querySelectorAll('.toolbar button')).map((button) =>
      button.getBoundingClientRect(),
    );
    const bar = root.querySelector('.toolbar')?.getBoundingClientRect();
    const content = root.querySelector<HTMLElement>('.content')!;
    return {
      barTop: bar?.top ?? NaN,
      buttonsTop: Math.min(...buttons.map((box) => box.top)),
      buttonsLeft: Math.min(...buttons.map((box) => box.left)),
      buttonsRightGap: Math.min(...buttons.map((box) => viewport.width - box.right)),
      contentBottomPadding: parseFloat(getComputedStyle(content).paddingBottom),
    };
  });
}

const PHONE: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
const LANDSCAPE_CUT_OUT: Insets = { top: 0, right: 48, bottom: 21, left: 48 };

test.describe('safe areas', () => {
  for (const [name, insets] of [
    ['a notched phone upright', PHONE],
    ['a cut-out at the side', LANDSCAPE_CUT_OUT],
  ] as const) {
    test(`the header bar is drawn under the bars and its buttons clear them: ${name}`, async ({
      page,
    }) => {
      await browserInsets(page, insets);
      for (const [path, screen] of [
        ['./home', 'app-home'],
        ['./genin', 'app-genin'],
      ]) {
        await page.goto(path);
        await expect(page.locator(screen).getByRole('button', { name: 'Settings' })).toBeVisible();
        const box = await layout(page, screen);
        // The bar's colour reaches the top edge, under the status bar.
        expect(box.barTop).toBe(0);
        expect(box.buttonsTop).toBeGreaterThanOrEqual(insets.top);
        expect(box.buttonsLeft).toBeGreaterThanOrEqual(insets.left);
        expect(box.buttonsRightGap).toBeGreaterThanOrEqual(insets.right);
        expect(box.contentBottomPadding).toBe(insets.bottom);
      }
    });
  }

  test("Capacitor's own inset values on Android win over the browser's", async ({ page }) => {
    // An older web view, padded by Capacitor, where env() still reports the bars.
    await browserInsets(page, PHONE);
    await page.goto('./home');
    await expect(page.locator('app-home').getByRole('button', { name: 'Settings' })).toBeVisible();
    await capacitorInsets(page, { top: 0, right: 0, bottom: 0, left: 0 });
    const padded = await layout(page, 'app-home');
    expect(padded.buttonsTop).toBeLessThan(PHONE.top);
    expect(padded.contentBottomPadding).toBe(0);

    // A web view that takes the insets, with the status bar of an Android phone.
    await capacitorInsets(page, { top: 24, right: 0, bottom: 16, left: 0 });
    const box = await layout(page, 'app-home');
    expect(box.buttonsTop).toBeGreaterThanOrEqual(24);
    expect(box.contentBottomPadding).toBe(16);
  });
});
