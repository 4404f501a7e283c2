import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));

// The cycle rule passes in silence when it cannot read TypeScript files or resolve their
// paths, so the lint is run on a real cycle to show that it still fails.
test('lint fails on an import cycle across folders or inside one, of lazily loaded modules or type imports alike', async () => {
  const eslint = new ESLint({ cwd: root, ignore: false });
  const results = await eslint.lintFiles(['src/testing/import-cycle/']);
  const cycles = results.map((result) => ({
    file: result.filePath.slice(root.length),
    lines: result.messages.filter((m) => m.ruleId === 'import-x/no-cycle').map((m) => m.line),
  }));
  assert.deepEqual(
    cycles.sort((a, b) => a.file.localeCompare(b.file)),
    [
      { file: 'src/testing/import-cycle/screen/screen.ts', lines: [1] },
      { file: 'src/testing/import-cycle/service/service.ts', lines: [5] },
      // Type imports alone, inside one folder, tie the two files together just as well.
      { file: 'src/testing/import-cycle/types/pager-maker.ts', lines: [1] },
      { file: 'src/testing/import-cycle/types/pager.ts', lines: [1] },
    ],
  );
});
