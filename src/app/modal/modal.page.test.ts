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
};

// Read through a function: each test starts a new list of events.
const fakeSound = recordingSound((request) => events.push(request));

const IDS = ['jutsu', 'over', 'started', 'highscore', 'theme'];

function open(entries: Record<string, string> = {}): ComponentFixture<ModalPage> {
  for (const [key, value] of Object.entries(entries)) {
    stored.set(key, value);
  }
  const fixture = TestBed.createComponent(ModalPage);
  fixture.detectChanges();
  return fixture;
}

function button(fixture: ComponentFixture<ModalPage>): HTMLElement {
  return fixture.nativeElement.querySelector('ion-fab ion-fab-button');
}

function shown(fixture: ComponentFixture<ModalPage>) {
  const icon = button(fixture).querySelector('ion-icon') as { name?: string } | null;
  return { icon: icon?.name, label: button(fixture).textContent?.trim() };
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
  it.each([
    { stored: undefined, status: false },
    { stored: 'true', status: true },
    { stored: 'false', status: false },
  ])(
    'opened with $stored stored shows status $status and changes nothing',
    ({ stored: text, status }) => {
      const fixture = open(text === undefined ? {} : { status: text });

      expect(fixture.componentInstance.status).toBe(status);
      expect(shown(fixture)).toEqual(
        status
          ? { icon: 'volume-off', label: 'Turn sound off' }
          : { icon: 'volume-high', label: 'Turn sound on' },
      );
      // One console line with the value read; no volume request and no write.
      expect(events).toEqual([`console ${status}`]);
    },
  );

  it('from a fresh store, two taps store true then false and set all five volumes', () => {
    const fixture = open();
    events = [];

    button(fixture).click();
    fixture.detectChanges();

    expect(events).toEqual(['store status=true', 'console true', ...IDS.map((id) => `high ${id}`)]);
    expect(stored.get('status')).toBe('true');
    expect(shown(fixture)).toEqual({ icon: 'volume-off', label: 'Turn sound off' });

    events = [];
    button(fixture).click();
    fixture.detectChanges();

    expect(events).toEqual([
      'store status=false',
      'console false',
      ...IDS.map((id) => `low ${id}`),
    ]);
    expect(stored.get('status')).toBe('false');
    expect(shown(fixture)).toEqual({ icon: 'volume-high', label: 'Turn sound on' });
  });

  it('with true stored, the first tap mutes', () => {
    const fixture = open({ status: 'true' });
    events = [];

    button(fixture).click();

    expect(events).toEqual([
      'store status=false',
      'console false',
      ...IDS.map((id) => `low ${id}`),
    ]);
  });

  it('a new panel reads the choice the last one stored', () => {
    button(open()).click();

    events = [];
    const again = open();

    expect(again.componentInstance.status).toBe(true);
    expect(events).toEqual(['console true']);
  });
});
