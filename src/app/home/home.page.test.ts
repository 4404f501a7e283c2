/*
 * Tests the mode picker by rendering it through its own module, with storage, sound, overlays and
 * navigation replaced by recording fakes. Sounds, writes, overlays and navigations go into one
 * shared list, so a test can check their order as well as their presence; storage reads go into a
 * second list. Each test builds the screen with chosen stored text, taps real elements, lets
 * pending promises finish, then compares the lists. The stored entries must be in place before the
 * component is created, because its constructor reads them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { RootNavigation } from '../navigation/root-navigation';
import { ModalPage } from '../modal/modal.page';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { SoundService } from '../sound.service';
import { Toolkit } from '../toolkit/toolkit';
import { FakeOverlay } from '../../testing/fake-overlay';
import { fakeToolkit } from '../../testing/fake-toolkit';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { recordingSound } from '../../testing/recording-sound';

/** Everything the screen asked of the outside world, in the order it asked. */
let events: string[];
/**
 * Replaced by build(), not by beforeEach, so a test has to build the screen before it changes an
 * entry here.
 */
let stored: Map<string, string>;
/**
 * Kept apart from events, so that reading a flag or a score does not disturb the expected order of
 * visible effects.
 */
let reads: string[];
let alertCreate: ReturnType<typeof vi.fn>;
let modalCreate: ReturnType<typeof vi.fn>;
let navigateRoot: ReturnType<typeof vi.fn>;
let consoleLog: MockInstance<typeof console.log>;

/**
 * Reads look up the variable at call time, so this one object serves all tests although build()
 * swaps the map. An absent key gives null, not undefined.
 */
const fakeStore: KeyValueStore = {
  getItem: (key) => {
    reads.push(key);
    return stored.get(key) ?? null;
  },
  setItem: (key, value) => {
    events.push(`store ${key}=${value}`);
    stored.set(key, value);
  },
  onChangeElsewhere: () => undefined,
};

// Read through a function: each test starts a new list of events.
const fakeSound = recordingSound((request) => events.push(request));

function build(entries: Record<string, string> = {}): ComponentFixture<HomePage> {
  stored = new Map(Object.entries(entries));
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return fixture;
}

/**
 * The order is that of the cards on the screen: card() uses a title's index here to pick the
 * element.
 */
const CARDS = ['Genin Mode', 'Chunin Mode', 'Jounin Mode', 'Hokage Mode'] as const;
type Mode = (typeof CARDS)[number];

function card(fixture: ComponentFixture<HomePage>, mode: Mode): HTMLElement {
  const root = fixture.nativeElement as HTMLElement;
  const cards = Array.from(root.querySelectorAll<HTMLElement>('.mode-card'));
  // Checking all the titles first makes the index lookup below sound: a missing, added or
  // reordered card fails here instead of letting a test tap the wrong one.
  expect(cards.map((element) => element.querySelector('.title-band')?.textContent?.trim())).toEqual(
    [...CARDS],
  );
  return cards[CARDS.indexOf(mode)];
}

/** The header's gear, by its name: the header may hold other buttons. */
function settingsButton(fixture: ComponentFixture<HomePage>): HTMLElement {
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    'header button[aria-label="Settings"]',
  );
  if (!button) {
    throw new Error('no Settings button in the header');
  }
  return button;
}

/** The lock a card shows: its class picks one of its two icons (the browser tests see which). */
function iconOf(fixture: ComponentFixture<HomePage>, mode: Mode): 'lock' | 'unlock' {
  return card(fixture, mode).classList.contains('is-locked') ? 'lock' : 'unlock';
}

/** Lets the handlers' pending replies (alert, panel, navigation) arrive. */
function settle(): Promise<void> {
  // A zero timer runs after the promise callbacks already queued, including those they queue in
  // turn, so a chain of resolved fakes is finished by then. Work that waits on something slower
  // needs vi.waitFor instead.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The wording is written out again because the page keeps its own texts private, so a changed text
 * has to be changed in both places. Genin has no entry, as its card never locks.
 */
const LOCKED_ALERTS: Record<Exclude<Mode, 'Genin Mode'>, object> = {
  'Chunin Mode': {
    header: 'Chunin Mode',
    subHeader: 'Locked',
    message:
      'This mode is currently locked, you need to complete the Genin mode to play Chunin mode.',
    buttons: ['OK'],
  },
  'Jounin Mode': {
    header: 'Jounin Mode',
    subHeader: 'Locked',
    message:
      'This mode is currently locked, you need to complete the Chunin mode to play Jounin mode.',
    buttons: ['OK'],
  },
  'Hokage Mode': {
    header: 'Hokage Mode',
    subHeader: 'Locked',
    message: 'This mode is currently locked till next update release',
    buttons: ['OK'],
  },
};

// Lists and mocks are made afresh for each test, which keeps call counts and one test's forced
// rejections from reaching the next.
beforeEach(() => {
  events = [];
  reads = [];
  // The creator is a mock of its own, so a test can inspect its options or make it reject, while
  // the overlay it returns reports being shown and closed to events.
  alertCreate = vi.fn(async () => new FakeOverlay('alert', (event) => events.push(event)));
  modalCreate = vi.fn(async () => new FakeOverlay('panel', (event) => events.push(event)));
  navigateRoot = vi.fn(async (url: string) => {
    events.push(`navigate ${url}`);
    return true;
  });
  // The page logs a flag while it is built and logs errors it catches; the spy keeps both out of
  // the test output and lets tests assert on them.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      { provide: KEY_VALUE_STORE, useValue: fakeStore },
      { provide: SoundService, useValue: fakeSound },
      {
        provide: Toolkit,
        useValue: fakeToolkit({ alerts: { create: alertCreate }, modals: { create: modalCreate } }),
      },
      { provide: RootNavigation, useValue: { navigateRoot } },
    ],
  });
});

afterEach(() => consoleLog.mockRestore());

describe('HomePage', () => {
  describe('with nothing stored', () => {
    it('shows only the genin card open and reads the two flags and the genin best score', () => {
      const fixture = build();
      const page = fixture.componentInstance;

      // True means locked for these three fields, the reverse of the unlock flags they come from.
      expect([page.statusc, page.statusj, page.statush]).toEqual([true, true, true]);
      expect(CARDS.map((mode) => iconOf(fixture, mode))).toEqual([
        'unlock',
        'lock',
        'lock',
        'lock',
      ]);
      expect(CARDS.map((mode) => card(fixture, mode).getAttribute('aria-label'))).toEqual([
        'Genin Mode, unlocked',
        'Chunin Mode, locked',
        'Jounin Mode, locked',
        'Hokage Mode, locked',
      ]);
      // The chunin and jounin scores are missing from the list because a locked card returns
      // before its score is read.
      expect(reads).toEqual(['unlockchunin', 'unlockjounin', 'score']);
      expect(
        (fixture.nativeElement as HTMLElement).querySelectorAll('.best-badge.has-best'),
      ).toHaveLength(0);
    });

    it.each(Object.entries(LOCKED_ALERTS) as [Exclude<Mode, 'Genin Mode'>, object][])(
      'a tap on the %s card shows its locked alert and nothing else',
      async (mode, alert) => {
        const fixture = build();

        card(fixture, mode).click();
        await settle();

        expect(alertCreate).toHaveBeenCalledTimes(1);
        expect(alertCreate).toHaveBeenCalledWith(alert);
        // The whole list is compared, so a stray sound or navigation after a tap on a locked card
        // would fail the test too.
        expect(events).toEqual(['alert shown']);
      },
    );

    it('a tap on the genin card stops the theme, plays "started" and opens genin', async () => {
      const fixture = build();

      card(fixture, 'Genin Mode').click();
      await settle();

      // The order matters: the theme stops before the start sound plays, and both come before the
      // navigation.
      expect(events).toEqual(['stop theme', 'play started', 'navigate /genin']);
      expect(alertCreate).not.toHaveBeenCalled();
    });
  });

  describe.each([
    { flag: 'unlockchunin', mode: 'Chunin Mode', lockField: 'statusc', path: '/chunin' },
    { flag: 'unlockjounin', mode: 'Jounin Mode', lockField: 'statusj', path: '/jounin' },
  ] as const)('$flag', ({ flag, mode, lockField, path }) => {
    // Pairs the flag with the component field holding its decoded value; the literal types from
    // the table let page[valueField] compile.
    const valueField = flag === 'unlockchunin' ? 'hasUnlockedChunin' : 'hasUnlockedJounin';
    const otherMode: Mode = mode === 'Chunin Mode' ? 'Jounin Mode' : 'Chunin Mode';

    // The stored text is decoded as JSON, and the string "true" is what opens a mode. So '"true"'
    // decodes to 'true' and opens, while a bare true decodes to a boolean and stays locked. Text
    // that cannot be decoded counts as absent.
    it.each([
      { stored: undefined, decoded: undefined, open: false },
      { stored: '"true"', decoded: 'true', open: true },
      { stored: 'true', decoded: true, open: false },
      { stored: '"false"', decoded: 'false', open: false },
      { stored: 'not json', decoded: undefined, open: false },
    ])('stored as $stored opens the mode: $open', async ({ stored: text, decoded, open }) => {
      // With no text the key is left out altogether, so the store answers null as it would on a
      // first run.
      const fixture = build(text === undefined ? {} : { [flag]: text });
      const page = fixture.componentInstance;

      expect(page[valueField]).toBe(decoded);
      expect(page[lockField]).toBe(!open);
      expect(iconOf(fixture, mode)).toBe(open ? 'unlock' : 'lock');
      expect(card(fixture, mode).getAttribute('aria-label')).toBe(
        `${mode}, ${open ? 'unlocked' : 'locked'}`,
      );
      // The other flag is read on its own and stays locked.
      expect(iconOf(fixture, otherMode)).toBe('lock');
      expect(iconOf(fixture, 'Hokage Mode')).toBe('lock');

      card(fixture, mode).click();
      await settle();

      if (open) {
        expect(events).toEqual(['stop theme', 'play started', `navigate ${path}`]);
        expect(alertCreate).not.toHaveBeenCalled();
      } else {
        expect(events).toEqual(['alert shown']);
        expect(alertCreate).toHaveBeenCalledWith(LOCKED_ALERTS[mode]);
        expect(navigateRoot).not.toHaveBeenCalled();
      }
    });
  });

  it('writes the decoded chunin flag to the console as it is built', () => {
    build({ unlockchunin: 'true', unlockjounin: '"true"' });
    // Exactly one call, though both flags are stored: the jounin flag is not logged. The value is
    // the boolean true, since the stored text has no inner quotes.
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog).toHaveBeenCalledWith(true);
  });

  it('keeps the hokage card locked whatever is stored, and never reads its flag', async () => {
    const fixture = build({
      unlockchunin: '"true"',
      unlockjounin: '"true"',
      unlockhokage: '"true"',
    });

    expect(CARDS.map((mode) => iconOf(fixture, mode))).toEqual([
      'unlock',
      'unlock',
      'unlock',
      'lock',
    ]);
    card(fixture, 'Hokage Mode').click();
    await settle();

    expect(alertCreate).toHaveBeenCalledWith(LOCKED_ALERTS['Hokage Mode']);
    expect(events).toEqual(['alert shown']);
    expect(reads).not.toContain('unlockhokage');
  });

  it('decides a tap on what it read when built, not on a fresh read', async () => {
    const fixture = build();
    // Changed after the build, so the page still holds the old decoded value. The tap shows the
    // alert, and the unchanged list of reads proves that the store was not asked again.
    stored.set('unlockchunin', '"true"');

    card(fixture, 'Chunin Mode').click();
    await settle();

    expect(events).toEqual(['alert shown']);
    expect(reads).toEqual(['unlockchunin', 'unlockjounin', 'score']);
  });

  // A badge needs an unlocked mode and a number above zero. In the fifth row genin's 0 gives none
  // while jounin's 4 does; in the last, the quoted "12" decodes to a string and gives none.
  it.each<{ stored: Record<string, string>; badges: string[] }>([
    { stored: {}, badges: [] },
    { stored: { score: '12' }, badges: ['Genin Mode: Best 12'] },
    // A locked mode shows no score, whatever is stored.
    { stored: { score: '3', chuninscore: '7', jouninscore: '9' }, badges: ['Genin Mode: Best 3'] },
    {
      stored: { unlockchunin: '"true"', chuninscore: '7', jouninscore: '9' },
      badges: ['Chunin Mode: Best 7'],
    },
    {
      stored: { unlockchunin: '"true"', unlockjounin: '"true"', score: '0', jouninscore: '4' },
      badges: ['Jounin Mode: Best 4'],
    },
    { stored: { score: '"12"' }, badges: [] },
  ])('with $stored stored, the unlocked cards show $badges', ({ stored: entries, badges }) => {
    const fixture = build(entries);
    const shown = CARDS.flatMap((mode) => {
      const badge = card(fixture, mode).querySelector('.best-badge.has-best');
      return badge ? [`${mode}: ${badge.textContent?.trim()}`] : [];
    });

    expect(shown).toEqual(badges);
    // Screen readers hear the badge as the card's description.
    for (const mode of CARDS) {
      const badge = card(fixture, mode).querySelector('.best-badge.has-best');
      // An absent attribute reads as null, so a card without a badge must not carry a description
      // that points to nothing.
      expect(card(fixture, mode).getAttribute('aria-describedby')).toBe(badge?.id ?? null);
    }
    expect(reads).not.toContain('unlockhokage');
  });

  it('opens the settings panel, named, with a backdrop, animated, from the header button', async () => {
    const fixture = build();
    const settings = settingsButton(fixture);

    settings.click();
    // The panel's own code is loaded with the first tap.
    await vi.waitFor(() => expect(events).toEqual(['panel shown']));

    expect(modalCreate).toHaveBeenCalledTimes(1);
    expect(modalCreate).toHaveBeenCalledWith({
      component: ModalPage,
      showBackdrop: true,
      animated: true,
      htmlAttributes: { 'aria-label': 'Settings' },
    });
    expect(events).toEqual(['panel shown']);
    expect(iconOf(fixture, 'Chunin Mode')).toBe('lock');
  });

  // The failures are functions because this table is built before beforeEach has created the
  // mocks. An undefined mode stands for the Settings button.
  it.each([
    ['a refused alert', 'Hokage Mode', () => alertCreate.mockRejectedValue(new Error('refused'))],
    [
      'a failed navigation',
      'Genin Mode',
      () => navigateRoot.mockRejectedValue(new Error('refused')),
    ],
    ['a refused panel', undefined, () => modalCreate.mockRejectedValue(new Error('refused'))],
  ] as const)('writes %s to the console only', async (_case, mode, fail) => {
    const fixture = build();
    fail();
    // Drops the flag logged during the build but keeps the silent implementation, so what is
    // recorded from here on comes from the tap.
    consoleLog.mockClear();

    const target = mode === undefined ? settingsButton(fixture) : card(fixture, mode);
    target.click();

    await vi.waitFor(() => expect(consoleLog).toHaveBeenCalledWith(new Error('refused')));
  });

  describe('one locked alert at a time', () => {
    it.each([
      ['the same card', ['Chunin Mode', 'Chunin Mode']],
      ['two locked cards', ['Jounin Mode', 'Hokage Mode']],
    ] as const)(
      'a second tap on %s while an alert comes or shows adds none; after OK one shows again',
      async (_case, [first, second]) => {
        const fixture = build();

        // A double click: the second tap comes before the first alert is made.
        card(fixture, first).click();
        // No wait between the two taps: the page has to mark an alert as pending before its first
        // await, or this tap would create a second one.
        card(fixture, second).click();
        await settle();
        // A third tap, now with the alert on screen, covers the other half of the rule.
        card(fixture, second).click();
        await settle();

        expect(alertCreate).toHaveBeenCalledTimes(1);
        expect(events).toEqual(['alert shown']);
        // The mock is async, so its recorded result is a promise that must be awaited to reach the
        // overlay.
        const alert = (await alertCreate.mock.results[0]?.value) as FakeOverlay;
        // Closing the alert is what frees the page for another; the wait after it lets the page's
        // dismissal callback run before the next tap.
        await alert.dismiss();
        await settle();

        card(fixture, second).click();
        await settle();
        expect(alertCreate).toHaveBeenCalledTimes(2);
        expect(alertCreate).toHaveBeenLastCalledWith(LOCKED_ALERTS[second]);
        expect(events).toEqual(['alert shown', 'alert closed', 'alert shown']);
      },
    );

    it('an alert that could not be shown lets the next tap try again', async () => {
      const fixture = build();
      // Just the first creation fails; the next falls back to the working fake from beforeEach. A
      // pending mark left behind by the failure would swallow the second tap.
      alertCreate.mockRejectedValueOnce(new Error('refused'));

      card(fixture, 'Chunin Mode').click();
      await vi.waitFor(() => expect(consoleLog).toHaveBeenCalledWith(new Error('refused')));
      card(fixture, 'Chunin Mode').click();
      await settle();

      expect(alertCreate).toHaveBeenCalledTimes(2);
      expect(events).toEqual(['alert shown']);
    });
  });
});
