/*
 * Pins down how the Content-Security-Policy gets into pages, first on page strings put together in
 * memory, then on a temporary folder laid out like a build. A small page is assembled, rewritten
 * by the code under test, and its policy split back into directives for comparison. The last test
 * reads the real source page instead. The tests share only constants and pure helpers, so their
 * order does not matter.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  POLICY,
  hashBuiltPages,
  inlineScripts,
  scriptHash,
  writePolicy,
} from './inline-script-hashes.mjs';

/**
 * Worked out here rather than through scriptHash, so a mistake there cannot also slip into the
 * expected value.
 */
const sha256 = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** @param {string} head @param {string} body */
const page = (head, body) =>
  `<html><head><meta charset="utf-8" />${head}<title>T</title></head><body><app-root></app-root>${body}</body></html>`;

/** The directives of each policy the page holds. */
const policiesOf = (/** @type {string} */ html) =>
  Array.from(html.matchAll(/http-equiv="Content-Security-Policy" content="([^"]*)"/g)).map(
    ([, content = '']) => content.split('; '),
  );

/**
 * Two of the four get a hash: the first by its type, the second by having none. The src attribute
 * rules out the third, although module is a type that runs, and application/json rules out the
 * fourth.
 */
const BODY =
  '<script type="text/javascript" id="contract">(()=>{window.a=1})();</script>' +
  '<script>window.b("ng",["click"]);</script>' +
  '<script src="main.js" type="module"></script>' +
  '<script id="ng-state" type="application/json">{"x":1}</script>';

describe('the policy the build writes', () => {
  test('allows each inline script that runs, and no source file or data block', () => {
    const html = writePolicy(page('', BODY));
    const [policy, ...others] = policiesOf(html);
    assert.deepEqual(others, []);
    assert.deepEqual(
      policy,
      POLICY.map((directive) =>
        directive === "script-src 'self'"
          ? `script-src 'self' ${sha256('(()=>{window.a=1})();')} ${sha256('window.b("ng",["click"]);')}`
          : directive,
      ),
    );
    // Shows both helpers agree on this text, so the absence checked next cannot come from a mere
    // difference in format.
    assert.equal(scriptHash('{"x":1}'), sha256('{"x":1}'));
    assert.ok(!html.includes(sha256('{"x":1}')));
    // A second run changes nothing.
    assert.equal(writePolicy(html), html);
  });

  test('stands before every script, and takes the place of a policy the page had', () => {
    const stale = `<meta http-equiv="Content-Security-Policy" content="script-src *" />`;
    const html = writePolicy(page(`${stale}<script>window.c=1;</script>`, ''));
    assert.equal(policiesOf(html).length, 1);
    assert.ok(!html.includes('script-src *'));
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<script'));
    assert.ok(html.indexOf('charset') < html.indexOf('Content-Security-Policy'));
  });

  test('gives a page without inline scripts no hash, and refuses one without a character set', () => {
    const [policy] = policiesOf(writePolicy(page('', '<script src="main.js"></script>')));
    // The policy is an array here, so this matches a whole directive: one with a hash appended
    // would fail.
    assert.ok(policy?.includes("script-src 'self'"));
    assert.throws(() => writePolicy(`<head></head><body>${BODY}</body>`), /character set/);
  });

  test("writes only the app's pages, and brings the service worker's record of them up to date", () => {
    const dir = mkdtempSync(join(tmpdir(), 'hashes-'));
    try {
      const before = page('', BODY);
      // Has a character set and an inline script, so only the missing app-root element keeps it
      // from being rewritten.
      const other =
        '<html><head><meta charset="utf-8"></head><body><script>x()</script></body></html>';
      writeFileSync(join(dir, 'index.html'), before);
      writeFileSync(join(dir, 'other.html'), other);
      const sha1 = (/** @type {string} */ text) => createHash('sha1').update(text).digest('hex');
      // The main.js entry is no real digest; it must come through unchanged.
      const table = { '/index.html': sha1(before), '/other.html': sha1(other), '/main.js': 'x' };
      writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: table }));

      assert.deepEqual(hashBuiltPages(dir), ['index.html']);
      const after = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.equal(policiesOf(after).length, 1);
      assert.equal(readFileSync(join(dir, 'other.html'), 'utf8'), other);
      const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
      // Hashes the text read back from disk, so the record is held to what was really written.
      assert.deepEqual(manifest.hashTable, { ...table, '/index.html': sha1(after) });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test("the app's source page carries no policy: the build writes the whole of it", () => {
  const source = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
  assert.deepEqual(policiesOf(source), []);
  // The saved-progress preview and the watcher of a start that fails.
  assert.equal(inlineScripts(source).length, 2, 'the page keeps its two inline scripts');
});
