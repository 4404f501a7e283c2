/*
 * Checks the order in which a press of the back key is used up: an open or opening overlay first,
 * then the shown screen's own way back, then the background or the home screen depending on the
 * path. A fake key, a fake toolkit, a changeable path and a navigation spy surround the real
 * BackButton. Each test sets up overlays, path or screen back, presses, and then counts which of
 * the possible outcomes took place.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { FakeBackKey } from '../../testing/fake-back-key';
import { FakeOverlay } from '../../testing/fake-overlay';
import { fakeToolkit } from '../../testing/fake-toolkit';
import { BackButton } from './back-button';
import { BACK_KEY } from '../platform/back-key';
import { Toolkit } from '../toolkit/toolkit';
import { RootNavigation } from './root-navigation';

describe('BackButton', () => {
  let key: FakeBackKey;
  let backButton: BackButton;
  let toolkit: ReturnType<typeof fakeToolkit>;
  /** The path shown, as the location reads it. */
  let path: string;
  let navigateRoot: ReturnType<typeof vi.fn<(to: string) => Promise<boolean>>>;

  /** A panel or dialog shown through Ionic, as the screens show theirs. */
  async function overlay(name: string): Promise<FakeOverlay> {
    const shown = await toolkit.present(async () => new FakeOverlay(name));
    if (!shown) throw new Error(`${name} was not shown`);
    return shown;
  }

  // The default path is neither empty nor the home screen's, so a press that nothing else takes
  // would show up as a navigation. start() has to run before any press, since it is what hooks
  // pressed() to the key.
  beforeEach(() => {
    key = new FakeBackKey();
    path = '/genin';
    navigateRoot = vi.fn(async () => true);
    toolkit = fakeToolkit({ alerts: { create: vi.fn() }, modals: { create: vi.fn() } });
    TestBed.configureTestingModule({
      providers: [
        { provide: BACK_KEY, useValue: key },
        { provide: Toolkit, useValue: toolkit },
        { provide: Location, useValue: { path: () => path } },
        { provide: RootNavigation, useValue: { navigateRoot } },
      ],
    });
    backButton = TestBed.inject(BackButton);
    backButton.start();
  });

  afterEach(() => vi.restoreAllMocks());

  /** Presses the key and waits until the press has been handled. */
  async function press(): Promise<void> {
    // The key's listener looks up pressed() at each press, so a spy set after start() still sees
    // the call and passes it on. Spying again in a later press keeps the earlier results, hence
    // the last one is taken.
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
    // Spied on only after the dialog has closed itself, so a recorded call could come only from
    // the key press.
    const dismissed = vi.spyOn(closed, 'dismiss');

    await press();

    expect(panel.shown).toBe(false);
    expect(dismissed).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(key.minimized).toBe(0);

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

  it("does the screen's own back without a panel open, in place of going home", async () => {
    const quiz = {};
    const goBack = vi.fn();
    backButton.setScreenBack(quiz, goBack);
    await press();
    expect([goBack.mock.calls.length, navigateRoot.mock.calls.length, key.minimized]).toEqual([
      1, 0, 0,
    ]);
  });

  // Columns are the path, the wording for the title, the expected number of times in the
  // background and the expected navigations. For "/home?from=test" the query is cut off before
  // comparing, which leaves "/home": one minimize and no navigation.
  it.each([
    ['/home', 'goes to the background', 1, []],
    ['', 'goes to the background', 1, []],
    ['/home?from=test', 'goes to the background', 1, []],
    ['/hokage', 'goes home', 0, ['/home']],
    ['/modal', 'goes home', 0, ['/home']],
    ['/genin', 'goes home', 0, ['/home']],
  ])('on %j with no way back of its own, it %s', async (shown, _, minimized, navigations) => {
    path = shown;
    // A screen that asked for its own way back and has gone leaves the default behind.
    const gone = {};
    backButton.setScreenBack(gone, vi.fn());
    backButton.clearScreenBack(gone);
    await press();
    expect(key.minimized).toBe(minimized);
    expect(navigateRoot.mock.calls.map(([to]) => to)).toEqual(navigations);
  });

  it('keeps the way back of a screen built before the one it replaces has gone', async () => {
    const genin = {};
    const chunin = {};
    const chuninBack = vi.fn();
    backButton.setScreenBack(genin, vi.fn());
    backButton.setScreenBack(chunin, chuninBack);
    // The stored owner is chunin by now, so clearing for genin matches nothing and chunin's way
    // back stays. Clearing without comparing owners would send this press home.
    backButton.clearScreenBack(genin);
    await press();
    expect(chuninBack).toHaveBeenCalledTimes(1);
    expect(key.minimized).toBe(0);
  });

  it('closes a panel still on its way in rather than leaving the screen under it', async () => {
    // Assigned inside the promise's executor, which the compiler cannot follow, hence the
    // exclamation mark. Until it is called the panel is asked for but not yet made.
    let made!: (panel: FakeOverlay) => void;
    const shown = toolkit.present(() => new Promise<FakeOverlay>((resolve) => (made = resolve)));
    await press();
    const panel = new FakeOverlay('panel');
    made(panel);
    // The press came before the panel existed, so present() gives back nothing, and the panel made
    // afterwards is removed without having been shown.
    expect(await shown).toBeUndefined();
    expect([panel.removed, panel.shown]).toEqual([true, false]);
    expect([navigateRoot.mock.calls.length, key.minimized]).toEqual([0, 0]);
  });

  it('writes a failure to go to the background or home to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    path = '/home';
    key.minimizeError = new Error('minimize refused');
    // press() waits on the promise of pressed(), so an error that got out of it would make this
    // reject.
    await expect(press()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(key.minimizeError);

    path = '/hokage';
    const refused = new Error('navigation refused');
    navigateRoot.mockRejectedValueOnce(refused);
    await expect(press()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(refused);
  });
});
