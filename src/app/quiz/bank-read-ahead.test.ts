/*
 * Builds the injector of a quiz screen's module for each mode under a given set of stored unlock
 * flags, and checks whether doing so asks for that mode's bank. A fake store supplies the flags
 * and a fake data service collects the loader names, so each case compares the whole list of
 * requests: empty while the mode is locked, one name once it is open. No component is created, as
 * the environment initializer does the work.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { DataService } from '../data.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { provideBankReadAhead } from './bank-read-ahead';
import { BankLoader, CHUNIN_MODE, GENIN_MODE, JOUNIN_MODE, QuizMode } from './quiz-mode';

describe('reading a quiz screen’s bank ahead', () => {
  it.each<[string, QuizMode, Record<string, string>, BankLoader[]]>([
    ['genin, always open', GENIN_MODE, {}, ['load']],
    ['chunin, locked', CHUNIN_MODE, {}, []],
    ['chunin, open', CHUNIN_MODE, { unlockchunin: '"true"' }, ['chunin']],
    ['jounin, with only chunin open', JOUNIN_MODE, { unlockchunin: '"true"' }, []],
    ['jounin, with a flag that opens nothing', JOUNIN_MODE, { unlockjounin: '"false"' }, []],
    ['jounin, open', JOUNIN_MODE, { unlockjounin: '"true"' }, ['jounin']],
  ])('%s', (_, mode, stored, expected) => {
    const readsAhead: BankLoader[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore(stored) },
        {
          provide: DataService,
          useValue: { readAhead: (loader: BankLoader) => readsAhead.push(loader) },
        },
      ],
    });
    // As the router builds the screen's module when it fetches it.
    createEnvironmentInjector([provideBankReadAhead(mode)], TestBed.inject(EnvironmentInjector));
    expect(readsAhead).toEqual(expected);
  });
});
