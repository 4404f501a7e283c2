import { defineConfig, devices } from '@playwright/test';

import { BUILD_ROOT } from './e2e/support/build-files';
import { chromiumPath } from './scripts/chromium-path.mjs';

// A second copy of the suite (another build, another port) can run beside the first.
const port = Number(process.env['E2E_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        // No sound card here: without this, every sound asked for prints ALSA's failure to
        // open one. Playback goes on into a silent sink, as it does on a muted phone.
        '--disable-audio-output',
        // Nor a D-Bus: Chromium's own log lines below fatal (its failed calls to the session and
        // system buses at each start, dozens a test) stay out of a failed test's report.
        '--log-level=3',
      ],
    },
    // A failure keeps its trace (test-results/), so a flaky one leaves evidence behind: every
    // action, the console, the network and the screen's frames. Not the page snapshots: taking
    // them makes each action slow enough to let a transition end between two quick taps, and
    // counts as a user's activation, after which the browser plays sound before the first tap.
    trace: { mode: 'retain-on-failure', snapshots: false },
    // The production build registers a caching service worker, which would answer requests
    // that a test means to intercept or fail. The offline tests allow it for themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --root ${BUILD_ROOT}`,
    url: `http://127.0.0.1:${port}/`,
    // Never a server already on the port: it may serve another checkout's build. Playwright
    // then stops, saying the port is in use; E2E_PORT picks another.
    reuseExistingServer: false,
  },
});
