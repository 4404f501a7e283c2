import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The production build the browser tests are served from. */
export const BUILD_ROOT = process.env['E2E_ROOT'] ?? 'dist/tembria-quiz/browser';

/**
 * The file name of the chunk that starts the app, which the app's script (`main-*.js`) imports
 * once the drawn page is on the screen.
 */
export function startChunkFile(): string {
  const main = readdirSync(BUILD_ROOT).find((file) => /^main-[A-Z0-9]+\.js$/.test(file)) ?? '';
  const name = /import\("\.\/(chunk-[A-Z0-9]+\.js)"\)/.exec(
    readFileSync(join(BUILD_ROOT, main), 'utf8'),
  )?.[1];
  if (!name) {
    throw new Error(`no start chunk imported by ${main}`);
  }
  return name;
}
