import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorNativeAudio } from './capacitor-native-audio';
import type { NativeAudio } from './native-audio';
import { PAGE_SETTLED_LATER } from './page-settled';
import { WebNativeAudio } from './web-native-audio';

/** The audio player of this platform: the phone's native engine, or the browser's audio. */
export const NATIVE_AUDIO = new InjectionToken<NativeAudio>('NativeAudio', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorNativeAudio()
      : new WebNativeAudio(inject(DOCUMENT), inject(PAGE_SETTLED_LATER)),
});
