// Puts the build's licence notices of the libraries it bundles (Angular writes them beside the
// web build, 3rdpartylicenses.txt) inside the web build itself, so that they ship with the app.
// Run after every production build: npm runs it as "postbuild".
// Usage: node scripts/ship-licences.mjs [--dist dist/tembria-quiz]
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const index = args.indexOf('--dist');
const dist = resolve(index >= 0 ? args[index + 1] : 'dist/tembria-quiz');
const notices = join(dist, '3rdpartylicenses.txt');

if (!existsSync(notices)) {
  console.error(`No licence notices at ${notices}: was the build made for production?`);
  process.exit(1);
}
const shipped = join(dist, 'browser', '3rdpartylicenses.txt');
copyFileSync(notices, shipped);

// A Capacitor plugin whose JavaScript the build leaves out still ships its native code in the
// phone apps, as does Capacitor's own runtime for each phone (a build-time package here): their
// notices are added in the same form as Angular's.
const NATIVE_RUNTIMES = ['@capacitor/android', '@capacitor/ios'];
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
let text = readFileSync(shipped, 'utf8');
for (const name of [...Object.keys(app.dependencies ?? {}), ...NATIVE_RUNTIMES]) {
  const dir = join(root, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const licence = ['LICENSE', 'LICENSE.md', 'LICENSE.txt']
    .map((file) => join(dir, file))
    .find(existsSync);
  if (
    (!manifest.capacitor && !NATIVE_RUNTIMES.includes(name)) ||
    text.includes(`\nPackage: ${name}\n`)
  ) {
    continue;
  }
  if (!licence) {
    console.error(`${name} ships native code in the phone apps but has no licence file`);
    process.exit(1);
  }
  // Each entry ends with the separator line, as the last of Angular's does.
  text += `Package: ${name}\nLicense: ${JSON.stringify(manifest.license)}\n\n${readFileSync(licence, 'utf8').trim()}\n\n${'-'.repeat(80)}\n`;
}
writeFileSync(shipped, text);
console.log(`Licence notices shipped in ${join(dist, 'browser')}`);
