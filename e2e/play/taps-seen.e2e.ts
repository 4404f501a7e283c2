import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, storedTexts, test } from '../support/fixtures';
import { MODES, QuizScreen, waitForStill } from '../support/quiz-helpers';
import { card } from '../reliability/random-play-support';

/** The centre of what `target` covers on the screen. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing there to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the same spot twice, `gap` ms apart, as a quick double tap does. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const { x, y } = await centre(target);
  await page.mouse.click(x, y);
  await page.waitForTimeout(gap);
  await page.mouse.click(x, y);
}

/**
 * Holds Enter down on whatever has the focus for `ms`, as the system's key repeat does:
 * the first repeat after 500 ms, then one every 33 ms (Playwright marks them as repeats).
 */
async function holdEnter(page: Page, ms: number): Promise<void> {
  await page.keyboard.down('Enter');
  await page.waitForTimeout(500);
  for (let held = 500; held < ms; held += 33) {
    await page.keyboard.down('Enter');
    await page.waitForTimeout(33);
  }
  await page.keyboard.up('Enter');
}

declare global {
  interface Window {
    /** For each focus that landed on a button: what it was and how much of it was in view. */
    __focusLandings: { label: string; opacity: number; offset: number }[];
    /** Clicks that reached the settings panel's sound button. */
    __soundPresses: number;
  }
}

/**
 * Records, for every button the focus lands on, the opacity it shows at (its own times that of
 * every ancestor) and how far its slide stands from its place in the pager.
 */
async function watchFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__focusLandings = [];
    document.addEventListener('focusin', (event) => {
      const target = event.target as HTMLElement;
      if (target.tagName !== 'BUTTON') return;
      let opacity = 1;
      for (let node: HTMLElement | null = target; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const slide = target.closest('.swiper-slide');
      const pager = target.closest('.swiper');
      const offset =
        slide && pager
          ? Math.round(slide.getBoundingClientRect().left - pager.getBoundingClientRect().left)
          : 0;
      window.__focusLandings.push({ label: target.textContent?.trim() ?? '', opacity, offset });
    });
  });
}

const focusLandings = (page: Page) => page.evaluate(() => window.__focusLandings);

test.describe('taps count only on what the player could see', () => {
  test.describe('under reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    for (const gap of [20, 60, 120]) {
      test(`a double tap ${gap} ms apart on a right answer scores once; the next question waits`, async ({
        page,
        pageErrors,
      }) => {
        const quiz = await QuizScreen.open(page, 'genin');
        const first = await quiz.waitForQuestion();
        // The second tap lands where the next question's answer comes in.
        await doubleTap(page, await quiz.answerButton('right'), gap);
        await waitForStill(page);

        await expect(quiz.score).toHaveText('1');
        await expect(quiz.restart).toHaveCount(0);
        expect(await quiz.shownIndex()).toBe(1);
        expect(await quiz.waitForQuestion()).not.toBe(first);
        expect(await quiz.disabledAnswers()).not.toContain(true);
        expect(await storedTexts(page)).toEqual({});
        // The next question, once in view, takes a tap as ever.
        await quiz.answer('right');
        await expect(quiz.score).toHaveText('2');
        expect(pageErrors).toEqual([]);
      });
    }

    test('the next question fades in over the answered one, whose green mark shows', async ({
      page,
    }) => {
      const quiz = await QuizScreen.open(page, 'genin');
      // Every frame until the pager is still: the answered slide's opacity and its tick.
      const sampling = page.evaluate(
        () =>
          new Promise<{ opacity: number; right: boolean; left: number }[]>((resolve) => {
            const frames: { opacity: number; right: boolean; left: number }[] = [];
            const slide = document.querySelector('app-genin .swiper-slide:not([inert])')!;
            const pager = slide.closest('.swiper')!;
            const sample = () => {
              const right = slide.querySelector('.answer-button.is-right .mark');
              frames.push({
                opacity: Number(getComputedStyle(slide).opacity),
                right: right !== null && getComputedStyle(right).visibility === 'visible',
                left: Math.round(
                  slide.getBoundingClientRect().left - pager.getBoundingClientRect().left,
                ),
              });
              const faded = frames.some((frame) => frame.opacity < 1);
              if ((faded && frames.at(-1)?.opacity === 0) || frames.length > 600) {
                resolve(frames.filter((frame) => frame.right || frame.opacity < 1));
              } else {
                requestAnimationFrame(sample);
              }
            };
            requestAnimationFrame(sample);
          }),
      );
      await quiz.answer('right');
      const frames = await sampling;

      // Seen fading, with its tick, in place: not thrown out of view at once.
      const fading = frames.filter((frame) => frame.opacity > 0 && frame.opacity < 1);
      expect(fading.length, JSON.stringify(frames)).toBeGreaterThan(1);
      expect(fading.every((frame) => frame.right && frame.left === 0)).toBe(true);
      expect(frames.at(-1)?.opacity).toBe(0);
    });
  });

  test('a tap on Proceed before the message shows does nothing; once it shows, it proceeds', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const quiz = await QuizScreen.open(page, 'genin');
    const { target } = MODES.genin;
    await quiz.answerRight(target - 1);
    const last = await quiz.answerButton('right');
    await last.click();
    await expect(quiz.overlay).toBeVisible();
    const proceed = quiz.overlay.locator('.message button');
    // About 300 ms after the last answer: the badge is up, the message still transparent.
    await page.waitForTimeout(300 - 50);
    expect(
      Number(await quiz.overlay.locator('.message').evaluate((m) => getComputedStyle(m).opacity)),
    ).toBeLessThan(0.05);
    const { x, y } = await centre(proceed);
    await page.mouse.click(x, y);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/genin$/);
    await expect(quiz.overlay).toBeVisible();

    // Once the message is in view, the button takes a tap.
    await expect(quiz.overlay.locator('.message')).toHaveCSS('opacity', '1');
    await proceed.click();
    await expect(page).toHaveURL(/\/chunin$/);
  });

  test('a tap on Restart as it appears does nothing; once it has faded in, it restarts', async ({
    page,
  }) => {
    const quiz = await QuizScreen.open(page, 'genin');
    await quiz.answerRight(2);
    // The second tap of a double tap, as late as a finger makes it: Restart has just appeared
    // under it, and has not been seen.
    for (const gap of [100, 200, 350]) {
      const wrong = await quiz.answerButton('wrong');
      const shown = await quiz.shownIndex();
      const score = (await quiz.score.textContent())?.trim();
      const tapped = Date.now();
      await wrong.click();
      const { x, y } = await centre(quiz.restart);
      await page.waitForTimeout(Math.max(0, gap - (Date.now() - tapped)));
      await page.mouse.click(x, y);
      const late = Date.now() - tapped;

      await page.waitForTimeout(600);
      await expect(quiz.restart, `a tap ${late} ms after the wrong answer`).toBeVisible();
      await expect(quiz.score).toHaveText(score ?? '');
      expect(await quiz.shownIndex()).toBe(shown);

      await (await quiz.restartInReach()).click();
      await expect(quiz.restart).toHaveCount(0);
      await expect(quiz.score).toHaveText('0');
      expect(await quiz.shownIndex()).toBe(shown + 1);
    }
  });

  test('Enter held on the sound button, on the panel’s own screen and over a quiz, switches it once', async ({
    page,
  }) => {
    const places: [string, () => Promise<Locator>][] = [
      [
        '/modal',
        async () => {
          await page.goto('./modal');
          return page.locator('app-modal').getByRole('button', { name: /^Turn sound/ });
        },
      ],
      [
        'the panel over genin',
        async () => {
          const quiz = await QuizScreen.open(page, 'genin');
          await quiz.settings.click();
          return page.locator('ion-modal').getByRole('button', { name: /^Turn sound/ });
        },
      ],
    ];
    for (const [place, open] of places) {
      const button = await open();
      await expect(button).toBeVisible();
      await waitForStill(page);
      await page.evaluate(() => {
        window.__soundPresses = 0;
        document.addEventListener(
          'click',
          (event) => {
            if ((event.target as Element).closest('ion-fab-button')) window.__soundPresses += 1;
          },
          true,
        );
      });
      const before = await page.locator('app-modal .sound-state').textContent();
      await button.focus();

      await holdEnter(page, 1500);

      expect(await page.evaluate(() => window.__soundPresses), place).toBe(1);
      await expect(page.locator('app-modal .sound-state'), place).not.toHaveText(before ?? '');
    }
  });

  test('a double click on a locked card shows one alert, and another after it closes', async ({
    page,
  }) => {
    await page.goto('./home');
    const chunin = card(page, 'Chunin Mode');
    await expect(chunin).toBeVisible();
    await waitForStill(page);
    const alerts = page.locator('ion-alert');
    const presses: [string, () => Promise<void>][] = [
      ['a double click', () => chunin.dblclick()],
      ['two taps 80 ms apart', () => doubleTap(page, chunin, 80)],
    ];

    for (const [name, press] of presses) {
      await press();
      await expect(alerts, name).toHaveCount(1);
      await expect(alerts.getByRole('heading', { name: 'Locked' })).toBeVisible();
      // Time for a second alert to come, were one on its way.
      await page.waitForTimeout(800);
      await expect(alerts, name).toHaveCount(1);
      await alerts.getByRole('button', { name: 'OK' }).click();
      await expect(alerts).toHaveCount(0);
    }
  });

  test('Enter held on a right chunin answer answers once; the focus waits for the next question', async ({
    page,
  }) => {
    await seedStore(page, { unlockchunin: '"true"' });
    const quiz = await QuizScreen.open(page, 'chunin');
    const first = await quiz.waitForQuestion();
    await (await quiz.answerButton('right')).focus();
    await watchFocus(page);
    await holdEnter(page, 1500);
    await waitForStill(page);

    await expect(quiz.score).toHaveText('1');
    await expect(quiz.restart).toHaveCount(0);
    expect(await quiz.shownIndex()).toBe(1);
    expect(await quiz.waitForQuestion()).not.toBe(first);
    // The focus went to the next question's first answer, once that was in its place.
    const landings = await focusLandings(page);
    expect(landings).toHaveLength(1);
    expect(landings[0]).toMatchObject({ opacity: 1, offset: 0 });
    await expect(quiz.answers().first()).toBeFocused();
    expect(await storedTexts(page)).toEqual({ unlockchunin: '"true"' });
  });

  test('Enter held on the 30th genin answer stays on the overlay; the focus waits for Proceed', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const quiz = await QuizScreen.open(page, 'genin');
    const { target } = MODES.genin;
    await quiz.answerRight(target - 1);
    // The focus has followed the game to this question; from here, only the hold moves it.
    await waitForStill(page);
    await (await quiz.answerButton('right')).focus();
    await watchFocus(page);
    // Longer than the message takes to show: the repeats go on once Proceed has the focus.
    await holdEnter(page, 2000);

    await expect(page).toHaveURL(/\/genin$/);
    await expect(quiz.overlay).toBeVisible();
    await expect(quiz.score).toHaveText(String(target));
    const proceed = quiz.overlay.getByRole('button', { name: 'Proceed to Chunin' });
    await expect(proceed).toBeFocused();
    const landings = await focusLandings(page);
    expect(landings).toEqual([{ label: 'Proceed to Chunin', opacity: 1, offset: 0 }]);

    // A fresh press proceeds.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/chunin$/);
  });
});
