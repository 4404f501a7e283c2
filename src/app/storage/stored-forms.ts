import { BEST_SCORE_LIMITS, BestScoreKey, UNLOCKED } from './saved-state-keys';

// The start page's preview script (src/index.html) reads the store by these same rules, before
// the app has loaded: change the two together.

/** A stored text decoded as JSON; undefined when absent or not JSON. */
export function decodeStored(text: string | null): unknown {
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A mode's decoded best score: only a score that a run can reach counts, a whole number from 1
 * to the mode's target; anything else (2.5, 99999, 1e308, a text) counts as none, 0.
 */
export function bestScoreOf(key: BestScoreKey, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    return 0;
  }
  return value >= 1 && value <= BEST_SCORE_LIMITS[key] ? value : 0;
}

/**
 * Whether a decoded unlock flag opens its mode: only the quoted text that a finished run
 * writes does; a bare true decodes to a boolean and leaves the mode locked.
 */
export function opensMode(flag: unknown): boolean {
  return flag === UNLOCKED;
}
