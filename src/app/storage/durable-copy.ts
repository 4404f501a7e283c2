import type { DurableStore } from '../platform/durable-store';
import { SavedKey } from './saved-state-keys';
import { mergeStored } from './saved-state-merge';

/**
 * The phone's durable copy of the saved state, as far as this app has read it. A key is written
 * only once its copy has been read, and then only with what wins over what the copy holds (the
 * higher best score, a set flag), so a write made before a slow or failed read can never put a
 * lower best score over the phone's. Once read, a key is written in the caller's own task.
 */
export class DurableCopy {
  /** What the copy holds, for each key read; null when it holds nothing. */
  private readonly held = new Map<SavedKey, string | null>();
  private readonly reads = new Map<SavedKey, Promise<string | null | undefined>>();

  constructor(private readonly store: DurableStore) {}

  /**
   * The copy's text for `key`, read once at a time; undefined when the read failed (noted on the
   * console), in which case the next read asks again.
   */
  read(key: SavedKey): Promise<string | null | undefined> {
    const inFlight = this.reads.get(key);
    if (inFlight) {
      return inFlight;
    }
    const reading = this.store.get(key).then(
      (text) => {
        this.held.set(key, text);
        return text;
      },
      (error: unknown) => {
        console.log(`Could not read "${key}" on the phone:`, error);
        return undefined;
      },
    );
    this.reads.set(key, reading);
    void reading.then(() => this.reads.delete(key));
    return reading;
  }

  /** Writes `text` unless what the copy holds wins over it; waits for the key's read if need be. */
  write(key: SavedKey, text: string): void {
    if (this.held.has(key)) {
      this.writeOver(key, text);
      return;
    }
    void this.read(key).then((held) => {
      if (held === undefined) {
        console.log(`Not saving "${key}" on the phone: what it holds could not be read`);
      } else {
        this.writeOver(key, text);
      }
    });
  }

  private writeOver(key: SavedKey, text: string): void {
    const held = this.held.get(key) ?? null;
    const winner = mergeStored(key, text, held);
    if (winner === null || winner === held) {
      return;
    }
    this.held.set(key, winner);
    this.store
      .set(key, winner)
      .catch((error: unknown) => console.log(`Could not save "${key}" on the phone:`, error));
  }
}
