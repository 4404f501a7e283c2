/*
 * Checks the inlining of stylesheets twice: on the real baseline page, whose sheet must come back
 * unchanged once its indent is removed, and on small pages written out here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { inlineStylesheets } from './baseline-page.mjs';

const baseline = new URL('../baseline/', import.meta.url);
const read = (/** @type {string} */ href) => readFileSync(new URL(href, baseline), 'utf8');

test('the static page is served as one file holding the sheet the bare build reads', () => {
  const served = inlineStylesheets(read('index.html'), read);
  assert.doesNotMatch(served, /<link rel="stylesheet"/);
  const styles = [...served.matchAll(/^ {4}<style>\n(.*?)\n {4}<\/style>$/gms)];
  assert.equal(styles.length, 1);
  // Inlining puts the rules two spaces deeper than the four-space link, so six come off each line.
  // It also trims the sheet's end, so one newline is added back before comparing.
  const unindented = (styles[0]?.[1] ?? '').replace(/^ {6}/gm, '');
  assert.equal(`${unindented}\n`, read('cards.css'));
  assert.match(
    readFileSync(new URL('../bare/src/styles.css', import.meta.url), 'utf8'),
    /@import '..\/..\/baseline\/cards.css';/,
  );
});

test('a link is replaced where it stands; a page without one is refused', () => {
  const page = '<head>\n  <link rel="stylesheet" href="a.css" />\n</head>\n';
  assert.equal(
    inlineStylesheets(page, () => 'a {\n  color: red;\n}\n\nb {\n}\n'),
    '<head>\n  <style>\n    a {\n      color: red;\n    }\n\n    b {\n    }\n  </style>\n</head>\n',
  );
  assert.throws(() => inlineStylesheets('<head></head>\n', read), /links no stylesheet/);
});
