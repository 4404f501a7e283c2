import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { dropCachedCopies } from '../platform/offline-cache';

/** Reads a file shipped with the app, by a path relative to the start page. */
export interface BankFileReader {
  read(path: string): Observable<string>;
  /**
   * Drops any stored copy of the file (the caching worker's), so that the next read fetches it
   * from the network: for a file that arrived damaged. Never rejects.
   */
  forget(path: string): Promise<void>;
}

/**
 * A file that could not be read. `status` is the HTTP status of the reply, and `detail` the
 * body it carried; with no reply at all, `status` is 0 and `detail` says why.
 */
export class FileReadError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(status === 0 ? detail : `${status}: ${detail}`);
    this.name = 'FileReadError';
  }
}

/**
 * The web view's own `fetch`. Angular's HTTP client would do the same through it, but its
 * code would come with the start-up bundle, as the framework's start-up code refers to it.
 */
export const BANK_FILE_READER = new InjectionToken<BankFileReader>('BankFileReader', {
  providedIn: 'root',
  factory: () => ({ read: fetchText, forget: dropCachedCopies }),
});

function fetchText(path: string): Observable<string> {
  return new Observable<string>((subscriber) => {
    const abort = new AbortController();
    fetch(path, { signal: abort.signal })
      .then(
        async (response) => {
          const body = await response.text();
          if (!response.ok) {
            throw new FileReadError(response.status, body);
          }
          return body;
        },
        (cause: unknown) => {
          throw new FileReadError(0, cause instanceof Error ? cause.message : String(cause));
        },
      )
      .then(
        (body) => {
          subscriber.next(body);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    return () => abort.abort();
  });
}
