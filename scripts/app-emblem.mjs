// The app's own emblem for the page, app and launch pictures: a spark in a ring on an
// ember-to-twilight ground. The emblem stays inside the central 60 % so the icon survives any
// mask; the ground fills the whole square.
import { linear, n, radial, spark, svg } from './svg-drawing.mjs';

/** @typedef {import('./svg-drawing.mjs').Stop} Stop */

/** @type {Stop[]} */
const EMBER_GROUND = [
  [0, '#e0612c'],
  [0.55, '#8a2c48'],
  [1, '#2a1d48'],
];
/** @type {Stop[]} */
const NIGHT_GROUND = [
  [0, '#5a2a4a'],
  [0.6, '#2a1d48'],
  [1, '#14101f'],
];
/** @type {Stop[]} */
const CREAM = [
  [0, '#fff8ea'],
  [1, '#ffd9a6'],
];
/** @type {Stop[]} */
const EMBER = [
  [0, '#e0612c'],
  [1, '#8a2c48'],
];

/**
 * The ring and spark alone, centred at (cx, cy), `size` being the square they are drawn for.
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 * @param {string} fill an SVG paint
 */
export function emblemMarks(cx, cy, size, fill) {
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(size * 0.27)}" fill="none" stroke="${fill}" stroke-width="${n(size * 0.045)}"/>` +
    `<path d="${spark(cx, cy, size * 0.2, { pinch: 0.15 })}" fill="${fill}"/>`
  );
}

/**
 * The square app icon.
 * @param {number} S side in pixels
 * @param {{ rounded?: boolean, round?: boolean, night?: boolean }} [options] rounded corners (page
 *     icon, legacy launcher icon), a round icon, or the night ground (dark icon)
 */
export function appIcon(S, { rounded = false, round = false, night = false } = {}) {
  const c = S / 2;
  const defs =
    radial('ground', night ? NIGHT_GROUND : EMBER_GROUND, 0.5, 0.42, 0.75) + linear('cream', CREAM);
  const ground = round
    ? `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#ground)"/>`
    : `<rect width="${S}" height="${S}"${rounded ? ` rx="${n(S * 0.22)}"` : ''} fill="url(#ground)"/>`;
  return svg(S, S, defs, ground + emblemMarks(c, c, S, 'url(#cream)'));
}

/**
 * The icon's ground alone: the back layer of Android's adaptive icon.
 * @param {number} S side in pixels
 */
export function iconGround(S) {
  return svg(
    S,
    S,
    radial('ground', EMBER_GROUND, 0.5, 0.42, 0.75),
    `<rect width="${S}" height="${S}" fill="url(#ground)"/>`,
  );
}

/**
 * The emblem on a clear ground: the front layer of Android's adaptive icon (`fill` cream), its
 * monochrome layer (`fill` white, tinted by the system) or iOS's tinted icon.
 * @param {number} S side in pixels
 * @param {string} [fill]
 */
export function iconMarks(S, fill = 'url(#cream)') {
  return svg(S, S, linear('cream', CREAM), emblemMarks(S / 2, S / 2, S, fill));
}

/**
 * A launch picture of `width` × `height`: the emblem, a fifth of the shorter side, on a flat ground,
 * ember on cream by day and cream on twilight by night.
 * @param {number} width
 * @param {number} height
 * @param {{ night?: boolean }} [options]
 */
export function launchPicture(width, height, { night = false } = {}) {
  const size = Math.min(width, height) * 0.36;
  const ground = night ? '#1e1829' : '#fff4e6';
  const defs = linear('mark', night ? CREAM : EMBER);
  return svg(
    width,
    height,
    defs,
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
      emblemMarks(width / 2, height / 2, size, 'url(#mark)'),
  );
}

/**
 * Google Play's feature graphic: the emblem in cream on the icon's ember-to-twilight ground, wide,
 * with a trail of smaller sparks on either side, as the app's pictures scatter them. No words:
 * the store shows the app's name beside it.
 * @param {number} width
 * @param {number} height
 */
export function featureGraphic(width, height) {
  const defs =
    radial('ground', EMBER_GROUND, 0.5, 0.38, 0.72) + linear('cream', CREAM, [0, 0, 0, 1]);
  const cx = width / 2;
  const cy = height / 2;
  /** Sparks as [distance from the centre in widths, height above the middle in heights, size]. */
  const trail = [
    [0.17, -0.16, 0.09],
    [0.24, 0.12, 0.06],
    [0.31, -0.05, 0.045],
    [0.38, 0.18, 0.035],
    [0.43, -0.22, 0.03],
  ];
  const sparks = trail
    .flatMap(([dx, dy, size], index) =>
      [-1, 1].map((side) => {
        const x = cx + side * dx * width;
        // Mirrored across the middle, so the two trails do not repeat each other.
        const y = cy + side * dy * height;
        const opacity = n(0.9 - index * 0.14);
        return `<path d="${spark(x, y, size * height, { pinch: 0.18 })}" fill="url(#cream)" opacity="${opacity}"/>`;
      }),
    )
    .join('');
  return svg(
    width,
    height,
    defs,
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      sparks +
      emblemMarks(cx, cy, height * 0.92, 'url(#cream)'),
  );
}

/** The launch pictures' flat grounds, for the native launch screens' own background colours. */
export const LAUNCH_GROUNDS = { day: '#fff4e6', night: '#1e1829' };
