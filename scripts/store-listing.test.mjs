import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const root = join(import.meta.dirname, '..');
const metadata = join(root, 'fastlane', 'metadata');

/**
 * A listing text as the store tools upload it: the file's text without its final newline.
 * @param {string} path under fastlane/metadata
 */
const listing = (path) => readFileSync(join(metadata, path), 'utf8').replace(/\n$/, '');

/** The stores' limits, in characters (as the stores count them: by Unicode character). */
const LIMITS = [
  { store: 'Play', path: 'android/en-US/title.txt', limit: 30, oneLine: true },
  { store: 'Play', path: 'android/en-US/short_description.txt', limit: 80, oneLine: true },
  { store: 'Play', path: 'android/en-US/full_description.txt', limit: 4000, oneLine: false },
  { store: 'App Store', path: 'en-US/name.txt', limit: 30, oneLine: true },
  { store: 'App Store', path: 'en-US/subtitle.txt', limit: 30, oneLine: true },
  { store: 'App Store', path: 'en-US/keywords.txt', limit: 100, oneLine: true },
  { store: 'App Store', path: 'en-US/description.txt', limit: 4000, oneLine: false },
];

describe('store listing texts', () => {
  for (const { store, path, limit, oneLine } of LIMITS) {
    test(`${store}: ${path} holds at most ${limit} characters`, () => {
      const text = listing(path);
      assert.ok(text.trim().length > 0, `${path} is empty`);
      assert.equal(text, text.trim(), `${path} starts or ends with white space`);
      if (oneLine) {
        assert.doesNotMatch(text, /\n/, `${path} is one line`);
      }
      const length = [...text].length;
      assert.ok(length <= limit, `${path} has ${length} characters, ${store} takes ${limit}`);
    });
  }
});
