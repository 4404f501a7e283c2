import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The parts of esbuild's metafile read here.
 * @typedef {{ path: string, kind: string, external?: boolean }} MetaImport
 * @typedef {{ bytes: number, imports?: MetaImport[], entryPoint?: string, inputs?: Record<string, unknown> }} MetaOutput
 * @typedef {{ outputs: Record<string, MetaOutput> }} Metafile
 */

/**
 * A lazy screen's own chunk, and what it brings that start-up did not load (gzip bytes).
 * @typedef {{ file: string, ownGzip: number, bringsGzip: number, bringsFiles: number }} ScreenChunk
 */

/** The screens whose modules the router loads on first use, by their module file. */
const SCREEN_MODULE = /^src\/app\/([a-z]+)\/\1\.module\.ts$/;

/** The source of the chunk that starts the app, which the entry imports when the page is drawn. */
const START_CHUNK_SOURCE = 'src/app/start-app.ts';

/**
 * What the build ships, from its esbuild metafile (`ng build --stats-json`): the files loaded
 * at start (the entry and the app's start chunk, with their static imports followed through),
 * and for each lazy screen its own chunk and the other chunks it brings that start did not load.
 * Sizes are gzip at the server's level, as the app is served.
 * @param {Metafile} metafile
 * @param {string} browserDir
 */
export function bundleReport(metafile, browserDir) {
  const { outputs } = metafile;
  /** @param {string} file */
  const gzipSize = (file) => gzipSync(readFileSync(join(browserDir, file))).length;
  /** @param {string} file */
  const rawSize = (file) => outputs[file].bytes;

  /**
   * @param {string} start
   * @returns {Set<string>}
   */
  const staticClosure = (start) => {
    const seen = new Set();
    const pending = [start];
    while (pending.length) {
      const file = pending.pop();
      if (file === undefined || seen.has(file)) {
        continue;
      }
      seen.add(file);
      for (const reference of outputs[file]?.imports ?? []) {
        if (reference.kind === 'import-statement' && !reference.external) {
          pending.push(reference.path);
        }
      }
    }
    return seen;
  };

  const files = Object.keys(outputs);
  const main = files.find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) {
    throw new Error('the metafile names no output for src/main.ts');
  }
  // The entry imports the app's start chunk once the drawn page is on the screen; start-up is
  // both, with what each imports statically.
  const startChunk = files.find((file) => outputs[file].entryPoint === START_CHUNK_SOURCE);
  const initial = new Set([
    ...staticClosure(main),
    ...(startChunk ? staticClosure(startChunk) : []),
  ]);
  const styles = files.filter((file) => file.endsWith('.css') && /^styles-/.test(file));

  /**
   * @param {string[]} list
   * @param {(file: string) => number} size
   */
  const sum = (list, size) => list.reduce((total, file) => total + size(file), 0);
  const initialList = [...initial];
  /** @type {Record<string, ScreenChunk>} */
  const screens = {};
  for (const file of files) {
    // A chunk optimiser's merged output names no entry point; its inputs still tell.
    const source =
      outputs[file].entryPoint ??
      Object.keys(outputs[file].inputs ?? {}).find((input) => SCREEN_MODULE.test(input));
    const match = SCREEN_MODULE.exec(source ?? '');
    if (!match || !file.endsWith('.js') || initial.has(file)) {
      continue;
    }
    const brings = [...staticClosure(file)].filter(
      (other) => other !== file && !initial.has(other),
    );
    screens[match[1]] = {
      file,
      ownGzip: gzipSize(file),
      bringsGzip: sum(brings, gzipSize),
      bringsFiles: brings.length,
    };
  }
  return {
    initial: {
      jsFiles: initialList.length,
      jsRaw: sum(initialList, rawSize),
      jsGzip: sum(initialList, gzipSize),
      cssRaw: sum(styles, rawSize),
      cssGzip: sum(styles, gzipSize),
    },
    screens,
  };
}
