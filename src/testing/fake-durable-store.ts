import type { DurableStore } from '../app/platform/durable-store';
import { Deferred, deferred } from './deferred';

/**
 * The phone's durable store, held in memory. Every request is noted in `requests`; set
 * `error` to make every request reject with it, add a key to `unreadable` to make only the
 * reads of that key reject, or set `hold` to keep the replies to `get` waiting until the test
 * settles them.
 */
export class FakeDurableStore implements DurableStore {
  readonly texts: Map<string, string>;
  readonly requests: string[] = [];
  error: Error | undefined = undefined;
  readonly unreadable = new Set<string>();
  hold = false;
  readonly held: Deferred<void>[] = [];

  constructor(entries: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(entries));
  }

  async get(key: string): Promise<string | null> {
    this.requests.push(`get ${key}`);
    if (this.hold) {
      const reply = deferred<void>();
      this.held.push(reply);
      await reply.promise;
    }
    if (this.error !== undefined) {
      throw this.error;
    }
    if (this.unreadable.has(key)) {
      throw new Error(`Cannot read ${key}`);
    }
    return this.texts.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.requests.push(`set ${key}=${value}`);
    if (this.error !== undefined) {
      return Promise.reject(this.error);
    }
    this.texts.set(key, value);
    return Promise.resolve();
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.texts);
  }
}
