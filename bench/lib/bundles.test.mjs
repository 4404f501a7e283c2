import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { bundleReport } from './bundles.mjs';

const statically = (/** @type {string} */ path) => ({ path, kind: 'import-statement' });
const lazily = (/** @type {string} */ path) => ({ path, kind: 'dynamic-import' });

test('start counts what the entry imports statically, and a screen only what start lacks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundles-'));
  try {
    /** @type {Record<string, string>} */
    const contents = {
      'main.js': 'main'.repeat(50),
      'core.js': 'core'.repeat(400),
      'deep.js': 'deep'.repeat(90),
      'home.js': 'home'.repeat(70),
      'genin.js': 'genin'.repeat(60),
      'pager.js': 'pager'.repeat(300),
      'styles-A.css': 'body{}'.repeat(20),
    };
    for (const [file, text] of Object.entries(contents)) {
      writeFileSync(join(dir, file), text);
    }
    /**
     * @param {import('./bundles.mjs').MetaImport[]} imports
     * @param {string} [entryPoint]
     */
    const output = (imports, entryPoint) => ({ bytes: 1, imports, entryPoint });
    const metafile = {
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
    };
    const gz = (/** @type {string} */ file) => gzipSync(contents[file]).length;

    const report = bundleReport(metafile, dir);

    assert.equal(report.initial.jsFiles, 3);
    assert.equal(report.initial.jsGzip, gz('main.js') + gz('core.js') + gz('deep.js'));
    assert.equal(report.initial.cssGzip, gz('styles-A.css'));
    assert.deepEqual(report.screens.home, {
      file: 'home.js',
      ownGzip: gz('home.js'),
      bringsGzip: 0,
      bringsFiles: 0,
    });
    assert.equal(report.screens.genin.bringsGzip, gz('pager.js'));
    assert.equal(report.screens.genin.bringsFiles, 1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("start also counts the app's start chunk, which the entry imports once the page is drawn", () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundles-'));
  try {
    /** @type {Record<string, string>} */
    const contents = {
      'main.js': 'main'.repeat(10),
      'start.js': 'start'.repeat(80),
      'core.js': 'core'.repeat(400),
      'genin.js': 'genin'.repeat(60),
      'pager.js': 'pager'.repeat(300),
    };
    for (const [file, text] of Object.entries(contents)) {
      writeFileSync(join(dir, file), text);
    }
    const metafile = {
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
    };
    const gz = (/** @type {string} */ file) => gzipSync(contents[file]).length;

    const report = bundleReport(metafile, dir);

    assert.equal(report.initial.jsFiles, 3);
    assert.equal(report.initial.jsGzip, gz('main.js') + gz('start.js') + gz('core.js'));
    assert.equal(report.screens.genin.bringsGzip, gz('pager.js'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a merged chunk that names no entry point is found by the screen module among its inputs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundles-'));
  try {
    writeFileSync(join(dir, 'main.js'), 'main');
    writeFileSync(join(dir, 'merged.js'), 'merged'.repeat(30));
    const metafile = {
      outputs: {
        'main.js': { bytes: 4, imports: [lazily('merged.js')], entryPoint: 'src/main.ts' },
        'merged.js': {
          bytes: 180,
          imports: [statically('main.js')],
          inputs: { 'src/app/quiz/quiz-page.ts': {}, 'src/app/jounin/jounin.module.ts': {} },
        },
      },
    };

    const report = bundleReport(metafile, dir);

    assert.deepEqual(Object.keys(report.screens), ['jounin']);
    assert.equal(report.screens.jounin.file, 'merged.js');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
