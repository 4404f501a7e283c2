/*
 * Taps answers, restart and navigation controls twice in quick succession and checks that the pair
 * acts as one tap. Real mouse clicks repeat at a fixed point and hit whatever lies there by then,
 * while scripted clicks go straight to chosen elements, even those a pointer could not reach. The
 * score, the index of the slide without the inert attribute and the stored texts show whether a
 * second tap got through. Positions and element handles are taken before the first tap, since the
 * screen may change under the second.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, storedTexts, test } from '../support/fixtures';
import { MODES, QuizScreen, readBank, readBanks, waitForStill } from '../support/quiz-helpers';
import { card } from './random-play-support';

/**
 * Returns only once a question is ready, so callers can tap at once.
 */
async function openGenin(page: Page): Promise<QuizScreen> {
  const quiz = new QuizScreen(page, 'genin', await readBank(page, 'genin'));
  await page.goto('./genin');
  await quiz.waitForQuestion();
  return quiz;
}

/** The index among all slides of the one the player can reach. */
function shownIndex(quiz: QuizScreen): Promise<number> {
  // Gives -1 if every slide is inert. On a fresh quiz the index also tells how many times the
  // pager has moved on.
  return quiz.root
    .locator('.swiper-slide')
    .evaluateAll((slides) => slides.findIndex((slide) => !slide.hasAttribute('inert')));
}

/** Clicks the buttons, in order, within one task: two fingers landing in the same frame. */
function clickInOneFrame(buttons: Locator[]): Promise<void> {
  // Handles are resolved first, because each lookup is a round trip during which the page could
  // redraw. The clicks then run in one synchronous loop, with no frame between them. The list must
  // not be empty, as its first entry supplies the page.
  return Promise.all(buttons.map((button) => button.elementHandle())).then((handles) =>
    buttons[0].page().evaluate((elements) => {
      for (const element of elements) {
        (element as HTMLElement).click();
      }
    }, handles),
  );
}

test.describe('double taps', () => {
  test('a real double tap on a right answer scores once and shows the next question', async ({
    page,
    pageErrors,
  }) => {
    const quiz = await openGenin(page);
    // The rounds share one quiz, so the score climbs from 1 to 3 and equals the slide index after
    // each.
    for (const gap of [0, 20, 60]) {
      const before = await shownIndex(quiz);
      const first = await quiz.waitForQuestion();
      // Measured once per round: the second tap goes to the same point, not after the button.
      const box = await (await quiz.answerButton('right')).boundingBox();
      if (!box) throw new Error('no right answer on screen');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      // The second tap lands while the slide is on its way out.
      await page.mouse.click(x, y);
      // With slide 0 shown before the taps, the score must read 1; a second tap that counted would
      // make it 2.
      const expected = String(before + 1);

      await expect(quiz.score).toHaveText(expected);
      expect(await shownIndex(quiz)).toBe(before + 1);
      expect(await quiz.waitForQuestion()).not.toBe(first);
      // Checked again once the next question is ready, to catch a point that arrives late.
      await expect(quiz.score).toHaveText(expected);
      await expect(quiz.answers()).toHaveCount(4);
      for (const button of await quiz.answers().all()) {
        // A disabled answer here would mean that the second tap had answered the new question.
        await expect(button).not.toHaveAttribute('disabled');
      }
    }
    expect(pageErrors).toEqual([]);
  });

  test('taps reaching the leaving slide by script, past its inert shield, count for nothing', async ({
    page,
  }) => {
    const quiz = await openGenin(page);
    const leaving = quiz.shownSlide;
    const leavingIndex = await shownIndex(quiz);
    // Handles pin the old slide's own buttons. A locator is looked up anew at each use and could
    // find the next slide after the move.
    const leavingButtons = await quiz.answers(leaving).elementHandles();
    await (await quiz.answerButton('right')).click();
    // At once, while the transition runs, every answer of the old question is tapped.
    const tapped = await page.evaluate((buttons) => {
      // Read before the clicks, so that it describes the moment they land.
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      for (const button of buttons) {
        (button as HTMLElement).click();
      }
      return moving;
    }, leavingButtons);
    // Had the slide already come to rest, the checks below would say nothing about taps during the
    // move.
    expect(tapped, 'the slide was still moving when its answers were tapped').toBe(true);

    await waitForStill(page);
    await expect(quiz.score).toHaveText('1');
    expect(await shownIndex(quiz)).toBe(leavingIndex + 1);
    await expect(quiz.restart).toHaveCount(0);
    expect(await storedTexts(page)).toEqual({});
  });

  test.describe('two taps in the same frame', () => {
    // The scripted test above needs a running animation, so it stays outside this reduced-motion
    // group.
    test.use({ reducedMotion: 'reduce' });

    test('right then right again on the same answer scores once', async ({ page }) => {
      const quiz = await openGenin(page);
      const right = await quiz.answerButton('right');
      // Both entries resolve to the same element, as nothing is clicked between the two lookups.
      await clickInOneFrame([right, right]);
      await expect(quiz.score).toHaveText('1');
      expect(await shownIndex(quiz)).toBe(1);
      await expect(quiz.restart).toHaveCount(0);
    });

    test('wrong then right ends the run: no point, no move, the answers stay disabled', async ({
      page,
    }) => {
      const quiz = await openGenin(page);
      // Starting from one point makes either mistake visible: a point added would show 2, a score
      // reset would show 0.
      await quiz.answerRight(1);
      const wrong = await quiz.answerButton('wrong');
      const right = await quiz.answerButton('right');
      await clickInOneFrame([wrong, right]);
      await expect(quiz.restart).toBeVisible();
      await expect(quiz.score).toHaveText('1');
      await expect(quiz.bestScore).toHaveText('HIGH: 1');
      expect(await shownIndex(quiz)).toBe(1);
      for (const button of await quiz.answers().all()) {
        await expect(button).toHaveAttribute('disabled');
      }
      // The whole store is compared, so an extra key written by the second tap would fail as well.
      expect(await storedTexts(page)).toEqual({ score: '1' });
    });

    test('the tap that reaches the target, doubled, scores once and shows the overlay', async ({
      page,
    }) => {
      const quiz = await openGenin(page);
      const { target } = MODES.genin;
      // Stops one point short, so that the first of the paired taps reaches the target and the
      // second comes after it.
      await quiz.answerRight(target - 1);
      const right = await quiz.answerButton('right');
      await clickInOneFrame([right, right]);
      await expect(quiz.overlay).toBeVisible();
      await expect(quiz.score).toHaveText(String(target));
      expect(await storedTexts(page)).toEqual({ unlockchunin: '"true"', score: String(target) });
    });

    test('restart, doubled, moves one slide on', async ({ page }) => {
      const quiz = await openGenin(page);
      await quiz.answer('wrong');
      await quiz.restartInReach();
      await clickInOneFrame([quiz.restart, quiz.restart]);
      await expect(quiz.restart).toHaveCount(0);
      // The wrong answer leaves the player on slide 0, so one restart leads to slide 1 and a
      // doubled one would lead to slide 2.
      expect(await shownIndex(quiz)).toBe(1);
      await expect(quiz.score).toHaveText('0');
    });
  });

  test.describe('a double tap on a control that changes screen', () => {
    /** Taps the centre of `target` twice, `gap` ms apart, as a quick double tap does. */
    async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
      // Both taps use this one box, so the target must be at rest beforehand. The second may land
      // on a different screen.
      const box = await target.boundingBox();
      if (!box) throw new Error('nothing to tap');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      if (gap > 0) await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
    }

    // Counts the pages directly under the app root: a second copy opened by the extra tap, or an
    // old screen left behind, makes it more than one.
    const screens = (page: Page) => page.locator('ion-app > .ion-page');

    for (const gap of [0, 10, 40]) {
      test(`${gap} ms apart, on a card, on Back and on Proceed: one screen, built anew`, async ({
        page,
        pageErrors,
      }) => {
        // Only Chunin is unlocked at first, so Jounin can open later only through the flag written
        // during play.
        await seedStore(page, { unlockchunin: '"true"' });
        const banks = await readBanks(page);
        await page.goto('./home');
        await expect(card(page, 'Genin Mode')).toBeVisible();
        await waitForStill(page);

        // Each screen is reached here for the first time, so its code is still to be loaded.
        await doubleTap(page, card(page, 'Genin Mode'), gap);
        const genin = new QuizScreen(page, 'genin', banks.genin);
        await genin.waitForQuestion();
        await expect(screens(page)).toHaveCount(1);

        // The home screen must be built anew, so that it reads the flag written meanwhile.
        await page.evaluate(() => localStorage.setItem('unlockjounin', '"true"'));
        await doubleTap(page, genin.back, gap);
        // The unlocked name proves the flag was read after the first home screen had been drawn.
        await expect(card(page, 'Jounin Mode')).toHaveAccessibleName('Jounin Mode, unlocked');
        await waitForStill(page);
        await expect(screens(page)).toHaveCount(1);

        await card(page, 'Genin Mode').click();
        // Playing up to the target brings up the overlay that holds Proceed.
        await genin.answerRight(MODES.genin.target);
        await expect(genin.overlay).toBeVisible();
        await waitForStill(page);
        await doubleTap(page, genin.proceed, gap);
        const chunin = new QuizScreen(page, 'chunin', banks.chunin);
        await chunin.waitForQuestion();
        await expect(screens(page)).toHaveCount(1);

        await doubleTap(page, chunin.back, gap);
        await expect(card(page, 'Jounin Mode')).toBeVisible();
        await waitForStill(page);
        // Uses the flag set earlier in this test, so this tap also shows that the unlocked card
        // really opens.
        await doubleTap(page, card(page, 'Jounin Mode'), gap);
        await new QuizScreen(page, 'jounin', banks.jounin).waitForQuestion();
        await expect(screens(page)).toHaveCount(1);
        expect(pageErrors).toEqual([]);
      });
    }
  });
});
