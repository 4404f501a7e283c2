/*
 * Checks when a LeaveLatch opens again, with a fake navigateRoot whose outcome each test picks: it
 * stays shut during a change and after one that happened, and opens after a refused or failed one.
 */
import type { MockInstance } from 'vitest';

import { deferred, settle } from '../../testing/deferred';
import { LeaveLatch } from './leave-latch';

describe('LeaveLatch', () => {
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('starts one change at a time: a second leave while the first runs does nothing', async () => {
    const navigation = deferred<boolean>();
    const navigateRoot = vi.fn(() => navigation.promise);
    const start = vi.fn();
    const guard = new LeaveLatch({ navigateRoot });

    guard.leave('/genin', start);
    guard.leave('/chunin', start);
    navigation.resolve(true);
    await navigation.promise;
    // The change has already succeeded here, and the latch's own handler ran before this await
    // went on. It holds the true result, so this third leave is ignored too.
    guard.leave('/home', start);

    expect(navigateRoot.mock.calls).toEqual([['/genin']]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve(false), []],
    [
      'failed',
      () => Promise.reject(new Error('refused')),
      [[new Error('refused')], [new Error('refused')]],
    ],
  ])('lets the screen be left again after a change that %s', async (_, outcome, logged) => {
    const navigateRoot = vi.fn(outcome);
    const guard = new LeaveLatch({ navigateRoot });

    guard.leave('/genin');
    await settle();
    guard.leave('/genin');
    await settle();

    // A second call proves the latch opened. The failed case logs once per attempt, the refused
    // one nothing.
    expect(navigateRoot).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual(logged);
  });
});
