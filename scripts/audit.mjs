// Fails when a package the app ships (dependencies, not devDependencies) has a known high or
// critical advisory. An audit that cannot run fails too: no answer is not a clean answer.
// Usage: node scripts/audit.mjs
//   AUDIT_UNREACHABLE=warn  only warns when the registry cannot be asked (an offline mirror)
import { spawnSync } from 'node:child_process';

const SERIOUS = new Set(['high', 'critical']);

/**
 * Reads `npm audit --json` output: the serious findings, or why there is no answer.
 * @param {string} text
 * @returns {{ error: string } | { error?: undefined, counts: Record<string, number>, serious: string[] }}
 */
export function judge(text) {
  let report;
  try {
    report = JSON.parse(text);
  } catch {
    return { error: 'npm audit gave no JSON' };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (!counts) {
    return { error: report?.message ?? report?.error?.summary ?? 'npm audit gave no answer' };
  }
  const serious = Object.values(report.vulnerabilities ?? {})
    .filter((finding) => SERIOUS.has(finding.severity))
    .map((finding) => `${finding.name} (${finding.severity}, ${finding.range})`);
  return { counts, serious };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
  const verdict = judge(run.stdout ?? '');
  if (verdict.error !== undefined) {
    const warnOnly = process.env.AUDIT_UNREACHABLE === 'warn';
    console.error(`${warnOnly ? 'warning' : 'error'}: the audit did not run: ${verdict.error}`);
    process.exit(warnOnly ? 0 : 1);
  }
  const { counts, serious } = verdict;
  const summary = ['critical', 'high', 'moderate', 'low']
    .map((level) => `${counts[level] ?? 0} ${level}`)
    .join(', ');
  console.log(`npm audit --omit=dev: ${summary}`);
  if (serious.length > 0 || (counts.high ?? 0) + (counts.critical ?? 0) > 0) {
    for (const line of serious) {
      console.error(`  ${line}`);
    }
    process.exit(1);
  }
}
