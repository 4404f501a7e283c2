/** Best score of each mode, stored as a JSON number. */
export type BestScoreKey = 'score' | 'chuninscore' | 'jouninscore';

/** A mode's unlock flag, stored as the JSON string "true". */
export type UnlockKey = 'unlockchunin' | 'unlockjounin' | 'unlockhokage';

/** The settings panel's sound switch, stored as bare true or false. */
export const SOUND_SWITCH_KEY = 'status';

export type SavedKey = BestScoreKey | UnlockKey | typeof SOUND_SWITCH_KEY;

export const BEST_SCORE_KEYS: readonly BestScoreKey[] = ['score', 'chuninscore', 'jouninscore'];

/**
 * The highest best score a run of each mode can reach: its target, at which the run ends under
 * the achievement overlay (the mode table's targets; a test holds the two together). The start
 * page's preview script in src/index.html holds the same figures.
 */
export const BEST_SCORE_LIMITS: Readonly<Record<BestScoreKey, number>> = {
  score: 30,
  chuninscore: 50,
  jouninscore: 70,
};
export const UNLOCK_KEYS: readonly UnlockKey[] = ['unlockchunin', 'unlockjounin', 'unlockhokage'];
/** Every key the app keeps, in no order that matters. */
export const SAVED_KEYS: readonly SavedKey[] = [
  ...BEST_SCORE_KEYS,
  ...UNLOCK_KEYS,
  SOUND_SWITCH_KEY,
];

/** What a decoded unlock flag must equal for its mode to count as open. */
export const UNLOCKED = 'true';

export function isBestScoreKey(key: string): key is BestScoreKey {
  return (BEST_SCORE_KEYS as readonly string[]).includes(key);
}

export function isUnlockKey(key: string): key is UnlockKey {
  return (UNLOCK_KEYS as readonly string[]).includes(key);
}
