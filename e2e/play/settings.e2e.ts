import type { Page } from '@playwright/test';

import { expect, platformEvents, seedStore, storedTexts, test } from '../support/fixtures';

/** The five sound files, in the order the panel turns them up or down. */
const FILES = ['jutsu.mp3', 'over.mp3', 'started.mp3', 'highscore.mp3', 'tembria.mp3'];

declare global {
  interface Window {
    __audioElements: HTMLMediaElement[];
  }
}

/** Keeps a handle on every media element the page loads, before any of the app's code runs. */
async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__audioElements = [];
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      window.__audioElements.push(this);
      return load.call(this);
    };
  });
}

/** Each loaded sound file's volume, as its <audio> element holds it now. */
function elementVolumes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() =>
    Object.fromEntries(
      window.__audioElements.map((audio) => [audio.src.split('/').pop() ?? '', audio.volume]),
    ),
  );
}

const allAt = (volume: number) => Object.fromEntries(FILES.map((file) => [file, volume]));

async function volumeLog(page: Page): Promise<string[]> {
  return (await platformEvents(page))
    .filter((event) => event.kind === 'volume')
    .map((event) => `${event.sound}=${event.value}`);
}

/** The panel's switch, by what a tap on it will do. */
function switchButton(page: Page, action: 'on' | 'off') {
  return page.locator('ion-modal').getByRole('button', { name: `Turn sound ${action}` });
}

async function switchIcon(page: Page): Promise<string> {
  return page
    .locator('ion-modal app-modal ion-fab-button > ion-icon')
    .evaluate((icon) => (icon as HTMLElement & { name: string }).name);
}

async function openPanel(page: Page): Promise<void> {
  // The panel takes taps on its backdrop only once it has finished coming in.
  await page.evaluate(() => {
    document.body.dataset['panel'] = 'opening';
    document.addEventListener(
      'ionModalDidPresent',
      () => (document.body.dataset['panel'] = 'shown'),
      { once: true },
    );
  });
  await page.locator('app-home').getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-panel', 'shown');
  await expect(page.locator('ion-modal app-modal')).toBeVisible();
  await expect(page.locator('ion-modal')).toContainText('Tembria Quiz version 1.0');
}

/** Taps the dimmed screen beside the panel, near the top left corner. */
async function closeByBackdrop(page: Page): Promise<void> {
  await page.mouse.click(10, 120);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The lines the panel writes: the switch's value, bare. */
function switchLines(lines: string[]): string[] {
  return lines.filter((line) => line === 'true' || line === 'false');
}

test.describe('settings panel', () => {
  test('from a fresh store, two taps store false then true and set the five volumes', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('./home');
    await openPanel(page);

    // Nothing is stored and every sound plays, so the button offers to turn them off.
    await expect(switchButton(page, 'off')).toBeVisible();
    expect(await switchIcon(page)).toBe('volume-off');
    expect(await volumeLog(page)).toEqual([]);

    await switchButton(page, 'off').click();
    await expect(switchButton(page, 'on')).toBeVisible();
    expect(await switchIcon(page)).toBe('volume-high');
    expect(await storedTexts(page)).toEqual({ status: 'false' });
    expect(await volumeLog(page)).toEqual(FILES.map((file) => `${file}=0`));

    await switchButton(page, 'on').click();
    await expect(switchButton(page, 'off')).toBeVisible();
    expect(await switchIcon(page)).toBe('volume-off');
    expect(await storedTexts(page)).toEqual({ status: 'true' });
    expect((await volumeLog(page)).slice(5)).toEqual(FILES.map((file) => `${file}=1`));

    // One line when the panel opened, one per tap.
    expect(switchLines(consoleLines)).toEqual(['true', 'false', 'true']);
  });

  test('reopened, the panel shows the last choice and changes no volume', async ({ page }) => {
    await page.goto('./home');
    await openPanel(page);
    await switchButton(page, 'off').click();
    await expect(switchButton(page, 'on')).toBeVisible();
    await closeByBackdrop(page);
    const volumes = await volumeLog(page);

    await openPanel(page);
    await expect(switchButton(page, 'on')).toBeVisible();
    expect(await switchIcon(page)).toBe('volume-high');
    expect(await volumeLog(page)).toEqual(volumes);
  });

  // The stored switch holds from the start and across a restart. Volumes are read from the
  // sounds' own <audio> elements once all five have loaded.
  for (const { name, stored, on } of [
    { name: 'nothing', stored: undefined, on: true },
    { name: 'true', stored: 'true', on: true },
    { name: 'false', stored: 'false', on: false },
    { name: 'another text', stored: 'loud', on: true },
  ]) {
    test(`with ${name} stored, the sounds and the panel agree, before and after a tap and a restart`, async ({
      page,
      consoleLines,
    }) => {
      await keepAudioElements(page);
      if (stored !== undefined) {
        await seedStore(page, { status: stored });
      }
      const started = async (restarts: number) => {
        await expect
          .poll(() => consoleLines.filter((line) => line === 'success').length)
          .toBe(5 * (restarts + 1));
      };

      await page.goto('./home');
      await started(0);
      await expect.poll(() => elementVolumes(page)).toEqual(allAt(on ? 1 : 0));
      if (!on) {
        // The theme, asked for at start, is sent to the player only after its volume is down.
        const theme = (await platformEvents(page)).filter(
          (event) => event.sound === 'tembria.mp3' && event.kind !== 'pause',
        );
        expect(theme).toEqual([
          { kind: 'volume', sound: 'tembria.mp3', value: 0 },
          { kind: 'play', sound: 'tembria.mp3' },
        ]);
      }
      await openPanel(page);
      expect(await switchIcon(page)).toBe(on ? 'volume-off' : 'volume-high');
      // Opening the panel sets nothing and stores nothing.
      expect(await elementVolumes(page)).toEqual(allAt(on ? 1 : 0));
      expect(await storedTexts(page)).toEqual(stored === undefined ? {} : { status: stored });

      await switchButton(page, on ? 'off' : 'on').click();
      await expect(switchButton(page, on ? 'on' : 'off')).toBeVisible();
      expect(await storedTexts(page)).toEqual({ status: on ? 'false' : 'true' });
      expect(await elementVolumes(page)).toEqual(allAt(on ? 0 : 1));

      await page.reload();
      await started(1);
      await expect.poll(() => elementVolumes(page)).toEqual(allAt(on ? 0 : 1));
      await openPanel(page);
      expect(await switchIcon(page)).toBe(on ? 'volume-high' : 'volume-off');
    });
  }

  test('a tap on the backdrop closes the panel and stores nothing', async ({ page }) => {
    await page.goto('./home');
    await openPanel(page);

    await closeByBackdrop(page);

    expect(await storedTexts(page)).toEqual({});
    expect(await volumeLog(page)).toEqual([]);
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await expect(
      page.locator('app-home').getByRole('button', { name: 'Chunin Mode, locked' }),
    ).toBeVisible();
  });

  test('the panel is a small rounded box: 60% wide, 30% high, centred button', async ({ page }) => {
    await page.goto('./home');
    await openPanel(page);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const panel = page.locator('ion-modal .modal-wrapper');

    const box = await panel.boundingBox();
    expect(box?.width).toBeCloseTo(viewport.width * 0.6, 0);
    expect(box?.height).toBeCloseTo(viewport.height * 0.3, 0);
    expect(await panel.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('18px');

    const button = await page.locator('ion-modal ion-fab-button').boundingBox();
    const content = await page.locator('ion-modal ion-content').boundingBox();
    const version = await page.locator('ion-modal .version').boundingBox();
    const state = await page.locator('ion-modal').getByText('Sound is on').boundingBox();
    if (!button || !content || !version || !state) {
      throw new Error('the panel is not laid out');
    }
    // Centred to within a pixel (the panel's height is rarely a whole number of pixels).
    expect(Math.abs(button.x + button.width / 2 - (content.x + content.width / 2))).toBeLessThan(1);
    expect(Math.abs(button.y + button.height / 2 - (content.y + content.height / 2))).toBeLessThan(
      1,
    );
    expect(button.width).toBeCloseTo(button.height, 0);
    // Below the button, the switch's state in words, then the version text, inside the panel
    // whatever its shape (the layout test tries the other screen sizes).
    expect(state.y).toBeGreaterThan(button.y + button.height);
    expect(version.y).toBeGreaterThanOrEqual(state.y + state.height);
    expect(version.y + version.height).toBeLessThanOrEqual(content.y + content.height);
  });
});
