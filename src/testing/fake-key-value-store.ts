import type { KeyValueStore } from '../app/platform/key-value-store';

/**
 * A device store held in memory. Set `readError` or `writeError` to make every read or
 * write throw it, as a disabled or full store does.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly texts: Map<string, string>;
  readError: Error | undefined = undefined;
  writeError: Error | undefined = undefined;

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

  /** Every stored text, exactly as stored. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.texts);
  }
}
