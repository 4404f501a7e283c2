/*
 * Compares numbers that separate files must agree on, by reading each file as text and picking the
 * number out with a regular expression. None of the files read is run, so a pattern matches only
 * while the setting keeps its present spelling. The first test needs two copies to be equal; the
 * second needs one to be no lower than a computed minimum.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const root = join(import.meta.dirname, '..');
const read = (/** @type {string} */ path) => readFileSync(join(root, path), 'utf8');

describe('phone settings kept in step by hand', () => {
  test("the error page's oldest web view is the one capacitor.config.ts admits", () => {
    const configured = /minWebViewVersion:\s*(\d+)/.exec(read('capacitor.config.ts'))?.[1];
    const page = /var MIN_WEB_VIEW = (\d+);/.exec(read('public/webview-update.js'))?.[1];
    // Must come before the comparison: if both patterns failed, undefined would equal undefined
    // and the test would pass.
    assert.ok(configured, 'capacitor.config.ts sets android.minWebViewVersion');
    assert.equal(page, configured);
  });

  test('the oldest web view admitted is at least the oldest Chrome the build is made for', async () => {
    // Angular's build reads its browser range from the same query.
    const { default: browserslist } = await import('browserslist');
    const source = read('node_modules/@angular/build/src/utils/supported-browsers.js');
    const date = /const BASELINE_DATE = '([\d-]+)';/.exec(source)?.[1];
    assert.ok(date, "Angular's build names the date of its browser range");
    const oldestChrome = Math.min(
      ...browserslist(`baseline widely available on ${date}`)
        .filter((/** @type {string} */ entry) => entry.startsWith('chrome '))
        .map((/** @type {string} */ entry) => Number(entry.split(' ')[1])),
    );
    const configured = Number(/minWebViewVersion:\s*(\d+)/.exec(read('capacitor.config.ts'))?.[1]);
    // A missing setting fails here too, since Number(undefined) is NaN and NaN >= anything is
    // false.
    assert.ok(configured >= oldestChrome, `${configured} < Chrome ${oldestChrome}`);
  });
});
