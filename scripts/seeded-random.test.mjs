/*
 * Checks the seeded generator for repeatability, spread and independence from its module. Each
 * test draws a fixed number of values from freshly seeded generators, so no state passes between
 * tests and results do not vary from run to run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seededRandom } from './seeded-random.mjs';

/**
 * @param {() => number} random
 * @param {number} count
 */
const draw = (random, count) => Array.from({ length: count }, () => random());

test('the same seed gives the same sequence, another seed another one', () => {
  assert.deepEqual(draw(seededRandom(7), 20), draw(seededRandom(7), 20));
  assert.notDeepEqual(draw(seededRandom(7), 20), draw(seededRandom(8), 20));
});

test('draws lie in [0, 1) and spread evenly over it', () => {
  const values = draw(seededRandom(1), 10_000);
  assert.ok(values.every((value) => value >= 0 && value < 1));
  const tenths = Array.from(
    { length: 10 },
    (_, tenth) => values.filter((value) => Math.floor(value * 10) === tenth).length,
  );
  // 10,000 draws should put about 1,000 in each tenth; 10% either way is allowed.
  assert.ok(
    tenths.every((count) => count > 900 && count < 1100),
    `per tenth: ${tenths}`,
  );
});

test('its source text alone rebuilds the same generator, as a page that is given it does', () => {
  // Code made by new Function sees globals but not this module's scope, so a helper outside
  // seededRandom would be undefined here.
  const rebuilt = new Function(`return (${seededRandom.toString()})(42);`)();
  assert.deepEqual(draw(rebuilt, 20), draw(seededRandom(42), 20));
});
