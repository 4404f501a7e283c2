// Draws the app's pictures as SVG in code and renders them with Chromium:
// the four mode cards, the unlock badge, the page icon and the app icons.
// Usage: node scripts/make-pictures.mjs   (CHROME_PATH names another Chromium)
// The output is the same on every run: there is no text (so no fonts) and every
// scattered detail comes from a seeded number source.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { appIcon } from './app-emblem.mjs';
import { seededRandom } from './seeded-random.mjs';
import { drawingPage, linear, n, polar, radial, spark, svg } from './svg-drawing.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE_BUDGET = 600 * 1024;

// ---------------------------------------------------------------------------
// Small drawing helpers

/**
 * A straight-sided star polygon.
 * @param {number} cx
 * @param {number} cy
 * @param {number} points
 * @param {number} outer
 * @param {number} inner
 * @param {number} [rotate] degrees
 */
function star(cx, cy, points, outer, inner, rotate = -90) {
  /** @type {string[]} */
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    corners.push(polar(cx, cy, i % 2 ? inner : outer, rotate + (180 / points) * i).join(' '));
  }
  return `M${corners.join('L')}Z`;
}

/**
 * Thin wedges radiating from a centre.
 * @param {number} cx
 * @param {number} cy
 * @param {number} count
 * @param {number} inner
 * @param {number} outer
 * @param {number} halfWidth degrees
 * @param {number} [rotate] degrees
 */
function rays(cx, cy, count, inner, outer, halfWidth, rotate = -90) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = rotate + (360 / count) * i;
    const [x1, y1] = polar(cx, cy, inner, a - halfWidth);
    const [x2, y2] = polar(cx, cy, outer, a);
    const [x3, y3] = polar(cx, cy, inner, a + halfWidth);
    d += `M${x1} ${y1}L${x2} ${y2}L${x3} ${y3}Z`;
  }
  return d;
}

/**
 * An arc band between two radii, from one angle to another (degrees).
 * @param {number} cx
 * @param {number} cy
 * @param {number} inner
 * @param {number} outer
 * @param {number} from
 * @param {number} to
 */
function arcBand(cx, cy, inner, outer, from, to) {
  const [ax, ay] = polar(cx, cy, outer, from);
  const [bx, by] = polar(cx, cy, outer, to);
  const [cx2, cy2] = polar(cx, cy, inner, to);
  const [dx, dy] = polar(cx, cy, inner, from);
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${ax} ${ay}A${outer} ${outer} 0 ${large} 1 ${bx} ${by}` +
    `L${cx2} ${cy2}A${inner} ${inner} 0 ${large} 0 ${dx} ${dy}Z`
  );
}

/**
 * A cloaked figure standing with its feet at (x, y), `h` tall, facing right
 * (or left when `flip`); a scarf streams behind it, a staff if asked.
 * @param {{ x: number, y: number, h: number, fill: string, flip?: boolean, staff?: boolean, scarf?: string }} shape
 */
function figure({ x, y, h, fill, flip = false, staff = false, scarf = fill }) {
  const flipX = flip ? -1 : 1;
  const cloak =
    'M-0.05 -0.77C0.04 -0.79 0.1 -0.76 0.13 -0.7L0.16 -0.5L0.14 -0.32' +
    'C0.05 -0.3 -0.1 -0.29 -0.31 -0.23L-0.23 -0.4C-0.19 -0.56 -0.15 -0.7 -0.05 -0.77Z';
  const legs =
    'M0.07 -0.34L0.14 0L0.07 0L0.01 -0.33ZM-0.04 -0.34L-0.12 0L-0.05 0L0.02 -0.32Z' +
    'M0.07 0L0.17 0L0.17 -0.025L0.08 -0.03ZM-0.12 0L-0.03 0L-0.04 -0.03L-0.12 -0.025Z';
  const tail =
    'M0.02 -0.77C-0.14 -0.8 -0.3 -0.7 -0.52 -0.76C-0.42 -0.66 -0.3 -0.64 -0.2 -0.66' +
    'C-0.32 -0.6 -0.42 -0.6 -0.5 -0.62C-0.36 -0.54 -0.16 -0.62 0.02 -0.7Z';
  const arm = staff ? '<path d="M0.09 -0.68L0.25 -0.5L0.23 -0.46L0.07 -0.6Z"/>' : '';
  const stick = staff
    ? '<path d="M0.31 -1.02L0.2 0.02" fill="none" stroke-width="0.035" stroke-linecap="round"/>'
    : '';
  return (
    `<g transform="translate(${x} ${y}) scale(${n(h * flipX)} ${n(h)})" fill="${fill}" stroke="${fill}">` +
    `<path d="${tail}" fill="${scarf}" stroke="none"/>` +
    `<g stroke="none"><path d="${legs}"/><path d="${cloak}"/>${arm}` +
    '<circle cx="0.02" cy="-0.86" r="0.085"/><circle cx="-0.045" cy="-0.945" r="0.035"/></g>' +
    `${stick}</g>`
  );
}

/**
 * A soft bank of mist made of blurred ellipses.
 * @param {() => number} random
 * @param {{ y: number, spread: number, count: number, colour: string, opacity: number, rx: number, ry: number, width?: number }} bank
 */
function mistBank(random, { y, spread, count, colour, opacity, rx, ry, width = 720 }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = n((width / (count - 1)) * i + (random() - 0.5) * 60);
    const cy = n(y + (random() - 0.5) * spread);
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${n(rx * (0.8 + random() * 0.5))}" ry="${n(ry * (0.8 + random() * 0.5))}" fill="${colour}" opacity="${n(opacity * (0.7 + random() * 0.3))}"/>`;
  }
  return out;
}

// ---------------------------------------------------------------------------
// The rank emblems: one spark motif that grows in grandeur with the rank.

/**
 * Novice: a plain bronze token with a single four-point spark.
 * @param {number} cx
 * @param {number} cy
 */
function geninEmblem(cx, cy) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="52" fill="url(#bronze)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="43" fill="none" stroke="#fff1d8" stroke-width="5"/>` +
    `<path d="${spark(cx, cy, 31)}" fill="#fff6e8"/>`
  );
}

/**
 * Journeyman: a steel disc, two rings, four studs, and a rank chevron below.
 * @param {number} cx
 * @param {number} cy
 */
function chuninEmblem(cx, cy) {
  let studs = '';
  for (let i = 0; i < 4; i++) {
    const [x, y] = polar(cx, cy, 54, -45 + 90 * i);
    studs += `<circle cx="${x}" cy="${y}" r="5" fill="#e8f3f2"/>`;
  }
  const chevron = `M${cx - 46} ${cy + 78}L${cx} ${cy + 100}L${cx + 46} ${cy + 78}`;
  return (
    `<path d="${chevron}" fill="none" stroke="#1b4d55" stroke-width="16" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="${chevron}" fill="none" stroke="#e8f3f2" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="66" fill="url(#steel)" stroke="#1b4d55" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="61" fill="none" stroke="#ffffff" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="46" fill="#1f5a63"/>` +
    studs +
    `<path d="${spark(cx, cy, 40, { pinch: 0.14 })}" fill="#f2fbfa"/>` +
    `<path d="${spark(cx, cy, 20, { rotate: -45, pinch: 0.2 })}" fill="#7fd3c9"/>`
  );
}

/**
 * Swept wings of layered feathers on either side of a centre.
 * @param {number} cx
 * @param {number} cy
 * @param {number} inner
 * @param {string} colour
 * @param {string} edge
 */
function wings(cx, cy, inner, colour, edge) {
  let out = '';
  for (const side of [-1, 1]) {
    for (let i = 4; i >= 0; i--) {
      const length = 150 - i * 18;
      const angle = -8 - i * 11;
      const x = cx + side * inner;
      out +=
        `<g transform="translate(${x} ${cy + 8 - i * 6}) scale(${side} 1) rotate(${angle})">` +
        `<path d="M0 -11C${length * 0.45} -20 ${length * 0.85} -12 ${length} 0C${length * 0.8} 7 ${length * 0.4} 14 0 11Z" fill="${colour}" stroke="${edge}" stroke-width="2.5"/>` +
        '</g>';
    }
  }
  return out;
}

/**
 * Elite: a winged gold medallion, double ring, eight-point spark.
 * @param {number} cx
 * @param {number} cy
 */
function jouninEmblem(cx, cy) {
  return (
    wings(cx, cy, 52, 'url(#gold)', '#6d1a24') +
    `<circle cx="${cx}" cy="${cy}" r="74" fill="url(#gold)" stroke="#6d1a24" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="66" fill="none" stroke="#fff3c4" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="56" fill="#7b1c2b"/>` +
    `<path d="${rays(cx, cy, 16, 40, 55, 3.2, -90 + 11.25)}" fill="#f3a64a"/>` +
    `<path d="${spark(cx, cy, 46, { points: 8, pinch: 0.34 })}" fill="#ffe7a6"/>` +
    `<path d="${spark(cx, cy, 24, { points: 4, pinch: 0.2 })}" fill="#ffffff"/>`
  );
}

/**
 * Master: a crowned sunburst of twelve rays, three rings, an eight-point spark.
 * @param {number} cx
 * @param {number} cy
 */
function hokageEmblem(cx, cy) {
  const crown = star(cx, cy - 96, 5, 30, 13);
  return (
    `<path d="${rays(cx, cy, 24, 70, 142, 3.6)}" fill="url(#paleGold)" opacity="0.55"/>` +
    `<path d="${star(cx, cy, 12, 118, 82)}" fill="url(#paleGold)" stroke="#3a2f5e" stroke-width="3"/>` +
    `<path d="${crown}" fill="url(#paleGold)" stroke="#3a2f5e" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="82" fill="#2c2452" stroke="#d9c88f" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="72" fill="none" stroke="#d9c88f" stroke-width="2"/>` +
    `<circle cx="${cx}" cy="${cy}" r="64" fill="none" stroke="#d9c88f" stroke-width="2" stroke-dasharray="3 6"/>` +
    `<path d="${spark(cx, cy, 58, { points: 8, pinch: 0.3 })}" fill="url(#paleGold)"/>` +
    `<path d="${spark(cx, cy, 30, { points: 4, pinch: 0.2 })}" fill="#fff8e2"/>`
  );
}

// ---------------------------------------------------------------------------
// The mode cards, 720 x 400. Everything that matters sits in the upper
// two thirds: the title and icon bands cover the rest.

const W = 720;
const H = 400;

function geninCard() {
  const random = seededRandom(11);
  const defs =
    linear('sky', [
      [0, '#86a9d6'],
      [0.42, '#e9bfa8'],
      [0.68, '#fddcae'],
      [1, '#fde7c2'],
    ]) +
    radial('sun', [
      [0, '#fff8e0'],
      [0.35, '#ffe6b0', 0.9],
      [1, '#ffd49a', 0],
    ]) +
    radial(
      'bronze',
      [
        [0, '#e79a5a'],
        [0.7, '#c0692f'],
        [1, '#8e4a1f'],
      ],
      0.4,
      0.35,
      0.7,
    ) +
    linear('nearHill', [
      [0, '#4b8476'],
      [1, '#2f5d53'],
    ]) +
    '<filter id="soft"><feGaussianBlur stdDeviation="14"/></filter>';
  let clouds = '';
  for (let i = 0; i < 5; i++) {
    const x = n(60 + random() * 620);
    const y = n(50 + random() * 90);
    clouds += `<ellipse cx="${x}" cy="${y}" rx="${n(50 + random() * 40)}" ry="${n(9 + random() * 6)}" fill="#fff4ea" opacity="0.55"/>`;
  }
  const birds = [
    [560, 78, 1],
    [590, 66, 0.8],
    [612, 86, 0.7],
  ]
    .map(
      ([x, y, s]) =>
        `<path d="M${x - 10 * s} ${y - 4 * s}Q${x - 5 * s} ${y - 6 * s} ${x} ${y}Q${x + 5 * s} ${y - 6 * s} ${x + 10 * s} ${y - 4 * s}" fill="none" stroke="#5b5a78" stroke-width="2.2" stroke-linecap="round"/>`,
    )
    .join('');
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<g filter="url(#soft)">${clouds}</g>` +
    `<circle cx="470" cy="168" r="150" fill="url(#sun)"/>` +
    `<circle cx="470" cy="168" r="76" fill="#fff3d6"/>` +
    '<path d="M0 250C90 214 170 226 260 208C360 190 430 222 520 204C610 188 670 206 720 196L720 400L0 400Z" fill="#a9c7bd"/>' +
    '<path d="M0 276C110 256 200 270 300 250C400 232 500 262 600 246C660 238 700 244 720 240L720 400L0 400Z" fill="#79a99a"/>' +
    '<path d="M0 262C70 244 140 234 196 236C260 238 330 268 420 290C520 312 640 300 720 296L720 400L0 400Z" fill="url(#nearHill)"/>' +
    birds +
    geninEmblem(470, 168) +
    figure({ x: 196, y: 238, h: 104, fill: '#263a44', scarf: '#c0692f' });
  return svg(W, H, defs, body);
}

function chuninCard() {
  const random = seededRandom(23);
  const defs =
    linear('sky', [
      [0, '#17707f'],
      [0.45, '#5fb8b1'],
      [0.72, '#cfe3c0'],
      [1, '#f2e2b2'],
    ]) +
    radial('halo', [
      [0, '#ffffff', 0.85],
      [0.5, '#e6fbf6', 0.35],
      [1, '#e6fbf6', 0],
    ]) +
    radial(
      'steel',
      [
        [0, '#f4fbfb'],
        [0.65, '#bcd3d6'],
        [1, '#7e9ea4'],
      ],
      0.4,
      0.35,
      0.7,
    ) +
    linear('rock', [
      [0, '#274a52'],
      [1, '#14292f'],
    ]) +
    '<filter id="soft"><feGaussianBlur stdDeviation="12"/></filter>';
  let clouds = '';
  for (let i = 0; i < 6; i++) {
    const x = n(40 + random() * 660);
    const y = n(40 + random() * 120);
    clouds += `<ellipse cx="${x}" cy="${y}" rx="${n(45 + random() * 50)}" ry="${n(10 + random() * 8)}" fill="#ffffff" opacity="0.45"/>`;
  }
  // Rooftops of a distant town along the horizon.
  let roofs = '';
  for (let i = 0; i < 9; i++) {
    const x = 250 + i * 52 + random() * 14;
    const w = 34 + random() * 18;
    const top = 236 - random() * 22;
    const base = 262;
    roofs +=
      `<rect x="${n(x + 5)}" y="${n(top + 9)}" width="${n(w - 10)}" height="${n(base - top - 9)}" fill="#3a8584"/>` +
      `<path d="M${n(x - 6)} ${n(top + 11)}Q${n(x + 2)} ${n(top + 8)} ${n(x + 7)} ${n(top)}` +
      `L${n(x + w - 7)} ${n(top)}Q${n(x + w - 2)} ${n(top + 8)} ${n(x + w + 6)} ${n(top + 11)}Z" fill="#245f64"/>`;
  }
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<g filter="url(#soft)">${clouds}</g>` +
    '<path d="M0 236L80 176L150 214L250 140L340 206L420 168L520 220L610 150L720 206L720 400L0 400Z" fill="#7fbcb4" opacity="0.75"/>' +
    '<path d="M0 262L120 214L230 246L330 204L460 250L560 212L720 244L720 400L0 400Z" fill="#4f9892"/>' +
    roofs +
    '<path d="M0 282C120 272 260 288 420 280C560 274 650 284 720 280L720 400L0 400Z" fill="#2f6f6b"/>' +
    `<circle cx="500" cy="138" r="140" fill="url(#halo)"/>` +
    chuninEmblem(500, 134) +
    '<path d="M0 224L64 216L120 206L178 212L214 226L238 262L250 400L0 400Z" fill="url(#rock)"/>' +
    '<path d="M120 206L178 212L186 218L130 214Z" fill="#3d6870"/>' +
    figure({ x: 160, y: 210, h: 118, fill: '#10232a', staff: true, scarf: '#d8f0ea' });
  return svg(W, H, defs, body);
}

function jouninCard() {
  const random = seededRandom(37);
  const defs =
    linear('sky', [
      [0, '#2a0e2c'],
      [0.38, '#6e1a3a'],
      [0.62, '#c23b3a'],
      [0.8, '#ef8a45'],
      [1, '#f7b25e'],
    ]) +
    radial('moon', [
      [0, '#ffd896'],
      [0.7, '#f59a52'],
      [1, '#e0663a'],
    ]) +
    radial('moonGlow', [
      [0, '#ffb36b', 0.55],
      [1, '#ff8a4a', 0],
    ]) +
    radial(
      'gold',
      [
        [0, '#fff0b8'],
        [0.55, '#f2c052'],
        [1, '#b97a1c'],
      ],
      0.4,
      0.35,
      0.75,
    ) +
    linear('peak', [
      [0, '#3b1231'],
      [1, '#1c0718'],
    ]);
  let embers = '';
  for (let i = 0; i < 34; i++) {
    const x = n(random() * W);
    const y = n(20 + random() * 230);
    const r = n(1.2 + random() * 2.6);
    embers += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffc46b" opacity="${n(0.35 + random() * 0.55)}"/>`;
  }
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="360" cy="158" r="210" fill="url(#moonGlow)"/>` +
    `<circle cx="360" cy="158" r="128" fill="url(#moon)" opacity="0.92"/>` +
    embers +
    '<path d="M0 250L50 214L96 236L150 190L210 240L270 222L330 262L420 230L470 250L520 214L560 236L720 226L720 400L0 400Z" fill="#7a2238" opacity="0.8"/>' +
    '<path d="M0 276L70 246L130 262L200 232L260 270L380 280L470 262L540 282L720 270L720 400L0 400Z" fill="#4a1430"/>' +
    jouninEmblem(360, 150) +
    '<path d="M560 400L578 300L598 226L612 206L626 224L640 262L676 300L720 292L720 400Z" fill="url(#peak)"/>' +
    figure({ x: 612, y: 208, h: 100, fill: '#1a0616', flip: true, scarf: '#c22f3d' });
  return svg(W, H, defs, body);
}

function hokageCard() {
  const random = seededRandom(53);
  const ex = 360;
  const ey = 96;
  const defs =
    linear('sky', [
      [0, '#06051a'],
      [0.5, '#151236'],
      [0.8, '#28224c'],
      [1, '#332b57'],
    ]) +
    linear('paleGold', [
      [0, '#eee2b4'],
      [1, '#a39266'],
    ]) +
    radial('aura', [
      [0, '#9a8ccf', 0.42],
      [1, '#9a8ccf', 0],
    ]) +
    radial('vignette', [
      [0.55, '#000000', 0],
      [1, '#000000', 0.6],
    ]) +
    linear('strip', [
      [0, '#d3c9ae'],
      [1, '#a99d80'],
    ]) +
    linear('farPeak', [
      [0, '#1d1838'],
      [1, '#262046'],
    ]) +
    '<filter id="mist" x="-20%" y="-80%" width="140%" height="260%"><feGaussianBlur stdDeviation="14"/></filter>' +
    '<filter id="haze"><feGaussianBlur stdDeviation="1.2"/></filter>';
  let stars = '';
  for (let i = 0; i < 80; i++) {
    const x = n(random() * W);
    const y = n(random() * 250);
    const r = n(0.5 + random() * 1.3);
    stars += `<circle cx="${x}" cy="${y}" r="${r}" fill="#e9e6ff" opacity="${n(0.25 + random() * 0.6)}"/>`;
  }
  // A talisman strip with an abstract row of marks (no script of any language).
  const strip = (/** @type {number} */ angle) => {
    let marks = '';
    for (let i = -4; i <= 4; i++) {
      if (i === 0) continue;
      const x = i * 24;
      marks +=
        i % 2
          ? `<rect x="${x - 2.5}" y="-6" width="5" height="12" rx="2" fill="#7c1b2a"/>`
          : `<circle cx="${x}" cy="0" r="4.5" fill="none" stroke="#7c1b2a" stroke-width="2.2"/>`;
    }
    return (
      `<g transform="translate(${ex} ${ey}) rotate(${angle})">` +
      '<rect x="-128" y="-12" width="256" height="24" fill="url(#strip)" stroke="#5e5240" stroke-width="1.5"/>' +
      `${marks}</g>`
    );
  };
  const seal =
    `<circle cx="${ex}" cy="${ey}" r="25" fill="#86202f" stroke="#d3c9ae" stroke-width="3"/>` +
    `<circle cx="${ex}" cy="${ey}" r="17" fill="none" stroke="#e2b2a2" stroke-width="1.8"/>` +
    `<circle cx="${ex}" cy="${ey - 4}" r="5.5" fill="#24080e"/>` +
    `<path d="M${ex - 3.5} ${ey - 2}L${ex + 3.5} ${ey - 2}L${ex + 5.5} ${ey + 11}L${ex - 5.5} ${ey + 11}Z" fill="#24080e"/>`;
  // A far peak with a lone tower on its summit, lit by one window.
  const peak =
    '<path d="M250 282L300 258L334 244L352 232L368 232L386 244L420 258L470 282Z" fill="url(#farPeak)"/>';
  const tower =
    '<path d="M353 200L367 200L369 233L351 233Z" fill="#191433"/>' +
    '<path d="M343 203L349 196L371 196L377 203Z" fill="#1e1839"/>' +
    '<path d="M349 196L360 178L371 196Z" fill="#1e1839"/>' +
    '<path d="M359 178L360 168L361 178Z" fill="#1e1839"/>' +
    '<path d="M345 218L375 218L373 222L347 222Z" fill="#1e1839"/>' +
    '<rect x="358" y="206" width="4" height="7" fill="#f0cf7e"/>';
  const emblem = `<g transform="translate(${ex} ${ey}) scale(0.66) translate(${-ex} ${-ey})">${hokageEmblem(ex, ey)}</g>`;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    stars +
    '<path d="M96 62A26 26 0 1 0 120 98A20 20 0 1 1 96 62Z" fill="#cfcbe8" opacity="0.5"/>' +
    `<circle cx="${ex}" cy="${ey}" r="170" fill="url(#aura)"/>` +
    '<path d="M0 268L90 238L170 252L260 226L330 240L390 240L460 226L550 248L640 232L720 250L720 400L0 400Z" fill="#231e44"/>' +
    `<g filter="url(#mist)">${mistBank(random, { y: 236, spread: 16, count: 9, colour: '#a69fd0', opacity: 0.3, rx: 110, ry: 14 })}</g>` +
    `<g filter="url(#haze)" opacity="0.9">${peak}${tower}</g>` +
    `<g opacity="0.68" filter="url(#haze)">${emblem}</g>` +
    `<g opacity="0.8">${strip(-24)}${strip(24)}${seal}</g>` +
    `<g filter="url(#mist)">${mistBank(random, { y: 196, spread: 24, count: 6, colour: '#c2bbe6', opacity: 0.2, rx: 120, ry: 12 })}</g>` +
    `<g filter="url(#mist)">${mistBank(random, { y: 262, spread: 20, count: 8, colour: '#8f88b8', opacity: 0.45, rx: 120, ry: 22 })}</g>` +
    '<path d="M0 304C140 288 260 300 380 294C520 286 620 296 720 290L720 400L0 400Z" fill="#16132c"/>' +
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`;
  return svg(W, H, defs, body);
}

// ---------------------------------------------------------------------------
// The achievement badge, 320 x 320 on a transparent ground: a gold medal
// bursting out of a cracked seal ring.

function unlockBadge() {
  const S = 320;
  const cx = 160;
  const cy = 146;
  const random = seededRandom(71);
  const defs =
    radial('burst', [
      [0, '#fff3c0', 0.95],
      [0.5, '#ffd36b', 0.45],
      [1, '#ffb347', 0],
    ]) +
    radial(
      'medal',
      [
        [0, '#fff5c8'],
        [0.5, '#f6c453'],
        [1, '#b8761a'],
      ],
      0.38,
      0.32,
      0.78,
    ) +
    linear('ribbon', [
      [0, '#d8344a'],
      [1, '#8c1628'],
    ]);
  // The seal ring, cracked into pieces flung outward: each piece has jagged
  // broken ends and is pushed away from the centre and turned a little.
  let shards = '';
  const pieces = 7;
  for (let i = 0; i < pieces; i++) {
    const from = -90 + (360 / pieces) * i + 3 + random() * 3;
    const to = -90 + (360 / pieces) * (i + 1) - 3 - random() * 3;
    const mid = (from + to) / 2;
    const [dx, dy] = polar(0, 0, 10 + random() * 12, mid);
    const turn = n((random() - 0.5) * 24);
    const inner = 98;
    const outer = 118;
    const jag = 4 + random() * 4;
    const [ax, ay] = polar(cx, cy, outer, from);
    const [bx, by] = polar(cx, cy, outer, to);
    const [jx, jy] = polar(cx, cy, (inner + outer) / 2, to - jag);
    const [cx2, cy2] = polar(cx, cy, inner, to);
    const [dx2, dy2] = polar(cx, cy, inner, from);
    const [kx, ky] = polar(cx, cy, (inner + outer) / 2, from + jag);
    const d =
      `M${ax} ${ay}A${outer} ${outer} 0 0 1 ${bx} ${by}L${jx} ${jy}L${cx2} ${cy2}` +
      `A${inner} ${inner} 0 0 0 ${dx2} ${dy2}L${kx} ${ky}Z`;
    shards +=
      `<g transform="translate(${dx} ${dy}) rotate(${turn} ${cx} ${cy})">` +
      `<path d="${d}" fill="#7c1b2a" stroke="#ffcf7a" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="${arcBand(cx, cy, 107, 109, from + jag + 2, to - jag - 2)}" fill="#e6a15a"/>` +
      '</g>';
  }
  let glints = '';
  for (const [x, y, r] of [
    [52, 52, 13],
    [270, 70, 10],
    [282, 214, 12],
    [40, 226, 9],
    [246, 28, 7],
  ]) {
    glints += `<path d="${spark(x, y, r, { pinch: 0.12 })}" fill="#fff6d6"/>`;
  }
  const ribbon =
    `<path d="M${cx - 34} ${cy + 40}L${cx - 68} ${cy + 150}L${cx - 44} ${cy + 134}L${cx - 30} ${cy + 162}L${cx + 2} ${cy + 52}Z" fill="url(#ribbon)"/>` +
    `<path d="M${cx + 34} ${cy + 40}L${cx + 68} ${cy + 150}L${cx + 44} ${cy + 134}L${cx + 30} ${cy + 162}L${cx - 2} ${cy + 52}Z" fill="url(#ribbon)"/>`;
  const body =
    `<circle cx="${cx}" cy="${cy}" r="150" fill="url(#burst)"/>` +
    `<path d="${rays(cx, cy, 16, 84, 156, 4.5)}" fill="#ffe39a" opacity="0.75"/>` +
    shards +
    ribbon +
    `<circle cx="${cx}" cy="${cy}" r="84" fill="url(#medal)" stroke="#8a5512" stroke-width="5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="72" fill="none" stroke="#fff3c4" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="66" fill="none" stroke="#a76a18" stroke-width="2"/>` +
    `<path d="${spark(cx, cy, 56, { points: 8, pinch: 0.32 })}" fill="#fffaf0" stroke="#a76a18" stroke-width="2.5"/>` +
    `<path d="${spark(cx, cy, 28, { pinch: 0.2 })}" fill="#e5552c"/>` +
    glints;
  return svg(S, S, defs, body);
}

// ---------------------------------------------------------------------------
// Rendering
//
// Each picture is drawn in its own coordinates and rendered at `scale` device
// pixels per unit. A mode card is shown up to about 410 px wide on a phone of
// three device pixels per px, so the cards are rendered 1260 px wide; the badge
// is shown 160 px wide, so it is rendered at 480.
//
// The cards and the badge are rendered once, losslessly, and encoded from that:
// AVIF at each width of CARD_WIDTHS (badge: its one size) for web views that
// read it, and the full-size JPEG (badge: PNG) for those that do not. The
// widths are the ones the home screen's srcset names (home/card-pictures.ts).

const CARD_SCALE = 1.75;
/** The widths of the cards' AVIF files, in the 9:5 shape: a card is 300 to 560 px wide at 1 to 3 dppx. */
const CARD_WIDTHS = [450, 720, 1080, 1260];
/** Low enough to halve the bytes of a flat drawing, high enough that no edge rings. */
const AVIF = { quality: 60, effort: 6, chromaSubsampling: '4:4:4' };

/**
 * @typedef {object} Picture
 * @property {string} path the fallback file; the AVIF files sit beside it
 * @property {number} width
 * @property {number} height
 * @property {number} [scale]
 * @property {number[]} [avifWidths] the AVIF files' widths, in device pixels
 * @property {() => string} draw
 */

/** @type {Picture[]} */
const pictures = [
  .../** @type {[string, () => string][]} */ ([
    ['genin', geninCard],
    ['chunin', chuninCard],
    ['jounin', jouninCard],
    ['hokage', hokageCard],
  ]).map(([name, draw]) => ({
    path: `public/assets/imgs/${name}.jpg`,
    width: W,
    height: H,
    scale: CARD_SCALE,
    avifWidths: CARD_WIDTHS,
    draw,
  })),
  {
    path: 'public/assets/imgs/unlock.png',
    width: 320,
    height: 320,
    scale: 1.5,
    avifWidths: [480],
    draw: unlockBadge,
  },
  {
    path: 'public/assets/icon/favicon.png',
    width: 64,
    height: 64,
    draw: () => appIcon(64, { rounded: true }),
  },
  { path: 'public/assets/icon/icon-192.png', width: 192, height: 192, draw: () => appIcon(192) },
  { path: 'public/assets/icon/icon-512.png', width: 512, height: 512, draw: () => appIcon(512) },
];

/**
 * The files made from one lossless rendering, with their bytes.
 * @param {Picture} picture
 * @param {Buffer} png
 * @returns {Promise<[string, Buffer][]>}
 */
async function encode(picture, png) {
  const jpeg = picture.path.endsWith('.jpg');
  /** @type {[string, Buffer][]} */
  const files = [
    [picture.path, jpeg ? await sharp(png).jpeg({ quality: 75, mozjpeg: true }).toBuffer() : png],
  ];
  const base = picture.path.replace(/\.(jpg|png)$/, '');
  for (const width of picture.avifWidths ?? []) {
    const avif = await sharp(png).resize({ width, kernel: 'lanczos3' }).avif(AVIF).toBuffer();
    files.push([`${base}-${width}.avif`, avif]);
  }
  return files;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
});
let total = 0;
try {
  for (const picture of pictures) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: picture.scale ?? 1,
    });
    await page.setContent(drawingPage(picture.draw()));
    const png = await page.screenshot({ type: 'png', omitBackground: true });
    await page.close();
    await mkdir(dirname(join(root, picture.path)), { recursive: true });
    for (const [path, bytes] of await encode(picture, png)) {
      await writeFile(join(root, path), bytes);
      total += bytes.length;
      const { width = 0, height = 0 } = await sharp(bytes).metadata();
      console.log(`${path}  ${width}x${height}  ${bytes.length} bytes`);
    }
  }
} finally {
  await browser.close();
}
console.log(`total ${total} bytes`);
if (total > SIZE_BUDGET) {
  console.error(`The pictures weigh ${total} bytes, more than the ${SIZE_BUDGET} allowed`);
  process.exitCode = 1;
}
