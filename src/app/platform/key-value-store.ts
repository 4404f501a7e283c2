import { InjectionToken } from '@angular/core';

/**
 * The device's persistent store of text values. Either operation may throw: storage
 * can be disabled, full, or refused by a private window.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  // Reaching window.localStorage itself can throw, so it is looked up at each access.
  factory: () => ({
    getItem: (key: string) => window.localStorage.getItem(key),
    setItem: (key: string, value: string) => window.localStorage.setItem(key, value),
  }),
});
