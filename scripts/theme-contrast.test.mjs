// Checks the design tokens in src/theme/tokens.scss and Ionic's variables set from them
// in src/theme/variables.scss: every colour is complete and consistent, every text/background
// pair the screens rely on reaches a contrast ratio of at least 4.5:1 (3:1 for icons), by day
// and in the dark, and every toolkit variable names a token that exists.
// Usage: node --test scripts/theme-contrast.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const source = readFileSync(new URL('../src/theme/tokens.scss', import.meta.url), 'utf8');
const toolkitSource = readFileSync(new URL('../src/theme/variables.scss', import.meta.url), 'utf8');

/**
 * The text between the brace that opens at `open` and the one that closes it.
 * @param {string} text
 * @param {number} open
 */
function block(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unbalanced braces');
}

/**
 * The custom properties declared directly in a block of declarations.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function declarations(text) {
  /** @type {Record<string, string>} */
  const found = {};
  for (const [, name, value] of text.matchAll(/(--[\w-]+)\s*:\s*([^;{}]+);/g)) {
    found[name] = value.trim();
  }
  return found;
}

/**
 * The light theme's tokens, those the dark variant sets itself, and the dark theme in full.
 * @param {string} text
 */
function schemes(text) {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const media = css.search(/@media\s*\(\s*prefers-color-scheme\s*:\s*dark\s*\)\s*\{/);
  assert.ok(media >= 0, 'a dark variant under @media (prefers-color-scheme: dark)');
  const mediaBody = block(css, css.indexOf('{', media));
  const outside = css.slice(0, media) + css.slice(media + mediaBody.length + 2);
  const lightRoot = outside.search(/:root\s*\{/);
  const darkRoot = mediaBody.search(/:root\s*\{/);
  assert.ok(lightRoot >= 0, 'a :root block for the light theme');
  assert.ok(darkRoot >= 0, 'a :root block inside the dark variant');
  const light = declarations(block(outside, outside.indexOf('{', lightRoot)));
  const darkOwn = declarations(block(mediaBody, mediaBody.indexOf('{', darkRoot)));
  return { light, darkOwn, dark: { ...light, ...darkOwn } };
}

/** @param {string | undefined} hex */
function channels(hex) {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex ?? '');
  assert.ok(match, `"${hex}" is a hex colour`);
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
}

/**
 * WCAG 2 relative luminance and contrast ratio.
 * @param {string | undefined} hex
 */
function luminance(hex) {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * @param {string | undefined} a
 * @param {string | undefined} b
 */
function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const PALETTE = [
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'light',
  'medium',
  'dark',
];
const SUFFIXES = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'];

// [what is read, text token, background token]
const TEXT_PAIRS = [
  ...PALETTE.flatMap((c) => [
    [`solid ${c} button`, `--tq-palette-${c}-contrast`, `--tq-palette-${c}`],
    [`pressed ${c} button`, `--tq-palette-${c}-contrast`, `--tq-palette-${c}-shade`],
    [`hovered ${c} button`, `--tq-palette-${c}-contrast`, `--tq-palette-${c}-tint`],
  ]),
  ['solid button', '--tq-color-on-accent', '--tq-color-accent'],
  ['pressed solid button', '--tq-color-on-accent', '--tq-color-accent-shade'],
  ['hovered solid button', '--tq-color-on-accent', '--tq-color-accent-tint'],
  ['text on the page', '--tq-color-text', '--tq-color-page'],
  ['muted text on the page', '--tq-color-text-muted', '--tq-color-page'],
  ['muted text on a card', '--tq-color-text-muted', '--tq-color-surface'],
  ['card text', '--tq-color-on-surface', '--tq-color-surface'],
  ['header title', '--tq-color-on-header', '--tq-color-header'],
  ['answer', '--tq-color-on-answer', '--tq-color-answer'],
  ['answer once the question is over', '--tq-color-on-answer-done', '--tq-color-answer-done'],
  ['right answer', '--tq-color-on-right', '--tq-color-right'],
  ['wrong answer', '--tq-color-on-wrong', '--tq-color-wrong'],
  ['best-score badge', '--tq-color-on-gold', '--tq-color-gold'],
  ['accent text on the page', '--tq-color-accent', '--tq-color-page'],
];

// Shapes that carry meaning without text: WCAG's 3:1 for graphics. (A header button is known
// by its icon, a solid-button pair above, not by its face against the header.)
const GRAPHIC_PAIRS = [
  ['progress bar on its track', '--tq-color-accent', '--tq-color-track'],
  ['wrong answer beside the others', '--tq-color-wrong', '--tq-color-answer-done'],
];

const themes = schemes(source);

test('the contrast formula gives the known extremes', () => {
  assert.equal(contrast('#000000', '#ffffff'), 21);
  assert.equal(contrast('#777777', '#777777'), 1);
});

for (const scheme of /** @type {const} */ (['light', 'dark'])) {
  const vars = themes[scheme];
  const own = scheme === 'light' ? themes.light : themes.darkOwn;

  test(`${scheme}: every palette colour has all six tokens, rgb matching hex`, () => {
    for (const colour of PALETTE) {
      for (const suffix of SUFFIXES) {
        const name = `--tq-palette-${colour}${suffix}`;
        assert.ok(own[name], `${name} is set in the ${scheme} scheme`);
      }
    }
    for (const [name, value] of Object.entries(vars)) {
      if (name.endsWith('-rgb')) {
        const base = name.slice(0, -'-rgb'.length);
        const listed = value.split(',').map((v) => Number(v.trim()));
        assert.deepEqual(listed, channels(vars[base]), `${name} matches ${base}`);
      }
    }
  });

  test(`${scheme}: text pairs reach 4.5:1 and graphics 3:1`, () => {
    /** @type {string[]} */
    const failures = [];
    /** @type {[string[][], number][]} */
    const groups = [
      [TEXT_PAIRS, 4.5],
      [GRAPHIC_PAIRS, 3],
    ];
    for (const [pairs, least] of groups) {
      for (const [what, text, background] of pairs) {
        assert.ok(vars[text], `${text} is set`);
        assert.ok(vars[background], `${background} is set`);
        const ratio = contrast(vars[text], vars[background]);
        if (ratio < least) {
          failures.push(`${what}: ${vars[text]} on ${vars[background]} is ${ratio.toFixed(2)}:1`);
        }
      }
    }
    assert.deepEqual(failures, []);
  });
}

/**
 * A translucent colour "rgba(r, g, b, a)" laid over an opaque hex one, as a hex colour.
 * @param {string | undefined} rgba
 * @param {string} under
 */
function over(rgba, under) {
  const match = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(rgba ?? '');
  assert.ok(match, `"${rgba}" is an rgba colour`);
  const alpha = Number(match[4]);
  const below = channels(under);
  return `#${[1, 2, 3]
    .map((i, n) => Math.round(Number(match[i]) * alpha + below[n] * (1 - alpha)))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

for (const scheme of /** @type {const} */ (['light', 'dark'])) {
  test(`${scheme}: the mode cards' band text reaches 4.5:1 over any picture, white at worst`, () => {
    const vars = themes[scheme];
    // A locked card's picture is only darker, which the band's white text gains by.
    for (const picture of ['#ffffff', '#000000']) {
      const band = over(vars['--tq-color-band'], picture);
      const ratio = contrast(vars['--tq-color-on-band'], band);
      assert.ok(ratio >= 4.5, `band over ${picture}: ${ratio.toFixed(2)}:1`);
    }
  });
}

test('dark: every colour token is set anew, with light text on a dark page', () => {
  const light = Object.keys(themes.light).filter(
    (name) => /^--tq-(color|palette)-/.test(name) && name !== '--tq-color-scrim',
  );
  const missing = light.filter((name) => !themes.darkOwn[name]);
  assert.deepEqual(missing, []);
  const dark = themes.dark;
  assert.ok(luminance(dark['--tq-color-page']) < luminance(dark['--tq-color-text']));
});

test("the toolkit's variables are set from tokens that exist, every palette colour in full", () => {
  const css = toolkitSource.replace(/\/\*[\s\S]*?\*\//g, '');
  const rootAt = css.search(/:root\s*\{/);
  assert.ok(rootAt >= 0, 'a :root block');
  const toolkit = declarations(block(css, css.indexOf('{', rootAt)));
  /** @type {string[]} */
  const unknown = [];
  for (const [name, value] of Object.entries(toolkit)) {
    const used = [...value.matchAll(/var\((--[\w-]+)\)/g)].map((match) => match[1]);
    assert.ok(used.length > 0, `${name} is set from a token, not "${value}"`);
    unknown.push(...used.filter((token) => !themes.light[token]).map((t) => `${name}: ${t}`));
  }
  assert.deepEqual(unknown, []);
  for (const colour of ['primary', ...PALETTE]) {
    for (const suffix of SUFFIXES) {
      assert.ok(toolkit[`--ion-color-${colour}${suffix}`], `--ion-color-${colour}${suffix} is set`);
    }
  }
  for (const name of ['--ion-background-color', '--ion-text-color', '--ion-font-family']) {
    assert.ok(toolkit[name], `${name} is set`);
  }
});
