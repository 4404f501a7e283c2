// Checks the colour theme in src/theme/variables.scss: every palette colour is
// complete and consistent, and every text/background pair the screens rely on
// reaches a contrast ratio of at least 4.5:1, by day and in the dark variant.
// Usage: node --test scripts/theme-contrast.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const source = readFileSync(new URL('../src/theme/variables.scss', import.meta.url), 'utf8');

/** The text between the brace that opens at `open` and the one that closes it. */
function block(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unbalanced braces in variables.scss');
}

/** The custom properties declared directly in a block of declarations. */
function declarations(text) {
  const found = {};
  for (const [, name, value] of text.matchAll(/(--[\w-]+)\s*:\s*([^;{}]+);/g)) {
    found[name] = value.trim();
  }
  return found;
}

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

function channels(hex) {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex ?? '');
  assert.ok(match, `"${hex}" is a hex colour`);
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
}

/** WCAG 2 relative luminance and contrast ratio. */
function luminance(hex) {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const COLOURS = [
  'primary',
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

// [what is read, text variable, background variable]
const PAIRS = [
  ...COLOURS.flatMap((c) => [
    [`solid ${c} button`, `--ion-color-${c}-contrast`, `--ion-color-${c}`],
    [`pressed ${c} button`, `--ion-color-${c}-contrast`, `--ion-color-${c}-shade`],
    [`hovered ${c} button`, `--ion-color-${c}-contrast`, `--ion-color-${c}-tint`],
  ]),
  ['text on the page', '--ion-text-color', '--ion-background-color'],
  ['text on a card', '--ion-text-color', '--ion-card-background'],
  ['card body text', '--ion-card-color', '--ion-card-background'],
  ['text in a list item', '--ion-text-color', '--ion-item-background'],
  ['toolbar title and icons', '--ion-toolbar-color', '--ion-toolbar-background'],
  ['clear primary button on the page', '--ion-color-primary', '--ion-background-color'],
  ['medium note on the page', '--ion-color-medium', '--ion-background-color'],
];

const themes = schemes(source);

test('the contrast formula gives the known extremes', () => {
  assert.equal(contrast('#000000', '#ffffff'), 21);
  assert.equal(contrast('#777777', '#777777'), 1);
});

for (const scheme of ['light', 'dark']) {
  const vars = themes[scheme];
  const own = scheme === 'light' ? themes.light : themes.darkOwn;

  test(`${scheme}: every palette colour has all six variables, rgb matching hex`, () => {
    for (const colour of COLOURS) {
      for (const suffix of SUFFIXES) {
        const name = `--ion-color-${colour}${suffix}`;
        assert.ok(own[name], `${name} is set in the ${scheme} theme`);
      }
      for (const base of [`--ion-color-${colour}`, `--ion-color-${colour}-contrast`]) {
        const listed = vars[`${base}-rgb`].split(',').map((v) => Number(v.trim()));
        assert.deepEqual(listed, channels(vars[base]), `${base}-rgb matches ${base}`);
      }
    }
  });

  test(`${scheme}: text pairs reach 4.5:1`, () => {
    const failures = [];
    for (const [what, text, background] of PAIRS) {
      assert.ok(vars[text], `${text} is set`);
      assert.ok(vars[background], `${background} is set`);
      const ratio = contrast(vars[text], vars[background]);
      if (ratio < 4.5) {
        failures.push(`${what}: ${vars[text]} on ${vars[background]} is ${ratio.toFixed(2)}:1`);
      }
    }
    assert.deepEqual(failures, []);
  });
}

test('dark: the page, its text and the colour steps are all set anew', () => {
  const own = themes.darkOwn;
  for (const name of [
    '--ion-background-color',
    '--ion-background-color-rgb',
    '--ion-text-color',
    '--ion-text-color-rgb',
    '--ion-toolbar-background',
    '--ion-toolbar-color',
    '--ion-item-background',
    '--ion-card-background',
  ]) {
    assert.ok(own[name], `${name} is set in the dark theme`);
  }
  const background = luminance(own['--ion-background-color']);
  const text = luminance(own['--ion-text-color']);
  assert.ok(background < text, 'the dark theme has light text on a dark page');
  let previous = background;
  for (let step = 50; step <= 950; step += 50) {
    const value = own[`--ion-background-color-step-${step}`];
    assert.ok(value, `--ion-background-color-step-${step} is set`);
    assert.ok(own[`--ion-text-color-step-${step}`], `--ion-text-color-step-${step} is set`);
    // Background steps run from the page colour towards the text colour.
    assert.ok(luminance(value) >= previous, `background step ${step} is no darker than the last`);
    previous = luminance(value);
  }
});
