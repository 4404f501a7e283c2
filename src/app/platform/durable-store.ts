import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';

/**
 * The phone's own store of text values (UserDefaults on iOS, SharedPreferences on Android),
 * which the system does not reclaim as it may the web view's store. Either call may reject.
 */
export interface DurableStore {
  /** The text stored under `key`, or null. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The durable store on the phone; null in a browser, where there is none beside localStorage. */
export const DURABLE_STORE = new InjectionToken<DurableStore | null>('DurableStore', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorPreferences() : null),
});

/**
 * The native side of `@capacitor/preferences`, reached through Capacitor's bridge by the name the
 * plugin registers. Its own JavaScript only adds a localStorage fallback for the web, which the
 * app never uses; importing it lazily would hold the start for one more file, and statically would
 * put it in the web build.
 */
function capacitorPreferences(): DurableStore {
  const preferences = registerPlugin<PreferencesPlugin>('Preferences');
  return {
    get: async (key) => (await preferences.get({ key })).value,
    set: (key, value) => preferences.set({ key, value }),
  };
}
