import { TestBed } from '@angular/core/testing';

import { FakeBackKey } from '../../testing/fake-back-key';
import { FakeOverlay } from '../../testing/fake-overlay';
import { fakeToolkit } from '../../testing/fake-toolkit';
import { BackButton } from './back-button';
import { BACK_KEY } from '../platform/back-key';
import { Toolkit } from '../toolkit/toolkit';

describe('BackButton', () => {
  let key: FakeBackKey;
  let backButton: BackButton;
  let toolkit: ReturnType<typeof fakeToolkit>;

  /** A panel or dialog shown through Ionic, as the screens show theirs. */
  async function overlay(name: string): Promise<FakeOverlay> {
    const shown = await toolkit.present(async () => new FakeOverlay(name));
    if (!shown) throw new Error(`${name} was not shown`);
    return shown;
  }

  beforeEach(() => {
    key = new FakeBackKey();
    toolkit = fakeToolkit({ alerts: { create: vi.fn() }, modals: { create: vi.fn() } });
    TestBed.configureTestingModule({
      providers: [
        { provide: BACK_KEY, useValue: key },
        { provide: Toolkit, useValue: toolkit },
      ],
    });
    backButton = TestBed.inject(BackButton);
    backButton.start();
  });

  afterEach(() => vi.restoreAllMocks());

  /** Presses the key and waits until the press has been handled. */
  async function press(): Promise<void> {
    const handled = vi.spyOn(backButton, 'pressed');
    key.press();
    await handled.mock.results.at(-1)?.value;
  }

  it('closes the open panel first, as its backdrop does, and neither goes back nor leaves', async () => {
    const goBack = vi.fn();
    backButton.setScreenBack({}, goBack);
    const panel = await overlay('panel');
    // A dialog shown later and closed since is no longer on top.
    const closed = await overlay('alert');
    await closed.dismiss();
    const dismissed = vi.spyOn(closed, 'dismiss');

    await press();

    expect(panel.shown).toBe(false);
    expect(dismissed).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(key.exits).toBe(0);

    // The panel is closed now: the next press is the screen's.
    await press();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closes only the dialog on top when a dialog lies over a panel', async () => {
    const panel = await overlay('panel');
    const dialog = await overlay('alert');
    await press();
    expect(dialog.shown).toBe(false);
    expect(panel.shown).toBe(true);
  });

  it("does the screen's own back without a panel open, and leaves the app on a screen without one", async () => {
    const quiz = {};
    const goBack = vi.fn();
    backButton.setScreenBack(quiz, goBack);
    await press();
    expect([goBack.mock.calls.length, key.exits]).toEqual([1, 0]);

    backButton.clearScreenBack(quiz);
    await press();
    expect([goBack.mock.calls.length, key.exits]).toEqual([1, 1]);
  });

  it('keeps the way back of a screen built before the one it replaces has gone', async () => {
    const genin = {};
    const chunin = {};
    const chuninBack = vi.fn();
    backButton.setScreenBack(genin, vi.fn());
    backButton.setScreenBack(chunin, chuninBack);
    backButton.clearScreenBack(genin);
    await press();
    expect(chuninBack).toHaveBeenCalledTimes(1);
    expect(key.exits).toBe(0);
  });

  it('writes a failure to leave the app to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    key.exitError = new Error('exit refused');
    await expect(press()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(key.exitError);
  });
});
