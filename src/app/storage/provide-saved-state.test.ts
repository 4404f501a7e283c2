/*
 * Runs the app initializer through Angular's test bed and checks when the application counts as
 * initialised: on the phone only after the durable copy is merged, in a browser almost at once.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/deferred';
import { FakeDurableStore } from '../../testing/fake-durable-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { DURABLE_STORE } from '../platform/durable-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { provideSavedState } from './provide-saved-state';

describe('provideSavedState', () => {
  function initialised(durable: FakeDurableStore | null, store: FakeKeyValueStore): () => boolean {
    TestBed.configureTestingModule({
      providers: [
        provideSavedState(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: DURABLE_STORE, useValue: durable },
      ],
    });
    let done = false;
    void TestBed.inject(ApplicationInitStatus).donePromise.then(() => (done = true));
    // A function, since the flag changes later: each call reads its present value.
    return () => done;
  }

  it('holds the start until the durable copy is merged, on the phone', async () => {
    const durable = new FakeDurableStore({ unlockchunin: '"true"' });
    durable.hold = true;
    const store = new FakeKeyValueStore();
    const done = initialised(durable, store);

    // Seven reads, one for each saved key, are all asked for before the first is answered.
    await vi.waitFor(() => expect(durable.held).toHaveLength(7));
    await settle();
    expect(done()).toBe(false);
    expect(store.entries()).toEqual({});

    durable.held.forEach((reply) => reply.resolve());
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(store.entries()).toEqual({ unlockchunin: '"true"' });
  });

  it('holds nothing up in a browser', async () => {
    const done = initialised(null, new FakeKeyValueStore());
    // One microtask turn is all the wait allowed here; an initializer that waited on a timer would
    // not be done.
    await Promise.resolve();
    expect(done()).toBe(true);
  });
});
