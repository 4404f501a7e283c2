import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SavedStateService } from './saved-state.service';

describe('SavedStateService', () => {
  let store: FakeKeyValueStore;
  let saved: SavedStateService;
  let log: MockInstance<typeof console.log>;

  /** A service over a store that holds `text` under `key`, or nothing when `text` is null. */
  function over(key: string, text: string | null): SavedStateService {
    if (text !== null) {
      store.texts.set(key, text);
    }
    return saved;
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    saved = TestBed.inject(SavedStateService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('reading', () => {
    it.each<[string | null, number]>([
      [null, 0],
      ['12', 12],
      ['0', 0],
      ['null', 0],
      ['"12"', 0],
      ['true', 0],
      ['-3', 0],
      ['not json', 0],
      ['', 0],
    ])('a best score stored as %j reads as %d', (text, score) => {
      expect(over('chuninscore', text).bestScore('chuninscore')).toBe(score);
    });

    it.each<[string | null, boolean, unknown]>([
      [null, false, undefined],
      ['"true"', true, 'true'],
      // Bare true decodes to a boolean, which is not the flag's stored form.
      ['true', false, true],
      ['"false"', false, 'false'],
      ['1', false, 1],
      ['not json', false, undefined],
    ])('an unlock flag stored as %j is unlocked: %s (decoded %j)', (text, unlocked, decoded) => {
      over('unlockjounin', text);
      expect(saved.isUnlocked('unlockjounin')).toBe(unlocked);
      expect(saved.unlockFlag('unlockjounin')).toEqual(decoded);
    });

    // The sounds are on unless the player turned them off: only a stored false is off.
    it.each<[string | null, boolean]>([
      [null, true],
      ['true', true],
      ['false', false],
      ['null', true],
      ['"true"', true],
      ['"false"', true],
      ['0', true],
      ['garbage', true],
    ])('the sound switch stored as %j reads as %s', (text, on) => {
      expect(over('status', text).soundSwitch()).toBe(on);
    });

    it('reads each key under its own name', () => {
      for (const [key, text] of Object.entries({
        score: '1',
        chuninscore: '2',
        jouninscore: '3',
        unlockchunin: '"true"',
        unlockhokage: '"true"',
      })) {
        store.texts.set(key, text);
      }
      expect([
        saved.bestScore('score'),
        saved.bestScore('chuninscore'),
        saved.bestScore('jouninscore'),
      ]).toEqual([1, 2, 3]);
      expect(saved.isUnlocked('unlockchunin')).toBe(true);
      expect(saved.isUnlocked('unlockjounin')).toBe(false);
    });

    it('reads the store again at every access', () => {
      store.texts.set('score', '4');
      expect(saved.bestScore('score')).toBe(4);
      store.texts.set('score', '9');
      expect(saved.bestScore('score')).toBe(9);
    });
  });

  describe('writing', () => {
    it.each<[string, (state: SavedStateService) => void, string, string]>([
      ['a best score', (state) => state.writeBestScore('jouninscore', 12), 'jouninscore', '12'],
      ['an unlock flag', (state) => state.writeUnlocked('unlockhokage'), 'unlockhokage', '"true"'],
      ['the switch on', (state) => state.writeSoundSwitch(true), 'status', 'true'],
      ['the switch off', (state) => state.writeSoundSwitch(false), 'status', 'false'],
    ])('stores %s in its exact form', (_, write, key, text) => {
      write(saved);
      expect(store.entries()).toEqual({ [key]: text });
    });

    it.each<[string | null, number, string | null, number, boolean]>([
      [null, 0, null, 0, false],
      [null, 3, '3', 3, true],
      ['5', 3, '5', 5, false],
      ['5', 5, '5', 5, false],
      ['5', 6, '6', 6, true],
      // Whatever else the key holds counts as 0, and a score above it replaces it.
      ['"12"', 2, '2', 2, true],
    ])(
      'saving a best score over %j: %d leaves %j stored, gives best %d, beaten %s',
      (text, score, after, best, beaten) => {
        expect(over('score', text).saveBestScore('score', score)).toEqual({ best, beaten });
        expect(store.texts.get('score') ?? null).toBe(after);
      },
    );

    it('saving a best score gives the best read back, when the write is refused', () => {
      store.texts.set('score', '4');
      store.writeError = new Error('quota');
      expect(saved.saveBestScore('score', 9)).toEqual({ best: 4, beaten: true });
    });

    it('reads back what it wrote', () => {
      saved.writeBestScore('score', 31);
      saved.writeUnlocked('unlockchunin');
      saved.writeSoundSwitch(false);
      expect(saved.bestScore('score')).toBe(31);
      expect(saved.isUnlocked('unlockchunin')).toBe(true);
      expect(saved.soundSwitch()).toBe(false);
    });
  });

  describe('a store that throws', () => {
    it('gives every reader its default and writes the failure to the console', () => {
      store.texts.set('score', '12');
      store.texts.set('unlockchunin', '"true"');
      store.texts.set('status', 'false');
      store.readError = new DOMException('The operation is insecure.', 'SecurityError');

      expect(saved.bestScore('score')).toBe(0);
      expect(saved.isUnlocked('unlockchunin')).toBe(false);
      expect(saved.soundSwitch()).toBe(true);
      expect(log).toHaveBeenCalledTimes(3);
      expect(log.mock.calls.flat()).toContain(store.readError);
    });

    it('does not pass a refused write to the caller, and writes it to the console', () => {
      store.writeError = new DOMException('Quota exceeded', 'QuotaExceededError');
      expect(() => saved.writeBestScore('score', 5)).not.toThrow();
      expect(() => saved.writeUnlocked('unlockchunin')).not.toThrow();
      expect(() => saved.writeSoundSwitch(true)).not.toThrow();
      expect(store.entries()).toEqual({});
      expect(log).toHaveBeenCalledTimes(3);
      expect(log.mock.calls.flat()).toContain(store.writeError);
    });
  });
});
