/*
 * Checks when the preloading strategy calls a route's loader, using a page-settled promise that
 * the test resolves itself. The promise is provided before the strategy is injected, because the
 * strategy reads the token as it is built. Each case subscribes to the returned observable and
 * then counts the loader's calls.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, of } from 'rxjs';

import { deferred, settle } from '../../testing/deferred';
import { PAGE_SETTLED } from '../platform/page-settled';
import { SettledPreloading } from './settled-preloading';

function setUp() {
  const settled = deferred<void>();
  TestBed.configureTestingModule({
    providers: [{ provide: PAGE_SETTLED, useValue: settled.promise }],
  });
  return { settled, strategy: TestBed.inject(SettledPreloading) };
}

/** A loader that records when it is called and answers with the screen's module. */
function loader(): { load: () => Observable<unknown>; calls: () => number } {
  let calls = 0;
  return {
    load: () => {
      calls += 1;
      return of('screen module');
    },
    calls: () => calls,
  };
}

describe('preloading once the first screen is drawn', () => {
  it('fetches a marked screen only after the page has settled, and hands on what it loaded', async () => {
    const { settled, strategy } = setUp();
    const screen = loader();
    const loaded: unknown[] = [];
    strategy
      .preload({ path: 'genin', data: { preload: true } }, screen.load)
      .subscribe((value) => loaded.push(value));

    await settle();
    // Subscribing alone must not start the download: the loader sits behind the pending promise.
    expect(screen.calls()).toBe(0);

    settled.resolve();
    await settle();
    expect(screen.calls()).toBe(1);
    expect(loaded).toEqual(['screen module']);
  });

  // The flag is compared with true strictly, so the truthy string 'yes' counts as unmarked, just
  // as missing data does.
  it.each<[string, Route]>([
    ['no data', { path: 'hokage' }],
    ['other data', { path: 'modal', data: { title: 'x' } }],
    ['a flag that is not true', { path: 'genin', data: { preload: 'yes' } }],
  ])('leaves a screen with %s to its first opening', async (_, route) => {
    const { settled, strategy } = setUp();
    const screen = loader();
    let completed = false;
    strategy.preload(route, screen.load).subscribe({ complete: () => (completed = true) });

    // Resolved here too, so that a count of 0 comes from the route's data and not from waiting.
    settled.resolve();
    await settle();
    expect(screen.calls()).toBe(0);
    expect(completed).toBe(true);
  });
});
