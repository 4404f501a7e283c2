import type { Page } from '@playwright/test';

import { expect, platformEvents, test } from '../support/fixtures';
import {
  MODES,
  QuizScreen,
  openAndCloseSettings,
  readBanks,
  tapAndWaitForOverlay,
  waitForStill,
} from '../support/quiz-helpers';
import { card, uncaughtErrors } from './random-play-support';

test.use({ reducedMotion: 'reduce' });

/** A way for the phone's services to fail, and the console lines it must leave. */
interface PlatformFault {
  name: string;
  install?: (page: Page) => Promise<unknown>;
  /** Each must match at least one console line. */
  lines: RegExp[];
  /** Whether a game over still reaches the vibration motor. */
  vibrates: boolean;
}

const missingSounds = (page: Page) =>
  page.route('**/assets/audio/*.mp3', (route) => route.fulfill({ status: 404 }));

const noVibration = (page: Page) =>
  page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).vibrate;
  });

// Every web start already has these: no status bar, no splash screen, no sound before a tap.
// The browser's refusal of the theme before the first tap is not listed: the theme is asked
// for once the first screen is drawn, and a browser may hold that request until the tap.
const WEB_LINES = [/StatusBar is not available on the web/];
const SOUND_LINES = ['theme', 'jutsu', 'over', 'highscore', 'started'].map(
  (id) => new RegExp(`^Error: Audio asset "${id}" could not be loaded from assets/audio/`),
);
const VIBRATION_LINES = [/Browser does not support the vibrate API/];

const FAULTS: PlatformFault[] = [
  {
    name: 'a web view (no status bar, no splash screen, no audio before the first tap)',
    lines: WEB_LINES,
    vibrates: true,
  },
  { name: 'every sound file missing', install: missingSounds, lines: SOUND_LINES, vibrates: true },
  { name: 'no vibration motor', install: noVibration, lines: VIBRATION_LINES, vibrates: false },
  {
    name: 'all of these at once',
    install: async (page) => {
      await missingSounds(page);
      await noVibration(page);
    },
    lines: [WEB_LINES[0], ...SOUND_LINES, ...VIBRATION_LINES],
    vibrates: false,
  },
];

test.describe('a failing platform', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: the game plays on, and the failures go only to the console`, async ({
      page,
      consoleLines,
      pageErrors,
    }) => {
      const banks = await readBanks(page);
      await fault.install?.(page);
      await page.goto('./home');
      await expect(page.locator('app-home .mode-card')).toHaveCount(4);

      const settings = page
        .locator('app-home')
        .getByRole('button', { name: 'Settings', exact: true });
      await tapAndWaitForOverlay(page, settings, 'modal');
      const panel = page.locator('ion-modal');
      await panel.getByRole('button', { name: 'Turn sound off' }).click();
      await panel.getByRole('button', { name: 'Turn sound on' }).click();
      await expect(panel.getByRole('button', { name: 'Turn sound off' })).toBeVisible();
      await page.mouse.click(10, 120);
      await expect(panel).toHaveCount(0);

      await card(page, 'Genin Mode').click();
      const genin = new QuizScreen(page, 'genin', banks.genin);
      await genin.answerRight(2);
      await genin.answer('wrong');
      await expect(genin.bestScore).toHaveText('HIGH: 2');
      await genin.restart.click();
      await openAndCloseSettings(page, genin.settings);
      await genin.answerRight(MODES.genin.target);
      await expect(genin.overlay).toBeVisible();
      await waitForStill(page);
      await genin.proceed.click();
      const chunin = new QuizScreen(page, 'chunin', banks.chunin);
      await chunin.answerRight(1);
      await chunin.answer('wrong');
      await chunin.back.click();
      await expect(card(page, 'Chunin Mode')).toHaveAccessibleName('Chunin Mode, unlocked');

      const vibrations = (await platformEvents(page)).filter((e) => e.kind === 'vibrate');
      // Two game overs: each asks the motor for a second, when there is a motor.
      const second = { kind: 'vibrate', value: 1000 };
      expect(vibrations).toEqual(fault.vibrates ? [second, second] : []);
      for (const line of fault.lines) {
        expect(
          consoleLines.some((text) => line.test(text)),
          String(line),
        ).toBe(true);
      }
      // Nothing is shown to the player, and nothing escapes unhandled.
      await expect(page.locator('ion-alert, ion-toast, ion-modal')).toHaveCount(0);
      expect(uncaughtErrors(consoleLines, pageErrors)).toEqual([]);
    });
  }
});
