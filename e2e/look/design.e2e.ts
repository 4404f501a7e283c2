import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { MODES, QuizScreen } from '../support/quiz-helpers';
import { putPixelsInPage } from '../support/screenshot-pixels';

const SCHEMES = ['light', 'dark'] as const;

/** WCAG 2 relative luminance of an sRGB colour given as 0–255 channels. */
function luminance([r, g, b]: number[]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The lowest contrast between an element's text and any pixel behind it, as drawn: the text is
 * made transparent, the element's box photographed, and its darkest and lightest pixels
 * compared with the text colour. Also gives how opaque the element is, ancestors included,
 * since a faded element fades its text as well.
 */
async function textContrast(
  page: Page,
  element: Locator,
): Promise<{ contrast: number; opacity: number }> {
  await element.scrollIntoViewIfNeeded();
  const { color, opacity, clip } = await element.evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    const style = getComputedStyle(node);
    const color = style.color;
    const box = node.getBoundingClientRect();
    // Rounded corners show what lies behind the element, and so may the pixel row or column
    // that its edge falls in: left out.
    const inset = Math.min(parseFloat(style.borderTopLeftRadius) || 0, box.height / 2) + 1;
    (node as HTMLElement).style.setProperty('color', 'transparent', 'important');
    return {
      color,
      opacity,
      clip: {
        x: box.x + inset,
        y: box.y + 1,
        width: box.width - 2 * inset,
        height: box.height - 2,
      },
    };
  });
  const photo = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((node) => (node as HTMLElement).style.removeProperty('color'));
  const channels = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  expect(channels, `"${color}" is an rgb colour`).toHaveLength(3);

  await putPixelsInPage(page, photo);
  const range = await page.evaluate(() => {
    const data = window.__screenshotPixels;
    const linear = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let darkest = 1;
    let lightest = 0;
    for (let i = 0; i < data.length; i += 4) {
      const l =
        0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
      darkest = Math.min(darkest, l);
      lightest = Math.max(lightest, l);
    }
    return { darkest, lightest };
  });

  const text = luminance(channels);
  return {
    contrast: Math.min(ratio(text, range.darkest), ratio(text, range.lightest)),
    opacity,
  };
}

/** Every element's name and its width and height, for the controls a finger taps. */
function sizes(controls: Locator): Promise<{ name: string; width: number; height: number }[]> {
  return controls.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      return { name, width: Math.round(box.width), height: Math.round(box.height) };
    }),
  );
}

function tooSmall(found: { name: string; width: number; height: number }[]): string[] {
  return found
    .filter(({ width, height }) => width < 48 || height < 48)
    .map(({ name, width, height }) => `${name}: ${width}×${height}`);
}

/** The look of an answer button, everything that tells one answer from another. */
function looks(buttons: Locator): Promise<string[]> {
  return buttons.evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      const mark = element.querySelector('.mark');
      return [
        style.backgroundColor,
        style.color,
        style.boxShadow,
        style.borderColor,
        style.opacity,
        style.transform,
        mark ? `mark ${getComputedStyle(mark).opacity}` : 'no mark',
      ].join(' | ');
    }),
  );
}

/**
 * Every control under `root` that a tap or Tab can reach now, whatever its kind: the parts
 * made inert (slides out of view, say) left out. Found on the page, so a new control is
 * measured as soon as it is there.
 */
function reachableControls(root: Locator): Locator {
  return root.locator(
    ':is(button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])):not([inert], [inert] *)',
  );
}

test.describe('reach', () => {
  test('every control on the screens is at least 48 px each way', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('./home');
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    const homeControls = reachableControls(page.locator('app-home'));
    // The four cards and the gear at least: a selector that found nothing would pass.
    expect(await homeControls.count()).toBeGreaterThanOrEqual(5);
    expect(tooSmall(await sizes(homeControls))).toEqual([]);

    const quiz = await QuizScreen.open(page, 'genin');
    const buttons = reachableControls(quiz.root);
    // Back, settings and the shown question's four answers at least.
    expect(await buttons.count()).toBeGreaterThanOrEqual(6);
    expect(tooSmall(await sizes(buttons))).toEqual([]);

    await quiz.answer('wrong');
    await expect(quiz.restart).toBeVisible();
    expect(tooSmall(await sizes(quiz.restart))).toEqual([]);

    await quiz.restart.click();
    await quiz.answerRight(MODES.genin.target);
    const proceed = quiz.overlay.getByRole('button');
    await expect(proceed).toBeVisible();
    expect(tooSmall(await sizes(proceed))).toEqual([]);
  });
});

test.describe('feedback', () => {
  for (const colorScheme of SCHEMES) {
    test(`${colorScheme}: a wrong answer stands out until the restart, the other three alike`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      const quiz = await QuizScreen.open(page, 'genin');
      const buttons = quiz.answers();
      const atRest = await looks(buttons);
      // Before any tap the four answers look the same.
      expect(new Set(atRest).size).toBe(1);

      const wrong = await quiz.answerButton('wrong');
      const wrongText = (await wrong.textContent()) ?? '';
      await wrong.click();
      await expect(quiz.restart).toBeVisible();
      // Past the shake.
      await expect.poll(() => wrong.evaluate((button) => button.getAnimations().length)).toBe(0);

      const texts = await buttons.allTextContents();
      const after = await looks(buttons);
      const tapped = after[texts.indexOf(wrongText)];
      const others = after.filter((_, index) => index !== texts.indexOf(wrongText));
      expect(others).toHaveLength(3);
      expect(new Set(others).size, `the three others: ${others.join(' / ')}`).toBe(1);
      expect(tapped).not.toBe(others[0]);
      expect(tapped.split(' | ')[0], 'a colour of its own').not.toBe(others[0].split(' | ')[0]);
      expect(tapped.split(' | ')[0]).not.toBe(atRest[0].split(' | ')[0]);

      await quiz.restart.click();
      await quiz.waitForQuestion();
      expect(new Set(await looks(quiz.answers())).size).toBe(1);
    });
  }

  test('the wrong answer shakes, unless reduced motion is asked for', async ({ page }) => {
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      await page.emulateMedia({ reducedMotion });
      const quiz = await QuizScreen.open(page, 'genin');
      const wrong = await quiz.answerButton('wrong');
      // Each shake that starts is noted, so that a busy machine's late look cannot miss one that
      // has already ended.
      await wrong.evaluate((button) => {
        const started: string[] = [];
        (window as unknown as { __shakes: string[] }).__shakes = started;
        button.addEventListener('animationstart', (event) =>
          started.push((event as AnimationEvent).animationName),
        );
      });
      await wrong.click();
      await expect(wrong).toHaveClass(/\bis-wrong\b/);
      const moves = await wrong.evaluate(
        () =>
          new Promise<string[]>((resolve) =>
            // Two frames after the answer is marked wrong, its animation has started.
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve(
                  (window as unknown as { __shakes: string[] }).__shakes.filter((name) =>
                    name.includes('shake'),
                  ),
                ),
              ),
            ),
          ),
      );
      expect(moves, reducedMotion).toHaveLength(reducedMotion === 'reduce' ? 0 : 1);
    }
  });

  test('a right answer shows green on the slide that leaves, while the next one slides in', async ({
    page,
  }) => {
    const quiz = await QuizScreen.open(page, 'genin');
    const index = await quiz.shownIndex();
    const slide = quiz.root.locator('.swiper-slide').nth(index);
    const right = await quiz.answerButton('right');
    const rightText = (await right.textContent()) ?? '';
    const atRest = (await looks(quiz.answers()))[0];

    await right.click();
    // The pager moves on with the tap's redraw, not once the slide has come to rest: the slide
    // answered is no longer the one shown.
    await expect.poll(() => quiz.shownIndex(), { timeout: 1000 }).toBe(index + 1);
    await expect(quiz.score).toHaveText('1');
    const texts = await slide.locator('.answer-button').allTextContents();
    const after = await looks(slide.locator('.answer-button'));
    const tapped = after[texts.indexOf(rightText)];
    expect(tapped.split(' | ')[0]).not.toBe(atRest.split(' | ')[0]);
    expect(tapped).toContain('mark 1');
    expect(new Set(after.filter((_, n) => n !== texts.indexOf(rightText))).size).toBe(1);
    // Nothing of it on the question now shown.
    await quiz.waitForQuestion();
    expect(new Set(await looks(quiz.answers()))).toEqual(new Set([atRest]));
  });
});

test.describe('legible', () => {
  for (const colorScheme of SCHEMES) {
    test(`${colorScheme}: the question and the answers keep 4.5:1 in play and after a game over`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      const quiz = await QuizScreen.open(page, 'genin');
      const texts = () => [
        quiz.shownSlide.locator('.question-title'),
        ...[0, 1, 2, 3].map((n) => quiz.answers().nth(n).locator('.answer-text')),
      ];
      const measure = async (state: string) => {
        for (const element of texts()) {
          const name = `${state}: ${(await element.textContent())?.trim()}`;
          const { contrast, opacity } = await textContrast(page, element);
          expect(opacity, name).toBe(1);
          expect(contrast, name).toBeGreaterThanOrEqual(4.5);
        }
      };
      await measure('playing');

      await quiz.answer('wrong');
      await expect(quiz.bestScore).toBeVisible();
      expect(await quiz.disabledAnswers()).not.toContain(false);
      await measure('game over');
      for (const element of [quiz.bestScore, quiz.score]) {
        expect((await textContrast(page, element)).contrast).toBeGreaterThanOrEqual(4.5);
      }
    });

    test(`${colorScheme}: the overlay's text and button stand out from what it dims`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      const quiz = await QuizScreen.open(page, 'genin');
      await quiz.answerRight(MODES.genin.target);
      await expect(quiz.overlay.locator('.message')).toHaveCSS('opacity', '1');
      // The dimming is still black at 80 %.
      await expect(quiz.overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.8)');
      for (const element of [quiz.overlay.locator('h2'), quiz.overlay.getByRole('button')]) {
        const { contrast, opacity } = await textContrast(page, element);
        expect(opacity).toBe(1);
        expect(contrast, (await element.textContent()) ?? '').toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test('the icon package’s licence notice ships inside the app', async ({ page }) => {
  const response = await page.request.get('3rdpartylicenses.txt');
  expect(response.ok()).toBe(true);
  const notices = await response.text();
  const ionicons = notices.slice(notices.indexOf('Package: ionicons'));
  expect(ionicons).toMatch(/^Package: ionicons\nLicense: "MIT"\n\nThe MIT License/);
  expect(ionicons).toContain('Copyright (c)');
});
