/*
 * Checks bundleReport against small hand-written build graphs. Each test passes file contents and
 * a matching metafile to reportOver, which writes the files to a temporary folder, runs the report
 * there and returns it with a gzip helper for expected sizes. Gzip sizes come from the files on
 * disk, while the import graph and the raw `bytes` come from the metafile, so every JavaScript or
 * stylesheet output the report measures needs an entry in both.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { bundleReport } from './bundles.mjs';

/**
 * The report follows only imports of kind 'import-statement'; a 'dynamic-import' edge ends the
 * walk, which is what keeps lazy screens out of start-up.
 */
const statically = (/** @type {string} */ path) => ({ path, kind: 'import-statement' });
const lazily = (/** @type {string} */ path) => ({ path, kind: 'dynamic-import' });

/**
 * Writes `contents` into a fresh folder, as a build's browser folder, and gives the report of
 * `metafile` over it, with the gzip size of each file.
 * @param {Record<string, string>} contents
 * @param {import('./bundles.mjs').Metafile} metafile
 */
function reportOver(contents, metafile) {
  const dir = mkdtempSync(join(tmpdir(), 'bundles-'));
  try {
    for (const [file, text] of Object.entries(contents)) {
      writeFileSync(join(dir, file), text);
    }
    // The report reads its files before this returns, so the folder can go in `finally`; `gz`
    // works from the strings in memory and stays usable afterwards.
    return {
      report: bundleReport(metafile, dir),
      gz: (/** @type {string} */ file) => gzipSync(contents[file]).length,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('start counts what the entry imports statically, and a screen only what start lacks', () => {
  /**
   * @param {import('./bundles.mjs').MetaImport[]} imports
   * @param {string} [entryPoint]
   */
  const output = (imports, entryPoint) => ({ bytes: 1, imports, entryPoint });
  const { report, gz } = reportOver(
    {
      'main.js': 'main'.repeat(50),
      'core.js': 'core'.repeat(400),
      'deep.js': 'deep'.repeat(90),
      'home.js': 'home'.repeat(70),
      'genin.js': 'genin'.repeat(60),
      'pager.js': 'pager'.repeat(300),
      'styles-A.css': 'body{}'.repeat(20),
    },
    {
      outputs: {
        'main.js': output(
          [statically('core.js'), lazily('home.js'), lazily('genin.js')],
          'src/main.ts',
        ),
        'core.js': output([statically('deep.js')]),
        'deep.js': output([]),
        'home.js': output([statically('core.js')], 'src/app/home/home.module.ts'),
        'genin.js': output(
          [statically('core.js'), statically('pager.js')],
          'src/app/genin/genin.module.ts',
        ),
        'pager.js': output([lazily('main.js')]),
        'styles-A.css': output([], 'angular:styles/global:styles'),
      },
    },
  );

  // main.js, core.js and, through core.js, deep.js; home.js and genin.js are reached only
  // dynamically.
  assert.equal(report.initial.jsFiles, 3);
  assert.equal(report.initial.jsGzip, gz('main.js') + gz('core.js') + gz('deep.js'));
  assert.equal(report.initial.cssGzip, gz('styles-A.css'));
  // home.js needs core.js and deep.js, but start has both, so it brings nothing.
  assert.deepEqual(report.screens.home, {
    file: 'home.js',
    ownGzip: gz('home.js'),
    bringsGzip: 0,
    bringsFiles: 0,
  });
  // Of genin.js's imports only pager.js is new. Its dynamic import of main.js is not followed.
  assert.equal(report.screens.genin.bringsGzip, gz('pager.js'));
  assert.equal(report.screens.genin.bringsFiles, 1);
});

test("start also counts the app's start chunk, which the entry imports once the page is drawn", () => {
  const { report, gz } = reportOver(
    {
      'main.js': 'main'.repeat(10),
      'start.js': 'start'.repeat(80),
      'core.js': 'core'.repeat(400),
      'genin.js': 'genin'.repeat(60),
      'pager.js': 'pager'.repeat(300),
    },
    {
      outputs: {
        'main.js': { bytes: 1, imports: [lazily('start.js')], entryPoint: 'src/main.ts' },
        'start.js': {
          bytes: 1,
          imports: [statically('core.js'), lazily('genin.js')],
          entryPoint: 'src/app/start-app.ts',
        },
        'core.js': { bytes: 1, imports: [] },
        'genin.js': {
          bytes: 1,
          imports: [statically('core.js'), statically('pager.js')],
          entryPoint: 'src/app/genin/genin.module.ts',
        },
        'pager.js': { bytes: 1, imports: [] },
      },
    },
  );

  // The entry has no static imports here, so start.js and core.js count only because start.js
  // names src/app/start-app.ts as its entry point.
  assert.equal(report.initial.jsFiles, 3);
  assert.equal(report.initial.jsGzip, gz('main.js') + gz('start.js') + gz('core.js'));
  // core.js is left out because the start chunk already loaded it; without that rule genin would
  // be charged for it too.
  assert.equal(report.screens.genin.bringsGzip, gz('pager.js'));
});

test('a merged chunk that names no entry point is found by the screen module among its inputs', () => {
  const { report } = reportOver(
    { 'main.js': 'main', 'merged.js': 'merged'.repeat(30) },
    {
      outputs: {
        'main.js': { bytes: 4, imports: [lazily('merged.js')], entryPoint: 'src/main.ts' },
        'merged.js': {
          bytes: 180,
          imports: [statically('main.js')],
          inputs: { 'src/app/quiz/quiz-page.ts': {}, 'src/app/jounin/jounin.module.ts': {} },
        },
      },
    },
  );

  // The quiz-page.ts input comes first but is passed over: a screen's module must be named after
  // its folder, as in jounin/jounin.module.ts, and that folder name becomes the key.
  assert.deepEqual(Object.keys(report.screens), ['jounin']);
  assert.equal(report.screens.jounin.file, 'merged.js');
});
