import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { MODES, QuizScreen, readBank } from '../support/quiz-helpers';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** axe's findings, one line per rule broken, naming the elements at fault. */
async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Checks the page as it stands in the light theme, then in the dark one. */
async function expectAccessible(page: Page, state: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    expect(await violations(page), `${state}, ${colorScheme} theme`).toEqual([]);
  }
}

/** Runs `open` and waits until Ionic reports the dialog or panel fully shown. */
async function untilPresented(
  page: Page,
  event: 'ionAlertDidPresent' | 'ionModalDidPresent',
  open: () => Promise<void>,
): Promise<void> {
  await page.evaluate((name) => {
    delete document.body.dataset['presented'];
    document.addEventListener(name, () => (document.body.dataset['presented'] = name), {
      once: true,
    });
  }, event);
  await open();
  await expect(page.locator('body')).toHaveAttribute('data-presented', event);
}

function liveRegion(page: Page): Locator {
  return page.locator('[aria-live="polite"]');
}

/** The control that has the focus, and the ring it shows for keyboard focus. */
function focusedControl(page: Page): Promise<{ tag: string; label: string; ring: string } | null> {
  return page.evaluate(() => {
    const control = document.activeElement;
    if (!control || control === document.body) {
      return null;
    }
    const style = getComputedStyle(control);
    return {
      tag: control.tagName.toLowerCase(),
      label: (control.getAttribute('aria-label') ?? control.textContent ?? '').trim(),
      ring: control.matches(':focus-visible')
        ? `${style.outlineStyle} ${style.outlineWidth}`
        : 'none',
    };
  });
}

/** Whether the focused control is an answer of the slide the player can reach. */
function focusIsOnShownSlide(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document.activeElement?.closest('.swiper-slide:not([inert]) .answers') !== null &&
      document.activeElement?.tagName === 'BUTTON',
  );
}

/** Presses Tab until the focus reaches the shown slide's answer with this text. */
async function tabToAnswer(page: Page, text: string): Promise<void> {
  for (let presses = 0; presses < 10; presses++) {
    const focused = await focusedControl(page);
    // The label is read trimmed; a bank answer may carry a stray blank.
    if (focused?.label === text.trim() && (await focusIsOnShownSlide(page))) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`the answer "${text}" cannot be reached with Tab`);
}

async function rightAndWrongTexts(quiz: QuizScreen): Promise<{ right: string; wrong: string }> {
  const question = await quiz.shownQuestion();
  return {
    right: [...question.answers].find(([, right]) => right)?.[0] ?? '',
    wrong: [...question.answers].find(([, right]) => !right)?.[0] ?? '',
  };
}

const VISIBLE_RING = 'solid 3px';

test.describe('WCAG 2.2 AA in both themes', () => {
  test('home screen, its three locked-mode alerts and the settings panel in both states', async ({
    page,
  }) => {
    await page.goto('./home');
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await expectAccessible(page, 'home');

    for (const mode of ['Chunin Mode', 'Jounin Mode', 'Hokage Mode']) {
      await untilPresented(page, 'ionAlertDidPresent', () =>
        page.getByRole('button', { name: `${mode}, locked` }).click(),
      );
      await expectAccessible(page, `${mode} alert`);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }

    await untilPresented(page, 'ionModalDidPresent', () =>
      page.getByRole('button', { name: 'Settings' }).click(),
    );
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
    await expectAccessible(page, 'settings panel, switch never used');
    await page.getByRole('button', { name: 'Turn sound off' }).click();
    await expect(page.getByRole('button', { name: 'Turn sound on' })).toBeVisible();
    await expectAccessible(page, 'settings panel, switch off');
  });

  test('hokage screen', async ({ page }) => {
    await page.goto('./hokage');
    await expect(page.getByRole('heading', { level: 1, name: 'hokage' })).toBeVisible();
    await expectAccessible(page, 'hokage');
  });

  test('quiz screen while its bank loads, in play and after a game over', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/data/questions.json', async (route) => {
      await held;
      await route.continue();
    });
    const bank = await readBank(page, 'genin');
    await page.goto('./genin');
    await expect(page.locator('app-genin .score')).toHaveText('0');
    await expect(page.getByRole('heading', { level: 1, name: 'Genin Mode' })).toBeAttached();
    await expect(page.locator('app-genin .swiper-slide')).toHaveCount(0);
    await expectAccessible(page, 'loading');

    release();
    const quiz = new QuizScreen(page, 'genin', bank);
    await quiz.waitForQuestion();
    await expectAccessible(page, 'playing');

    await quiz.answerRight(2);
    await quiz.answer('wrong');
    await expect(quiz.restart).toBeVisible();
    await expectAccessible(page, 'game over');
  });

  test('quiz screen with the achievement overlay', async ({ page }) => {
    // The pager moves at once, so the run to the target goes faster; the overlay ends up the same.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const quiz = await QuizScreen.open(page, 'genin');
    await quiz.answerRight(MODES.genin.target);
    await expect(quiz.proceed).toBeVisible();
    // The text and the button are fully shown 1.4 s after the overlay appears.
    await expect(quiz.overlay.locator('.message')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'unlocked overlay');
  });
});

test.describe('keyboard and screen readers', () => {
  test('the controls carry their names, the screens their headings', async ({ page }) => {
    await page.goto('./home');
    await expect(page.getByRole('heading', { level: 1, name: 'Tembria Quiz' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Mode, (un)?locked$/ })).toHaveCount(4);

    const quiz = await QuizScreen.open(page, 'jounin');
    await expect(page.getByRole('heading', { level: 1, name: 'Jounin Mode' })).toBeAttached();
    // The header still shows no title: its text is only for assistive technology.
    expect(
      await page
        .locator('app-jounin .toolbar-title .visually-hidden')
        .evaluate((text) => [
          text.getBoundingClientRect().width,
          text.getBoundingClientRect().height,
        ]),
    ).toEqual([1, 1]);
    for (const control of [quiz.back, quiz.settings]) {
      await expect(control).toBeVisible();
    }
    // The answers are grouped under their question.
    const question = await quiz.shownQuestion();
    const group = quiz.shownSlide.getByRole('group', { name: question.questionText });
    await expect(group.getByRole('button')).toHaveCount(4);
  });

  test('a run played from the keyboard: focus in sight and following the game, each outcome announced', async ({
    page,
  }) => {
    const quiz = await QuizScreen.open(page, 'genin');
    await expect(liveRegion(page)).toHaveCount(1);
    await expect(liveRegion(page)).toHaveText('');

    // From the top of the page: the header's two buttons, then the shown question's answers.
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toEqual({
      tag: 'button',
      label: 'Back',
      ring: VISIBLE_RING,
    });
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toEqual({
      tag: 'button',
      label: 'Settings',
      ring: VISIBLE_RING,
    });
    await page.keyboard.press('Tab');
    expect(await focusIsOnShownSlide(page)).toBe(true);
    expect((await focusedControl(page))?.ring).toBe(VISIBLE_RING);

    for (const [score, key] of [
      [1, 'Enter'],
      [2, 'Space'],
    ] as const) {
      const { right } = await rightAndWrongTexts(quiz);
      await tabToAnswer(page, right);
      await page.keyboard.press(key);
      await expect(quiz.score).toHaveText(String(score));
      await expect(liveRegion(page)).toHaveText(`Right! Score ${score} of ${MODES.genin.target}`);
      // The focus moves on with the game to the next question's first answer.
      await quiz.waitForQuestion();
      await expect.poll(() => focusIsOnShownSlide(page)).toBe(true);
      expect((await focusedControl(page))?.ring).toBe(VISIBLE_RING);
    }

    const { wrong } = await rightAndWrongTexts(quiz);
    await tabToAnswer(page, wrong);
    await page.keyboard.press('Enter');
    await expect(quiz.bestScore).toHaveText('HIGH: 2');
    // The first game over beat the best there was (none), and says so.
    await expect(liveRegion(page)).toHaveText('Game over. Score 2. New best 2');
    await expect
      .poll(() => focusedControl(page))
      .toEqual({ tag: 'button', label: 'Restart', ring: VISIBLE_RING });

    await page.keyboard.press('Enter');
    await expect(quiz.score).toHaveText('0');
    await quiz.waitForQuestion();
    await expect.poll(() => focusIsOnShownSlide(page)).toBe(true);

    // A second game over at the same score is read out again.
    await quiz.answerRight(2);
    await quiz.answer('wrong');
    await expect(liveRegion(page)).toHaveText('Game over. Score 2. Best 2');
  });

  test('unlocking a mode: announced, focus on proceed, what the overlay dims out of reach, header still working', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const quiz = await QuizScreen.open(page, 'genin');
    const { target, overlayText, proceedLabel } = MODES.genin;
    await quiz.answerRight(target - 1);
    await expect(liveRegion(page)).toHaveText(`Right! Score ${target - 1} of ${target}`);

    // The last right answer from the keyboard.
    const { right } = await rightAndWrongTexts(quiz);
    await tabToAnswer(page, right);
    await page.keyboard.press('Enter');
    await expect(quiz.overlay).toBeVisible();
    await expect(liveRegion(page)).toHaveText(overlayText);
    await expect
      .poll(() => focusedControl(page))
      .toEqual({ tag: 'button', label: proceedLabel, ring: VISIBLE_RING });

    // Behind the overlay: nothing in the accessibility tree, nothing to Tab to.
    const dimmed = page.locator('app-genin').locator('.scoreboard, .swiper');
    await expect(dimmed).toHaveCount(2);
    for (const element of await dimmed.all()) {
      await expect(element).toHaveAttribute('inert', '');
    }
    // Back from proceed lands in the header; forward again skips the dimmed content.
    await page.keyboard.press('Shift+Tab');
    expect((await focusedControl(page))?.label).toBe('Settings');
    await page.keyboard.press('Tab');
    expect((await focusedControl(page))?.label).toBe(proceedLabel);
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('.swiper') ?? null),
    ).toBeNull();

    // The header's buttons still work: the settings panel opens over the overlay.
    await untilPresented(page, 'ionModalDidPresent', () => quiz.settings.click());
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  });
});

interface Frame {
  /** Milliseconds on the message fade's own clock, which starts with the overlay's other animations. */
  at: number;
  /** The badge's top edge, from the overlay's top edge, in pixels. */
  badgeTop: number;
  containerOpacity: number;
  messageOpacity: number;
}

interface Fade {
  element: string;
  opacity: string[];
  duration: number;
  delay: number;
  easing: string;
}

declare global {
  interface Window {
    __overlayFrames: Frame[];
    /** Set at the first frame after the message's fade, the overlay's last animation, has ended. */
    __overlayEnded: boolean;
    __overlayFades: Fade[];
    __pagerPositions: number[];
    __pagerAtRest: boolean;
  }
}

/**
 * Records, frame by frame from its insertion until its animations have ended, where the badge
 * is and how opaque things are.
 */
async function watchOverlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__overlayFrames = [];
    window.__overlayFades = [];
    window.__overlayEnded = false;
    const observer = new MutationObserver(() => {
      const container = document.querySelector<HTMLElement>('.achievement-container');
      if (!container) {
        return;
      }
      observer.disconnect();
      const medal = container.querySelector('.medal')!;
      const message = container.querySelector('.message')!;
      let clock: Animation | undefined;
      const sample = () => {
        clock ??= message.getAnimations()[0];
        if (!clock) {
          // No fade to time the overlay by: nothing is recorded, and the test says so.
          window.__overlayEnded = true;
          return;
        }
        const at = Number(clock.currentTime);
        window.__overlayFrames.push({
          at,
          badgeTop: medal.getBoundingClientRect().top - container.getBoundingClientRect().top,
          containerOpacity: Number(getComputedStyle(container).opacity),
          messageOpacity: Number(getComputedStyle(message).opacity),
        });
        if (window.__overlayFades.length === 0) {
          for (const animation of container.getAnimations({ subtree: true })) {
            const effect = animation.effect as KeyframeEffect;
            const timing = effect.getTiming();
            const target = effect.target as HTMLElement;
            window.__overlayFades.push({
              element: target.className.split(' ')[0],
              opacity: effect.getKeyframes().map((frame) => String(frame['opacity'] ?? '')),
              duration: Number(timing.duration),
              delay: timing.delay ?? 0,
              easing: timing.easing ?? '',
            });
          }
        }
        if (clock.playState === 'finished') {
          window.__overlayEnded = true;
        } else {
          requestAnimationFrame(sample);
        }
      };
      requestAnimationFrame(sample);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Records the pager's position on every frame from now on, until it has moved and come to
 * rest: no transition of its own still running.
 */
async function watchPager(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__pagerPositions = [];
    window.__pagerAtRest = false;
    const wrapper = document.querySelector('.swiper-wrapper')!;
    const sample = () => {
      const positions = window.__pagerPositions;
      positions.push(Math.round(wrapper.getBoundingClientRect().left));
      const moved = positions.at(-1) !== positions[0];
      if (moved && wrapper.getAnimations().length === 0) {
        window.__pagerAtRest = true;
      } else {
        requestAnimationFrame(sample);
      }
    };
    sample();
  });
}

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

test.describe('reduced motion', () => {
  test('no-preference: the pager slides', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const quiz = await QuizScreen.open(page, 'genin');
    await watchPager(page);
    await quiz.answer('right');
    await quiz.waitForQuestion();
    await expect.poll(() => page.evaluate(() => window.__pagerAtRest)).toBe(true);
    const positions = await page.evaluate(() => window.__pagerPositions);
    const first = positions[0];
    const last = positions[positions.length - 1];
    expect(last).toBeLessThan(first);
    const between = positions.filter((x) => x < first && x > last);
    expect(
      between.length,
      `positions between the two slides: ${between.join(', ')}`,
    ).toBeGreaterThan(0);
  });

  test('reduce: nothing slides; the next question fades in where the last one was', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const quiz = await QuizScreen.open(page, 'genin');
    const first = await quiz.waitForQuestion();
    const wrapperLeft = () =>
      quiz.root
        .locator('.swiper-wrapper')
        .evaluate((w) => Math.round(w.getBoundingClientRect().left));
    const before = await wrapperLeft();
    await quiz.answer('right');
    expect(await quiz.waitForQuestion()).not.toBe(first);
    expect(await wrapperLeft()).toBe(before);
  });

  for (const { reducedMotion, moves } of [
    { reducedMotion: 'reduce', moves: false },
    { reducedMotion: 'no-preference', moves: true },
  ] as const) {
    test(`${reducedMotion}: the badge ${moves ? 'rises' : 'appears in place'}, the fades keep their timing`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ reducedMotion });
      const quiz = await QuizScreen.open(page, 'genin');
      await quiz.answerRight(MODES.genin.target - 1);
      await watchOverlay(page);
      await quiz.answer('right');
      await expect.poll(() => page.evaluate(() => window.__overlayEnded)).toBe(true);
      const frames = await page.evaluate(() => window.__overlayFrames);
      const fades = await page.evaluate(() => window.__overlayFades);

      // The two fades run as they always do: the dimming over 300 ms, the text after 1 s.
      expect(fades.filter((fade) => fade.element !== 'medal')).toEqual([
        {
          element: 'achievement-container',
          opacity: ['0', '1'],
          duration: 300,
          delay: 0,
          easing: EASE_OUT,
        },
        { element: 'message', opacity: ['0', '1'], duration: 400, delay: 1000, easing: EASE_OUT },
      ]);
      expect(frames[0].containerOpacity).toBeLessThan(1);
      for (const frame of frames.filter((frame) => frame.at < 1000)) {
        expect(frame.messageOpacity, `text at ${Math.round(frame.at)} ms`).toBe(0);
      }
      expect(frames.at(-1)).toMatchObject({ containerOpacity: 1, messageOpacity: 1 });

      // The badge: below its place at first and rising, or in its place from the first frame.
      // Its place is where it rests at the end; a pixel's difference is rounding, not motion.
      expect(fades.some((fade) => fade.element === 'medal')).toBe(moves);
      const restingTop = frames.at(-1)?.badgeTop ?? NaN;
      const belowPlace = frames.map((frame) => Math.round(frame.badgeTop - restingTop));
      if (moves) {
        expect(belowPlace[0]).toBeGreaterThan(100);
      } else {
        expect(belowPlace.filter((offset) => Math.abs(offset) > 1)).toEqual([]);
      }
    });
  }
});
