import type { Locator, Page } from '@playwright/test';

import { seededRandom } from '../../scripts/seeded-random.mjs';

export const BEST_KEYS = ['score', 'chuninscore', 'jouninscore'] as const;
export const FLAG_KEYS = ['unlockchunin', 'unlockjounin', 'unlockhokage'] as const;
export const STORE_KEYS = [...BEST_KEYS, ...FLAG_KEYS, 'status'] as const;

/** The one text each kind of key may hold once the app has written it. */
export const STORED_FORM: Readonly<Record<(typeof STORE_KEYS)[number], RegExp>> = {
  score: /^[1-9][0-9]*$/,
  chuninscore: /^[1-9][0-9]*$/,
  jouninscore: /^[1-9][0-9]*$/,
  unlockchunin: /^"true"$/,
  unlockjounin: /^"true"$/,
  unlockhokage: /^"true"$/,
  status: /^(true|false)$/,
};

/**
 * Every error that nothing in the app handled: those the page let escape, and those that
 * Angular's global error listener caught and wrote to the console as "ERROR ...".
 */
export function uncaughtErrors(consoleLines: readonly string[], pageErrors: readonly string[]) {
  const caught = consoleLines
    .filter((line) => line.startsWith('ERROR '))
    .map((line) => line.slice('ERROR '.length).split('\n')[0]);
  return [...pageErrors, ...caught];
}

/**
 * Makes the app's shuffles repeatable for a given seed, before any of its code runs; they
 * stay uniform. The page is given the tests' own generator as source text.
 */
export async function seedPageRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript({
    content: `Math.random = (${seededRandom.toString()})(${JSON.stringify(seed)});`,
  });
}

/** A seed for one slice of a long play, spread well away from the seeds of the other slices. */
export function sliceSeed(seed: number, slice: number): number {
  return (Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(slice + 1, 0xc2b2ae35)) >>> 0;
}

/** The accessible name of a home card; "Genin Mode, unlocked" and the like. */
export function card(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name}, (locked|unlocked)$`) });
}
