import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
 * Capacitor's preferences plugin, loaded as soon as the store is first asked for, so that the
 * web build never loads it. Once loaded, a request goes to the bridge in the task that made it.
 */
function capacitorPreferences(): DurableStore {
  let loaded: PreferencesPlugin | undefined;
  // The module, not the plugin: a plugin object answers every property, `then` included, so a
  // promise resolved with it would never settle.
  const loading = import('@capacitor/preferences').then((module) => {
    loaded = module.Preferences;
    return module;
  });
  const call = async <T>(request: (preferences: PreferencesPlugin) => Promise<T>): Promise<T> =>
    request(loaded ?? (await loading).Preferences);
  return {
    get: (key) => call(async (preferences) => (await preferences.get({ key })).value),
    set: (key, value) => call((preferences) => preferences.set({ key, value })),
  };
}
