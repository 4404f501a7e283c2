/*
 * Replaces question bank files with errors, malformed JSON, an empty list or markup, then checks
 * what the quiz screen and the console show. The fault table yields one test per entry: it opens
 * the quiz from home, waits until the loader gives up, then lifts the route and visits again to
 * see a fresh read. The empty-list test follows the same path but expects a single read across
 * both visits. Read counters and routes must be attached before navigation, and their totals carry
 * over from one visit to the next.
 */
import type { Page, Route } from '@playwright/test';

import { expect, seedStore, test } from '../support/fixtures';
import {
  MODE_NAMES,
  MODES,
  type ModeName,
  QuizScreen,
  openAndCloseSettings,
  readBank,
} from '../support/quiz-helpers';
import { card, uncaughtErrors } from './random-play-support';

/** The one failure the design leaves unhandled: the loader's, after its last read. */
const GAVE_UP = 'Error: Something bad happened; please try again later.';

/** A way for a bank read to go wrong, and the console line it must leave. */
interface BankFault {
  name: string;
  serve: (route: Route) => Promise<void>;
  /**
   * Tested against the whole console record, where exactly one line may match.
   */
  line: RegExp;
}

/**
 * Answers with status 200, so that the failure lies in the content and not in the transport.
 */
const body = (text: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: text });

/**
 * The position of an entry picks its bank, so inserting one shifts the bank of those after it.
 */
const FAULTS: BankFault[] = [
  {
    name: 'a 404',
    serve: (route) => route.fulfill({ status: 404, body: 'no such file' }),
    line: /^Backend returned code 404, body was: no such file$/,
  },
  {
    name: 'a 500',
    serve: (route) => route.fulfill({ status: 500, body: 'server fault' }),
    line: /^Backend returned code 500, body was: server fault$/,
  },
  {
    name: 'an aborted read',
    // An abort gives the page no status and no body, so the pattern only asks that some message
    // follows the prefix.
    serve: (route) => route.abort('failed'),
    line: /^An error occurred: \S/,
  },
  {
    name: 'text that is not JSON',
    serve: body('{"questions": [{"questionText": '),
    line: /^Backend returned code 200, body was: .*JSON/,
  },
  {
    name: 'a missing root key',
    serve: body('{"other": []}'),
    line: /^Backend returned code 200, body was: no list of questions under "\w+"$/,
  },
  {
    name: 'a root key holding an object',
    serve: body('{"questions": {}, "questionsc": {}, "questionsj": {}}'),
    line: /^Backend returned code 200, body was: no list of questions under "\w+"$/,
  },
  {
    name: 'a root that is an array',
    serve: body('[]'),
    line: /^Backend returned code 200, body was: no list of questions under "\w+"$/,
  },
  {
    name: 'a root that is null',
    serve: body('null'),
    line: /^Backend returned code 200, body was: no list of questions under "\w+"$/,
  },
];

/** Counts the reads of one bank file from now on. */
function countReads(page: Page, mode: ModeName): () => number {
  // The count lives in the closure and never resets. Only requests made after this call are seen,
  // and a URL with a query string after the bank path would not match.
  let reads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(MODES[mode].bankPath)) {
      reads += 1;
    }
  });
  return () => reads;
}

/** The screen as when loading: score 0, no question, no answer, no restart, no overlay. */
async function expectNoQuestions(quiz: QuizScreen): Promise<void> {
  // These checks pass at once on a screen that is still loading, so they prove something only
  // after the caller has waited for the read to end.
  await expect(quiz.score).toHaveText('0');
  await expect(quiz.root.locator('.question-card')).toHaveCount(0);
  await expect(quiz.root.locator('.swiper-slide')).toHaveCount(0);
  await expect(quiz.restart).toHaveCount(0);
  await expect(quiz.overlay).toHaveCount(0);
}

test.describe('a bank that cannot be read', () => {
  FAULTS.forEach((fault, index) => {
    // Each fault meets another of the three banks in turn.
    const mode = MODE_NAMES[index % MODE_NAMES.length];

    test(`${fault.name} for the ${mode} bank: four reads, one line, no questions, a new read next visit`, async ({
      page,
      consoleLines,
      pageErrors,
    }) => {
      // The stored flags hold a quoted string, quotes included. Both are set because the fault's
      // place in the table decides which mode's card must open.
      await seedStore(page, { unlockchunin: '"true"', unlockjounin: '"true"' });
      const bank = await readBank(page, mode);
      const reads = countReads(page, mode);
      await page.route(`**/${MODES[mode].bankPath}`, fault.serve);

      await page.goto('./home');
      await card(page, MODES[mode].card).click();
      const quiz = new QuizScreen(page, mode, bank);
      await expect(quiz.root).toBeVisible();
      // This wait also marks the end of the last read, which is why the count below can be checked
      // without polling. The list is compared whole, so a second unhandled error fails too.
      await expect.poll(() => uncaughtErrors(consoleLines, pageErrors)).toEqual([GAVE_UP]);
      expect(reads()).toBe(4);
      // A line logged for each attempt would give four matches here instead of one.
      expect(consoleLines.filter((line) => fault.line.test(line))).toHaveLength(1);
      await expectNoQuestions(quiz);

      // Back and settings still work from the screen left without questions.
      await openAndCloseSettings(page, quiz.settings);
      await expectNoQuestions(quiz);
      await quiz.back.click();
      await expect(page.locator('app-home .mode-card')).toHaveCount(4);

      // Nothing was cached: the next visit reads the file again, and now it arrives.
      await page.unroute(`**/${MODES[mode].bankPath}`);
      await card(page, MODES[mode].card).click();
      await quiz.answerRight(1);
      // The counter still holds the four failed reads, so one fresh read makes five.
      expect(reads()).toBe(5);
      expect(uncaughtErrors(consoleLines, pageErrors)).toEqual([GAVE_UP]);
      // The other banks never shared the failure.
      await quiz.back.click();
      // For index 2 the fault meets the third bank and this picks the first, as (2 + 1) % 3 is 0.
      const other = MODE_NAMES[(index + 1) % MODE_NAMES.length];
      await card(page, MODES[other].card).click();
      await new QuizScreen(page, other, await readBank(page, other)).answerRight(1);
    });
  });

  test('an empty list is a bank like any other: cached, shown as no question, never read again', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    const bank = await readBank(page, 'genin');
    const reads = countReads(page, 'genin');
    await page.route(`**/${MODES.genin.bankPath}`, body('{"questions": []}'));

    await page.goto('./home');
    await card(page, 'Genin Mode').click();
    const quiz = new QuizScreen(page, 'genin', bank);
    await expect(quiz.root).toBeVisible();
    await expect.poll(reads).toBe(1);
    await expectNoQuestions(quiz);
    await openAndCloseSettings(page, quiz.settings);
    await quiz.back.click();

    // With the route gone, a second read would fetch the real bank and bring up questions, so both
    // the empty screen and the unchanged count show that the cached list was used.
    await page.unroute(`**/${MODES.genin.bankPath}`);
    await card(page, 'Genin Mode').click();
    await expect(quiz.root).toBeVisible();
    await expectNoQuestions(quiz);
    expect(reads()).toBe(1);
    expect(consoleLines.filter((line) => line.startsWith('Backend returned'))).toEqual([]);
    expect(uncaughtErrors(consoleLines, pageErrors)).toEqual([]);
  });
});

declare global {
  interface Window {
    /**
     * Each piece of script in the bank below would store its own number, so a failed check tells
     * which one ran.
     */
    __injected?: number;
  }
}

test('bank texts that look like markup are shown as their letters, and nothing of them runs', async ({
  page,
  consoleLines,
  pageErrors,
}) => {
  // The flash card texts carry markup as well, though only the question and answer texts are
  // compared with the screen.
  const question = (text: string, answers: [string, boolean][]) => ({
    flashCardFront: '<img src=x onerror="window.__injected = 1">',
    flashCardBack: '<b>back</b>',
    flashCardFlipped: false,
    questionText: text,
    answers: answers.map(([answer, correct]) => ({ answer, correct, selected: false })),
  });
  // The last answer of the first question guards two more readings: its entities must not be
  // decoded, and its braces must not be evaluated to 2.
  const questions = [
    question('<img src=x onerror="window.__injected = 2">Who <b>leads</b> the team?', [
      ['<b>Wren</b>', true],
      ['<img src=x onerror="window.__injected = 3">', false],
      ['<script>window.__injected = 4</script>', false],
      ['&lt;b&gt; &amp; {{ 1 + 1 }}', false],
    ]),
    question('<svg onload="window.__injected = 5"></svg><i>Which</i> river?', [
      ['<a href="javascript:window.__injected = 6">link</a>', true],
      ['<style>* { display: none }</style>', false],
      ['<iframe src="about:blank"></iframe>', false],
      ['<ion-button>fake</ion-button>', false],
    ]),
  ];
  // Two questions with four answers each make ten texts.
  const texts = questions.flatMap((q) => [q.questionText, ...q.answers.map((a) => a.answer)]);
  const requested: string[] = [];
  // An image built from the markup would ask for a path ending in /x, which the check at the end
  // looks for.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.route(`**/${MODES.genin.bankPath}`, body(JSON.stringify({ questions })));

  await page.goto('./genin');
  // An empty map will do, since this test finds the right answer from its own questions.
  const quiz = new QuizScreen(page, 'genin', new Map());
  const pager = quiz.root.locator('.swiper');
  const shown = async () => {
    const title = await quiz.shownSlide.locator('.question-title').textContent();
    return [title, ...(await quiz.answers().allTextContents())];
  };
  // The app's own icons (a tapped answer's mark) carry their name; markup from a bank would not.
  const forbidden =
    'img[src="x"], b, i, script, svg:not([data-icon]), a, iframe, style, .answer-button ion-button';

  await expect(quiz.shownSlide.locator('.question-title')).toBeVisible();
  const first = await shown();
  // Membership is checked rather than order, because either question may come first and its
  // answers may be shuffled.
  expect(texts).toEqual(expect.arrayContaining(first));
  await expect(pager.locator(forbidden)).toHaveCount(0);

  // The right answer, found by its literal text, scores as any other.
  const [title, ...answers] = first;
  const right = questions.find((q) => q.questionText === title)?.answers.find((a) => a.correct);
  await quiz
    .answers()
    .nth(answers.indexOf(right?.answer ?? null))
    .click();
  await expect(quiz.score).toHaveText('1');
  // Without this wait the next reading could still take the texts of the old slide.
  await expect(quiz.shownSlide.locator('.question-title')).not.toHaveText(first[0] ?? '');
  const second = await shown();
  expect(texts).toEqual(expect.arrayContaining(second));
  // Together the two slides must show all ten texts, letter for letter, and nothing else.
  expect(new Set([...first, ...second])).toEqual(new Set(texts));
  await expect(pager.locator(forbidden)).toHaveCount(0);

  expect(await page.evaluate(() => window.__injected)).toBeUndefined();
  expect(requested.filter((path) => path.endsWith('/x'))).toEqual([]);
  expect(uncaughtErrors(consoleLines, pageErrors)).toEqual([]);
});
