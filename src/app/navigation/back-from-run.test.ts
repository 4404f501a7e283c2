/*
 * Presses the back key on a run through `BackFromRun` and checks whether `leave` is called and
 * what the player is asked. The fake toolkit is given a `create` that answers with one `FakeAlert`
 * per test, so a test can look at the dialog and close it in the ways a player could. `pressed`
 * returns nothing to wait for, so `settle` lets its pending steps run, first until the dialog is
 * shown and again after it has closed.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/deferred';
import { fakeToolkit } from '../../testing/fake-toolkit';
import type { ToolkitOverlay } from '../toolkit/open-overlays';
import { Toolkit } from '../toolkit/toolkit';
import { BackFromRun, RunOnScreen } from './back-from-run';

/** An alert as Ionic makes it: once shown, it closes with the role of the button chosen. */
class FakeAlert implements ToolkitOverlay {
  shown = false;
  /** The Stay button, as Ionic marks a button by its role. */
  readonly stay = document.createElement('button');
  /**
   * Set only by `choose`. A plain `dismiss` leaves it undefined, which is not the leaving role, so
   * the run is kept.
   */
  private role: string | undefined;
  private closed!: () => void;
  /**
   * The executor runs during construction, so `closed` is already set when `dismiss` calls it.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  async present(): Promise<void> {
    this.shown = true;
    this.stay.className = 'alert-button alert-button-role-cancel';
    // An element takes the focus only while it is in the document, and a test below checks
    // `document.activeElement`.
    document.body.append(this.stay);
  }

  querySelector(selector: string): HTMLElement | null {
    return this.shown && this.stay.matches(selector) ? this.stay : null;
  }

  /** A tap on a button, or on the backdrop. */
  choose(role: string): Promise<boolean> {
    this.role = role;
    return this.dismiss();
  }

  /**
   * Answers false and changes nothing when the alert is not shown, so a second close is harmless.
   */
  async dismiss(): Promise<boolean> {
    if (!this.shown) {
      return false;
    }
    this.shown = false;
    this.stay.remove();
    this.closed();
    return true;
  }

  async onDidDismiss(): Promise<{ role?: string }> {
    await this.didDismiss;
    return { role: this.role };
  }

  remove(): void {
    this.shown = false;
  }
}

describe('BackFromRun', () => {
  let toolkit: ReturnType<typeof fakeToolkit>;
  let create: ReturnType<typeof vi.fn>;
  let alert: FakeAlert;
  let leave: ReturnType<typeof vi.fn<() => void>>;
  let backFromRun: BackFromRun;

  // With no overrides this is a run at 0 that has not ended, so each test names only what differs.
  const run = (overrides: Partial<RunOnScreen>): RunOnScreen => ({
    score: 0,
    flashCardFlipped: false,
    displayAchievement: false,
    ...overrides,
  });

  beforeEach(() => {
    alert = new FakeAlert();
    create = vi.fn(async () => alert);
    leave = vi.fn();
    toolkit = fakeToolkit({ alerts: { create }, modals: { create: vi.fn() } });
    TestBed.configureTestingModule({ providers: [{ provide: Toolkit, useValue: toolkit }] });
    backFromRun = TestBed.inject(BackFromRun);
  });

  it.each<[string, Partial<RunOnScreen>]>([
    ['a run at 0', {}],
    ['a game over', { score: 7, flashCardFlipped: true }],
    ['a game over at 0', { flashCardFlipped: true }],
    ['the target reached', { score: 30, displayAchievement: true }],
  ])('%s goes home at once, asking nothing', async (_, state) => {
    backFromRun.pressed(run(state), leave);
    // Checked before anything is awaited: leaving happens within the call itself. The wait after
    // it gives a dialog asked for by mistake the time to show up in `create`.
    expect(leave).toHaveBeenCalledTimes(1);
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it('a run that has scored asks first, naming the score, with staying as the cancel', async () => {
    backFromRun.pressed(run({ score: 2 }), leave);
    await settle();
    expect(alert.shown).toBe(true);
    expect(create).toHaveBeenCalledWith({
      header: 'Leave this run?',
      message: 'Your score of 2 is not kept if you leave now.',
      buttons: [
        { text: 'Stay', role: 'cancel' },
        { text: 'Leave', role: 'leave' },
      ],
    });
    expect(leave).not.toHaveBeenCalled();
    // Staying is the default.
    expect(document.activeElement).toBe(alert.stay);
  });

  // The table is built before `beforeEach` has run, so the closing steps are functions: they reach
  // `alert` and `toolkit` only once the test has them.
  it.each<[string, (alert: FakeAlert) => Promise<unknown>, number]>([
    ['Leave goes home, once the dialog has gone', (shown) => shown.choose('leave'), 1],
    ['Stay keeps the run', (shown) => shown.choose('cancel'), 0],
    ['the backdrop keeps the run', (shown) => shown.choose('backdrop'), 0],
    // What the back key does to an open dialog.
    ['a second press of the back key keeps the run', () => toolkit.closeTopOverlay(), 0],
  ])('%s', async (_, close, leaves) => {
    backFromRun.pressed(run({ score: 2 }), leave);
    await settle();
    await close(alert);
    // The role is read in a later microtask than the close, so `leave` can be counted only after
    // this.
    await settle();
    expect(alert.shown).toBe(false);
    expect(leave).toHaveBeenCalledTimes(leaves);
  });

  it('a dialog that cannot be made goes to the console and keeps the run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('chunk failed');
    create.mockRejectedValueOnce(failure);
    backFromRun.pressed(run({ score: 5 }), leave);
    await settle();
    expect(log).toHaveBeenCalledWith(failure);
    expect(leave).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
