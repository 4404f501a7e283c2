import { expect, test } from '../support/fixtures';
import { QuizScreen, waitForStill } from '../support/quiz-helpers';

// Keys pressed while the pager still moves to the next question: the browser's own focus
// scrolling must not move the pager, or the player sees one question while the keys answer
// another.

const KEYS: readonly (readonly string[])[] = [
  ['Tab', 'Tab', 'Tab'],
  ['Shift+Tab', 'Shift+Tab'],
  ['ArrowDown', 'ArrowRight'],
  ['ArrowUp', 'ArrowLeft'],
];
const DELAYS_MS = [0, 20, 50, 100, 150];

for (const clip of [true, false]) {
  const where = clip ? '' : ', where the pager hides its overflow rather than clips it';
  test(`keys pressed 0 to 150 ms after an answer leave the shown slide in its place${where}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const quiz = await QuizScreen.open(page, 'genin');
    if (!clip) {
      // As in a web view that knows no `overflow: clip`: the box can be scrolled.
      await page.addStyleTag({ content: '.swiper { overflow: hidden !important; }' });
    }
    const off: string[] = [];
    let runs = 0;
    for (const keys of KEYS) {
      for (const delay of DELAYS_MS) {
        const score = runs;
        const right = await quiz.answerButton('right');
        await right.click();
        if (delay > 0) {
          await page.waitForTimeout(delay);
        }
        for (const key of keys) {
          await page.keyboard.press(key);
        }
        await expect(quiz.score).toHaveText(String(score + 1));
        await waitForStill(page);
        runs++;
        // Where the slide that takes presses lies, against the pager's box, and how far the pager
        // or anything around it has been scrolled.
        const place = await quiz.shownSlide.evaluate((slide) => {
          const pager = slide.closest<HTMLElement>('.swiper');
          let scrolled = 0;
          for (let box: Element | null = pager; box; box = box.parentElement) {
            scrolled += Math.abs(box.scrollLeft) + Math.abs(box.scrollTop);
          }
          const offset = pager
            ? slide.getBoundingClientRect().left - pager.getBoundingClientRect().left
            : NaN;
          return { offset: Math.round(offset), scrolled };
        });
        if (place.offset !== 0 || place.scrolled !== 0) {
          off.push(`${keys.join(' ')} at ${delay} ms: ${JSON.stringify(place)}`);
        }
        // Play on from the slide as the player sees it.
        await quiz.root.locator('.swiper').evaluate((pager) => {
          pager.scrollLeft = 0;
          pager.scrollTop = 0;
        });
      }
    }
    expect(runs).toBe(20);
    expect(off, `${off.length} of ${runs} runs left the pager off its slide`).toEqual([]);
  });
}
