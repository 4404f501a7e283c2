import { Provider } from '@angular/core';

import { DURABLE_STORE } from './durable-store';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { NATIVE_AUDIO } from './native-audio-token';
import { NativeAudio } from './native-audio';
import { PAGE_SETTLED } from './page-settled';
import { PLATFORM_READY } from './platform-ready';

const never = new Promise<never>(() => undefined);

/** An empty store: the page drawn at build time is the first start's, with nothing stored. */
const EMPTY_STORE: KeyValueStore = {
  getItem: () => null,
  setItem: () => undefined,
  onChangeElsewhere: () => undefined,
};

const SILENT: NativeAudio = {
  preloadSimple: async () => undefined,
  preloadComplex: async () => undefined,
  play: async () => undefined,
  loop: async () => undefined,
  stop: async () => undefined,
  setVolumeForComplexAsset: async () => undefined,
};

/**
 * The phone's platform while the home screen is drawn at build time: nothing is stored, nothing
 * sounds, the platform is never ready and the page never settles, so no ready step, preload or
 * worker starts there.
 */
export const SERVER_PLATFORM: Provider[] = [
  { provide: KEY_VALUE_STORE, useValue: EMPTY_STORE },
  { provide: DURABLE_STORE, useValue: null },
  { provide: NATIVE_AUDIO, useValue: SILENT },
  { provide: PLATFORM_READY, useValue: { ready: () => never } },
  { provide: PAGE_SETTLED, useValue: never },
];
