/*
 * Plays the quiz in a browser and checks what a player sees, hears and has stored, from the first
 * question to a game over or an unlocked mode. Most tests open a screen through QuizScreen, answer
 * right or wrong, then compare score, shown slide, store and sound log with the expected state.
 * The logs keep growing during a test, so a test notes their length or content before an action
 * and compares only what came after. Recorders and request counters have to be in place before the
 * page load or the answer they watch. The last tests measure the cost of entering a mode, in
 * layouts and in bank reads.
 */
import type { Page } from '@playwright/test';

import { expect, platformEvents, seedStore, storedTexts, test } from '../support/fixtures';
import {
  MODES,
  MODE_NAMES,
  type ModeName,
  QuizScreen,
  openAndCloseSettings,
  readBank,
  recordStoreWrites,
  soundLog,
  storeWrites,
} from '../support/quiz-helpers';

/** One frame of the achievement overlay, at a time on the overlay's own animation clock. */
interface OverlayFrame {
  /**
   * Milliseconds on the message's animation, its delay included, so the value runs from about 0 to
   * 1400 and not from 0 to 400.
   */
  t: number;
  /**
   * Computed opacity of the whole overlay, from 0 to 1.
   */
  container: number;
  /** The badge's downward shift, in its own heights. */
  badge: number;
  message: number;
}

/**
 * Times are in milliseconds. The values are forced to number or string when read, so an animation
 * without an effect yields NaN and 'undefined', which fail the comparison in the test instead of
 * throwing inside the page.
 */
interface OverlayTiming {
  duration: number;
  delay: number;
  easing: string;
}

/**
 * Code run by page.evaluate cannot share variables with the test, so the recording is left on
 * window and fetched by a later evaluate. Loading another document would lose it.
 */
declare global {
  interface Window {
    __overlay: {
      frames: OverlayFrame[];
      timings: Record<string, OverlayTiming[]>;
      /** Set at the first frame after the overlay's animations have all ended. */
      ended: boolean;
    };
  }
}

/**
 * Samples the overlay's opacity and the badge's shift at every frame from its insertion until
 * its animations have ended, and notes the timing of every animation running on its three
 * parts. A frame's time is that of the message's fade, the longest of the three, which start
 * together: the animations' own clock, not the page's.
 */
function sampleOverlay(page: Page): Promise<void> {
  // This resolves once the observer is in place, not when the overlay is done. It has to be called
  // before the answer that brings the overlay in, because the observer reports only later changes.
  return page.evaluate(() => {
    const record: Window['__overlay'] = { frames: [], timings: {}, ended: false };
    window.__overlay = record;
    let clock: Animation | undefined;
    const frame = () => {
      const overlay = document.querySelector<HTMLElement>('.achievement-container');
      const medal = overlay?.querySelector<HTMLElement>('.medal');
      const message = overlay?.querySelector<HTMLElement>('.message');
      // An overlay that is gone or incomplete stops the sampling with ended still false, so the
      // test's poll for it runs into its timeout.
      if (!overlay || !medal || !message) {
        return;
      }
      // Timings are read once, at the first sampled frame, while all three animations should still
      // be listed: getAnimations drops a finished animation that no longer has an effect on its
      // element.
      if (record.frames.length === 0) {
        clock = message.getAnimations()[0];
        for (const [name, element] of Object.entries({ container: overlay, medal, message })) {
          record.timings[name] = element.getAnimations().map((animation) => {
            const timing = animation.effect?.getTiming();
            return {
              duration: Number(timing?.duration),
              delay: Number(timing?.delay),
              easing: String(timing?.easing),
            };
          });
        }
      }
      if (!clock) {
        // No fade to time the overlay by: nothing is recorded, and the test says so.
        record.ended = true;
        return;
      }
      // m42 is the vertical translation in pixels, and offsetHeight ignores transforms. A 100 px
      // medal moved down by 200 px gives 2, and one without a transform gives 0.
      const shift = new DOMMatrixReadOnly(getComputedStyle(medal).transform).m42;
      record.frames.push({
        t: Number(clock.currentTime),
        container: Number(getComputedStyle(overlay).opacity),
        badge: shift / medal.offsetHeight,
        message: Number(getComputedStyle(message).opacity),
      });
      // Checked after the push, so the finished state is itself recorded as the last frame. The
      // test relies on this when it expects the last time to be exactly 1400.
      if (clock.playState === 'finished') {
        record.ended = true;
      } else {
        requestAnimationFrame(frame);
      }
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector('.achievement-container')) {
        // Disconnected at the first sight of the overlay, so that later changes in the page do not
        // start a second sampling loop.
        observer.disconnect();
        requestAnimationFrame(frame);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Counts the page's own requests for a file (the test's reads of the bank are not among them). */
function countRequests(page: Page, path: string): () => number {
  // Counting starts at this call, so it belongs before the navigation whose requests matter. The
  // returned function reads the running count, not a copy taken now.
  let count = 0;
  page.on('request', (request) => {
    // Comparing the pathname leaves a query string out of account, and the leading slash keeps a
    // file whose name merely ends in the same letters from matching.
    if (new URL(request.url()).pathname.endsWith(`/${path}`)) {
      count += 1;
    }
  });
  return () => count;
}

/** Each word's first letter in upper case, the rest as written, blanks as the page shows them. */
function capitalized(text: string): string {
  // A word begins at the start or after a blank, so an apostrophe starts none: "naruto's  first
  // team" becomes "Naruto's First Team". Blanks are collapsed last, since the first replacement
  // puts each one back as written.
  return text
    .replace(/(^|\s)(\S)/g, (_, blank: string, letter: string) => blank + letter.toUpperCase())
    .replace(/\s+/g, ' ')
    .trim();
}

/** Labels of letters, digits, apostrophes and blanks only: where a word begins is plain. */
const PLAIN_LABEL = /^[\p{L}\p{N}' ]+$/u;

test.describe('a genin run', () => {
  const { target, size, overlayText, proceedLabel } = MODES.genin;

  test(`${target} right answers unlock chunin under the overlay, and proceeding starts a chunin run`, async ({
    page,
    pageErrors,
  }) => {
    // Registered before the page opens, so the single read expected at the end covers the genin
    // run as well as the move to chunin.
    const chuninReads = countRequests(page, MODES.chunin.bankPath);
    const genin = await QuizScreen.open(page, 'genin');
    await expect(genin.score).toHaveText('0');
    await expect(genin.bestScore).toHaveCount(0);
    await expect(genin.restart).toHaveCount(0);
    await expect(genin.overlay).toHaveCount(0);

    // textContent gives the label as the document holds it, while innerText gives it with the CSS
    // text-transform applied. Both are kept so that the two can be compared.
    const labels: { text: string; shown: string; transform: string }[] = [];
    for (let n = 1; n <= target; n++) {
      await genin.waitForQuestion();
      labels.push(
        ...(await genin.answers().evaluateAll((buttons) =>
          buttons.map((button) => ({
            text: button.textContent ?? '',
            shown: (button as HTMLElement).innerText,
            transform: getComputedStyle(button).textTransform,
          })),
        )),
      );
      // The last right answer inserts the overlay, so the sampler has to be waiting before it is
      // given.
      if (n === target) {
        await sampleOverlay(page);
      }
      await genin.answer('right');
      await expect(genin.score).toHaveText(String(n));
    }

    // Every label is shown with its words' first letters raised; the bank has some to raise.
    expect(labels).toHaveLength(4 * target);
    expect(labels.map(({ transform }) => transform)).toEqual(labels.map(() => 'capitalize'));
    // Labels with other characters are left out because the browser's idea of where a word begins
    // may then differ from that of capitalized.
    const plain = labels.filter(({ text }) => PLAIN_LABEL.test(text));
    // Without at least one label written in lower case, the comparison below would pass even if
    // nothing were raised.
    expect(plain.filter(({ text }) => /(^|\s)[a-z]/.test(text)).length).toBeGreaterThan(0);
    for (const { text, shown } of plain) {
      expect(shown).toBe(capitalized(text));
    }

    await expect(genin.overlay).toBeVisible();
    await expect(genin.overlay.locator('h2')).toHaveText(overlayText);
    await expect(genin.proceed).toBeVisible();
    expect(await genin.overlay.locator('button').innerText()).toBe(capitalized(proceedLabel));
    // Under the overlay: the next question, or the last one answered at the end of the bank.
    expect(await genin.shownIndex()).toBe(Math.min(target, size - 1));
    // The unlock flag is stored as a JSON string, quotes included, while the score is a bare
    // number. Comparing the whole store also shows that nothing else was written.
    expect(await storedTexts(page)).toEqual({ unlockchunin: '"true"', score: String(target) });
    const sounds = await soundLog(page);
    expect(sounds.filter((sound) => sound === 'play jutsu.mp3')).toHaveLength(target);
    expect(sounds.slice(-2)).toEqual(['play jutsu.mp3', 'play highscore.mp3']);

    await test.step('the overlay dims at once, raises the badge, then fades its message in', async () => {
      await expect.poll(() => page.evaluate(() => window.__overlay.ended)).toBe(true);
      const { frames, timings } = await page.evaluate(() => window.__overlay);
      // A soft check, so that a changed timing is reported and the frame checks below still run.
      expect.soft(timings).toEqual({
        container: [{ duration: 300, delay: 0, easing: 'cubic-bezier(0, 0, 0.58, 1)' }],
        medal: [{ duration: 300, delay: 0, easing: 'cubic-bezier(0, 0, 0.58, 1)' }],
        message: [{ duration: 400, delay: 1000, easing: 'cubic-bezier(0, 0, 0.58, 1)' }],
      });
      // The first frame shows the start: see-through, the badge far below its place.
      const [first] = frames;
      // The first sample may come a little late. Half way through 300 ms this ease-out has covered
      // about 0.68 of its way, so the 0.8 limit below tolerates a late frame but not a finished
      // fade.
      expect(first.t).toBeLessThan(150);
      expect(first.container).toBeLessThan(0.8);
      expect(first.badge).toBeGreaterThan(1.5);
      for (const frame of frames) {
        if (frame.t >= 300) {
          expect(frame, `dimmed, badge in place at ${frame.t} ms`).toMatchObject({
            container: 1,
            badge: 0,
          });
        }
        if (frame.t < 1000) {
          expect(frame.message, `message hidden at ${frame.t} ms`).toBe(0);
        }
        // The message's delay of 1000 ms plus its 400 ms fade.
        if (frame.t >= 1400) {
          expect(frame.message, `message shown at ${frame.t} ms`).toBe(1);
        }
      }
      // A finished animation holds its current time at its end, here 1000 + 400, however late the
      // last frame came.
      expect(frames.at(-1)?.t).toBe(1400);
      // Both ends are left out, so the next check needs a frame caught part way. A message that
      // jumped from 0 to 1 would fail it.
      const fading = frames.filter((frame) => frame.t > 1000 && frame.t < 1400);
      expect(fading.some((frame) => frame.message > 0 && frame.message < 1)).toBe(true);
      expect(
        frames.every((frame, index) => index === 0 || frame.message >= frames[index - 1].message),
      ).toBe(true);
    });

    await test.step('a tap on the dimmed area over an answer does nothing', async () => {
      // The centre of an answer where the overlay lies, but not its proceed button.
      const centres = await genin.answers().evaluateAll((buttons) =>
        buttons.map((button) => {
          // Viewport coordinates, the kind that both elementFromPoint and the mouse click below
          // take.
          const box = button.getBoundingClientRect();
          return [box.x + box.width / 2, box.y + box.height / 2];
        }),
      );
      const dimmed = await page.evaluate(
        (points) =>
          points.find(([px, py]) => {
            const hit = document.elementFromPoint(px, py);
            return hit?.closest('.achievement-container') && !hit.closest('button');
          }),
        centres,
      );
      // Stops the test when no such point exists, so the [0, 0] below only satisfies the type
      // checker and is not clicked.
      expect(dimmed, 'an answer under the overlay, away from its button').toBeDefined();
      const [x, y] = dimmed ?? [0, 0];
      await page.mouse.click(x, y);
      // Taps are handled in order: once the panel has come and gone, the tap above was handled.
      await openAndCloseSettings(page, genin.settings);
      await expect(genin.score).toHaveText(String(target));
      await expect(genin.overlay).toBeVisible();
      // The log taken before the tap must be unchanged: neither a right nor a wrong answer was
      // played.
      expect(await soundLog(page)).toEqual(sounds);
      await expect(page).toHaveURL(/\/genin$/);
    });

    await genin.proceed.click();
    await expect(page).toHaveURL(/\/chunin$/);
    // Only what proceeding added: the tap on the dimmed area left the log at the length noted in
    // sounds.
    expect((await soundLog(page)).slice(sounds.length)).toEqual([
      'pause highscore.mp3',
      'play started.mp3',
    ]);
    // The app has already moved to this screen, so the helper is built around the page as it
    // stands.
    const chunin = new QuizScreen(page, 'chunin', await readBank(page, 'chunin'));
    await chunin.shownQuestion();
    await expect(chunin.score).toHaveText('0');
    await expect(chunin.overlay).toHaveCount(0);
    await expect(chunin.bestScore).toHaveCount(0);
    expect(await chunin.shownIndex()).toBe(0);
    expect(await chunin.disabledAnswers()).not.toContain(true);
    expect(chuninReads()).toBe(1);
    await chunin.answerRight(1);
    // A right answer in chunin, still short of its target, leaves the store as the genin run left
    // it.
    expect(await storedTexts(page)).toEqual({ unlockchunin: '"true"', score: String(target) });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a game over', () => {
  // The best shown is the larger of the stored one and this run's score, and it is written only
  // when the run beats it. A run of 2 against a stored 2 therefore shows HIGH: 2 and writes
  // nothing.
  for (const { stored, right, best, written } of [
    { stored: undefined, right: 2, best: 2, written: true },
    { stored: '5', right: 2, best: 5, written: false },
    { stored: '2', right: 2, best: 2, written: false },
    { stored: '2', right: 3, best: 3, written: true },
  ]) {
    test(`after ${right} right with best ${stored ?? 'none'}: vibrates, shows HIGH: ${best}, offers a restart`, async ({
      page,
      consoleLines,
      pageErrors,
    }) => {
      if (stored) {
        await seedStore(page, { score: stored });
      }
      await recordStoreWrites(page);
      const genin = await QuizScreen.open(page, 'genin');
      await genin.answerRight(right);
      // Slide and question are noted before the wrong answer, to tell after the restart whether
      // the run moved on.
      const wrongIndex = await genin.shownIndex();
      const wrongQuestion = await genin.shownQuestion();
      const before = await soundLog(page);

      await genin.answer('wrong');

      await expect(genin.bestScore).toHaveText(`HIGH: ${best}`);
      await expect(genin.restart).toBeVisible();
      await expect(genin.score).toHaveText(String(right));
      expect(await storedTexts(page)).toEqual({ score: String(best) });
      expect(await storeWrites(page)).toEqual(written ? ['score'] : []);
      // The whole run's events are searched, so this also shows that the right answers did not
      // vibrate.
      expect((await platformEvents(page)).filter((event) => event.kind === 'vibrate')).toEqual([
        { kind: 'vibrate', value: 1000 },
      ]);
      expect((await soundLog(page)).slice(before.length)).toEqual(['play over.mp3']);
      const disabled = await genin.disabledAnswers();
      // With four answers to a question, eight buttons mean at least two slides are covered. The
      // count also keeps the next check from passing on an empty list.
      expect(disabled.length).toBeGreaterThanOrEqual(8);
      expect(disabled).not.toContain(false);
      expect(consoleLines).toContain(String(right));

      await genin.restart.click();
      await expect(genin.score).toHaveText('0');
      await expect(genin.bestScore).toHaveCount(0);
      await expect(genin.restart).toHaveCount(0);
      const next = await genin.shownQuestion();
      expect(next.questionText).not.toBe(wrongQuestion.questionText);
      // A restart resets the score but not the place in the bank. After 2 right and 1 wrong at
      // index 2, play goes on at index 3.
      expect(await genin.shownIndex()).toBe(wrongIndex + 1);
      expect(await genin.disabledAnswers()).not.toContain(true);
      // The extra 1 skips the 'play over.mp3' already checked above, leaving what the restart
      // itself played.
      expect((await soundLog(page)).slice(before.length + 1)).toEqual([
        'pause highscore.mp3',
        'play jutsu.mp3',
      ]);
      await genin.answerRight(1);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('a jounin run', () => {
  // The pager moves without its slide so that seventy answers take little time.
  test.use({ reducedMotion: 'reduce' });
  const { target, size, overlayText } = MODES.jounin;

  test(`${target} right answers unlock hokage over the next question; the header still works`, async ({
    page,
  }) => {
    const jounin = await QuizScreen.open(page, 'jounin');
    // Collects question texts. A size equal to the target at the end means no question came twice,
    // and the one under the overlay must not be among them.
    const answered = new Set<string>();
    for (let n = 1; n <= target; n++) {
      answered.add((await jounin.shownQuestion()).questionText);
      await jounin.answer('right');
      await expect(jounin.score).toHaveText(String(n));
    }

    await expect(jounin.overlay).toBeVisible();
    await expect(jounin.overlay.locator('h2')).toHaveText(overlayText);
    // This gives a fresh question only while the target is below the bank's size. Otherwise the
    // last answered question would stay, and the check on it below would fail.
    expect(await jounin.shownIndex()).toBe(Math.min(target, size - 1));
    const under = await jounin.shownQuestion();
    expect(answered.has(under.questionText)).toBe(false);
    expect(answered.size).toBe(target);
    // Jounin keeps its best score under a key of its own, apart from the score key that genin
    // uses.
    const stored = { unlockhokage: '"true"', jouninscore: String(target) };
    expect(await storedTexts(page)).toEqual(stored);

    await openAndCloseSettings(page, jounin.settings);
    await expect(jounin.overlay).toBeVisible();
    await expect(jounin.score).toHaveText(String(target));
    await jounin.back.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Hokage Mode, locked' })).toBeVisible();
    expect(await storedTexts(page)).toEqual(stored);
  });
});

test.describe('during a run', () => {
  test('the settings panel opened and closed leaves the score and the slide as they were', async ({
    page,
  }) => {
    const genin = await QuizScreen.open(page, 'genin');
    await genin.answerRight(3);
    const question = await genin.shownQuestion();

    await openAndCloseSettings(page, genin.settings);

    await expect(genin.score).toHaveText('3');
    expect(await genin.shownIndex()).toBe(3);
    expect((await genin.shownQuestion()).questionText).toBe(question.questionText);
    expect(await genin.disabledAnswers()).not.toContain(true);
    // One more right answer shows that the run can still be played after the panel has closed.
    await genin.answerRight(1, 3);
  });

  test('a second tap on an answer whose slide is leaving does not score again', async ({
    page,
  }) => {
    const genin = await QuizScreen.open(page, 'genin');

    // Two taps in one go, and a second one a few frames into the transition.
    for (const gap of [0, 60]) {
      const button = await genin.answerButton('right');
      // Both clicks go to the element found once. A second lookup could find the next slide's
      // button instead. With a gap of 0 they run in the same task, so the page cannot render
      // between them.
      await button.evaluate(async (element: HTMLElement, wait) => {
        element.click();
        if (wait > 0) {
          await new Promise((resolve) => setTimeout(resolve, wait));
        }
        element.click();
      }, gap);
      await genin.waitForQuestion();
    }
    // Four clicks on two questions count as two right answers.
    await expect(genin.score).toHaveText('2');
    expect(await genin.shownIndex()).toBe(2);

    // A real double tap, where the second lands on the leaving slide.
    await (await genin.answerButton('right')).dblclick();
    await genin.waitForQuestion();
    await expect(genin.score).toHaveText('3');
    expect(await genin.shownIndex()).toBe(3);
    await expect(genin.bestScore).toHaveCount(0);
    // One sound for each question answered, so the ignored second taps were silent too.
    expect((await soundLog(page)).filter((sound) => sound === 'play jutsu.mp3')).toHaveLength(3);
    await genin.answerRight(1, 3);
  });
});

test('leaving a mode and entering again starts a new run on a new shuffle, without reading the bank again', async ({
  page,
}) => {
  // Placed before the navigation, because a bank may be read as early as the home screen.
  const reads = countRequests(page, MODES.genin.bankPath);
  const bank = await readBank(page, 'genin');
  await page.goto('./home');
  const genin = new QuizScreen(page, 'genin', bank);

  /** The first two questions and the first one's answers, in the order shown. */
  const opening = async () => {
    const first = await genin.shownQuestion();
    const answers = await genin.answers().allTextContents();
    // The second slide is read where it waits, without answering the first, so taking the opening
    // does not change the run.
    const second = await genin.root
      .locator('.swiper-slide')
      .nth(1)
      .locator('.question-title')
      .textContent();
    return [first.questionText, ...answers, second];
  };

  await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
  const firstVisit = await opening();
  await genin.answerRight(1);
  await genin.answer('wrong');
  await expect(genin.bestScore).toHaveText('HIGH: 1');
  await genin.back.click();
  // The screen left is discarded, so only the new one answers to the locators below.
  await expect(genin.root).toHaveCount(0);

  await page.getByRole('button', { name: 'Genin Mode, unlocked' }).click();
  const secondVisit = await opening();
  await expect(genin.score).toHaveText('0');
  await expect(genin.bestScore).toHaveCount(0);
  await expect(genin.restart).toHaveCount(0);
  // Two shuffles could agree by chance, which is why several texts are compared. A bank of 30
  // questions alone allows 30 × 29 = 870 different opening pairs.
  expect(secondVisit).not.toEqual(firstVisit);
  // Makes sure the difference comes from a real question of the bank and not from an empty or
  // half-drawn slide.
  expect(bank.has(secondVisit[0] ?? '')).toBe(true);
  expect(reads()).toBe(1);

  // A wrong answer at score 0 still shows the 1 from the first visit, so the best score outlives
  // the discarded screen.
  await genin.answer('wrong');
  await expect(genin.bestScore).toHaveText('HIGH: 1');
  expect(await storedTexts(page)).toEqual({ score: '1' });
});

test("entering a mode lays the screen out no more often for a larger bank: genin's 30 questions and jounin's 71", async ({
  page,
}) => {
  // Jounin has to be unlocked before the page loads, or its card could not be found under the name
  // used below.
  await seedStore(page, { unlockjounin: '"true"' });
  // The layout counter comes from the Chrome DevTools Protocol, so this test needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The counter is cumulative, so callers take the difference of two readings. If the metric is
  // absent, NaN makes both comparisons at the end fail.
  const layoutCount = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find(({ name }) => name === 'LayoutCount')
      ?.value ?? NaN;
  const layouts: Partial<Record<ModeName, number>> = {};
  for (const mode of ['genin', 'jounin'] as const) {
    // A fresh load for each mode, so that the second entry does not profit from what the first one
    // built.
    await page.goto('./');
    await expect(page.locator('html.app-started')).toBeAttached();
    const card = page.getByRole('button', { name: `${MODES[mode].card}, unlocked` });
    await expect(card).toBeVisible();
    // Read only once the app has started and the card is visible, to keep most of the home
    // screen's own layouts out of the difference.
    const before = await layoutCount();
    await card.click();
    // Watched without a layout of its own, to two frames after the first question is there.
    await page.waitForFunction(
      (screen) => document.querySelector(`${screen} .swiper-slide:not([inert]) .question-title`),
      `app-${mode}`,
      { polling: 'raf' },
    );
    // The first callback runs before its frame is laid out, the nested one in the frame after, so
    // the layout of the first of them is included in the count.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    layouts[mode] = (await layoutCount()) - before;
  }
  // Laid out once for each of its slides, an entry came to 35 layouts for genin, 77 for jounin.
  expect(layouts.genin).toBeLessThan(20);
  // The bound is relative: if genin took 12 layouts, jounin may take 17, although its bank has 41
  // questions more.
  expect(layouts.jounin).toBeLessThanOrEqual((layouts.genin ?? 0) + 5);
});

test.describe('the banks of the open modes are read while the player looks at the home screen', () => {
  const cases: { name: string; stored: Record<string, string>; open: ModeName[] }[] = [
    { name: 'genin alone open', stored: {}, open: ['genin'] },
    {
      name: 'all three open',
      stored: { unlockchunin: '"true"', unlockjounin: '"true"' },
      open: ['genin', 'chunin', 'jounin'],
    },
  ];
  for (const { name, stored, open } of cases) {
    test(`${name}: each read once, before the tap, and a locked mode's not at all`, async ({
      page,
    }) => {
      await seedStore(page, stored);
      // Locked modes get a counter as well, since the test must show that their banks are not
      // asked for. All of them listen before the page loads.
      const reads = Object.fromEntries(
        MODE_NAMES.map((mode) => [mode, countRequests(page, MODES[mode].bankPath)]),
      ) as Record<ModeName, () => number>;
      const readCounts = () => MODE_NAMES.map((mode) => reads[mode]());
      // One read for an open mode and none for a locked one. With genin alone open, that is 1 for
      // genin and 0 for the rest.
      const expected = MODE_NAMES.map((mode) => (open.includes(mode) ? 1 : 0));
      await page.goto('./');
      // Polled because the reads happen in the background after the load. No card has been tapped
      // yet, so what is counted here was read ahead.
      await expect.poll(readCounts).toEqual(expected);

      // The last open mode is the one entered. The fallback is only for the type, as no case has
      // an empty list.
      const last = open[open.length - 1] ?? 'genin';
      await page.getByRole('button', { name: `${MODES[last].card}, unlocked` }).click();
      await new QuizScreen(page, last, await readBank(page, last)).waitForQuestion();
      // The three screens were fetched ahead together: a locked mode's bank read with them
      // would have been asked for by the time a question shows.
      expect(readCounts()).toEqual(expected);
    });
  }
});
