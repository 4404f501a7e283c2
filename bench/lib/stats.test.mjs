/*
 * Checks the order statistics on short lists whose answers can be worked out by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { median, pairedRatio, percentile, summarise } from './stats.mjs';

test('median of an odd count is the middle figure, whatever the order', () => {
  assert.equal(median([9, 1, 5]), 5);
});

test('median of an even count is the mean of the two middle figures', () => {
  assert.equal(median([4, 1, 3, 2]), 2.5);
});

test('the 95th percentile of 20 figures is the 19th smallest, of 21 the 20th', () => {
  // The figures run down from 20 to 1, so the result also depends on sorting. The rank is 0.95 ×
  // 20 = 19; for 21 figures, 19.95 rounds up to 20.
  const twenty = Array.from({ length: 20 }, (_, i) => 20 - i);
  assert.equal(percentile(twenty, 95), 19);
  assert.equal(percentile([...twenty, 21], 95), 20);
});

test('a percentile never falls outside the figures', () => {
  // The rank is held between 1 and the count: 0 per cent gives rank 0, raised to 1, the lowest
  // figure.
  assert.equal(percentile([7], 95), 7);
  assert.equal(percentile([3, 8], 0), 3);
  assert.equal(percentile([3, 8], 100), 8);
});

test('summarise reports median, lowest, highest and count, and leaves its input alone', () => {
  const figures = [30, 10, 20];
  assert.deepEqual(summarise(figures), { median: 20, min: 10, max: 30, runs: 3 });
  assert.deepEqual(figures, [30, 10, 20]);
});

test('an empty set of figures is refused rather than summarised as undefined', () => {
  assert.throws(() => median([]), RangeError);
});

test('a paired ratio compares each run with its own partner, not medians with medians', () => {
  // The third run met a busy machine: both pages slowed together.
  const app = [400, 420, 900];
  const bare = [200, 300, 450];
  // The runs' ratios are 2, 1.4 and 2, with median 2; the medians alone give 420 / 300 = 1.4.
  assert.equal(pairedRatio(app, bare), 2);
  assert.equal(median(app) / median(bare), 1.4);
  assert.throws(() => pairedRatio([1, 2], [1]), RangeError);
});
