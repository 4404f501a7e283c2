/*
 * Checks the scoring and ordering rules of `QuizRun` without a screen: what a tap counts as, when
 * a run ends, and how it goes on past the last slide or after a restart. Helpers build a run over
 * a numbered bank, tap the right or a wrong answer of the question at `slideIndex`, and reduce the
 * run to a plain snapshot for comparison. Answering and moving are separate calls, so the tests
 * call `advance()` themselves, as the page does when `moveOn` is true. Random numbers come from a
 * seeded or scripted source wherever a bank is started, which makes each shuffle repeatable.
 */
import { seededRandom } from '../../../scripts/seeded-random.mjs';

import { numberedBank } from '../../testing/numbered-bank';
import type { Answer, QuestionBank } from '../questions/question';
import { AnswerResult, QuizRun } from './quiz-run';

/**
 * Both helpers copy strings out of the bank, so their results stay as they were when a later
 * shuffle reorders the same list.
 */
const texts = (list: QuestionBank) => list.map((question) => question.questionText);
const answerTexts = (list: QuestionBank) =>
  list.map((question) => question.answers.map((answer) => answer.answer).join('|'));

/** A run of `target` over a fresh bank of `size`, `right` answers in. */
function runAfter(size: number, target: number, right = 0, seed = 7): QuizRun {
  const run = new QuizRun(target, seededRandom(seed));
  run.start(numberedBank(size));
  // Ends on an unanswered slide: with `right` one less than `size` that is the last slide, and
  // with `right` equal to `size` it is the first slide of a new pass. Tap results are not checked
  // here, so a `right` above `target` would leave the extra taps ignored without failing.
  for (let n = 0; n < right; n++) {
    tap(run, 'right');
    run.advance();
  }
  return run;
}

function shownAnswer(run: QuizRun, which: 'right' | 'wrong'): Answer {
  const question = run.questions?.[run.slideIndex];
  const answer = question?.answers.find((candidate) => candidate.correct === (which === 'right'));
  // Thrown before the bank has started, so a badly set up test stops here instead of passing an
  // undefined answer on.
  if (!answer) throw new Error('no question shown');
  return answer;
}

function tap(run: QuizRun, which: 'right' | 'wrong'): { result: AnswerResult; moveOn: boolean } {
  const question = run.questions?.[run.slideIndex];
  if (!question) throw new Error('no question shown');
  return run.answer(shownAnswer(run, which), question);
}

/** The part of the run the screen shows. */
const state = (run: QuizRun) => ({
  score: run.score,
  slide: run.slideIndex,
  hasAnswered: run.hasAnswered,
  gameOver: run.gameOver,
  targetReached: run.targetReached,
});

describe('QuizRun', () => {
  it('starts with the list itself, each question’s answers shuffled and then the list', () => {
    const list = numberedBank(3);
    const [q1, q2, q3] = list;
    // Taken before `start`, because the shuffle shows through these same question objects
    // afterwards and the old order would be lost.
    const before = [q1, q2, q3].map((question) => answerTexts([question])[0].split('|'));
    // Drawn in this order: Q1's answers, Q2's, Q3's, then the list.
    const draws = [0, 0, 0, 0.99, 0.99, 0.99, 0.5, 0.5, 0.5, 0, 0.5];
    // A twelfth draw throws, and the check for an empty `draws` catches an unused one, so together
    // they require exactly eleven: three for each question's four answers and two for the list of
    // three.
    const run = new QuizRun(30, () => {
      const value = draws.shift();
      if (value === undefined) throw new Error('drew more numbers than two shuffles need');
      return value;
    });

    run.start(list);

    expect(draws).toEqual([]);
    expect(run.questions).toBe(list);
    // The last two draws, 0 and 0.5, traced as swaps from the end: floor(0 × 3) = 0 swaps the
    // third place with the first, then floor(0.5 × 2) = 1 leaves the second where it is.
    expect(list).toEqual([q3, q2, q1]);
    const [a1, a2, a3] = before;
    // All zeros turn a list one place to the left; near-ones leave it as it is.
    expect(answerTexts([q1])[0].split('|')).toEqual([a1[1], a1[2], a1[3], a1[0]]);
    expect(answerTexts([q2])[0].split('|')).toEqual(a2);
    // Draws of 0.5 by the same swaps: floor(0.5 × 4) = 2 swaps places 3 and 2, floor(0.5 × 3) = 1
    // swaps places 2 and 1, and floor(0.5 × 2) = 1 changes nothing, giving 0, 3, 1, 2.
    expect(answerTexts([q3])[0].split('|')).toEqual([a3[0], a3[3], a3[1], a3[2]]);
    expect(state(run)).toEqual({
      score: 0,
      slide: 0,
      hasAnswered: false,
      gameOver: false,
      targetReached: false,
    });
  });

  it.each<{
    name: string;
    size: number;
    target: number;
    right: number;
    tapped: 'right' | 'wrong';
    result: AnswerResult;
    moveOn: boolean;
    after: Partial<ReturnType<typeof state>>;
  }>([
    {
      name: 'a right answer mid-run scores and moves on',
      ...{ size: 5, target: 30, right: 1, tapped: 'right', result: 'right', moveOn: true },
      after: { score: 2, hasAnswered: false, gameOver: false },
    },
    {
      name: 'a right answer on the last slide short of the target moves on (into a new pass)',
      ...{ size: 3, target: 30, right: 2, tapped: 'right', result: 'right', moveOn: true },
      after: { score: 3, slide: 2 },
    },
    {
      name: 'a wrong answer ends the run, the score kept',
      ...{ size: 5, target: 30, right: 2, tapped: 'wrong', result: 'wrong', moveOn: false },
      after: { score: 2, hasAnswered: true, gameOver: true, targetReached: false },
    },
    {
      name: 'a wrong first answer ends the run at 0',
      ...{ size: 5, target: 30, right: 0, tapped: 'wrong', result: 'wrong', moveOn: false },
      after: { score: 0, gameOver: true },
    },
    {
      name: 'the target reached with a question after it moves on to that question',
      ...{ size: 71, target: 70, right: 69, tapped: 'right', result: 'target reached' },
      moveOn: true,
      after: { score: 70, slide: 69, targetReached: true, gameOver: false, hasAnswered: false },
    },
    {
      name: 'the target reached on the last slide stays there',
      ...{ size: 30, target: 30, right: 29, tapped: 'right', result: 'target reached' },
      moveOn: false,
      after: { score: 30, slide: 29, targetReached: true },
    },
    {
      name: 'a wrong answer one short of the target is still a game over',
      ...{ size: 30, target: 30, right: 29, tapped: 'wrong', result: 'wrong', moveOn: false },
      after: { score: 29, gameOver: true, targetReached: false },
    },
  ])('$name', ({ size, target, right, tapped, result, moveOn, after }) => {
    const run = runAfter(size, target, right);
    const answer = shownAnswer(run, tapped);

    expect(tap(run, tapped)).toEqual({ result, moveOn });

    // Compared before any `advance()`, so `slide` is still the answered one: after 69 right
    // answers the seventieth is at index 69, even where `moveOn` is true. Fields left out of
    // `after` are not checked.
    expect(state(run)).toMatchObject(after);
    expect(run.lastTap).toEqual({ answer, right: tapped === 'right' });
    // A wrong answer stays selected in the cached bank; a right one is cleared at once.
    expect(answer.selected).toBe(tapped === 'wrong');
  });

  it.each<{ name: string; setUp: (run: QuizRun) => void; tapped: 'right' | 'wrong' }>([
    { name: 'after a game over', setUp: (run) => tap(run, 'wrong'), tapped: 'right' },
    {
      name: 'after the target',
      // Three right answers meet the target of 3 and leave the run on slide 3 of a bank of five. A
      // fresh question is showing there, so it is the finished run that refuses the tap, not an
      // answered slide.
      setUp: (run) => {
        for (let n = 0; n < 3; n++) {
          tap(run, 'right');
          run.advance();
        }
      },
      tapped: 'wrong',
    },
  ])('counts no answer $name', ({ setUp, tapped }) => {
    const run = runAfter(5, 3);
    setUp(run);
    const before = state(run);

    expect(tap(run, tapped)).toEqual({ result: 'ignored', moveOn: false });
    expect(state(run)).toEqual(before);
  });

  it('counts no answer to a question other than the one shown, nor before the bank', () => {
    const run = runAfter(5, 30);
    // Held before moving on, so that a correct answer to the first question can be sent while the
    // second is showing. It must neither add a point nor mark the answer as selected.
    const leaving = run.questions?.[0];
    tap(run, 'right');
    run.advance();
    const stale = leaving?.answers.find((answer) => answer.correct);
    if (!leaving || !stale) throw new Error('no first question');

    expect(run.answer(stale, leaving).result).toBe('ignored');
    expect(run.score).toBe(1);
    expect(stale.selected).toBe(false);

    const empty = new QuizRun(30, Math.random);
    expect(empty.answer(stale, leaving).result).toBe('ignored');
    expect(empty.advance()).toBe('none');
  });

  describe('going on past the last slide', () => {
    it('starts a fresh pass: both shuffles again, the same list, from the first slide', () => {
      const draw = vi.fn(seededRandom(3));
      const run = new QuizRun(30, draw);
      const list = numberedBank(3);
      run.start(list);
      tap(run, 'right');
      run.advance();
      tap(run, 'right');
      run.advance();
      tap(run, 'right');
      const before = [texts(list), answerTexts(list)];
      const last = list[2];
      // Drops the calls made by `start` from the count but keeps the seeded source behind the
      // mock, so the count below covers the new pass alone.
      draw.mockClear();

      expect(run.advance()).toBe('new pass');

      // Three answers' shuffles of three draws each, then the list's two.
      expect(draw).toHaveBeenCalledTimes(11);
      expect(run.questions).toBe(list);
      expect(run.slideIndex).toBe(0);
      expect(list[0]).not.toBe(last);
      expect([texts(list), answerTexts(list)]).not.toEqual(before);
      // Sorting shows that no question was lost or repeated. The expected side needs no sort
      // because single-digit numbers are in the same order as text; a bank of ten or more would
      // break that.
      expect([...texts(list)].sort()).toEqual(texts(numberedBank(3)));
    });

    it.each([2, 3, 5])(
      'with %i questions, the question just answered never opens the next pass',
      (size) => {
        // Many seeds, because a plain shuffle would often pass by luck: with five questions it
        // avoids the last one four times in five, but twenty times running only about 1% of the
        // time. The target of 1000 keeps the run from ending first.
        for (let seed = 1; seed <= 20; seed++) {
          const run = runAfter(size, 1000, size - 1, seed);
          const last = run.questions?.[run.slideIndex];
          tap(run, 'right');
          expect(run.advance()).toBe('new pass');
          expect(run.questions?.[0], `seed ${seed}`).not.toBe(last);
        }
      },
    );

    it('a bank of one question asks it again', () => {
      // Two right answers here mean two whole passes, so the score carries over from pass to pass
      // while the slide returns to 0.
      const run = runAfter(1, 30, 2);
      expect([run.score, run.slideIndex, run.questions?.[0].questionText, run.hasAnswered]).toEqual(
        [2, 0, 'Q1?', false],
      );
    });
  });

  describe('restart', () => {
    it('outside a game over does nothing', () => {
      const run = runAfter(5, 30, 2);
      const before = state(run);

      expect(run.restart()).toBe(false);
      expect(state(run)).toEqual(before);
    });

    it('after a game over: a new run at 0 that goes on from the next question, in the same order', () => {
      const run = runAfter(5, 30, 2);
      const order = texts(run.questions ?? []);
      tap(run, 'wrong');

      expect(run.restart()).toBe(true);
      // The first call has already cleared the game over, so a second press on Restart finds
      // nothing to restart.
      expect(run.restart()).toBe(false);
      // `restart()` leaves the slide alone; this call makes the move, from the missed question at
      // index 2 to index 3.
      expect(run.advance()).toBe('next slide');

      expect(state(run)).toEqual({
        score: 0,
        slide: 3,
        hasAnswered: false,
        gameOver: false,
        targetReached: false,
      });
      expect(run.lastTap).toBeUndefined();
      expect(texts(run.questions ?? [])).toEqual(order);
      expect(tap(run, 'right').result).toBe('right');
      expect(run.score).toBe(1);
    });

    it('after a game over on the last slide, a fresh pass without the missed question first', () => {
      for (let seed = 1; seed <= 10; seed++) {
        const run = runAfter(3, 30, 2, seed);
        const missed = run.questions?.[2];
        tap(run, 'wrong');
        run.restart();

        expect(run.advance()).toBe('new pass');
        expect(run.questions?.[0], `seed ${seed}`).not.toBe(missed);
      }
    });

    it('reaching the target again in a later run counts again', () => {
      // The first run misses at 1 point, and the next needs two right answers of its own. Had the
      // old point carried over, the first of them would have met the target of 2 and the last tap
      // would be ignored.
      const run = runAfter(10, 2, 1);
      tap(run, 'wrong');
      run.restart();
      run.advance();
      tap(run, 'right');
      run.advance();

      expect(tap(run, 'right').result).toBe('target reached');
    });
  });

  it.each([
    [0, 30, 0],
    [15, 30, 0.5],
    [30, 30, 1],
  ])('progress at %i of %i is %d', (right, target, progress) => {
    // Progress is measured against the target and not the bank: 15 right gives 15 / 30 = 0.5,
    // though the bank holds 40.
    expect(runAfter(40, target, right).progress).toBe(progress);
  });
});
