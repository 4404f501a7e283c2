// After `npm run build`: copies the web build and the plugin list into the phone projects, as a
// maintainer does before opening them, and fails if that changed a committed file or added one.
// So a new plugin or setting cannot leave the committed projects behind.
import { execFileSync, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const projects = ['android', 'ios'];

const sync = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync'], {
  cwd: root,
  stdio: 'inherit',
});
if (sync.status !== 0) {
  process.exit(sync.status ?? 1);
}

const changed = spawnSync('git', ['diff', '--exit-code', '--stat', '--', ...projects], {
  cwd: root,
  stdio: 'inherit',
});
const added = execFileSync(
  'git',
  ['status', '--porcelain', '--untracked-files=all', '--', ...projects],
  { cwd: root },
)
  .toString()
  .trim();
if (changed.status !== 0 || added !== '') {
  if (added !== '') {
    console.error(added);
  }
  console.error(
    'The phone projects are not in step with the app: run `npm run build && npm run cap -- sync` ' +
      'and commit what changed under android/ and ios/.',
  );
  process.exit(1);
}
console.log('The phone projects are in step with the app.');
