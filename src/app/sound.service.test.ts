/*
 * Exercises SoundService against a recording fake player and a fake key-value store, with the
 * console muted and spied on. A test first prepares the stored switch text and any failing or held
 * player call, then calls build(), because the constructor already reads the switch and sends the
 * preloads. After that it works the service and reads the outcome from audio.requests, in the
 * order sent, and from the console spy. What the service does in promise callbacks shows up only
 * after settle(), so an expectation placed before it proves that something happened synchronously,
 * or had not happened yet.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { settle } from '../testing/deferred';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  FakeNativeAudio,
  NativeAudioMethod,
  NativeAudioRequest,
} from '../testing/fake-native-audio';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { NATIVE_AUDIO } from './platform/native-audio-token';
import { SoundService } from './sound.service';

/**
 * The theme is preloaded as a simple asset and the other four as complex ones, yet the service
 * sends the same complex-asset volume request for all five.
 */
const IDS = ['theme', 'jutsu', 'over', 'highscore', 'started'];

describe('SoundService', () => {
  let audio: FakeNativeAudio;
  let store: FakeKeyValueStore;
  let log: MockInstance<typeof console.log>;

  // Anything that should affect the preloads or the start-up volumes has to be set on `audio` and
  // `store` before this call; the constructor has run by the time it returns.
  function build(): SoundService {
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_AUDIO, useValue: audio },
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
    return TestBed.inject(SoundService);
  }

  /** The volume requests so far, as "over=0". */
  const volumes = () =>
    audio.requests
      .filter(([method]) => method === 'setVolumeForComplexAsset')
      .map(([, id, volume]) => `${String(id)}=${String(volume)}`);

  // Fresh fakes for each test keep recorded requests, staged failures and stored texts from
  // leaking into the next one. The nested beforeEach that stores "false" runs after this one, so
  // it writes to the new store.
  beforeEach(() => {
    audio = new FakeNativeAudio();
    store = new FakeKeyValueStore();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('preload at construction', () => {
    // Comparing the whole list also proves that an empty store adds no volume request. The order
    // is that of SOUND_ASSETS, and the requests are there without waiting.
    it('asks for the five assets in the table order, with their paths and settings', () => {
      build();
      expect(audio.requests).toEqual([
        ['preloadSimple', 'theme', 'assets/audio/tembria.mp3'],
        ['preloadComplex', 'jutsu', 'assets/audio/jutsu.mp3', 1, 1, 0],
        ['preloadComplex', 'over', 'assets/audio/over.mp3', 1, 1, 0],
        ['preloadComplex', 'highscore', 'assets/audio/highscore.mp3', 1, 1, 0],
        ['preloadComplex', 'started', 'assets/audio/started.mp3', 1, 1, 0],
      ]);
    });

    it('writes "success" once per loaded asset, later than the construction', async () => {
      build();
      // The preloads' then callbacks run as microtasks, so even a preload that has already
      // resolved logs nothing before the constructor returns.
      expect(log).not.toHaveBeenCalled();
      await settle();
      expect(log.mock.calls).toEqual(Array.from({ length: 5 }, () => ['success']));
    });

    it.each([
      ['an Error', new Error('Asset not found')],
      ['a plain text', 'File does not exist - over - assets/audio/over.mp3'],
      ['an object', { code: 'NOT_FOUND' }],
    ])(
      'writes the player error unchanged when it is %s; the others still load',
      async (_, error) => {
        // Only "over" fails, so five lines are expected: four times "success" and one error.
        audio.fail('preloadComplex', 'over', error);
        build();
        await settle();
        expect(log).toHaveBeenCalledTimes(5);
        expect(log.mock.calls.filter(([line]) => line === 'success')).toHaveLength(4);
        const errorLine = log.mock.calls.find(([line]) => line !== 'success');
        // The logged call must have one argument, the error itself with no text before it; toBe
        // then checks that it is the same object and not a copy.
        expect(errorLine).toHaveLength(1);
        expect(errorLine?.[0]).toBe(error);
      },
    );

    it('keeps sending requests for an asset whose preload failed', async () => {
      audio.fail('preloadSimple', 'theme', new Error('decode failed'));
      const sound = build();
      await settle();
      // With the switch on, a preload puts nothing in the waiting map, so whether it failed makes
      // no difference and play() reaches the player in the same task.
      sound.play('theme');
      expect(audio.requests.at(-1)).toEqual(['play', 'theme']);
    });
  });

  describe('requests', () => {
    it.each<[string, (sound: SoundService) => void, NativeAudioRequest]>([
      ['play', (sound) => sound.play('jutsu'), ['play', 'jutsu']],
      ['loop', (sound) => sound.loop('theme'), ['loop', 'theme']],
      ['stop', (sound) => sound.stop('highscore'), ['stop', 'highscore']],
      ['low', (sound) => sound.low('over'), ['setVolumeForComplexAsset', 'over', 0]],
      ['high', (sound) => sound.high('started'), ['setVolumeForComplexAsset', 'started', 1]],
      // IDs are not checked: the player decides what an unknown one means.
      ['play of an unknown ID', (sound) => sound.play('nope'), ['play', 'nope']],
    ])('%s hands exactly one request to the player', (_, operation, request) => {
      const sound = build();
      // The constructor's preloads are counted first and cut off below, so that toEqual sees just
      // what the operation sent and would catch a second request.
      const preloads = audio.requests.length;
      operation(sound);
      expect(audio.requests.slice(preloads)).toEqual([request]);
    });

    it.each<[string, (sound: SoundService) => void, NativeAudioRequest[]]>([
      // A mode entered before the platform was ready (a replayed early tap): no theme after it.
      ['the theme after it was stopped', (sound) => sound.play('theme'), []],
      // The fanfare is stopped by every restart, and still plays at the next target.
      [
        'another sound after it was stopped',
        (sound) => sound.play('highscore'),
        [['play', 'highscore']],
      ],
    ])('%s', (_, operation, requests) => {
      const sound = build();
      // Stopping "theme" sets the flag that makes later theme plays return early; stopping
      // "highscore" sets nothing. Both stops are themselves recorded, so `before` is 7 (five
      // preloads and two stops) and the slice starts after them.
      sound.stop('theme');
      sound.stop('highscore');
      const before = audio.requests.length;
      operation(sound);
      expect(audio.requests.slice(before)).toEqual(requests);
    });

    it.each(IDS)('low and high set the complex-asset volume of "%s"', (id) => {
      const sound = build();
      sound.low(id);
      sound.high(id);
      expect(audio.requests.slice(-2)).toEqual([
        ['setVolumeForComplexAsset', id, 0],
        ['setVolumeForComplexAsset', id, 1],
      ]);
    });
  });

  describe('a failing request', () => {
    // The player's method and the service's operation are listed separately because low and high
    // both go through setVolumeForComplexAsset.
    const operations: [NativeAudioMethod, 'play' | 'loop' | 'stop' | 'low' | 'high'][] = [
      ['play', 'play'],
      ['loop', 'loop'],
      ['stop', 'stop'],
      ['setVolumeForComplexAsset', 'low'],
      ['setVolumeForComplexAsset', 'high'],
    ];
    // Each of the five pairs is tried both as a rejected promise and as a synchronous throw, ten
    // cases in all. The service handles them in different places: a catch on the promise and a try
    // around the call.
    const cases = operations.flatMap(([method, operation]) =>
      (['reject', 'throw'] as const).map((how) => ({ method, operation, how })),
    );

    it.each(cases)(
      '$operation: a player that does $how goes to the console, not to the caller',
      async ({ method, operation, how }) => {
        // A browser that refuses to play before the first tap rejects like this.
        const refusal = new DOMException('play() failed', 'NotAllowedError');
        audio.fail(method, 'theme', refusal, how);
        const sound = build();
        await settle();
        // Drops the five "success" lines of the preloads, so that the refusal must be the only
        // line left at the end.
        log.mockClear();

        expect(() => sound[operation]('theme')).not.toThrow();
        await settle();
        expect(log.mock.calls).toEqual([[refusal]]);

        // The next request still reaches the player.
        sound[operation]('jutsu');
        expect(audio.requests.at(-1)?.[1]).toBe('jutsu');
      },
    );
  });
  describe('the stored sound switch at start', () => {
    // The switch is off only for a stored text that decodes to the boolean false. The quoted
    // "false" decodes to a string and "fals" does not decode, so both leave the sounds on.
    it.each<[string, string | null]>([
      ['absent', null],
      ['true', 'true'],
      ['another text', 'yes'],
      ['the JSON string "false"', '"false"'],
      ['not JSON', 'fals'],
    ])('%s: no volume is set and requests go out at once', async (_, text) => {
      if (text !== null) {
        store.texts.set('status', text);
      }
      const sound = build();
      sound.play('theme');
      expect(audio.requests.at(-1)).toEqual(['play', 'theme']);
      // A start-up volume would be sent only after its preload has settled, so checking for none
      // before this wait would prove nothing.
      await settle();
      expect(volumes()).toEqual([]);
    });

    it('an unreadable store counts as on', async () => {
      store.readError = new DOMException('The operation is insecure.', 'SecurityError');
      build();
      await settle();
      expect(volumes()).toEqual([]);
    });

    describe('false', () => {
      beforeEach(() => store.texts.set('status', 'false'));

      it('sets all five volumes to 0 once each has loaded, the theme included', async () => {
        // The theme comes first in the asset table, but its held preload makes its volume request
        // the last. Each sound waits for its own preload and for no other.
        const theme = audio.hold('preloadSimple', 'theme');
        build();
        await settle();
        expect(volumes()).toEqual(['jutsu=0', 'over=0', 'highscore=0', 'started=0']);
        theme.resolve();
        await settle();
        expect(volumes()).toEqual(['jutsu=0', 'over=0', 'highscore=0', 'started=0', 'theme=0']);
        expect(log.mock.calls.filter(([line]) => line === 'success')).toHaveLength(5);
      });

      it('holds a sound asked for before its volume is down, and sends it after, in order', async () => {
        const over = audio.hold('preloadComplex', 'over');
        const sound = build();
        sound.play('over');
        sound.stop('over');
        sound.play('over');
        // Another sound, already loaded and lowered, is not held up by this one.
        await settle();
        // By now the entry for "jutsu" has been removed from the waiting map, so this request goes
        // out synchronously although "over" is still held.
        sound.play('jutsu');
        expect(audio.requests.at(-1)).toEqual(['play', 'jutsu']);
        expect(audio.requests.filter(([, id]) => id === 'over')).toEqual([
          ['preloadComplex', 'over', 'assets/audio/over.mp3', 1, 1, 0],
        ]);

        over.resolve();
        await settle();
        // The slice drops the preload. The volume request was queued in the constructor, ahead of
        // the three calls, so it goes first and the calls follow in their order.
        expect(audio.requests.filter(([, id]) => id === 'over').slice(1)).toEqual([
          ['setVolumeForComplexAsset', 'over', 0],
          ['play', 'over'],
          ['stop', 'over'],
          ['play', 'over'],
        ]);
        // Once nothing waits, a request goes out at once again.
        sound.stop('over');
        expect(audio.requests.at(-1)).toEqual(['stop', 'over']);
      });

      it('a tap that turns the sounds on before a sound has loaded is not undone', async () => {
        const over = audio.hold('preloadComplex', 'over');
        const sound = build();
        // The request for volume 1 queues behind the start-up's volume 0. Sent at once, it would
        // be followed by that 0 and the sound would stay silent.
        sound.high('over');
        over.resolve();
        await settle();
        expect(volumes().filter((volume) => volume.startsWith('over'))).toEqual([
          'over=0',
          'over=1',
        ]);
      });

      it('also lowers a sound whose preload failed, and sends its requests on', async () => {
        const failure = new Error('File does not exist');
        // The service turns a failed preload into a resolved promise once it has logged the error,
        // so the queue behind it moves on just as after a success.
        audio.fail('preloadComplex', 'highscore', failure);
        const sound = build();
        sound.play('highscore');
        await settle();
        expect(audio.requests.filter(([, id]) => id === 'highscore').slice(1)).toEqual([
          ['setVolumeForComplexAsset', 'highscore', 0],
          ['play', 'highscore'],
        ]);
        expect(log).toHaveBeenCalledWith(failure);
      });

      it('a refused volume request goes to the console and the requests for that sound go on', async () => {
        const refusal = new Error('Asset not loaded');
        // The refusal is caught where the request is sent and never rejects the queue's promise;
        // otherwise the play() waiting behind it would be lost.
        audio.fail('setVolumeForComplexAsset', 'started', refusal);
        const sound = build();
        sound.play('started');
        await settle();
        expect(log).toHaveBeenCalledWith(refusal);
        expect(audio.requests.at(-1)).toEqual(['play', 'started']);
      });
    });
  });
});
