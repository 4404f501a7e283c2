import type { Mock } from 'vitest';

import type { NativeAudio } from '../app/platform/native-audio';
import { Deferred, deferred } from './deferred';

export type NativeAudioMethod = keyof NativeAudio;

/** One request to the player: the method's name followed by its arguments. */
export type NativeAudioRequest = [NativeAudioMethod, ...unknown[]];

type Outcome =
  { kind: 'reject' | 'throw'; error: unknown } | { kind: 'hold'; reply: Deferred<void> };

/**
 * An audio player that records every request and succeeds at once, unless a request has
 * been told to fail. Each method is a Vitest mock, so call order across fakes can be
 * compared through `mock.invocationCallOrder`.
 */
export class FakeNativeAudio implements NativeAudio {
  private readonly outcomes = new Map<string, Outcome>();

  readonly preloadSimple = this.method('preloadSimple');
  readonly preloadComplex = this.method('preloadComplex');
  readonly play = this.method('play');
  readonly loop = this.method('loop');
  readonly stop = this.method('stop');
  readonly setVolumeForComplexAsset = this.method('setVolumeForComplexAsset');

  /** Every request so far, in the order it was made. */
  get requests(): NativeAudioRequest[] {
    const methods: NativeAudioMethod[] = [
      'preloadSimple',
      'preloadComplex',
      'play',
      'loop',
      'stop',
      'setVolumeForComplexAsset',
    ];
    return methods
      .flatMap((name) => {
        const { calls, invocationCallOrder } = this[name].mock;
        return calls.map((args, index) => ({
          order: invocationCallOrder[index],
          request: [name, ...args] as NativeAudioRequest,
        }));
      })
      .sort((a, b) => a.order - b.order)
      .map(({ request }) => request);
  }

  /** Makes every later `method` request for `assetId` reject with `error` (or throw it at once). */
  fail(
    method: NativeAudioMethod,
    assetId: string,
    error: unknown,
    how: 'reject' | 'throw' = 'reject',
  ) {
    this.outcomes.set(`${method} ${assetId}`, { kind: how, error });
  }

  /** Makes every later `method` request for `assetId` wait for the returned reply. */
  hold(method: NativeAudioMethod, assetId: string): Deferred<void> {
    const reply = deferred<void>();
    this.outcomes.set(`${method} ${assetId}`, { kind: 'hold', reply });
    return reply;
  }

  private method(
    name: NativeAudioMethod,
  ): Mock<(assetId: string, ...rest: unknown[]) => Promise<void>> {
    return vi.fn((assetId: string) => {
      const outcome = this.outcomes.get(`${name} ${assetId}`);
      switch (outcome?.kind) {
        case undefined:
          return Promise.resolve();
        case 'hold':
          return outcome.reply.promise;
        case 'throw':
          throw outcome.error;
        case 'reject':
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the native player rejects with plain texts and objects too
          return Promise.reject(outcome.error);
      }
    });
  }
}
