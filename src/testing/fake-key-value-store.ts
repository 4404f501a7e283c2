import type { KeyValueStore } from '../app/platform/key-value-store';

/**
 * A device store held in memory. Set `readError` or `writeError` to make every read or
 * write throw it, as a disabled or full store does; `changeElsewhere` plays another window's
 * write.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly texts: Map<string, string>;
  readError: Error | undefined = undefined;
  writeError: Error | undefined = undefined;
  private readonly listeners: ((key: string | null) => void)[] = [];

  constructor(entries: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(entries));
  }

  getItem(key: string): string | null {
    if (this.readError !== undefined) {
      throw this.readError;
    }
    return this.texts.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.writeError !== undefined) {
      throw this.writeError;
    }
    this.texts.set(key, value);
  }

  onChangeElsewhere(listener: (key: string | null) => void): void {
    this.listeners.push(listener);
  }

  /** Another window stores `text` under `key` (null: removes it), and this one is told. */
  changeElsewhere(key: string, text: string | null): void {
    if (text === null) {
      this.texts.delete(key);
    } else {
      this.texts.set(key, text);
    }
    this.listeners.forEach((listener) => listener(key));
  }

  /** Another window cleared the store (the texts are left to the test), and this one is told. */
  changeElsewhereCleared(): void {
    this.listeners.forEach((listener) => listener(null));
  }

  /** Every stored text, exactly as stored. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.texts);
  }
}
