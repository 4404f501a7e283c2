import { UNLOCKED } from './saved-state-keys';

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

/** A decoded best score: only a positive finite number counts, anything else is 0. */
export function bestScoreOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Whether a decoded unlock flag opens its mode: only the quoted text that a finished run
 * writes does; a bare true decodes to a boolean and leaves the mode locked.
 */
export function opensMode(flag: unknown): boolean {
  return flag === UNLOCKED;
}
