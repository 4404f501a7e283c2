import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The screens whose modules the router loads on first use, by their module file. */
const SCREEN_MODULE = /^src\/app\/([a-z]+)\/\1\.module\.ts$/;

/**
 * What the build ships, from its esbuild metafile (`ng build --stats-json`): the files loaded
 * at start (the entry's static imports, followed through), and for each lazy screen its own
 * chunk and the other chunks it brings that start did not load. Sizes are gzip at the
 * server's level, as the app is served.
 */
export function bundleReport(metafile, browserDir) {
  const { outputs } = metafile;
  const gzipSize = (file) => gzipSync(readFileSync(join(browserDir, file))).length;
  const rawSize = (file) => outputs[file].bytes;

  const staticClosure = (start) => {
    const seen = new Set();
    const pending = [start];
    while (pending.length) {
      const file = pending.pop();
      if (seen.has(file)) {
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
  const initial = staticClosure(main);
  const styles = files.filter((file) => file.endsWith('.css') && /^styles-/.test(file));

  const sum = (list, size) => list.reduce((total, file) => total + size(file), 0);
  const initialList = [...initial];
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
