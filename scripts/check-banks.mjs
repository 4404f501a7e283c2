// Checks the three question bank files before they ship: prints every failure and exits 1, or
// prints one line and exits 0 when the banks pass.
// Usage: node scripts/check-banks.mjs [folder]   (default: public/assets/data)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHIPPED_BANKS, checkBanks, decodeBankFile } from './bank-check.mjs';

const folder = process.argv[2] ?? fileURLToPath(new URL('../public/assets/data/', import.meta.url));

/** @type {string[]} */
const failures = [];
/** @type {Record<string, unknown>} */
const contents = {};
for (const { bank, file } of SHIPPED_BANKS.banks) {
  let bytes;
  try {
    bytes = readFileSync(join(folder, file));
  } catch (error) {
    failures.push(
      `${file} (whole file): file: cannot be read: ${/** @type {Error} */ (error).message}`,
    );
    continue;
  }
  const decoded = decodeBankFile(file, bytes);
  failures.push(...decoded.failures);
  contents[bank] = decoded.contents;
}
failures.push(...checkBanks(contents));

if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  console.error(`${failures.length} failure(s) in the question banks in ${folder}`);
  process.exit(1);
}
// Every check has passed, so each bank holds its list of questions.
const lists = /** @type {Record<string, Record<string, unknown[]>>} */ (contents);
const counts = SHIPPED_BANKS.banks.map(
  ({ bank, file, rootKey }) => `${file} ${lists[bank][rootKey].length}`,
);
console.log(`Question banks OK: ${counts.join(', ')} questions, every check passed.`);
