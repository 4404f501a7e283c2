import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  retry,
  throwError,
} from 'rxjs';

import { BANK_FILE_READER, FileReadError } from './questions/bank-file-reader';
import { QuestionBank } from './questions/question';
import type { BankLoader } from './quiz/quiz-mode';

type CacheField = 'data' | 'datac' | 'dataj';

interface BankFile {
  readonly path: string;
  readonly rootKey: string;
  readonly cacheField: CacheField;
}

const GENIN_BANK: BankFile = {
  path: 'assets/data/questions.json',
  rootKey: 'questions',
  cacheField: 'data',
};
const CHUNIN_BANK: BankFile = {
  path: 'assets/data/chunin.json',
  rootKey: 'questionsc',
  cacheField: 'datac',
};
const JOUNIN_BANK: BankFile = {
  path: 'assets/data/jounin.json',
  rootKey: 'questionsj',
  cacheField: 'dataj',
};

/** Each bank by the loader that serves it. */
const BANKS: Readonly<Record<BankLoader, BankFile>> = {
  load: GENIN_BANK,
  chunin: CHUNIN_BANK,
  jounin: JOUNIN_BANK,
};

/** Reads after the first that a failing bank gets, at once and without a pause. */
const RETRIES = 3;

/**
 * Reads the three question banks on first request and keeps them for the life of the app.
 * Every caller receives the cached list itself, so what a quiz screen reorders stays
 * in the cache for the next visit.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  data: QuestionBank | undefined;
  datac: QuestionBank | undefined;
  dataj: QuestionBank | undefined;

  private readonly reader = inject(BANK_FILE_READER);
  /** Reads started ahead of a bank's first request, by file; each serves one attempt. */
  private readonly readsAhead = new Map<string, Promise<string>>();

  /** The genin bank. */
  load(): Promise<QuestionBank> {
    return this.loadBank(GENIN_BANK);
  }

  chunin(): Promise<QuestionBank> {
    return this.loadBank(CHUNIN_BANK);
  }

  jounin(): Promise<QuestionBank> {
    return this.loadBank(JOUNIN_BANK);
  }

  /**
   * Starts reading a bank's file ahead of its first request, so that a player's first entry
   * finds it read. That request takes this read as its first attempt: it still decodes the
   * text, caches the list and reports a failure, so nothing is cached or reported here.
   */
  readAhead(loader: BankLoader): void {
    const bank = BANKS[loader];
    if (this[bank.cacheField] || this.readsAhead.has(bank.path)) {
      return;
    }
    const read = firstValueFrom(this.reader.read(bank.path));
    // A failed read is the request's to report, as its first attempt.
    read.catch(() => undefined);
    this.readsAhead.set(bank.path, read);
  }

  /**
   * Reports a bank that could not be read and raises a failure that nobody handles:
   * the waiting screen is simply never given its questions.
   */
  handleError(error: unknown): Observable<never> {
    if (error instanceof FileReadError && error.status === 0) {
      console.error('An error occurred:', error.detail);
    } else if (error instanceof FileReadError) {
      console.error(`Backend returned code ${error.status}, body was: ${error.detail}`);
    } else {
      // The file arrived but does not decode; the read itself succeeded.
      const detail = error instanceof Error ? error.message : String(error);
      console.error(`Backend returned code 200, body was: ${detail}`);
    }
    return throwError(() => new Error('Something bad happened; please try again later.'));
  }

  /**
   * Resolves, always after the call has returned, with the cached list; never settles
   * when every read fails.
   */
  private loadBank(bank: BankFile): Promise<QuestionBank> {
    const cached = this[bank.cacheField];
    if (cached) {
      return Promise.resolve(cached);
    }
    return new Promise<QuestionBank>((resolve) => {
      defer(() => this.takeReadAhead(bank.path) ?? this.reader.read(bank.path))
        .pipe(
          map((text) => decodeBank(text, bank.rootKey)),
          retry({
            count: RETRIES,
            // A file that arrived but does not decode may be a damaged stored copy: it is
            // dropped, and the next read fetches the file afresh.
            delay: (error: unknown) =>
              error instanceof FileReadError ? of(0) : from(this.reader.forget(bank.path)),
          }),
          catchError((error: unknown) => this.handleError(error)),
        )
        .subscribe((list) => {
          this[bank.cacheField] = list;
          resolve(list);
        });
    });
  }

  private takeReadAhead(path: string): Observable<string> | undefined {
    const read = this.readsAhead.get(path);
    this.readsAhead.delete(path);
    return read && from(read);
  }
}

function decodeBank(text: string, rootKey: string): QuestionBank {
  const root: unknown = JSON.parse(text);
  const list: unknown =
    typeof root === 'object' && root !== null
      ? (root as Record<string, unknown>)[rootKey]
      : undefined;
  if (!Array.isArray(list)) {
    // A bank file that was read but holds no list of questions under its root key.
    throw new Error(`no list of questions under "${rootKey}"`);
  }
  return list as QuestionBank;
}
