import type { Mock } from 'vitest';

import type { NativeAudio } from '../app/platform/native-audio';

export type NativeAudioMethod = keyof NativeAudio;

/** One request to the player: the method's name followed by its arguments. */
export type NativeAudioRequest = [NativeAudioMethod, ...unknown[]];

interface Outcome {
  kind: 'reject' | 'throw';
  error: unknown;
}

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
    how: Outcome['kind'] = 'reject',
  ) {
    this.outcomes.set(`${method} ${assetId}`, { kind: how, error });
  }

  private method(
    name: NativeAudioMethod,
  ): Mock<(assetId: string, ...rest: unknown[]) => Promise<void>> {
    return vi.fn((assetId: string) => {
      const outcome = this.outcomes.get(`${name} ${assetId}`);
      if (outcome?.kind === 'throw') {
        throw outcome.error;
      }
      return outcome ? Promise.reject(outcome.error) : Promise.resolve();
    });
  }
}
