import { SavedKey, isBestScoreKey, isUnlockKey } from './saved-state-keys';
import { bestScoreOf, decodeStored, opensMode } from './stored-forms';

/**
 * The text a key should hold when the web view's store and the phone's durable copy disagree,
 * or null when neither holds one (for a best score: neither holds one that a run can reach). Progress never goes back: the higher best score wins, and a
 * set unlock flag wins over anything else. Otherwise, and for the sound switch, the web view's
 * text wins, since it is what the screens have been reading. The winner is a text as stored,
 * never rewritten.
 */
export function mergeStored(
  key: SavedKey,
  local: string | null,
  durable: string | null,
): string | null {
  if (isBestScoreKey(key)) {
    // A best that no run can reach counts as none, on either side.
    const [localBest, durableBest] = [local, durable].map((text) =>
      bestScoreOf(key, decodeStored(text)),
    );
    if (localBest === 0 && durableBest === 0) {
      return null;
    }
    return durableBest > localBest ? durable : local;
  }
  if (local === null || durable === null || local === durable) {
    return local ?? durable;
  }
  if (isUnlockKey(key)) {
    return opensMode(decodeStored(durable)) && !opensMode(decodeStored(local)) ? durable : local;
  }
  return local;
}
