/*
 * Compares the home screen drawn at build time with the one the running app shows: its cards,
 * layout, icon nodes and early taps. Where the app's code is held, the order is fixed: hold,
 * navigate, look at the drawn page, release, then wait for a sign of the take-over. Routes, stored
 * values and init scripts are set before navigating, since the page needs them as it loads. Cards
 * are read into plain values, so one expected list serves both readings.
 */
import type { Page, Route } from '@playwright/test';

import { expect, holdAppCode, seedStore, test } from '../support/fixtures';

// The start page holds the home screen as the build drew it, for an empty store; the app's code
// takes it over once loaded. These tests hold that code back, to see the page before then.

/** What a card shows, as the player sees it. */
interface CardLook {
  /**
   * Names of the visible band icons joined by "+": a card showing both icons at once gives a
   * joined name that matches neither "lock" nor "unlock".
   */
  lock: string;
  /** The badge's text; null when no badge shows. */
  best: string | null;
  drained: boolean;
}

/** The four cards as shown, in order. */
function cardLooks(page: Page): Promise<CardLook[]> {
  // evaluateAll does not wait for elements and gives an empty list when there are none, so the
  // four cards must be waited for first.
  return page.locator('app-home .mode-card').evaluateAll((cards) =>
    cards.map((card) => {
      const lock = Array.from(card.querySelectorAll('.icon-band svg')).filter((icon) =>
        icon.checkVisibility(),
      );
      const badge = card.querySelector('.best-badge');
      let best: string | null = null;
      if (badge?.checkVisibility()) {
        // Generated content is not part of textContent, so it is read from the computed style. A
        // computed value of "Best 30", with its quotes, parses to Best 30; an unquoted value such
        // as none is kept as it stands.
        const before = getComputedStyle(badge, '::before').content;
        const text = badge.textContent?.trim() ?? '';
        // The preview's text is a CSS string, quotes and all.
        best = text || (before.startsWith('"') ? (JSON.parse(before) as string) : before);
      }
      const picture = card.querySelector('img');
      return {
        lock: lock.map((icon) => icon.getAttribute('data-icon')).join('+'),
        best,
        drained: picture ? getComputedStyle(picture).filter !== 'none' : false,
      };
    }),
  );
}

const open = (best: string | null = null): CardLook => ({ lock: 'unlock', best, drained: false });
/**
 * A locked card expects no badge even when a score is stored for it, as with the jouninscore of 9
 * below.
 */
const locked: CardLook = { lock: 'lock', best: null, drained: true };

test.describe('the start page', () => {
  // The preview reads the store its own way: each row holds it to the app's reading.
  const stores: { name: string; stored: Record<string, string>; cards: CardLook[] }[] = [
    { name: 'an empty store', stored: {}, cards: [open(), locked, locked, locked] },
    {
      name: 'two modes won with best scores',
      stored: {
        unlockchunin: '"true"',
        unlockjounin: '"true"',
        score: '30',
        chuninscore: '12',
        jouninscore: '70',
      },
      cards: [open('Best 30'), open('Best 12'), open('Best 70'), locked],
    },
    {
      // No run reaches a fraction, or more than its mode's target (30, 50, 70).
      name: 'best scores no run can reach',
      stored: {
        unlockchunin: '"true"',
        unlockjounin: '"true"',
        score: '31',
        chuninscore: '2.5',
        jouninscore: '1e308',
      },
      cards: [open(), open(), open(), locked],
    },
    {
      name: 'flags and scores the app does not count',
      stored: {
        unlockchunin: 'true',
        unlockjounin: '"yes"',
        unlockhokage: '"true"',
        score: '"12"',
        chuninscore: '7',
        jouninscore: 'not json',
      },
      cards: [open(), locked, locked, locked],
    },
    {
      name: 'a best score of a mode still locked, and a negative one',
      stored: { unlockchunin: '"true"', score: '-4', chuninscore: '0', jouninscore: '9' },
      cards: [open(), open(), locked, locked],
    },
  ];

  // Stored values are JSON text: '"true"' is a string and opens its mode, while a bare true is a
  // boolean and leaves it locked. A score of 31 is one over the target of 30, so that card is open
  // with no badge.
  for (const { name, stored, cards } of stores) {
    test(`with ${name}, shows the same cards before and after the app takes over`, async ({
      page,
    }) => {
      await seedStore(page, stored);
      const release = await holdAppCode(page);
      // "commit" returns as soon as the response arrives; waiting for the load event could wait on
      // the very scripts being held.
      await page.goto('./', { waitUntil: 'commit' });
      await expect(page.locator('app-home .mode-card')).toHaveCount(4);
      expect(await cardLooks(page), 'before the app takes over').toEqual(cards);

      release();
      await expect(page.locator('html')).not.toHaveClass(/saved-preview/);
      // A page without the preview class passes the check above at once, so the address the router
      // sets is waited for too.
      await expect(page).toHaveURL(/\/home$/);
      expect(await cardLooks(page), 'once the app has taken over').toEqual(cards);
    });
  }

  test('with progress stored, nothing moves while the app takes the page over', async ({
    page,
  }) => {
    await seedStore(page, { unlockchunin: '"true"', score: '8', chuninscore: '3' });
    // An init script runs before the page's own scripts, so shifts are noted from the start; the
    // array sits on window for the later read.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          shifts.push((entry as unknown as { value: number }).value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('./');
    await expect(page.locator('html')).not.toHaveClass(/saved-preview/);
    // Long enough for the pictures, the fonts and Ionic to have come in.
    await page.waitForTimeout(1500);
    // The list must be empty, so a single shift fails the test, however small.
    expect(
      await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
    ).toEqual([]);
  });

  test('the first frame waits for no stylesheet: held back, the cards look as they do after', async ({
    page,
  }) => {
    // A route kept here is neither continued nor fulfilled, which leaves its request pending until
    // the loop below lets it go.
    const held: Route[] = [];
    await page.route(/\/styles-[A-Z0-9]+\.css$/, (route) => {
      held.push(route);
    });
    /** Where the header and the first card stand, and the colours and type they are drawn in. */
    const look = () =>
      page.evaluate(() => {
        const at = (selector: string) => {
          const element = document.querySelector(selector);
          if (!element) {
            return null;
          }
          const { x, y, width, height } = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return [x, y, width, height, style.color, style.backgroundColor, style.fontFamily];
        };
        return [
          at('app-home .toolbar'),
          at('app-home .toolbar-title'),
          at('app-home .mode-card'),
          at('app-home .title-band'),
        ];
      });
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    // The request may come after the cards are parsed; without this wait the loop could find
    // nothing to release.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const before = await look();

    // splice(0) empties the list as it hands over the routes, so none is continued twice.
    for (const route of held.splice(0)) {
      await route.continue();
    }
    // A loaded sheet changes the look only if its media applies, so both are waited for. Looking
    // earlier could compare the page with itself.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('link[rel="stylesheet"]')).every(
        (link) => link instanceof HTMLLinkElement && link.sheet !== null && link.media === 'all',
      ),
    );
    expect(await look()).toEqual(before);
  });

  test('a tap on a card before the app has loaded is not lost', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
    // Nothing has acted on the tap yet, which shows that the later move to /genin comes from the
    // released code.
    await expect(page).not.toHaveURL(/genin/);

    release();
    await expect(page).toHaveURL(/\/genin$/);
    await expect(page.locator('app-genin .swiper-slide:not([inert]) button').first()).toBeVisible();
  });

  test("the take-over keeps the drawn icons' shapes, rather than drawing them again", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('app-home svg[data-icon]').first()).toBeAttached();
    // A handle keeps the live nodes in the page, so they can be compared by identity later;
    // evaluate would return only serialised copies.
    const drawn = await page.evaluateHandle(() =>
      Array.from(document.querySelectorAll('app-home svg[data-icon]'), (svg) => ({
        svg,
        shapes: Array.from(svg.children),
      })),
    );
    release();
    await expect(page.locator('html.app-started')).toBeAttached();
    // An icon counts as redrawn if its svg has left the document or one of its shapes no longer
    // has that svg as parent, even if a lookalike took its place.
    const redrawn = await drawn.evaluate((icons) =>
      icons
        .filter(
          ({ svg, shapes }) => !svg.isConnected || shapes.some((shape) => shape.parentNode !== svg),
        )
        .map(({ svg }) => svg.getAttribute('data-icon')),
    );
    expect(redrawn).toEqual([]);
    // With no icons collected, the check above would pass without proving anything.
    expect(await drawn.evaluate((icons) => icons.length)).toBeGreaterThan(0);
  });

  test('a card picture that never arrives does not hold the app back', async ({ page }) => {
    // The app waits for the drawn pictures before it starts, but only so long.
    await page.route(/\/genin-\d+\.avif$/, () => undefined);
    // The load event could wait for the unanswered picture, so navigation returns at "commit" and
    // the 3 s limit below bounds the start instead.
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('html.app-started')).toBeAttached({ timeout: 3000 });
    await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
    await expect(page.locator('app-genin .swiper-slide:not([inert]) button').first()).toBeVisible();
  });

  for (const path of ['genin', 'home', 'modal']) {
    test(`a start at "/${path}" draws its own screen, never the start page's home screen first`, async ({
      page,
    }) => {
      const release = await holdAppCode(page);
      await page.goto(`./${path}`, { waitUntil: 'commit' });
      // Shows that the document has arrived; on a blank page the count of zero below would pass at
      // once.
      await expect(page.locator('app-root')).toBeAttached();
      await expect(page.locator('app-home')).toHaveCount(0);

      release();
      // For "home" this is the same tag that was absent before the release, so here it can only be
      // the app's own drawing.
      await expect(page.locator(`app-${path}`)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
    });
  }
});
