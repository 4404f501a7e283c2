/*
 * Drives the home screen in a browser and checks which mode cards are open, what choosing one does
 * to the address, the sounds and the stored texts, and how the cards are drawn. The behaviour
 * tests share one path: seed the store where a flag is needed, open the screen, find a card by its
 * accessible name, then compare the sound log with a baseline taken just before the tap. Seeding
 * comes before opening, so the flags are in place when the screen first reads them. The later
 * tests measure the layout, the picture's colours and the chosen image files inside the page.
 */
import type { Page } from '@playwright/test';

import { expect, platformEvents, seedStore, storedTexts, test } from '../support/fixtures';
import { putPixelsInPage } from '../support/screenshot-pixels';

/**
 * The order is the cards' order on screen: the titles are compared with this list as a whole, and
 * the icon lists in the tests follow it too. The const assertion keeps the literal names, from
 * which the type below is derived.
 */
const MODES = ['Genin Mode', 'Chunin Mode', 'Jounin Mode', 'Hokage Mode'] as const;
type Mode = (typeof MODES)[number];

/**
 * Header, sub-header and message, in the order expectLockedAlert unpacks them. Genin is excluded
 * by type because it has no locked alert, and a further mode added to the list would not compile
 * without its texts here.
 */
const ALERTS: Record<Exclude<Mode, 'Genin Mode'>, [string, string, string]> = {
  'Chunin Mode': [
    'Chunin Mode',
    'Locked',
    'This mode is currently locked, you need to complete the Genin mode to play Chunin mode.',
  ],
  'Jounin Mode': [
    'Jounin Mode',
    'Locked',
    'This mode is currently locked, you need to complete the Chunin mode to play Jounin mode.',
  ],
  'Hokage Mode': [
    'Hokage Mode',
    'Locked',
    'This mode is currently locked till next update release',
  ],
};

/**
 * Accepts either state in the name, so finding a card says nothing about whether it is locked;
 * tests that care check the full name. The anchors keep the pattern from matching a longer label.
 */
function card(page: Page, mode: Mode) {
  return page.getByRole('button', { name: new RegExp(`^${mode}, (locked|unlocked)$`) });
}

/** The lock icon each card shows, in card order. */
function icons(page: Page): Promise<string[]> {
  // A card holds both lock icons and hides one, so the visibility filter leaves one name per card.
  // The list is read once, without waiting, so the screen must have settled before the call.
  return (
    page
      // The shown home screen: one that was left may still lie below while the next comes in.
      .locator('app-home:not([inert]) .mode-card .icon-band svg')
      .evaluateAll((elements) =>
        elements
          .filter((icon) => icon.checkVisibility())
          .map((icon) => icon.getAttribute('data-icon') ?? ''),
      )
  );
}

/** Sound requests since the page opened, as "play tembria.mp3" and the like. */
async function soundLog(page: Page): Promise<string[]> {
  // The log covers everything since the page opened. To see what one tap did, callers note its
  // length first and slice from there.
  return (await platformEvents(page))
    .filter((event) => event.kind === 'play' || event.kind === 'pause')
    .map((event) => `${event.kind} ${event.sound}`);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('./home');
  // Waiting for all four cards lets the tests read icons and titles at once afterwards.
  await expect(page.locator('app-home .mode-card')).toHaveCount(4);
  // The shell starts the theme once the platform is ready; later requests come from taps.
  await expect.poll(() => soundLog(page)).toContain('play tembria.mp3');
}

/**
 * Also dismisses the alert and waits until it is gone. Without that last wait the next tap could
 * land on the closing alert, and the next call could find the old one.
 */
async function expectLockedAlert(page: Page, mode: Exclude<Mode, 'Genin Mode'>): Promise<void> {
  const alert = page.locator('ion-alert');
  const [header, subHeader, message] = ALERTS[mode];
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-sub-title')).toHaveText(subHeader);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // The list form demands exactly one button, so an alert with a second choice fails.
  await expect(alert.locator('.alert-button')).toHaveText(['OK']);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('home screen', () => {
  test('with an empty store only genin is open; each locked card alerts and plays nothing', async ({
    page,
  }) => {
    await openHome(page);

    await expect(page.locator('app-home h1')).toHaveText('Tembria Quiz');
    await expect(page.locator('app-home .mode-card .title-band')).toHaveText([...MODES]);
    expect(await icons(page)).toEqual(['unlock', 'lock', 'lock', 'lock']);
    for (const [mode, name] of [
      ['Genin Mode', 'Genin Mode, unlocked'],
      ['Chunin Mode', 'Chunin Mode, locked'],
      ['Jounin Mode', 'Jounin Mode, locked'],
      ['Hokage Mode', 'Hokage Mode, locked'],
    ] as const) {
      await expect(card(page, mode)).toHaveAccessibleName(name);
    }

    // A baseline of the whole log, not just its length: any play or pause caused by the three
    // locked cards makes the comparison below fail.
    const before = await soundLog(page);
    for (const mode of ['Chunin Mode', 'Jounin Mode', 'Hokage Mode'] as const) {
      await card(page, mode).click();
      await expectLockedAlert(page, mode);
    }

    await expect(page).toHaveURL(/\/home$/);
    expect(await soundLog(page)).toEqual(before);
    // Together with the equality above, this rules out the start sound both before and after the
    // taps.
    expect(before).not.toContain('play started.mp3');
    // Neither opening the screen nor tapping locked cards may write to the store.
    expect(await storedTexts(page)).toEqual({});
  });

  test('a card opens from the keyboard as well', async ({ page }) => {
    await openHome(page);

    await card(page, 'Hokage Mode').focus();
    await page.keyboard.press('Enter');
    await expectLockedAlert(page, 'Hokage Mode');

    await card(page, 'Genin Mode').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/genin$/);
  });

  test('the genin card stops the theme, plays "started" and opens genin', async ({ page }) => {
    await openHome(page);
    // With one entry logged so far, the slice starts at index 1 and holds only what the tap added.
    // The comparison is ordered, so the theme must stop before the start sound plays.
    const before = (await soundLog(page)).length;

    await card(page, 'Genin Mode').click();

    await expect(page).toHaveURL(/\/genin$/);
    expect((await soundLog(page)).slice(before)).toEqual(['pause tembria.mp3', 'play started.mp3']);
  });

  test('chunin stored in its quoted form opens chunin after stopping the theme', async ({
    page,
  }) => {
    // The inner double quotes are part of the stored text, making it a JSON string and not a JSON
    // boolean; the next test shows that the unquoted form does not count.
    await seedStore(page, { unlockchunin: '"true"' });
    await openHome(page);

    expect(await icons(page)).toEqual(['unlock', 'unlock', 'lock', 'lock']);
    const before = (await soundLog(page)).length;
    await card(page, 'Chunin Mode').click();

    await expect(page).toHaveURL(/\/chunin$/);
    expect((await soundLog(page)).slice(before)).toEqual(['pause tembria.mp3', 'play started.mp3']);
    // The flag must keep its exact text: opening the mode neither rewrites it nor adds other
    // entries.
    expect(await storedTexts(page)).toEqual({ unlockchunin: '"true"' });
  });

  test('a bare true leaves chunin locked', async ({ page }) => {
    await seedStore(page, { unlockchunin: 'true' });
    await openHome(page);

    expect(await icons(page)).toEqual(['unlock', 'lock', 'lock', 'lock']);
    await card(page, 'Chunin Mode').click();
    await expectLockedAlert(page, 'Chunin Mode');
    await expect(page).toHaveURL(/\/home$/);
    expect(await soundLog(page)).not.toContain('play started.mp3');
  });

  test('the flags are independent: jounin open while chunin stays locked', async ({ page }) => {
    await seedStore(page, { unlockjounin: '"true"' });
    await openHome(page);

    expect(await icons(page)).toEqual(['unlock', 'lock', 'unlock', 'lock']);
    await card(page, 'Chunin Mode').click();
    await expectLockedAlert(page, 'Chunin Mode');

    // Taken after the locked card's alert, so the slice below belongs to the jounin tap alone.
    const before = (await soundLog(page)).length;
    await card(page, 'Jounin Mode').click();
    await expect(page).toHaveURL(/\/jounin$/);
    expect((await soundLog(page)).slice(before)).toEqual(['pause tembria.mp3', 'play started.mp3']);
  });

  test('a stored unlockhokage changes nothing', async ({ page }) => {
    await seedStore(page, { unlockhokage: '"true"' });
    await openHome(page);

    expect(await icons(page)).toEqual(['unlock', 'lock', 'lock', 'lock']);
    await card(page, 'Hokage Mode').click();
    await expectLockedAlert(page, 'Hokage Mode');
    await expect(page).toHaveURL(/\/home$/);
    expect(await soundLog(page)).not.toContain('play started.mp3');
  });

  test('a mode unlocked while away shows open on return, and the theme stays silent', async ({
    page,
  }) => {
    await openHome(page);
    await card(page, 'Genin Mode').click();
    await expect(page).toHaveURL(/\/genin$/);
    // What a genin run writes when it reaches its target.
    await page.evaluate(() => localStorage.setItem('unlockchunin', '"true"'));
    // By now the log holds the genin tap's pause and start sound. Equality after the return
    // therefore means that the theme was not started again.
    const before = await soundLog(page);

    // The phone's back key: an in-app return that builds the home screen anew.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // This check retries until the new screen shows the flag, which the single read of the icons
    // below relies on.
    await expect(card(page, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');

    expect(await icons(page)).toEqual(['unlock', 'unlock', 'lock', 'lock']);
    expect(await soundLog(page)).toEqual(before);
  });

  // Upright, on its side and in a desktop window, where the cards take other shapes.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    test(`the bands lie over the picture where they belong, ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      // Set before opening, so the screen is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await openHome(page);
      // Everything is measured in one call, so all the numbers come from the same layout.
      // Positions are fractions of the card, which lets one set of expectations serve all three
      // window sizes.
      const frames = await page.locator('app-home .mode-card').evaluateAll((cards) =>
        cards.map((element) => {
          const box = (selector: string) =>
            element.querySelector(selector)!.getBoundingClientRect();
          const cardBox = element.getBoundingClientRect();
          const title = box('.title-band');
          const icon = box('.icon-band');
          // The card holds both locks and shows one.
          const glyph = Array.from(element.querySelectorAll('.icon-band svg'))
            .find((svg) => svg.checkVisibility())!
            .getBoundingClientRect();
          const picture = box('img');
          const style = getComputedStyle(element.querySelector('.title-band')!);
          return {
            titleTop: (title.top - cardBox.top) / cardBox.height,
            titleBottom: (title.bottom - cardBox.top) / cardBox.height,
            titleLeft: (title.left - cardBox.left) / cardBox.width,
            iconTop: (icon.top - cardBox.top) / cardBox.height,
            iconWidth: icon.width / cardBox.width,
            // No strip of picture below the icon band.
            iconGapBelow: cardBox.bottom - icon.bottom,
            glyphGapRight: icon.right - glyph.right,
            picture: [picture.width / cardBox.width, picture.height / cardBox.height],
            title: [style.color, style.backgroundColor, style.fontWeight],
            sizeRatio: parseFloat(style.fontSize) / parseFloat(getComputedStyle(element).fontSize),
          };
        }),
      );
      for (const frame of frames) {
        // At two thirds of the card, or higher where the title needs more than the room down to
        // the icon band (the low cards of a phone on its side); it stands on the icon band.
        expect(frame.titleTop).toBeLessThanOrEqual(0.665);
        // Of the three windows only the 390 px high one falls below this limit; it gets just the
        // upper bound above.
        if (viewport.height >= 540) {
          // Two digits allow a difference under 0.005, so the title may start between about 0.655
          // and 0.665 of the card's height.
          expect(frame.titleTop).toBeCloseTo(0.66, 2);
        }
        // The same fraction as the icon band's top below, so the two bands meet with neither gap
        // nor overlap.
        expect(frame.titleBottom).toBeCloseTo(0.82, 2);
        expect(frame.titleLeft).toBeCloseTo(0.1, 2);
        expect(frame.iconTop).toBeCloseTo(0.82, 2);
        expect(frame.iconWidth).toBeCloseTo(1, 2);
        // Half a pixel is left for fractional layout positions.
        expect(Math.abs(frame.iconGapBelow)).toBeLessThan(0.5);
        expect(frame.glyphGapRight).toBeLessThan(20);
        expect(frame.picture[0]).toBeCloseTo(1, 2);
        expect(frame.picture[1]).toBeCloseTo(1, 2);
        expect(frame.title).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.63)', '700']);
        // The title's font is twice the card's own, for example 32 px on a card set at 16 px.
        expect(frame.sizeRatio).toBeCloseTo(2, 2);
      }
    });
  }

  // Comparing one card with itself keeps the picture the same, so only the locked look can account
  // for the difference.
  test('a locked card is duller than the same card open', async ({ page }) => {
    /** The chunin card's picture: how colourful and how bright it is drawn, on average. */
    const looks = async () => {
      const picture = card(page, 'Chunin Mode').locator('img');
      await expect(picture).toBeVisible();
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete),
      );
      // Disabling animations brings running transitions to their end state, so no half-faded
      // picture is measured.
      const photo = await picture.screenshot({ animations: 'disabled' });
      await putPixelsInPage(page, photo);
      return page.evaluate(() => {
        const data = window.__screenshotPixels;
        let chroma = 0;
        let light = 0;
        // Four values per pixel: red, green, blue and alpha, the last of which is left out.
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
          // The spread between the strongest and weakest channel: (200, 100, 50) adds 150, while
          // any pure grey adds 0.
          chroma += Math.max(r, g, b) - Math.min(r, g, b);
          light += (r + g + b) / 3;
        }
        // Dividing by the pixel count gives averages, so the two photos compare even if their
        // sizes differ slightly.
        const pixels = data.length / 4;
        return { chroma: chroma / pixels, light: light / pixels };
      });
    };
    await openHome(page);
    const locked = await looks();
    await page.evaluate(() => localStorage.setItem('unlockchunin', '"true"'));
    // The flag is written straight to the store, so the page is loaded again to read it; the name
    // check then holds the second photo back until the card is open.
    await page.reload();
    await expect(card(page, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');
    const open = await looks();
    expect(locked.chroma, 'colour').toBeLessThan(open.chroma * 0.5);
    expect(locked.light, 'brightness').toBeLessThan(open.light * 0.8);
  });

  // The browser chooses each card's file from the srcset by the sizes the page gives; if the
  // layout and the sizes part, a screen gets a blurred picture or one far larger than it shows.
  for (const { name, viewport, density } of [
    { name: 'an upright phone at 3x', viewport: { width: 412, height: 915 }, density: 3 },
    { name: 'a phone on its side at 3x', viewport: { width: 915, height: 412 }, density: 3 },
    { name: 'a tablet at 2x', viewport: { width: 820, height: 1180 }, density: 2 },
    { name: 'a small phone at 2x', viewport: { width: 360, height: 740 }, density: 2 },
  ]) {
    // The pixel density is fixed when a context is created, so each case makes its own.
    test(`on ${name} each card shows an AVIF file about as wide as the card`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport, deviceScaleFactor: density });
      const page = await context.newPage();
      await page.goto('./');
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('app-home .mode-card img')).every(
          (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
        ),
      );
      // The needed width is in device pixels: a card 200 CSS pixels wide at density 3 needs 600.
      const shown = await page.locator('app-home .mode-card img').evaluateAll((images) =>
        images.map((image) => ({
          file: (image as HTMLImageElement).currentSrc.split('/').pop() ?? '',
          needed: image.getBoundingClientRect().width * devicePixelRatio,
          priority: image.getAttribute('fetchpriority'),
        })),
      );
      await context.close();
      // Only the first card's picture asks for high priority; null means that the attribute is
      // absent.
      expect(shown.map(({ priority }) => priority)).toEqual(['high', null, null, null]);
      for (const { file, needed } of shown) {
        // The file's width is in its name: the image's own width is scaled by the srcset.
        expect(file).toMatch(/^[a-z]+-\d+\.avif$/);
        const fileWidth = Number(/-(\d+)\./.exec(file)?.[1]);
        // The largest file is 1260 px; the browser may round a density down a little.
        expect(fileWidth, file).toBeGreaterThanOrEqual(Math.min(needed, 1260) * 0.75);
        // For 600 needed pixels the file may be 450 to 1200 wide. For 1800 the lower bound stops
        // at 945, three quarters of the largest file, and for 200 the upper bound stays at 450.
        expect(fileWidth, file).toBeLessThanOrEqual(Math.max(needed * 2, 450));
      }
    });
  }
});
