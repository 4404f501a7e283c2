// Debian's Chromium, or whichever CHROME_PATH names: Playwright cannot download its own here.
import { execSync } from 'node:child_process';

/** The Chromium to drive, for the browser tests and the benchmark alike. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) {
    return process.env.CHROME_PATH;
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH',
    );
  }
}
