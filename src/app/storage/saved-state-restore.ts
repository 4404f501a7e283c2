import type { DurableCopy } from './durable-copy';
import { SAVED_KEYS, SavedKey } from './saved-state-keys';
import { mergeStored } from './saved-state-merge';

/** What the restore needs of the saved state: the web view store's side and its memory. */
export interface RestoreTarget {
  /** The web view store's text; null when absent or unreadable. */
  readText(key: SavedKey): string | null;
  /** Never throws: a refused write is noted on the console. */
  writeLocal(key: SavedKey, text: string): void;
  /** Keeps progress in memory, for when the web view store has refused it. */
  remember(key: SavedKey, text: string): void;
}

/**
 * Key by key, as each copy is read: every key that the web view's store lacks comes back from
 * the durable copy; where the two differ, the winner (saved-state-merge.ts) is written to the
 * side that lost. A key whose copy cannot be read keeps the web view's text, and costs no other
 * key. Settles once every key has been read or has failed.
 */
export async function restoreSavedState(copy: DurableCopy, target: RestoreTarget): Promise<void> {
  await Promise.all(
    SAVED_KEYS.map(async (key) => {
      const held = await copy.read(key);
      if (held === undefined) {
        return;
      }
      const local = target.readText(key);
      const winner = mergeStored(key, local, held);
      if (winner === null) {
        return;
      }
      if (winner !== local) {
        target.writeLocal(key, winner);
        target.remember(key, winner);
      }
      copy.write(key, winner);
    }),
  );
}
