/*
 * Steps the announcer through its 100 ms delay on a fake clock and reads the result from the real
 * document. Regions are counted across the whole page, so each test's teardown must remove its own
 * before the next starts.
 */
import { TestBed } from '@angular/core/testing';

import { LiveAnnouncer } from './live-announcer';

describe('LiveAnnouncer', () => {
  let announcer: LiveAnnouncer;
  const regions = () => Array.from(document.querySelectorAll<HTMLElement>('.live-announcer'));

  beforeEach(() => {
    vi.useFakeTimers();
    announcer = TestBed.inject(LiveAnnouncer);
  });

  afterEach(() => {
    // Destroys the root injector, and with it the service, whose ngOnDestroy removes the region.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('keeps one polite, atomic region in the page, empty at first', () => {
    // A second request gets the same instance, so the count stays at 1.
    TestBed.inject(LiveAnnouncer);
    expect(regions()).toHaveLength(1);
    const [region] = regions();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.getAttribute('aria-atomic')).toBe('true');
    expect(region.parentElement).toBe(document.body);
    expect(region.textContent).toBe('');
  });

  it('empties the region at once and puts the message in a moment later', () => {
    announcer.announce('Right! Score 1');
    vi.advanceTimersByTime(100);
    expect(announcer.message).toBe('Right! Score 1');

    announcer.announce('Right! Score 2');
    expect(announcer.message).toBe('');
    // One short of the delay: the next tick, the 100th, fills the region.
    vi.advanceTimersByTime(99);
    expect(announcer.message).toBe('');
    vi.advanceTimersByTime(1);
    expect(announcer.message).toBe('Right! Score 2');
  });

  it('says the same words again when asked twice, and only the last of two quick messages', () => {
    announcer.announce('Game over. Score 2. Best 2');
    vi.advanceTimersByTime(100);
    announcer.announce('Game over. Score 2. Best 2');
    // The words are equal before and after, so only this gap shows a change.
    expect(announcer.message).toBe('');
    vi.advanceTimersByTime(100);
    expect(announcer.message).toBe('Game over. Score 2. Best 2');

    announcer.announce('Right! Score 30');
    announcer.announce('Chunin Mode Unlocked!');
    vi.advanceTimersByTime(100);
    expect(announcer.message).toBe('Chunin Mode Unlocked!');
    // The second call cancelled the first timeout; the extra second would expose a late one.
    vi.advanceTimersByTime(1000);
    expect(announcer.message).toBe('Chunin Mode Unlocked!');
  });

  it('takes its region out of the page when the app is torn down', () => {
    announcer.announce('Right! Score 1');
    // The message is still pending here, so ngOnDestroy has a timeout to clear.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(100);
    expect(regions()).toEqual([]);
  });
});
