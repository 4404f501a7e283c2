import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { QuizScreen, tapAndWaitForOverlay } from './quiz-helpers';

/**
 * Screens a player holds: small and large phones upright and on their side, tablets both ways,
 * desktop windows. `allTitles`: whether the home screen shows all four cards' titles at once
 * (upright phones list the cards one under another and scroll).
 */
const SIZES = [
  { width: 320, height: 568, touch: true, allTitles: false },
  { width: 360, height: 640, touch: true, allTitles: false },
  { width: 412, height: 915, touch: true, allTitles: false },
  { width: 568, height: 320, touch: true, allTitles: true },
  { width: 640, height: 360, touch: true, allTitles: true },
  { width: 844, height: 390, touch: true, allTitles: true },
  { width: 768, height: 1024, touch: true, allTitles: true },
  { width: 1024, height: 768, touch: true, allTitles: true },
  { width: 1024, height: 1366, touch: true, allTitles: true },
  { width: 1280, height: 800, touch: false, allTitles: true },
  { width: 1920, height: 1080, touch: false, allTitles: true },
] as const;

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What the player sees of the screen: the viewport, the header's bottom edge, how far anything
 * has been scrolled, and how far anything reaches past the screen's sides.
 */
function frame(page: Page) {
  return page.evaluate(() => {
    const screen = document.querySelector('app-home, app-genin');
    const header = screen?.querySelector('.toolbar')?.getBoundingClientRect();
    // Every scroll container there is, the page itself and the pager included: a focus moved
    // to a control scrolls whichever of them holds it, even one that hides its overflow.
    const scrolled = Array.from(document.querySelectorAll('*'))
      .concat(document.documentElement)
      .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`);
    const content = screen?.querySelector('.content');
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      headerBottom: header?.bottom ?? 0,
      scrolled,
      overflowX: Math.max(
        document.documentElement.scrollWidth - document.documentElement.clientWidth,
        content ? content.scrollWidth - content.clientWidth : 0,
      ),
    };
  });
}

async function box(element: Locator): Promise<Box> {
  const found = await element.evaluate((node) => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom };
  });
  return found;
}

/**
 * Each element lies wholly on the screen and, unless it is drawn over the header (a panel),
 * below the header.
 */
async function expectInView(
  page: Page,
  elements: Record<string, Locator>,
  { overHeader = false } = {},
): Promise<void> {
  const seen = await frame(page);
  const misplaced: string[] = [];
  for (const [name, element] of Object.entries(elements)) {
    const { left, top, right, bottom } = await box(element);
    const inside =
      left >= -0.5 &&
      right <= seen.width + 0.5 &&
      top >= (overHeader ? 0 : seen.headerBottom) - 0.5 &&
      bottom <= seen.height + 0.5 &&
      right > left &&
      bottom > top;
    if (!inside) {
      misplaced.push(
        `${name} at x ${Math.round(left)}–${Math.round(right)}, y ${Math.round(top)}–${Math.round(bottom)}`,
      );
    }
  }
  expect(
    misplaced,
    `on a ${seen.width}×${seen.height} screen, header to y ${seen.headerBottom}`,
  ).toEqual([]);
  expect(seen.scrolled, 'nothing scrolled').toEqual([]);
  expect(seen.overflowX, 'nothing wider than the screen').toBeLessThanOrEqual(0);
}

/** The header's buttons stand at least 8 px clear of the screen's edges, and the title is in it. */
async function expectHeaderClear(page: Page, screen: Locator): Promise<void> {
  const { width } = await frame(page);
  for (const button of await screen.locator('.toolbar button').all()) {
    const { left, top, right } = await box(button);
    expect(left).toBeGreaterThanOrEqual(8);
    expect(top).toBeGreaterThanOrEqual(8);
    expect(width - right).toBeGreaterThanOrEqual(8);
  }
}

async function expectNoAxeFindings(page: Page, state: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
    expect(
      violations.map(
        (found) => `${found.id}: ${found.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      ),
      `${state}, ${colorScheme}`,
    ).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The shown question, its four answers and the score. */
function question(quiz: QuizScreen): Record<string, Locator> {
  return {
    score: quiz.score,
    question: quiz.shownSlide.locator('.question-title'),
    ...Object.fromEntries([0, 1, 2, 3].map((n) => [`answer ${n + 1}`, quiz.answers().nth(n)])),
  };
}

for (const { width, height, touch, allTitles } of SIZES) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height }, isMobile: touch, hasTouch: touch });

    test('home and the settings panel: in view, nothing wider than the screen, no axe finding', async ({
      page,
    }) => {
      await page.goto('./home');
      const home = page.locator('app-home');
      const titles = home.locator('.title-band');
      await expect(titles).toHaveCount(4);
      await expectHeaderClear(page, home);
      const shown = allTitles ? [0, 1, 2, 3] : [0];
      await expectInView(page, {
        ...Object.fromEntries(shown.map((n) => [`card ${n + 1}'s title`, titles.nth(n)])),
      });
      await expectNoAxeFindings(page, 'home');

      await tapAndWaitForOverlay(page, home.getByRole('button', { name: 'Settings' }), 'modal');
      const panel = page.locator('ion-modal .modal-wrapper');
      const parts = {
        switch: page.locator('ion-modal').getByRole('button', { name: /^Turn sound/ }),
        state: page
          .locator('ion-modal')
          .getByText(/^Sound is (on|off)\. Tap to turn it (off|on)\.$/),
        version: page.locator('ion-modal').getByText('Tembria Quiz version 1.0'),
      };
      await expect(parts.state).toBeVisible();
      await expectInView(page, { panel }, { overHeader: true });
      // Every part of the panel lies inside it, the texts below the button.
      const edges = await box(panel);
      for (const [name, part] of Object.entries(parts)) {
        const inner = await box(part);
        expect(
          inner.left >= edges.left &&
            inner.right <= edges.right &&
            inner.top >= edges.top &&
            inner.bottom <= edges.bottom,
          `the panel's ${name} inside it`,
        ).toBe(true);
      }
      expect((await box(parts.state)).top).toBeGreaterThanOrEqual((await box(parts.switch)).bottom);
      await expectNoAxeFindings(page, 'settings panel');
    });

    test('a run: question, game over, restart and the overlay in view, nothing scrolled, no axe finding', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // The pager changes slide at once, so the run to the target goes faster.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const quiz = await QuizScreen.open(page, 'genin');
      await expectHeaderClear(page, quiz.root);
      await expectInView(page, question(quiz));
      await expectNoAxeFindings(page, 'playing');

      // Tapped, as a player does: the focus then moves to the restart button.
      await quiz.answerRight(1);
      await quiz.answer('wrong');
      await expect(quiz.restart).toBeFocused();
      await expectInView(page, {
        ...question(quiz),
        best: quiz.bestScore,
        restart: quiz.restart,
      });
      await expectNoAxeFindings(page, 'game over');

      await quiz.restart.click();
      await expect(quiz.score).toHaveText('0');
      await quiz.waitForQuestion();
      await expectInView(page, question(quiz));

      await quiz.answerRight(30);
      const proceed = quiz.overlay.getByRole('button', { name: /^proceed to chunin$/i });
      await expect(quiz.overlay.locator('.message')).toHaveCSS('opacity', '1');
      await expectInView(page, {
        medal: quiz.overlay.locator('.medal'),
        message: quiz.overlay.locator('.message'),
        proceed,
      });
      await expectNoAxeFindings(page, 'unlocked overlay');
    });
  });
}

/** Insets of a notched phone on its side: the cut-out at one side, the gesture bar below. */
const SIDE_INSETS = { top: 0, right: 47, bottom: 21, left: 47 };

test.describe('844×390 with the cut-out at the side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the cards, the answers and the header buttons keep clear of both sides', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: SIDE_INSETS });
    const clearOfSides = async (elements: Locator, least: number) => {
      for (const element of await elements.all()) {
        const { left, right } = await box(element);
        expect(left, 'from the left edge').toBeGreaterThanOrEqual(least);
        expect(844 - right, 'from the right edge').toBeGreaterThanOrEqual(least);
      }
    };

    await page.goto('./home');
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    await clearOfSides(page.locator('app-home .mode-card'), SIDE_INSETS.left);
    await clearOfSides(page.locator('app-home .toolbar button'), SIDE_INSETS.left + 8);
    const lastCard = await box(page.locator('app-home .mode-card').last());
    expect(390 - lastCard.bottom).toBeGreaterThanOrEqual(SIDE_INSETS.bottom);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    const quiz = await QuizScreen.open(page, 'genin');
    await clearOfSides(quiz.answers(), SIDE_INSETS.left);
    await clearOfSides(quiz.score, SIDE_INSETS.left);
    await clearOfSides(quiz.root.locator('.toolbar button'), SIDE_INSETS.left + 8);
    await quiz.answerRight(30);
    await expect(quiz.overlay.locator('.message')).toHaveCSS('opacity', '1');
    await clearOfSides(quiz.overlay.locator('.medal, .message'), SIDE_INSETS.left);
  });
});

test.describe('a phone turned during a run', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the question and its answers come back into view, on the slide that was shown', async ({
    page,
  }) => {
    const quiz = await QuizScreen.open(page, 'genin');
    await quiz.answerRight(2);
    const shown = await quiz.waitForQuestion();
    for (const viewport of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(viewport);
      // The pager takes the new width and still shows the same question, at rest in view.
      expect(await quiz.waitForQuestion()).toBe(shown);
      await expectInView(page, question(quiz));
    }
    await quiz.answer('wrong');
    await page.setViewportSize({ width: 844, height: 390 });
    await expectInView(page, { ...question(quiz), best: quiz.bestScore, restart: quiz.restart });
  });
});

// The longest questions and answers of the three banks, on the lowest screens after a game
// over, when the best score and the restart button take their room too: the question's text
// never needs to scroll (a scrolling header no keyboard can reach), and nothing leaves the screen.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
]) {
  test.describe(`${viewport.width}×${viewport.height}, every question of the banks`, () => {
    test.use({ viewport });

    test('fits the card after a game over, with its answers', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const quiz = await QuizScreen.open(page, 'genin');
      await quiz.answer('wrong');
      await expect(quiz.restart).toBeVisible();
      const banks = await Promise.all(
        (['questions', 'chunin', 'jounin'] as const).map(async (file) => {
          const response = await page.request.get(`assets/data/${file}.json`);
          const root = (await response.json()) as Record<
            string,
            { questionText: string; answers: { answer: string }[] }[]
          >;
          return Object.values(root)[0];
        }),
      );
      const questions = banks.flat().map((entry) => ({
        text: entry.questionText,
        answers: entry.answers.map((answer) => answer.answer),
      }));
      expect(questions.length).toBeGreaterThan(100);
      // Each question's texts in turn in the shown card, measured as drawn.
      const misfits = await quiz.shownSlide.evaluate((slide, all) => {
        const title = slide.querySelector('.question-title')!;
        const header = slide.querySelector('.question-header')!;
        const labels = Array.from(slide.querySelectorAll('.answer-text'));
        const restart = document.querySelector('.restart button')!;
        const found: string[] = [];
        for (const { text, answers } of all) {
          title.textContent = text;
          answers.forEach((answer, index) => (labels[index].textContent = answer));
          const hidden = header.scrollHeight - header.clientHeight;
          const below = restart.getBoundingClientRect().bottom - window.innerHeight;
          if (hidden > 0 || below > 0.5) {
            found.push(`${text}: ${hidden} px of text hidden, restart ${Math.round(below)} px low`);
          }
        }
        return found;
      }, questions);
      expect(misfits).toEqual([]);
    });
  });
}
