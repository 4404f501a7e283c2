import type { RandomSource } from './random-source';

/** Fisher–Yates, in place: every order is equally likely. Returns the same list. */
export function shuffle<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
