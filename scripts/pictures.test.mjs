// Holds the committed pictures to what a 3x phone screen needs: the mode cards at
// least 1080 px wide in the 9:5 shape their pages lay out, an AVIF file of each
// card at every width the home screen's srcset names, the unlock badge three
// times its shown 160 px, and every picture made by make-pictures.mjs together
// under 600 KB. Sizes are read from the files' own headers.
// Usage: node --test scripts/pictures.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const root = new URL('../public/assets/', import.meta.url);
const read = (/** @type {string} */ path) => readFileSync(new URL(path, root));

/**
 * Width and height from a PNG's IHDR chunk or a JPEG's first start-of-frame segment.
 * @param {Buffer} bytes
 */
function pixelSize(bytes) {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.subarray(4, 12).toString('latin1') === 'ftypavif') {
    // The image's spatial extent box: version and flags, then width and height.
    const at = bytes.indexOf('ispe', 0, 'latin1');
    assert.ok(at > 0, 'an AVIF file has an ispe box');
    return { width: bytes.readUInt32BE(at + 8), height: bytes.readUInt32BE(at + 12) };
  }
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG starts with its SOI marker');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    // SOF0..SOF15, less DHT (C4), JPG (C8) and DAC (CC), which share the range.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no start-of-frame segment');
}

const MODES = ['genin', 'chunin', 'jounin', 'hokage'];
const CARDS = MODES.map((mode) => `imgs/${mode}.jpg`);
/** The widths the home screen's srcset names, as its source writes them. */
const SRCSET_WIDTHS = JSON.parse(
  /CARD_PICTURE_WIDTHS = (\[[\d,\s]+\])/.exec(
    readFileSync(new URL('../src/app/home/card-picture.ts', import.meta.url), 'utf8'),
  )?.[1] ?? '[]',
);
const CARD_AVIFS = MODES.flatMap((mode) =>
  SRCSET_WIDTHS.map((/** @type {number} */ width) => ({
    path: `imgs/${mode}-${width}.avif`,
    width,
  })),
);
const ALL = [
  ...CARDS,
  ...CARD_AVIFS.map(({ path }) => path),
  'imgs/unlock.png',
  'imgs/unlock-480.avif',
  'icon/favicon.png',
  'icon/icon-192.png',
  'icon/icon-512.png',
];

test('the mode cards are at least 1080 px wide, shaped 9:5', () => {
  for (const path of CARDS) {
    const { width, height } = pixelSize(read(path));
    assert.ok(width >= 1080, `${path}: ${width} px wide`);
    assert.equal(width * 5, height * 9, `${path}: ${width}x${height}`);
  }
});

test('every width the srcset names has its AVIF file, at that width and shaped 9:5', () => {
  assert.ok(SRCSET_WIDTHS.length > 0, 'card-picture.ts names its widths');
  for (const { path, width } of CARD_AVIFS) {
    assert.deepEqual(pixelSize(read(path)), { width, height: (width * 5) / 9 }, path);
  }
});

test('the unlock badge is square and three times its 160 px, in both its files', () => {
  for (const path of ['imgs/unlock.png', 'imgs/unlock-480.avif']) {
    assert.deepEqual(pixelSize(read(path)), { width: 480, height: 480 }, path);
  }
});

test('all pictures together stay under 600 KB', () => {
  const total = ALL.reduce((sum, path) => sum + read(path).length, 0);
  assert.ok(total < 600 * 1024, `${total} bytes`);
});
