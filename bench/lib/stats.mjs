/** Order statistics of a list of figures; the input is not changed. */

/**
 * @typedef {object} Summary
 * @property {number} median
 * @property {number} min
 * @property {number} max
 * @property {number} runs
 */

/** @param {number[]} values */
function sorted(values) {
  if (values.length === 0) {
    throw new RangeError('no figures to summarise');
  }
  return [...values].sort((a, b) => a - b);
}

/**
 * The middle figure; the mean of the two middle ones for an even count.
 * @param {number[]} values
 * @returns {number}
 */
export function median(values) {
  const list = sorted(values);
  const middle = Math.floor(list.length / 2);
  return list.length % 2 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
}

/**
 * Nearest rank: the smallest figure that at least `p` per cent of the figures do not exceed.
 * @param {number[]} values
 * @param {number} p
 * @returns {number}
 */
export function percentile(values, p) {
  const list = sorted(values);
  const rank = Math.ceil((p / 100) * list.length);
  return list[Math.min(list.length, Math.max(1, rank)) - 1];
}

/**
 * Median and spread (lowest and highest) of a set of runs.
 * @param {number[]} values
 * @returns {Summary}
 */
export function summarise(values) {
  const list = sorted(values);
  return { median: median(list), min: list[0], max: list[list.length - 1], runs: list.length };
}

/**
 * The median of run-by-run ratios of two pages measured in the same runs: a busy moment of
 * the machine slows both pages of a run, so it cancels out of their ratio.
 * @param {number[]} values
 * @param {number[]} others the same runs' figures of the other page
 */
export function pairedRatio(values, others) {
  if (values.length !== others.length) {
    throw new RangeError('paired figures must come from the same runs');
  }
  return median(values.map((value, index) => value / others[index]));
}
