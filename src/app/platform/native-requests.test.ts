/*
 * Pins down the request queue: the order of hand-over, no waiting for outcomes, and failures that
 * stay with their own request. The queue's tail is a module-level variable, so these tests share
 * one chain, and a load left pending in one would hold up the next.
 */
import { deferred, settle } from '../../testing/deferred';
import { inOrder } from './native-requests';

describe('inOrder', () => {
  it('hands requests over in the order they were made, whichever plugin loads first', async () => {
    const handedOver: string[] = [];
    const statusBar = deferred<string>();
    const splash = deferred<string>();
    const audio = deferred<string>();
    const request = (name: string) => async () => {
      handedOver.push(name);
    };
    void inOrder(statusBar.promise, request('status bar'));
    void inOrder(splash.promise, request('splash'));
    void inOrder(audio.promise, request('theme'));

    // The loads finish in reverse order. With the status bar's still pending, neither of the later
    // requests may go out.
    audio.resolve('audio');
    splash.resolve('splash');
    await settle();
    expect(handedOver).toEqual([]);

    statusBar.resolve('status bar');
    await settle();
    expect(handedOver).toEqual(['status bar', 'splash', 'theme']);
  });

  it('waits for the request before to be handed over, not for its outcome', async () => {
    const firstOutcome = deferred<void>();
    const second = vi.fn(async () => 'done');
    const first = inOrder(Promise.resolve(), () => firstOutcome.promise);
    const next = inOrder(Promise.resolve(), second);
    // Must settle while firstOutcome is pending; if the queue waited for outcomes, this line would
    // hang.
    await expect(next).resolves.toBe('done');
    firstOutcome.resolve();
    await expect(first).resolves.toBeUndefined();
  });

  it('fails only the request whose plugin failed to load, or whose outcome is a failure', async () => {
    const failedLoad = inOrder(Promise.reject(new Error('chunk missing')), async () => 'never');
    const refused = inOrder(Promise.resolve(), () => Promise.reject(new Error('refused')));
    // Queued behind both failures, it still runs, because the tail turns a failed load into
    // undefined.
    const after = inOrder(Promise.resolve(), async () => 'played');
    await expect(failedLoad).rejects.toThrow('chunk missing');
    await expect(refused).rejects.toThrow('refused');
    await expect(after).resolves.toBe('played');
  });
});
