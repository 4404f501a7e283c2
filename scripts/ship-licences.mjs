// Puts the build's licence notices of the libraries it bundles (Angular writes them beside the
// web build, 3rdpartylicenses.txt) inside the web build itself, so that they ship with the app.
// Run after every production build: npm runs it as "postbuild".
// Usage: node scripts/ship-licences.mjs [--dist dist/tembria-quiz]
import { copyFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const args = process.argv.slice(2);
const index = args.indexOf('--dist');
const dist = resolve(index >= 0 ? args[index + 1] : 'dist/tembria-quiz');
const notices = join(dist, '3rdpartylicenses.txt');

if (!existsSync(notices)) {
  console.error(`No licence notices at ${notices}: was the build made for production?`);
  process.exit(1);
}
copyFileSync(notices, join(dist, 'browser', '3rdpartylicenses.txt'));
console.log(`Licence notices shipped in ${join(dist, 'browser')}`);
