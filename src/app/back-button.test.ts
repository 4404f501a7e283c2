import { TestBed } from '@angular/core/testing';

import { FakeBackKey } from '../testing/fake-back-key';
import { BackButton } from './back-button';
import { BACK_KEY } from './platform/back-key';

/** A toolkit overlay as it stands in the page: its tag, its hidden mark and its dismiss. */
function overlay(tag: 'ion-modal' | 'ion-alert', { hidden = false } = {}) {
  // Widened to a string, the tag selects the createElement overload that returns a plain
  // HTMLElement.
  const element: HTMLElement = document.createElement(tag as string);
  if (hidden) {
    element.classList.add('overlay-hidden');
  }
  // Dismissing only marks the element hidden and leaves it in the page, so a second press has to
  // tell it from an open one by that mark.
  const dismiss = vi.fn(async () => {
    element.classList.add('overlay-hidden');
    return true;
  });
  document.body.append(Object.assign(element, { dismiss }));
  return { dismiss };
}

describe('BackButton', () => {
  let key: FakeBackKey;
  let backButton: BackButton;

  beforeEach(() => {
    key = new FakeBackKey();
    TestBed.configureTestingModule({ providers: [{ provide: BACK_KEY, useValue: key }] });
    backButton = TestBed.inject(BackButton);
    backButton.start();
  });

  afterEach(() => {
    // The overlays hang on the document body, outside the test bed, and would otherwise be found
    // by the next test's presses.
    document.querySelectorAll('ion-modal, ion-alert').forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  /** Presses the key and waits until the press has been handled. */
  async function press(): Promise<void> {
    // The spy still calls the real method, so its last result is the promise of this very press;
    // it has to be in place before the key goes down.
    const handled = vi.spyOn(backButton, 'pressed');
    key.press();
    await handled.mock.results.at(-1)?.value;
  }

  it('closes the open panel first, as its backdrop does, and neither goes back nor leaves', async () => {
    const goBack = vi.fn();
    backButton.setScreenBack({}, goBack);
    const panel = overlay('ion-modal');
    // A panel closed earlier stays in the page, hidden, and may come later in it.
    overlay('ion-alert', { hidden: true });

    await press();

    expect(panel.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    expect(goBack).not.toHaveBeenCalled();
    expect(key.exits).toBe(0);

    // The panel is closed now: the next press is the screen's.
    await press();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closes only the dialog on top when a dialog lies over a panel', async () => {
    const panel = overlay('ion-modal');
    const dialog = overlay('ion-alert');
    await press();
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(panel.dismiss).not.toHaveBeenCalled();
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
    // The late clear names genin, while chunin is registered by now, so it must change nothing.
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
