import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const root = join(import.meta.dirname, '..');
const metadata = join(root, 'fastlane', 'metadata');

/**
 * A listing text as the store tools upload it: the file's text without its final newline.
 * @param {string} path under fastlane/metadata
 */
const listing = (path) => readFileSync(join(metadata, path), 'utf8').replace(/\n$/, '');

/** The stores' limits, in characters (as the stores count them: by Unicode character). */
const LIMITS = [
  { store: 'Play', path: 'android/en-US/title.txt', limit: 30, oneLine: true },
  { store: 'Play', path: 'android/en-US/short_description.txt', limit: 80, oneLine: true },
  { store: 'Play', path: 'android/en-US/full_description.txt', limit: 4000, oneLine: false },
  { store: 'App Store', path: 'en-US/name.txt', limit: 30, oneLine: true },
  { store: 'App Store', path: 'en-US/subtitle.txt', limit: 30, oneLine: true },
  { store: 'App Store', path: 'en-US/keywords.txt', limit: 100, oneLine: true },
  { store: 'App Store', path: 'en-US/description.txt', limit: 4000, oneLine: false },
];

describe('store listing texts', () => {
  for (const { store, path, limit, oneLine } of LIMITS) {
    test(`${store}: ${path} holds at most ${limit} characters`, () => {
      const text = listing(path);
      assert.ok(text.trim().length > 0, `${path} is empty`);
      assert.equal(text, text.trim(), `${path} starts or ends with white space`);
      if (oneLine) {
        assert.doesNotMatch(text, /\n/, `${path} is one line`);
      }
      const length = [...text].length;
      assert.ok(length <= limit, `${path} has ${length} characters, ${store} takes ${limit}`);
    });
  }
});

describe('the addresses the listing points at', () => {
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  /** Where the web build is hosted, and the contact address of both stores. */
  const host = new URL(app.homepage);
  const contact = app.bugs.email;

  test('the App Store addresses are pages of the web build, where it is hosted', () => {
    assert.equal(host.protocol, 'https:');
    for (const [file, page] of [
      ['en-US/privacy_url.txt', 'privacy.html'],
      ['en-US/support_url.txt', 'support.html'],
      ['en-US/marketing_url.txt', ''],
    ]) {
      assert.equal(listing(file), new URL(page, host).href, file);
      if (page) {
        assert.ok(existsSync(join(root, 'public', page)), `public/${page} ships in the web build`);
      }
    }
  });

  test('both pages give the contact address', () => {
    for (const page of ['privacy.html', 'support.html']) {
      const html = readFileSync(join(root, 'public', page), 'utf8');
      assert.ok(html.includes(`href="mailto:${contact}">${contact}</a>`), page);
    }
  });

  test("the pages' colours are the design tokens', by day and at night", () => {
    const css = readFileSync(join(root, 'public', 'store-page.css'), 'utf8');
    const tokens = readFileSync(join(root, 'src', 'theme', 'tokens.scss'), 'utf8');
    const dark = (/** @type {string} */ text) =>
      text.indexOf('@media (prefers-color-scheme: dark)');
    /** @param {string} text */
    const colours = (text) =>
      new Map(
        [...text.matchAll(/(--tq-color-[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1], m[2]]),
      );
    /** @type {[string, (text: string) => string][]} */
    const schemes = [
      ['day', (text) => text.slice(0, dark(text))],
      ['night', (text) => text.slice(dark(text))],
    ];
    for (const [scheme, pick] of schemes) {
      const own = colours(pick(css));
      const design = colours(pick(tokens));
      assert.ok(own.size > 0, `store-page.css names colours for the ${scheme}`);
      for (const [name, value] of own) {
        assert.equal(value, design.get(name), `${name} by ${scheme}`);
      }
    }
  });
});

describe('the store screenshots', () => {
  /**
   * A PNG's width, height and colour type (2: RGB; 6: RGB with alpha), from its header.
   * @param {string} path
   */
  const png = (path) => {
    const bytes = readFileSync(path);
    assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${path} is not a PNG`);
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
  };
  /** @typedef {(width: number, height: number) => boolean} Takes */
  /** Play: each side 320 to 3840 px, the long side at most twice the short. */
  const play = (/** @type {number} */ shortest) =>
    /** @type {Takes} */ (
      (width, height) => {
        const [short, long] = [Math.min(width, height), Math.max(width, height)];
        return short >= shortest && long <= 3840 && long <= 2 * short;
      }
    );
  /** Apple takes a set only at the exact sizes it names for the device, upright. */
  const apple = (/** @type {number[][]} */ sizes) =>
    /** @type {Takes} */ ((width, height) => sizes.some(([w, h]) => w === width && h === height));
  const images = 'fastlane/metadata/android/en-US/images';
  /** What each store takes, as it says, whatever the screenshot script is set to. */
  const SETS = [
    {
      name: 'App Store iPhone 6.9"',
      dir: 'fastlane/screenshots/en-US',
      prefix: 'iPhone-6.9-',
      takes: apple([
        [1320, 2868],
        [1290, 2796],
        [1260, 2736],
      ]),
    },
    {
      name: 'App Store iPad 13"',
      dir: 'fastlane/screenshots/en-US',
      prefix: 'iPad-13-',
      takes: apple([
        [2064, 2752],
        [2048, 2732],
      ]),
    },
    // 1080 px on the short side is what Play's recommendations of games ask for.
    { name: 'Play phone', dir: `${images}/phoneScreenshots`, prefix: '', takes: play(1080) },
    { name: 'Play 7" tablet', dir: `${images}/sevenInchScreenshots`, prefix: '', takes: play(320) },
    { name: 'Play 10" tablet', dir: `${images}/tenInchScreenshots`, prefix: '', takes: play(1080) },
  ];

  for (const { name, dir, prefix, takes } of SETS) {
    test(`${name}: at least four, each at a size the store takes, with no alpha channel`, () => {
      const files = readdirSync(join(root, dir)).filter(
        (file) =>
          file.startsWith(prefix) &&
          file.endsWith('.png') &&
          /^\d\d-/.test(file.slice(prefix.length)),
      );
      assert.ok(files.length >= 4, `${dir}: ${files.length} screenshots`);
      for (const file of files) {
        const { width, height, colourType } = png(join(root, dir, file));
        assert.ok(takes(width, height), `${dir}/${file} is ${width} × ${height}`);
        assert.equal(colourType, 2, `${dir}/${file} has an alpha channel`);
      }
    });
  }
});
