/** Best score of each mode, stored as a JSON number. */
export type BestScoreKey = 'score' | 'chuninscore' | 'jouninscore';

/** A mode's unlock flag, stored as the JSON string "true". */
export type UnlockKey = 'unlockchunin' | 'unlockjounin' | 'unlockhokage';

/** The settings panel's sound switch, stored as bare true or false. */
export const SOUND_SWITCH_KEY = 'status';

/** What a decoded unlock flag must equal for its mode to count as open. */
export const UNLOCKED = 'true';
