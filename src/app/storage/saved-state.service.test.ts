/*
 * Drives SavedStateService through fake stores and checks what it returns, what text each store
 * ends up holding and what goes to the console. The outer beforeEach builds the browser form, with
 * a key-value store alone; the phone tests replace it through onPhone(), which adds a durable
 * store. Tests put raw texts straight into the fakes, since the exact stored form decides how a
 * value counts. Best scores and unlock flags are progress and must not go back, whether a write is
 * refused, another window interferes or the phone's copy answers late, while the sound switch is a
 * plain setting that gets no such protection.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { settle } from '../../testing/deferred';
import { FakeDurableStore } from '../../testing/fake-durable-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { DURABLE_STORE } from '../platform/durable-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { CHUNIN_MODE, GENIN_MODE, JOUNIN_MODE, type QuizMode } from '../quiz/quiz-mode';
import type { BestScoreKey } from './saved-state-keys';
import { SavedStateService } from './saved-state.service';

describe('SavedStateService', () => {
  let store: FakeKeyValueStore;
  let saved: SavedStateService;
  let log: MockInstance<typeof console.log>;

  /** A service over a store that holds `text` under `key`, or nothing when `text` is null. */
  function over(key: string, text: string | null): SavedStateService {
    // null leaves the key absent, which is a different case from the stored text "null".
    if (text !== null) {
      store.texts.set(key, text);
    }
    // The service was built in beforeEach, before this text was stored. That works because it
    // reads the store at each access and not once at construction.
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
    // A text counts only when it decodes to a whole number from 0 up to the mode's target. So
    // '"12"' is a string and gives 0, '50' is the target itself and gives 50, and '51' gives 0 and
    // is not cut down to 50.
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
      // No run reaches a fraction, nor more than the mode's target of 50.
      ['50', 50],
      ['2.5', 0],
      ['51', 0],
      ['99999', 0],
      ['1e308', 0],
    ])('a best score stored as %j reads as %d', (text, score) => {
      expect(over('chuninscore', text).bestScore('chuninscore')).toBe(score);
    });

    it.each<[BestScoreKey, QuizMode]>([
      ['score', GENIN_MODE],
      ['chuninscore', CHUNIN_MODE],
      ['jouninscore', JOUNIN_MODE],
    ])('%s counts up to the mode table target and no further', (key, mode) => {
      // Ties the key to the mode table, so that a target changed there without the matching limit
      // in saved-state-keys.ts fails here.
      expect(mode.bestScoreKey).toBe(key);
      expect(over(key, String(mode.target)).bestScore(key)).toBe(mode.target);
      // One above the target is a text no run can produce. For "score" that is 31 after 30: this
      // service has already seen 30 and goes on answering 30, and the 31 counts for nothing.
      store.texts.set(key, String(mode.target + 1));
      expect(saved.bestScore(key)).toBe(mode.target);
      // A fresh window, which never saw the reachable one.
      expect(TestBed.runInInjectionContext(() => new SavedStateService()).bestScore(key)).toBe(0);
    });

    // The columns are the stored text, whether the mode is open, and the decoded value. Only the
    // string 'true' opens a mode; absent and undecodable texts both decode to undefined.
    it.each<[string | null, boolean, unknown]>([
      [null, false, undefined],
      ['"true"', true, 'true'],
      // Bare true decodes to a boolean, which is not the flag's stored form.
      ['true', false, true],
      ['"false"', false, 'false'],
      ['1', false, 1],
      ['not json', false, undefined],
    ])('an unlock flag stored as %j is unlocked: %s (decoded %j)', (text, unlocked, decoded) => {
      // Called only to store the text; the two reads below use `saved`, which is the same service.
      over('unlockjounin', text);
      expect(saved.unlockFlag('unlockjounin')).toEqual(decoded);
      expect(saved.opensMode(saved.unlockFlag('unlockjounin'))).toBe(unlocked);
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
        // "unlockjounin" is left out on purpose: it must still read as locked below while the
        // flags on either side of it are set, which would catch two keys being mixed up.
        store.texts.set(key, text);
      }
      expect([
        saved.bestScore('score'),
        saved.bestScore('chuninscore'),
        saved.bestScore('jouninscore'),
      ]).toEqual([1, 2, 3]);
      expect(saved.opensMode(saved.unlockFlag('unlockchunin'))).toBe(true);
      expect(saved.opensMode(saved.unlockFlag('unlockjounin'))).toBe(false);
    });

    it('reads the store again at every access', () => {
      store.texts.set('score', '4');
      expect(saved.bestScore('score')).toBe(4);
      // The second text is higher than the first, because a best score once seen is not given up
      // for a worse one; a rise shows the fresh read without touching that rule.
      store.texts.set('score', '9');
      expect(saved.bestScore('score')).toBe(9);
    });
  });

  describe('writing', () => {
    it.each<[string, (state: SavedStateService) => void, string, string]>([
      ['a best score', (state) => state.saveBestScore('jouninscore', 12), 'jouninscore', '12'],
      ['an unlock flag', (state) => state.writeUnlocked('unlockhokage'), 'unlockhokage', '"true"'],
      ['the switch on', (state) => state.writeSoundSwitch(true), 'status', 'true'],
      ['the switch off', (state) => state.writeSoundSwitch(false), 'status', 'false'],
    ])('stores %s in its exact form', (_, write, key, text) => {
      write(saved);
      // Comparing all entries, not just the one key, also proves that the write left nothing under
      // another key.
      expect(store.entries()).toEqual({ [key]: text });
    });

    // The columns are the stored text, the new score, the text afterwards, the best returned and
    // whether it was beaten. Only a strictly higher score counts: 5 over 5 writes nothing, and 0
    // over an empty key writes nothing either.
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
        // The map gives undefined for a missing key; the table writes that as null.
        expect(store.texts.get('score') ?? null).toBe(after);
      },
    );

    it('reads back what it wrote', () => {
      saved.saveBestScore('score', 31);
      saved.writeUnlocked('unlockchunin');
      saved.writeSoundSwitch(false);
      expect(saved.bestScore('score')).toBe(31);
      expect(saved.unlockFlag('unlockchunin')).toBe('true');
      expect(saved.soundSwitch()).toBe(false);
    });
  });

  describe('a store that throws', () => {
    it('gives every reader its default and writes the failure to the console', () => {
      store.texts.set('score', '12');
      store.texts.set('unlockchunin', '"true"');
      store.texts.set('status', 'false');
      // The texts above are valid and stay in place, so a default below can only come from the
      // failed read. With the texts read, the answers would be 12, 'true' and false.
      store.readError = new DOMException('The operation is insecure.', 'SecurityError');

      expect(saved.bestScore('score')).toBe(0);
      expect(saved.unlockFlag('unlockchunin')).toBeUndefined();
      expect(saved.soundSwitch()).toBe(true);
      // One line for each of the three reads. The error object itself is among the logged
      // arguments, so its cause is not lost.
      expect(log).toHaveBeenCalledTimes(3);
      expect(log.mock.calls.flat()).toContain(store.readError);
    });

    it('does not pass a refused write to the caller, and writes it to the console', () => {
      store.writeError = new DOMException('Quota exceeded', 'QuotaExceededError');
      expect(() => saved.saveBestScore('score', 5)).not.toThrow();
      expect(() => saved.writeUnlocked('unlockchunin')).not.toThrow();
      expect(() => saved.writeSoundSwitch(true)).not.toThrow();
      // The refusal must leave the store empty, while the caller sees an ordinary return each
      // time.
      expect(store.entries()).toEqual({});
      expect(log).toHaveBeenCalledTimes(3);
      expect(log.mock.calls.flat()).toContain(store.writeError);
    });
  });

  describe('progress refused by the store', () => {
    // Reads still work here; only writes are refused. That is why the stored 4 below can be read
    // while 9 cannot be saved.
    beforeEach(() => (store.writeError = new DOMException('Quota exceeded', 'QuotaExceededError')));

    it('keeps a best score and an unlock in memory, and notes each refusal', () => {
      store.texts.set('score', '4');

      expect(saved.saveBestScore('score', 9)).toEqual({ best: 9, beaten: true });
      saved.writeUnlocked('unlockchunin');

      expect(store.entries()).toEqual({ score: '4' });
      expect(saved.bestScore('score')).toBe(9);
      // 7 would beat the 4 that the store still holds. It is measured against the 9 kept in
      // memory, so it is not a new best.
      expect(saved.saveBestScore('score', 7)).toEqual({ best: 9, beaten: false });
      expect(saved.unlockFlag('unlockchunin')).toBe('true');
      // Takes the first argument of each call, the message without its error. The attempt with 7
      // adds no line, because a score that does not beat the best is not written at all.
      expect(log.mock.calls.map((call): unknown => call[0])).toEqual([
        'Could not save "score":',
        'Could not save "unlockchunin":',
      ]);
    });

    it('does not keep the sound switch, which is no progress', () => {
      store.texts.set('status', 'true');
      saved.writeSoundSwitch(false);
      // The store's text is still 'true', and the switch reads from there: a refused change to it
      // is dropped, unlike progress.
      expect(saved.soundSwitch()).toBe(true);
    });

    it('tells once in the app life that progress was refused, not for the sound switch', () => {
      const told = vi.fn();
      saved.onProgressRefused(told);
      saved.writeSoundSwitch(false);
      expect(told).not.toHaveBeenCalled();

      saved.saveBestScore('score', 3);
      saved.writeUnlocked('unlockchunin');
      // 5 beats the remembered 3, so this is a real third refusal and not a write that was
      // skipped; the listener must still have been told just once.
      saved.saveBestScore('score', 5);
      expect(told).toHaveBeenCalledTimes(1);
      // Nor again to a listener that comes later.
      const later = vi.fn();
      saved.onProgressRefused(later);
      expect(later).not.toHaveBeenCalled();
    });

    // Here nobody was listening when the write was refused, so the notice is still owed and goes
    // to the first listener. In the test above it had already been delivered, so the later
    // listener gets nothing.
    it('tells a listener that comes after the refusal, at once', () => {
      saved.writeUnlocked('unlockjounin');
      const told = vi.fn();
      saved.onProgressRefused(told);
      expect(told).toHaveBeenCalledTimes(1);
    });
  });

  describe('another window of the app writing the same store', () => {
    // `known` is what this window does before the change, `text` is what the other window leaves
    // under the key (null for removed), and `after` is what the store must hold in the end. A
    // window can put back only progress it has itself read or written.
    it.each<{
      name: string;
      known: () => void;
      key: string;
      text: string | null;
      after: string | null;
    }>([
      {
        name: 'a lower best than this window read',
        known: () => saved.bestScore('score'),
        key: 'score',
        text: '2',
        after: '4',
      },
      {
        name: 'a lower best than this window wrote',
        // The store starts at 4 and this window raises it to 6, so the foreign 2 has to give way
        // to 6 and not to the 4 read at first.
        known: () => saved.saveBestScore('score', 6),
        key: 'score',
        text: '2',
        after: '6',
      },
      {
        name: 'the best removed',
        known: () => saved.bestScore('score'),
        key: 'score',
        text: null,
        after: '4',
      },
      {
        name: 'a best that is not a number',
        known: () => saved.bestScore('score'),
        key: 'score',
        text: '"9"',
        after: '4',
      },
      {
        name: 'a higher best',
        known: () => saved.bestScore('score'),
        key: 'score',
        text: '8',
        after: '8',
      },
      {
        name: 'a best this window never read',
        // Nothing is read first, so this window has no best to defend and the other window's 1
        // stands.
        known: () => undefined,
        key: 'chuninscore',
        text: '1',
        after: '1',
      },
      {
        name: 'a flag this window read, removed',
        known: () => saved.unlockFlag('unlockchunin'),
        key: 'unlockchunin',
        text: null,
        after: '"true"',
      },
      {
        name: 'a flag this window wrote, turned to bare true',
        known: () => saved.writeUnlocked('unlockjounin'),
        key: 'unlockjounin',
        text: 'true',
        after: '"true"',
      },
      {
        name: 'a flag this window never saw set, removed',
        // The flag is read but was never set, so there is nothing to put back: having looked at a
        // key is not enough.
        known: () => saved.unlockFlag('unlockjounin'),
        key: 'unlockjounin',
        text: null,
        after: null,
      },
      {
        name: 'the sound switch',
        // The other window's false stays although this window read true, since the switch has no
        // better or worse value.
        known: () => saved.soundSwitch(),
        key: 'status',
        text: 'false',
        after: 'false',
      },
    ])('$name: the store holds $after', ({ known, key, text, after }) => {
      store.texts.set('score', '4');
      store.texts.set('unlockchunin', '"true"');
      store.texts.set('status', 'true');
      void saved.start();
      // Must run before the change below: it is what gives this window the knowledge it later
      // defends.
      known();

      store.changeElsewhere(key, text);

      expect(store.texts.get(key) ?? null).toBe(after);
    });

    it('a store cleared elsewhere gets back every best and flag this window knows', () => {
      store.texts.set('score', '4');
      store.texts.set('unlockchunin', '"true"');
      store.texts.set('status', 'false');
      void saved.start();
      saved.bestScore('score');
      saved.unlockFlag('unlockchunin');
      saved.soundSwitch();

      // The fake needs both steps: the texts are emptied here, and the next call reports the
      // clearing to the service.
      store.texts.clear();
      store.changeElsewhereCleared();

      // "status" was read as well but is missing here: a cleared sound switch is not brought back.
      expect(store.entries()).toEqual({ score: '4', unlockchunin: '"true"' });
    });

    it('tells its listeners of a higher best, until they stop listening', () => {
      void saved.start();
      const raised: string[] = [];
      const stop = saved.onBestScoreRaised((key) => raised.push(key));

      store.changeElsewhere('jouninscore', '5');
      // Lower than the 5 just taken over, so the listener hears nothing and the store is set back
      // to 5, as the last expectation checks.
      store.changeElsewhere('jouninscore', '3');
      stop();
      // Comes after stop(), so this higher best must not appear in `raised`.
      store.changeElsewhere('score', '9');

      expect(raised).toEqual(['jouninscore']);
      expect(saved.bestScore('jouninscore')).toBe(5);
      expect(store.texts.get('jouninscore')).toBe('5');
    });
  });

  describe('in a browser', () => {
    it('starts with nothing to wait for, and asks for no durable store', () => {
      expect(saved.start()).toBeUndefined();
      // Without a provider of its own the token yields null, which is why the tests above run as a
      // browser does.
      expect(TestBed.inject(DURABLE_STORE)).toBeNull();
    });
  });

  describe('on the phone, with the durable store', () => {
    let durable: FakeDurableStore;

    /** A fresh service over a web view store holding `local` and a durable copy holding `copy`. */
    function onPhone(
      local: Record<string, string>,
      copy: Record<string, string>,
    ): SavedStateService {
      // The outer beforeEach has already injected a service, and TestBed refuses new providers
      // after that, so the module is reset first. `store` is replaced too; expectations read the
      // new one. The caller has to assign the returned service to `saved`.
      TestBed.resetTestingModule();
      store = new FakeKeyValueStore(local);
      durable = new FakeDurableStore(copy);
      TestBed.configureTestingModule({
        providers: [
          { provide: KEY_VALUE_STORE, useValue: store },
          { provide: DURABLE_STORE, useValue: durable },
        ],
      });
      return TestBed.inject(SavedStateService);
    }

    it('once its copy is read, writes every key to both stores in its stored form, at once', async () => {
      saved = onPhone({}, {});
      await saved.start();
      // Forgets the reads made by start(), so that the list below holds only the three writes.
      durable.requests.length = 0;
      saved.saveBestScore('chuninscore', 12);
      saved.writeUnlocked('unlockjounin');
      saved.writeSoundSwitch(false);

      // Handed over in the same task, before any reply.
      expect(durable.requests).toEqual([
        'set chuninscore=12',
        'set unlockjounin="true"',
        'set status=false',
      ]);
      expect(durable.entries()).toEqual(store.entries());
    });

    it('brings back every key the web view lost, before it settles', async () => {
      const progress = {
        score: '30',
        chuninscore: '12',
        jouninscore: '3',
        unlockchunin: '"true"',
        unlockjounin: '"true"',
        unlockhokage: '"true"',
        status: 'false',
      };
      saved = onPhone({}, progress);

      await saved.start();

      expect(store.entries()).toEqual(progress);
      // Each winner equals the text the phone already holds, so the durable copy skips the write.
      // A restore that changes nothing there must not write it back.
      expect(durable.requests.filter((request) => request.startsWith('set'))).toEqual([]);
      expect(saved.bestScore('chuninscore')).toBe(12);
      expect(saved.soundSwitch()).toBe(false);
    });

    it('gives the durable copy what only the web view holds, and the winner of each difference to both', async () => {
      saved = onPhone(
        { score: '7', chuninscore: '4', unlockchunin: 'true', status: 'true' },
        { chuninscore: '9', unlockchunin: '"true"', status: 'false' },
      );

      await saved.start();

      const winners = {
        score: '7',
        chuninscore: '9',
        unlockchunin: '"true"',
        status: 'true',
      };
      expect(store.entries()).toEqual(winners);
      expect(durable.entries()).toEqual(winners);
      // Only two keys need a write to the phone: it had no score, and its switch lost to the web
      // view's. For "chuninscore" 9 beats 4, and the quoted "true" beats the bare one, so those go
      // to the web view instead. Sorting keeps the order of the writes out of the test.
      expect(durable.requests.filter((request) => request.startsWith('set')).sort()).toEqual([
        'set score=7',
        'set status=true',
      ]);
    });

    it('keeps what it brought back in memory when the web view refuses it', async () => {
      saved = onPhone({}, { jouninscore: '20', unlockjounin: '"true"' });
      // Set after the service is built and before start(), so it is the restore's own writes that
      // are refused.
      store.writeError = new DOMException('Quota exceeded', 'QuotaExceededError');

      await saved.start();

      expect(store.entries()).toEqual({});
      expect(saved.bestScore('jouninscore')).toBe(20);
      expect(saved.unlockFlag('unlockjounin')).toBe('true');
    });

    it('plays on when the durable store fails, noting each failure', async () => {
      saved = onPhone({ score: '3' }, { unlockchunin: '"true"' });
      durable.error = new Error('Preferences plugin is not implemented');

      await saved.start();
      saved.saveBestScore('score', 5);
      // The save has to read the phone's copy again before it may write, and the console lines
      // about that arrive only after this wait.
      await settle();

      expect(store.entries()).toEqual({ score: '5' });
      // Seven failed reads from the start, in the order of SAVED_KEYS, then two lines from the
      // save: the repeated read and the write given up because of it.
      expect(log.mock.calls.map((call): unknown => call[0])).toEqual([
        ...[
          'score',
          'chuninscore',
          'jouninscore',
          'unlockchunin',
          'unlockjounin',
          'unlockhokage',
          'status',
        ].map((key) => `Could not read "${key}" on the phone:`),
        // Asked again before the write, and still unread: what it holds might be higher.
        'Could not read "score" on the phone:',
        'Not saving "score" on the phone: what it holds could not be read',
      ]);
      expect(durable.requests.filter((request) => request.startsWith('set'))).toEqual([]);
    });

    it('restores every key that can be read when one cannot', async () => {
      saved = onPhone({}, { score: '20', unlockchunin: '"true"', chuninscore: '9' });
      // The phone's 9 under this key must not reach the web view, and its failure must not stop
      // the keys read alongside it.
      durable.unreadable.add('chuninscore');

      await saved.start();

      expect(store.entries()).toEqual({ score: '20', unlockchunin: '"true"' });
      expect(saved.bestScore('score')).toBe(20);
    });

    it('never writes a lower best over one it could not read yet', async () => {
      saved = onPhone({}, { score: '20' });
      durable.unreadable.add('score');
      await saved.start();

      // Unreadable still: nothing is written over it.
      saved.saveBestScore('score', 3);
      await settle();
      expect(durable.entries()).toEqual({ score: '20' });

      // Readable again at the next write: the phone's higher best stays.
      durable.unreadable.delete('score');
      // The read now succeeds with 20. Merging 5 with 20 gives 20, the text already held, so
      // nothing is written.
      saved.saveBestScore('score', 5);
      await settle();
      expect(durable.entries()).toEqual({ score: '20' });
      saved.saveBestScore('score', 21);
      // There is no settle() before this check: the key has been read by now, so 21, which beats
      // the 20 held, is written in the caller's own task.
      expect(durable.entries()).toEqual({ score: '21' });
    });

    type Stores = Record<string, string>;
    // With no reachable best on either side the merge gives null, and both stores stay as they
    // are; the odd text on the phone is not cleaned up. In the last row 1e308 counts as 0, so the
    // phone's 6 wins and replaces it.
    it.each<[string, Stores, Stores, Stores, Stores]>([
      // name, web view, durable copy, then each afterwards
      ['a fraction on the phone', {}, { score: '2.5' }, {}, { score: '2.5' }],
      [
        'a best above the target on the phone',
        {},
        { chuninscore: '51' },
        {},
        { chuninscore: '51' },
      ],
      [
        '1e308 in the web view',
        { jouninscore: '1e308' },
        { jouninscore: '6' },
        { jouninscore: '6' },
        { jouninscore: '6' },
      ],
    ])(
      'counts a best no run can reach as none: %s',
      async (_name, local, copy, localAfter, copyAfter) => {
        saved = onPhone(local, copy);
        await saved.start();

        expect(store.entries()).toEqual(localAfter);
        expect(durable.entries()).toEqual(copyAfter);
      },
    );

    it('starts without the durable copy when it does not answer in time, and merges it when it does', async () => {
      // Loaded beforehand, so that only the fake clock decides what comes first.
      await import('./saved-state-restore');
      // Installed before start() runs, so that the time limit it waits on is counted by the fake
      // clock.
      vi.useFakeTimers();
      try {
        saved = onPhone({}, { unlockchunin: '"true"', score: '20' });
        durable.hold = true;
        let started = false;
        // start() may return undefined, as it does in a browser, hence the optional call. The
        // promise is not awaited, because the test has to move the clock while it is pending.
        void saved.start()?.then(() => (started = true));

        await vi.advanceTimersByTimeAsync(1499);
        expect(started).toBe(false);
        // The limit is 1500 ms: still waiting at 1499, started one millisecond later, with nothing
        // restored yet.
        await vi.advanceTimersByTimeAsync(1);
        expect(started).toBe(true);
        expect(store.entries()).toEqual({});

        // A game over at 3 before the copy has answered: it beats the web view's empty best,
        // but is not written over the phone's copy, which has not been read.
        expect(saved.saveBestScore('score', 3)).toEqual({ best: 3, beaten: true });
        expect(durable.requests.filter((request) => request.startsWith('set'))).toEqual([]);

        // One read for each of the seven keys. The save of 3 asked for "score" too, but joined the
        // read already in flight, so there is no eighth.
        expect(durable.held).toHaveLength(7);
        durable.held.forEach((reply) => reply.resolve());
        // Advancing by 0 ms moves no time on, but lets the promise callbacks behind the replies
        // run.
        await vi.advanceTimersByTimeAsync(0);
        // The phone's 20 beats the 3 saved meanwhile and replaces it in the web view. The waiting
        // write of 3 then loses to 20 as well, so the phone's copy stays untouched.
        expect(store.entries()).toEqual({ unlockchunin: '"true"', score: '20' });
        expect(durable.entries()).toEqual({ unlockchunin: '"true"', score: '20' });
        expect(saved.bestScore('score')).toBe(20);
      } finally {
        // In a finally block, so that a failed expectation does not leave the fake clock running
        // for the tests that follow.
        vi.useRealTimers();
      }
    });
  });
});
