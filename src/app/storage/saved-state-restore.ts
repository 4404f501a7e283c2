import type { DurableStore } from '../platform/durable-store';
import { SAVED_KEYS, SavedKey } from './saved-state-keys';
import { mergeStored } from './saved-state-merge';

/** What the restore needs of the saved state: the web view store's side and its memory. */
export interface RestoreTarget {
  /** The web view store's text; null when absent or unreadable. */
  readText(key: SavedKey): string | null;
  /** These two never throw: a refused write is noted on the console. */
  writeLocal(key: SavedKey, text: string): void;
  writeDurable(key: SavedKey, text: string): void;
  /** Keeps progress in memory, for when the web view store has refused it. */
  remember(key: SavedKey, text: string): void;
}

/**
 * Every key that the web view's store lacks comes back from the durable copy; where the two
 * differ, the winner (saved-state-merge.ts) is written to the side that lost. A durable store
 * that cannot be read leaves the web view's store as it is, and is noted on the console.
 */
export async function restoreSavedState(
  durable: DurableStore,
  target: RestoreTarget,
): Promise<void> {
  let copies: (string | null)[];
  try {
    copies = await Promise.all(SAVED_KEYS.map((key) => durable.get(key)));
  } catch (error) {
    console.log('Could not read the saved progress on the phone:', error);
    return;
  }
  SAVED_KEYS.forEach((key, index) => {
    const copy = copies[index];
    const local = target.readText(key);
    const winner = mergeStored(key, local, copy);
    if (winner === null) {
      return;
    }
    if (winner !== local) {
      target.writeLocal(key, winner);
      target.remember(key, winner);
    }
    if (winner !== copy) {
      target.writeDurable(key, winner);
    }
  });
}
