/*
 * Compares the version in package.json with the copies in the Gradle file, the Xcode project and
 * the settings page's HTML. The files are read as plain text and searched with patterns, so no
 * native build is needed. The shortened version is worked out once, while the suite is set up, and
 * the tests share it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const root = join(import.meta.dirname, '..');
const read = (/** @type {string} */ path) => readFileSync(join(root, path), 'utf8');

/**
 * The version players see, from package.json's: "1.0.0" reads "1.0", "1.2.3" stays "1.2.3".
 * @param {string} version
 */
function shownVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  assert.ok(match, `package.json's version "${version}" is major.minor.patch`);
  const [, major, minor, patch] = match;
  // Only a zero patch is dropped: "2.0.0" gives "2.0", not "2".
  return patch === '0' ? `${major}.${minor}` : version;
}

/**
 * Every value of `pattern`'s first group in `text`.
 * @param {string} text
 * @param {RegExp} pattern with the g flag
 */
const all = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);

describe('the app version, from package.json alone', () => {
  const version = shownVersion(JSON.parse(read('package.json')).version);
  const gradle = read('android/app/build.gradle');
  const xcode = read('ios/App/App.xcodeproj/project.pbxproj');

  test('reads as the stores show it', () => {
    assert.equal(shownVersion('1.0.0'), '1.0');
    assert.equal(shownVersion('1.2.0'), '1.2');
    assert.equal(shownVersion('1.2.3'), '1.2.3');
    assert.throws(() => shownVersion('1.0'));
  });

  test('Android and iOS carry it, and one build number', () => {
    assert.deepEqual(all(gradle, /versionName "([^"]+)"/g), [version]);
    const marketing = all(xcode, /MARKETING_VERSION = ([^;]+);/g);
    // The set below collapses duplicates, so it alone would pass with a single setting left.
    assert.ok(marketing.length >= 2, 'the Debug and Release settings name a version');
    assert.deepEqual([...new Set(marketing)], [version]);
    const codes = all(gradle, /versionCode (\d+)/g);
    const builds = [...new Set(all(xcode, /CURRENT_PROJECT_VERSION = (\d+);/g))];
    assert.equal(codes.length, 1);
    // Both lists hold digits as text; with one versionCode, every Xcode build number must equal
    // it.
    assert.deepEqual(builds, codes, 'versionCode and CURRENT_PROJECT_VERSION are raised together');
  });

  test("the settings panel's text names it", () => {
    // Escaped dots match only dots, and the closing "<" keeps "1.0" from matching "1.0.1".
    assert.match(
      read('src/app/modal/modal.page.html'),
      new RegExp(`>Tembria Quiz version ${version.replace(/\./g, '\\.')}<`),
    );
  });
});
