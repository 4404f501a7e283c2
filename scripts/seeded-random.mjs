// The one seeded generator of the tests and the asset scripts.

/**
 * A small, fast, seedable source of uniform numbers in [0, 1) (mulberry32): the same seed
 * gives the same sequence. It uses nothing from outside itself, so that a browser test can
 * install it in a page from its source text.
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
