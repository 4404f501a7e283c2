/**
 * Types the generator for TypeScript callers; each returned call draws a number.
 */
export function seededRandom(seed: number): () => number;
