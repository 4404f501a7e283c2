// Small SVG drawing helpers shared by the picture generators (make-pictures, make-phone-art).

/** Rounds to two decimals so the markup stays short and stable. */
export const n = (/** @type {number} */ value) => Math.round(value * 100) / 100;

/**
 * The point at `r` from (cx, cy) in the direction `degrees` (clockwise from the x axis).
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} degrees
 */
export const polar = (cx, cy, r, degrees) => {
  const a = (degrees * Math.PI) / 180;
  return [n(cx + r * Math.cos(a)), n(cy + r * Math.sin(a))];
};

/**
 * A spark: a star of `points` points with curved, pinched sides.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {{ points?: number, pinch?: number, rotate?: number }} [shape]
 */
export function spark(cx, cy, r, { points = 4, pinch = 0.16, rotate = -90 } = {}) {
  let d = '';
  for (let i = 0; i < points; i++) {
    const a = rotate + (360 / points) * i;
    const [x, y] = polar(cx, cy, r, a);
    const [qx, qy] = polar(cx, cy, r * pinch, a + 180 / points);
    const [nx, ny] = polar(cx, cy, r, a + 360 / points);
    d += `${i === 0 ? `M${x} ${y}` : ''}Q${qx} ${qy} ${nx} ${ny}`;
  }
  return `${d}Z`;
}

/**
 * A gradient's colour stops: offset (0 to 1), colour, and opacity when not 1.
 * @typedef {[number, string] | [number, string, number]} Stop
 */

const stops = (/** @type {Stop[]} */ list) =>
  list
    .map(([offset, colour, opacity = 1]) => {
      const alpha = opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${colour}"${alpha}/>`;
    })
    .join('');

/**
 * @param {string} id
 * @param {Stop[]} list
 * @param {number[]} [line] x1, y1, x2, y2 as fractions of the box
 */
export const linear = (id, list, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

/**
 * @param {string} id
 * @param {Stop[]} list
 * @param {number} [cx]
 * @param {number} [cy]
 * @param {number} [r]
 */
export const radial = (id, list, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;

/**
 * @param {number} width
 * @param {number} height
 * @param {string} defs
 * @param {string} body
 */
export const svg = (width, height, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/** A page that shows one drawing at its own size on a clear background, for a screenshot. */
export const drawingPage = (/** @type {string} */ markup) =>
  '<!doctype html><html><head><style>html,body{margin:0;background:transparent}' +
  'svg{display:block}</style></head><body>' +
  markup +
  '</body></html>';
