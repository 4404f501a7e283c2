/*
 * Checks the shipped-file reader by replacing the global `fetch` with one chosen per test. A good
 * reply must come out as text, while an error reply and a rejected request both become a
 * `FileReadError` with a status and detail. The last test covers cancelling through the request's
 * abort signal.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BANK_FILE_READER, FileReadError } from './bank-file-reader';

describe('the reader of shipped files', () => {
  const read = (path: string) => firstValueFrom(TestBed.inject(BANK_FILE_READER).read(path));

  afterEach(() => vi.unstubAllGlobals());

  it('gives the text of a file that is there, read by its relative path', async () => {
    const fetch = vi.fn(async () => new Response('{"questions": []}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await expect(read('assets/data/questions.json')).resolves.toBe('{"questions": []}');
    expect(fetch).toHaveBeenCalledWith('assets/data/questions.json', expect.anything());
  });

  it.each([
    [
      'a reply that is not a success',
      async () => new Response('no such file', { status: 404 }),
      404,
      'no such file',
    ],
    [
      'no reply at all',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      0,
      'Failed to fetch',
    ],
    [
      'a rejection that is not an error',
      // What a web view's fetch may reject with is not ours to choose.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      async () => Promise.reject('offline'),
      0,
      'offline',
    ],
  ])('fails with the status and detail for %s', async (_, reply, status, detail) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    // Turns the rejection into a value so its class and fields can both be checked; a read that
    // succeeded would give a string and miss the class check.
    const failure: unknown = await read('assets/data/chunin.json').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileReadError);
    expect(failure).toMatchObject({ status, detail });
  });

  it('stops the read when nobody waits for it any more', () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_path: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      }),
    );
    // Subscribing calls `fetch` at once, so the signal is already captured when the unsubscribe
    // aborts it; the reply itself stays pending.
    TestBed.inject(BANK_FILE_READER).read('assets/data/jounin.json').subscribe().unsubscribe();
    expect(signal?.aborted).toBe(true);
  });
});
