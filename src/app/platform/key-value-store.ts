import { InjectionToken } from '@angular/core';

/**
 * The device's persistent store of text values. Either operation may throw: storage
 * can be disabled, full, or refused by a private window.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /**
   * Calls `listener` after another window of the app has changed `key` in this store (null:
   * cleared it); the store already holds the new text then. A window is not told of its own
   * writes.
   */
  onChangeElsewhere(listener: (key: string | null) => void): void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  // Reaching window.localStorage itself can throw, so it is looked up at each access.
  factory: () => ({
    getItem: (key: string) => window.localStorage.getItem(key),
    setItem: (key: string, value: string) => window.localStorage.setItem(key, value),
    onChangeElsewhere: (listener: (key: string | null) => void) =>
      // Session storage also fires this event, but only between frames of one page, which the
      // app does not have.
      window.addEventListener('storage', (event) => listener(event.key)),
  }),
});
