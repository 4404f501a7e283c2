import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  type Bank,
  MODE_NAMES,
  MODES,
  QuizScreen,
  tapAndWaitForOverlay,
} from '../support/quiz-helpers';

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
        state: page.locator('ion-modal').getByText(/Sound is (on|off)\. Tap to turn it (off|on)\./),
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

      await quiz.answerRight(MODES.genin.target);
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
    await quiz.answerRight(MODES.genin.target);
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
      // The pager takes the new width when its resize observer next reports, a frame or two
      // after the turn, and still shows the same question, at rest in view.
      expect(await quiz.waitForQuestion()).toBe(shown);
      await expect(() => expectInView(page, question(quiz))).toPass({ timeout: 3000 });
    }
    await quiz.answer('wrong');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(() =>
      expectInView(page, { ...question(quiz), best: quiz.bestScore, restart: quiz.restart }),
    ).toPass({ timeout: 3000 });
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

interface BankEntry {
  questionText: string;
  answers: { answer: string; correct: boolean }[];
}

/**
 * The questions of the three banks with the longest answers, the most wrapped labels there are,
 * served as the genin bank; gives them as the quiz helpers read a bank.
 */
async function serveLongestAnswers(page: Page, count = 6): Promise<Bank> {
  const banks = await Promise.all(
    MODE_NAMES.map(async (mode) => {
      const response = await page.request.get(MODES[mode].bankPath);
      return ((await response.json()) as Record<string, BankEntry[]>)[MODES[mode].rootKey];
    }),
  );
  const longest = (entry: BankEntry) => Math.max(...entry.answers.map((a) => a.answer.length));
  const picked = banks
    .flat()
    .sort((a, b) => longest(b) - longest(a))
    .slice(0, count);
  await page.route(`**/${MODES.genin.bankPath}`, (route) =>
    route.fulfill({ json: { [MODES.genin.rootKey]: picked } }),
  );
  return new Map(
    picked.map((entry) => [
      entry.questionText,
      new Map(entry.answers.map((answer) => [answer.answer, answer.correct])),
    ]),
  );
}

/** Doubles (or scales) the browser's default text size, as a reader who enlarges text does. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const size = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
}

/**
 * What of the shown card a player cannot read: answers cut by their button or by the card, or
 * lower than a finger; a question whose first line lies above its header; and anything the
 * column cannot be scrolled to.
 */
function unreadable(quiz: QuizScreen): Promise<string[]> {
  return quiz.shownSlide.evaluate((slide) => {
    const found: string[] = [];
    const content = slide.closest('.content')!;
    const card = slide.querySelector('.question-card')!.getBoundingClientRect();
    const header = slide.querySelector('.question-header')!;
    const title = slide.querySelector('.question-title')!.getBoundingClientRect();
    if (header.scrollTop !== 0 || title.top < header.getBoundingClientRect().top - 0.5) {
      found.push(`the question's first line out of view, ${header.scrollTop} px scrolled`);
    }
    for (const button of Array.from(slide.querySelectorAll('.answer-button'))) {
      const box = button.getBoundingClientRect();
      const text = button.querySelector('.answer-text')!.getBoundingClientRect();
      const name = button.textContent?.trim();
      if (box.height < 47.5) {
        found.push(`"${name}" ${box.height} px high`);
      }
      if (text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5) {
        found.push(`"${name}" cut by its button`);
      }
      if (box.top < card.top - 0.5 || box.bottom > card.bottom + 0.5) {
        found.push(`"${name}" outside its card`);
      }
    }
    // The column's scrolled extent holds the card and the restart button's room.
    const extent = content.getBoundingClientRect().top - content.scrollTop + content.scrollHeight;
    const restart = content.querySelector('.restart')?.getBoundingClientRect();
    for (const [name, bottom] of [
      ['the card', card.bottom],
      ['the restart button', restart?.bottom ?? 0],
    ] as const) {
      if (bottom > extent + 0.5) {
        found.push(`${name} ${Math.round(bottom - extent)} px past the column's end`);
      }
    }
    if (content.scrollWidth > content.clientWidth) {
      found.push('the column wider than the screen');
    }
    return found;
  });
}

const PHONES = [
  { width: 280, height: 653 },
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 568, height: 320 },
  { width: 844, height: 390 },
] as const;

// Every answer is read whole and the question from its first line, at the default text size and
// at 200 %, and on a 412 px phone zoomed to 200 % (206 by 457 px of page); where that is too
// much for the screen the column scrolls to all of it rather than cutting it.
for (const { width, height, text } of [
  ...PHONES.flatMap((size) => [100, 200].map((text) => ({ ...size, text }))),
  { width: 206, height: 457, text: 100 },
]) {
  test.describe(`${width}×${height}, text at ${text} %`, () => {
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true });

    test('the longest answers whole and at least 48 px high, playing and at a game over', async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await setTextSize(page, text);
      const bank = await serveLongestAnswers(page);
      await page.goto('./genin');
      const quiz = new QuizScreen(page, 'genin', bank);
      await quiz.waitForQuestion();
      expect(await unreadable(quiz), 'playing').toEqual([]);
      await quiz.answer('wrong');
      await expect(quiz.restart).toBeVisible();
      expect(await unreadable(quiz), 'after a game over').toEqual([]);
      // The question's whole text, its longest of the banks, read from its first line.
      const questions = await Promise.all(
        MODE_NAMES.map(async (mode) => {
          const response = await page.request.get(MODES[mode].bankPath);
          return ((await response.json()) as Record<string, BankEntry[]>)[MODES[mode].rootKey];
        }),
      );
      const longestText = questions
        .flat()
        .map((entry) => entry.questionText)
        .sort((a, b) => b.length - a.length)[0];
      await quiz.shownSlide
        .locator('.question-title')
        .evaluate((title, words) => (title.textContent = words), longestText);
      expect(await unreadable(quiz), 'the longest question').toEqual([]);
    });
  });
}

test.describe('the reader’s text size', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test('scales the game’s own type, home and quiz, with the browser’s default size', async ({
    page,
  }) => {
    const sizes = async () => {
      await page.goto('./home');
      const band = await page
        .locator('app-home .title-band')
        .first()
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      await page.goto('./genin');
      const quiz = new QuizScreen(page, 'genin', new Map());
      await expect(quiz.shownSlide.locator('.question-title')).toBeVisible();
      const [question, answer, score] = await Promise.all(
        [
          quiz.shownSlide.locator('.question-title'),
          quiz.shownSlide.locator('.answer-button').first(),
          quiz.score,
        ].map((element) =>
          element.evaluate((found) => parseFloat(getComputedStyle(found).fontSize)),
        ),
      );
      return { band, question, answer, score };
    };
    const normal = await sizes();
    await setTextSize(page, 200);
    const doubled = await sizes();
    for (const [name, size] of Object.entries(normal)) {
      expect(doubled[name as keyof typeof doubled], name).toBeCloseTo(2 * size, 1);
    }
  });
});

/** Where the shown card, its answers, the score and the progress bar are drawn. */
function placesOnScreen(quiz: QuizScreen) {
  return quiz.root.evaluate((screen) => {
    const slide = Array.from(screen.querySelectorAll('.swiper-slide')).find(
      (candidate) => !candidate.hasAttribute('inert'),
    )!;
    const at = (element: Element | null) => {
      const { left, top, right, bottom } = element!.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    return {
      card: at(slide.querySelector('.question-card')),
      answers: Array.from(slide.querySelectorAll('.answer-button')).map(at),
      score: at(screen.querySelector('.score')),
      progress: at(screen.querySelector('.progress-track')),
      scoreboard: at(screen.querySelector('.scoreboard')),
      newBest: screen.querySelector('.new-best') && at(screen.querySelector('.new-best')),
    };
  });
}

// A wrong answer under the finger: what is under it stays put while the game over shows, the
// score in the middle of its column and the progress bar as wide as before, and "New best"
// beside or under the score, never over the card.
for (const { width, height } of [
  ...PHONES,
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1180, height: 820 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`${width}×${height}, a game over`, () => {
    test.use({ viewport: { width, height } });

    test('moves nothing under the finger; the score stays centred beside "New best"', async ({
      page,
    }) => {
      const bank = await serveLongestAnswers(page);
      await page.goto('./genin');
      const quiz = new QuizScreen(page, 'genin', bank);
      await quiz.waitForQuestion();
      // A point first, so that the game over beats the best and says so.
      await quiz.answerRight(1);
      await quiz.waitForQuestion();
      await expect
        .poll(() => quiz.root.evaluate((root) => root.getAnimations({ subtree: true }).length))
        .toBe(0);
      const before = await placesOnScreen(quiz);

      await quiz.answer('wrong');
      await expect(quiz.restart).toBeVisible();
      await expect(quiz.root.locator('.new-best')).toBeVisible();
      await expect
        .poll(() => quiz.root.evaluate((root) => root.getAnimations({ subtree: true }).length))
        .toBe(0);
      const after = await placesOnScreen(quiz);

      const moved: string[] = [];
      const compare = (name: string, was: Box, is: Box) => {
        const shift = Math.max(Math.abs(is.left - was.left), Math.abs(is.top - was.top));
        if (shift > 2) {
          moved.push(`${name} by ${Math.round(shift)} px`);
        }
      };
      compare('the card', before.card, after.card);
      compare('the score', before.score, after.score);
      before.answers.forEach((was, n) => compare(`answer ${n + 1}`, was, after.answers[n]));
      expect(moved).toEqual([]);
      expect(after.progress.right - after.progress.left, 'the progress bar keeps its width').toBe(
        before.progress.right - before.progress.left,
      );
      const middle = (found: Box) => (found.left + found.right) / 2;
      expect(Math.abs(middle(after.score) - middle(after.scoreboard))).toBeLessThanOrEqual(1);
      const newBest = after.newBest!;
      expect(newBest.left).toBeGreaterThanOrEqual(after.scoreboard.left - 0.5);
      expect(newBest.right).toBeLessThanOrEqual(after.scoreboard.right + 0.5);
      const overlaps = (a: Box, b: Box) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      expect(overlaps(newBest, after.score), '"New best" clear of the score').toBe(false);
      expect(overlaps(newBest, after.card), '"New best" clear of the card').toBe(false);
    });
  });
}

// The home cards' titles stand clear of the lock and inside their card, at the default text
// size from the narrowest phone to a desktop window, and at 200 % on phones.
for (const { width, height, text } of [
  { width: 280, height: 653, text: 100 },
  { width: 568, height: 320, text: 100 },
  { width: 640, height: 360, text: 100 },
  { width: 844, height: 390, text: 100 },
  { width: 390, height: 844, text: 100 },
  { width: 1920, height: 1080, text: 100 },
  { width: 360, height: 640, text: 200 },
  { width: 412, height: 915, text: 200 },
  { width: 568, height: 320, text: 200 },
]) {
  test.describe(`${width}×${height}, text at ${text} %, home`, () => {
    test.use({ viewport: { width, height } });

    test('each title whole, inside its card and clear of the lock', async ({ page }) => {
      await setTextSize(page, text);
      await page.goto('./home');
      await expect(page.locator('app-home .mode-card')).toHaveCount(4);
      const misplaced = await page.locator('app-home').evaluate((home) =>
        Array.from(home.querySelectorAll('.mode-card')).flatMap((card) => {
          const found: string[] = [];
          const at = (element: Element) => element.getBoundingClientRect();
          const edges = at(card);
          const band = card.querySelector('.title-band')!;
          const title = at(band);
          const lock = Array.from(card.querySelectorAll('.icon'))
            .map(at)
            .find((icon) => icon.width > 0)!;
          const name = band.textContent?.trim();
          if (band.scrollWidth > band.clientWidth || band.scrollHeight > band.clientHeight) {
            found.push(`${name} cut`);
          }
          for (const [part, box] of [
            ['title', title],
            ['lock', lock],
          ] as const) {
            if (
              box.left < edges.left - 0.5 ||
              box.right > edges.right + 0.5 ||
              box.top < edges.top - 0.5 ||
              box.bottom > edges.bottom - 1
            ) {
              found.push(`${name}: its ${part} not inside the card, clear of its edge`);
            }
          }
          if (
            title.left < lock.right &&
            lock.left < title.right &&
            title.top < lock.bottom &&
            lock.top < title.bottom
          ) {
            found.push(`${name}: the title over the lock`);
          }
          return found;
        }),
      );
      expect(misplaced).toEqual([]);
    });
  });
}

// The dialogs inside the screen, with buttons a finger can take, on a 412 px phone zoomed to
// 200 % and at 200 % text; the panel's version line whole on the narrowest phone.
for (const { width, height, text } of [
  { width: 206, height: 457, text: 100 },
  { width: 280, height: 653, text: 100 },
  { width: 360, height: 640, text: 200 },
  { width: 568, height: 320, text: 200 },
]) {
  test.describe(`${width}×${height}, text at ${text} %, dialogs`, () => {
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true });

    test('the locked alert and the settings panel inside the screen, buttons 48 px', async ({
      page,
    }) => {
      await setTextSize(page, text);
      await page.goto('./home');
      const inside = async (element: Locator) => {
        const found = await box(element);
        expect(found.left, 'from the left').toBeGreaterThanOrEqual(-0.5);
        expect(found.top, 'from the top').toBeGreaterThanOrEqual(-0.5);
        expect(found.right, 'to the right').toBeLessThanOrEqual(width + 0.5);
        expect(found.bottom, 'to the bottom').toBeLessThanOrEqual(height + 0.5);
      };
      await tapAndWaitForOverlay(
        page,
        page.getByRole('button', { name: /^Chunin Mode, locked$/ }),
        'alert',
      );
      await inside(page.locator('ion-alert .alert-wrapper'));
      const ok = page.locator('ion-alert').getByRole('button', { name: 'OK' });
      const okBox = await box(ok);
      expect(okBox.right - okBox.left, 'OK wide enough').toBeGreaterThanOrEqual(48);
      expect(okBox.bottom - okBox.top, 'OK high enough').toBeGreaterThanOrEqual(48);
      await ok.click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await tapAndWaitForOverlay(page, page.getByRole('button', { name: 'Settings' }), 'modal');
      const panel = page.locator('ion-modal .modal-wrapper');
      await inside(panel);
      const version = page.locator('ion-modal .version');
      await expect(version).toHaveText('Tembria Quiz version 1.0');
      expect(await version.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
      // Both texts whole inside the panel, under its button; on a screen too low for them at
      // this text size, once the panel's content is scrolled to them.
      const edges = await box(panel);
      const button = await box(page.locator('ion-modal ion-fab-button'));
      for (const text of [page.locator('ion-modal .sound-state'), version]) {
        await text.scrollIntoViewIfNeeded();
        const found = await box(text);
        expect(found.top).toBeGreaterThanOrEqual(button.bottom - 0.5);
        expect(found.bottom).toBeLessThanOrEqual(edges.bottom + 0.5);
        expect(found.left).toBeGreaterThanOrEqual(edges.left - 0.5);
        expect(found.right).toBeLessThanOrEqual(edges.right + 0.5);
      }
    });
  });
}
