import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

// Registers the icons by name, as the running app does.
import '../app.component';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { SoundService } from '../sound.service';
import { ModalPage } from './modal.page';
import { ModalPageModule } from './modal.module';
import { recordingSound } from '../../testing/recording-sound';

/** Store writes, console lines and sound requests, in the order they happened. */
let events: string[];
let stored: Map<string, string>;

const fakeStore: KeyValueStore = {
  getItem: (key) => stored.get(key) ?? null,
  setItem: (key, value) => {
    events.push(`store ${key}=${value}`);
    stored.set(key, value);
  },
  onChangeElsewhere: () => undefined,
};

// Read through a function: each test starts a new list of events.
const fakeSound = recordingSound((request) => events.push(request));

/**
 * The order matters: the tests expect one volume request for each id, in this sequence, after
 * every tap they check in full.
 */
const IDS = ['jutsu', 'over', 'started', 'highscore', 'theme'];

/**
 * Entries go into the map directly, not through setItem, so preparing the store leaves no event
 * behind. They must be there before detectChanges, which runs ngOnInit and with it the read of the
 * stored choice.
 */
function open(entries: Record<string, string> = {}): ComponentFixture<ModalPage> {
  for (const [key, value] of Object.entries(entries)) {
    stored.set(key, value);
  }
  const fixture = TestBed.createComponent(ModalPage);
  fixture.detectChanges();
  return fixture;
}

function button(fixture: ComponentFixture<ModalPage>): HTMLElement {
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    'ion-fab ion-fab-button',
  )!;
}

function shown(fixture: ComponentFixture<ModalPage>) {
  const icon = button(fixture).querySelector('ion-icon') as { name?: string } | null;
  const words = (fixture.nativeElement as HTMLElement).querySelector('[role="status"]');
  return {
    icon: icon?.name,
    label: button(fixture).textContent?.trim(),
    state: words?.textContent?.trim(),
  };
}

beforeEach(() => {
  events = [];
  stored = new Map();
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => {
    events.push(`console ${line.map(String).join(' ')}`);
  });
  TestBed.configureTestingModule({
    imports: [ModalPageModule],
    providers: [
      provideRouter([]),
      { provide: KEY_VALUE_STORE, useValue: fakeStore },
      { provide: SoundService, useValue: fakeSound },
    ],
  });
});

afterEach(() => vi.restoreAllMocks());

describe('ModalPage', () => {
  // The icon and the button's name offer the change; the words say what the switch is now and
  // what the tap does, so that they agree with the icon.
  const ON = {
    icon: 'volume-off',
    label: 'Turn sound off',
    state: 'Sound is on. Tap to turn it off.',
  };
  const OFF = {
    icon: 'volume-high',
    label: 'Turn sound on',
    state: 'Sound is off. Tap to turn it on.',
  };

  // Each stored form: what the panel shows when opened and what its first tap does.
  it.each([
    { stored: undefined, status: true, tap: 'false', volume: 'low' },
    { stored: 'true', status: true, tap: 'false', volume: 'low' },
    { stored: 'false', status: false, tap: 'true', volume: 'high' },
    { stored: '"on"', status: true, tap: 'false', volume: 'low' },
    { stored: '"false"', status: true, tap: 'false', volume: 'low' },
  ])(
    'with $stored stored it opens showing status $status, changing nothing; a tap stores $tap',
    ({ stored: text, status, tap, volume }) => {
      // No entry at all differs from an empty one: the key stays absent and getItem gives null,
      // which has to read as on. Of the stored forms tried, only the bare text false reads as off;
      // the same word inside double quotes still counts as on.
      const fixture = open(text === undefined ? {} : { status: text });
      expect(fixture.componentInstance.status).toBe(status);
      expect(shown(fixture)).toEqual(status ? ON : OFF);
      // One console line with the value read; no volume request and no write.
      expect(events).toEqual([`console ${status}`]);

      events = [];
      button(fixture).click();
      fixture.detectChanges();
      expect(events).toEqual([
        `store status=${tap}`,
        `console ${tap}`,
        ...IDS.map((id) => `${volume} ${id}`),
      ]);
      expect(shown(fixture)).toEqual(status ? OFF : ON);
    },
  );

  it('from a fresh store, two taps store false then true', () => {
    const fixture = open();
    button(fixture).click();
    fixture.detectChanges();
    expect(stored.get('status')).toBe('false');
    // Drops the events of opening and of the first tap, so the list below holds the second tap
    // alone.
    events = [];
    button(fixture).click();
    fixture.detectChanges();
    expect(events).toEqual(['store status=true', 'console true', ...IDS.map((id) => `high ${id}`)]);
    expect(shown(fixture)).toEqual(ON);
  });

  it('a new panel reads the choice the last one stored', () => {
    button(open()).click();
    // The first panel's tap has written false to the shared map. With the list emptied, the one
    // console line left shows that the second panel read that value and asked for no volume
    // change.
    events = [];
    const again = open();
    expect(again.componentInstance.status).toBe(false);
    expect(events).toEqual(['console false']);
  });
});
