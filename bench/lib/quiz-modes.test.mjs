/*
 * Checks readModeTable on the app's real mode table, then on short sources that tableFile writes
 * to a fresh temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { readModeTable } from './quiz-modes.mjs';

/** @param {string} text */
function tableFile(text) {
  const file = join(mkdtempSync(join(tmpdir(), 'modes-')), 'quiz-mode.ts');
  writeFileSync(file, text);
  return file;
}

test("reads the app's own table: every playable mode with its target and texts", () => {
  const modes = readModeTable(new URL('../../src/app/quiz/quiz-mode.ts', import.meta.url).pathname);
  // Keys follow the order of declaration in the source, so adding, removing or reordering modes
  // fails here.
  assert.deepEqual(Object.keys(modes), ['genin', 'chunin', 'jounin']);
  // bench/run.mjs throws on loading if genin lacks either of these.
  for (const mode of Object.values(modes)) {
    assert.equal(typeof mode['target'], 'number');
    assert.equal(typeof mode['overlayText'], 'string');
  }
});

test('keeps nested records and ignores what is not a mode', () => {
  // OTHER has a route but no QuizMode annotation, and the annotation is what selects a mode.
  const modes = readModeTable(
    tableFile(`
      export const OTHER = { route: 'no' };
      export const A: QuizMode = { route: 'a', target: 3, openedBy: null, proceed: { path: '/b', playStarted: true } };
    `),
  );
  assert.deepEqual(modes, {
    a: { route: 'a', target: 3, openedBy: null, proceed: { path: '/b', playStarted: true } },
  });
});

test('refuses a value it cannot read as written, rather than guess it', () => {
  // `10 * 3` is an expression, not a literal, and the reader evaluates nothing.
  assert.throws(
    () => readModeTable(tableFile(`export const A: QuizMode = { route: 'a', target: 10 * 3 };`)),
    /"target" is not a plain value/,
  );
});
