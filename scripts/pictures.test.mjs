// Holds the committed pictures to what a 3x phone screen needs: the mode cards at
// least 1080 px wide in the 9:5 shape their pages lay out, the unlock badge three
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

const CARDS = ['genin', 'chunin', 'jounin', 'hokage'].map((mode) => `imgs/${mode}.jpg`);
const ALL = [
  ...CARDS,
  'imgs/unlock.png',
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

test('the unlock badge is square and three times its 160 px', () => {
  assert.deepEqual(pixelSize(read('imgs/unlock.png')), { width: 480, height: 480 });
});

test('all pictures together stay under 600 KB', () => {
  const total = ALL.reduce((sum, path) => sum + read(path).length, 0);
  assert.ok(total < 600 * 1024, `${total} bytes`);
});
