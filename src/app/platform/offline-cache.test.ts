/*
 * Checks when provideOfflineCache registers the service worker. A deferred promise stands in for
 * PAGE_QUIET, so each test decides when the page becomes quiet, and a fake navigator.serviceWorker
 * records the registrations. The stubs must be in place before start runs, because the initializer
 * reads navigator at that moment.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock, MockInstance } from 'vitest';

import { Deferred, deferred, settle } from '../../testing/deferred';
import { provideOfflineCache } from './offline-cache';
import { PAGE_QUIET } from './page-settled';

describe('offline cache', () => {
  let settled: Deferred<void>;
  let register: Mock<(script: string) => Promise<unknown>>;
  let error: MockInstance<typeof console.error>;

  function start(enabled = true): void {
    TestBed.configureTestingModule({
      providers: [
        provideOfflineCache({ enabled }),
        { provide: PAGE_QUIET, useValue: settled.promise },
      ],
    });
    // The first injection creates the test injector, which runs the environment initializer that
    // sets up the registration.
    void TestBed.inject(PAGE_QUIET);
  }

  beforeEach(() => {
    settled = deferred<void>();
    register = vi.fn(() => Promise.resolve({}));
    // jsdom has no service workers of its own.
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { register, addEventListener: vi.fn() },
      configurable: true,
    });
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Deleting works because the property was defined as configurable.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.restoreAllMocks();
  });

  it("registers the build's worker, only once the first screen has settled", async () => {
    start();
    await settle();
    expect(register).not.toHaveBeenCalled();

    settled.resolve();
    await settle();
    // Comparing the whole call list also proves that registration happened just once.
    expect(register.mock.calls).toEqual([['ngsw-worker.js']]);
  });

  it('registers nothing where it is off (a development build, the phone web view)', async () => {
    start(false);
    settled.resolve();
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it('reports a refused registration on the console only', async () => {
    const refused = new Error('insecure context');
    // Set before start, so the initializer's catch receives this very error object.
    register.mockRejectedValue(refused);
    start();
    settled.resolve();
    await settle();
    expect(error).toHaveBeenCalledWith('Service worker registration failed:', refused);
  });
});
