/*
 * Checks that a page's inline scripts are allowed by SHA-256 hash in its Content-Security-Policy.
 * The grouped tests run on small pages built in memory, the last of them written to a temporary
 * folder laid out like a build; the final test reads the real src/index.html. The helpers build a
 * page around a policy, split its directives out again and compute expected hashes apart from the
 * imported module, so a mistake there cannot confirm itself.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  allowInlineScripts,
  hashBuiltPages,
  inlineScripts,
  scriptHash,
} from './inline-script-hashes.mjs';

/**
 * The single quotes are part of a CSP hash source, and the digest covers the exact text, so one
 * changed space gives another hash.
 */
const sha256 = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** @param {string} policy @param {string} body */
const page = (policy, body) =>
  `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body>${body}</body></html>`;

/** @param {string} html */
const policyOf = (html) =>
  /content="([^"]*)"/.exec(html)?.[1]?.split('; ') ?? assert.fail('no policy in the page');

/**
 * The first script has attributes and the second none, so finding them cannot depend on a bare
 * script tag.
 */
const BODY =
  '<script type="text/javascript" id="contract">(()=>{window.a=1})();</script>' +
  '<script>window.b("ng",["click"]);</script>' +
  '<script src="main.js" type="module"></script>' +
  '<script id="ng-state" type="application/json">{"x":1}</script>';

describe('inline script hashes', () => {
  test('allow each inline script that runs, and no source file or data block', () => {
    const html = allowInlineScripts(
      page("default-src 'self'; script-src 'self'; img-src 'self'", BODY),
    );
    assert.deepEqual(policyOf(html), [
      "default-src 'self'",
      `script-src 'self' ${sha256('(()=>{window.a=1})();')} ${sha256('window.b("ng",["click"]);')}`,
      "img-src 'self'",
    ]);
    // scriptHash gives the same value as the helper for this text, so its absence from the page
    // means the block was skipped, not hashed differently.
    assert.equal(scriptHash('{"x":1}'), sha256('{"x":1}'));
    assert.ok(!html.includes(sha256('{"x":1}')));
    // A second run adds nothing.
    assert.equal(allowInlineScripts(html), html);
  });

  test('leave a page without inline scripts as it is', () => {
    const html = page("script-src 'self'", '<script src="main.js"></script>');
    assert.equal(allowInlineScripts(html), html);
  });

  test('refuse a page whose inline scripts no policy could allow', () => {
    assert.throws(() => allowInlineScripts(`<body>${BODY}</body>`), /no Content-Security-Policy/);
    assert.throws(() => allowInlineScripts(page("default-src 'self'", BODY)), /no script-src/);
  });

  test("bring the service worker's record of a changed page up to date", () => {
    const dir = mkdtempSync(join(tmpdir(), 'hashes-'));
    try {
      const before = page("script-src 'self'", BODY);
      const plain = page("script-src 'self'", '');
      writeFileSync(join(dir, 'index.html'), before);
      writeFileSync(join(dir, 'other.html'), plain);
      const sha1 = (/** @type {string} */ text) => createHash('sha1').update(text).digest('hex');
      // Keys start with a slash, while hashBuiltPages returns bare file names. The 'x' is no real
      // digest and main.js is not on disk, so that entry must pass through untouched.
      const table = { '/index.html': sha1(before), '/other.html': sha1(plain), '/main.js': 'x' };
      writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: table }));

      assert.deepEqual(hashBuiltPages(dir), ['index.html']);
      const after = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.notEqual(after, before);
      const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
      assert.deepEqual(manifest.hashTable, { ...table, '/index.html': sha1(after) });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test("the app's page allows its own inline script by hash in the policy it is written with", () => {
  const source = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
  const [script, ...others] = inlineScripts(source);
  assert.ok(script, 'src/index.html holds the saved progress preview inline');
  assert.deepEqual(others, []);
  // policyOf reads the page's first double-quoted content attribute, so the policy must come
  // before other metas that have one. The space after script-src keeps out script-src-elem.
  const scriptSrc = policyOf(source).find((directive) => directive.startsWith('script-src '));
  assert.ok(
    scriptSrc?.split(' ').includes(scriptHash(script)),
    `script-src lacks ${scriptHash(script)}: put the script's new hash in src/index.html`,
  );
});
