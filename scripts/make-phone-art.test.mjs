/*
 * Checks the phone art in the working tree against what the drawing script declares. The picture
 * list is fetched once and shared by the tests, which compare its paths with git's index and its
 * sizes with the PNG headers on disk. Text files are compared whole with freshly generated text.
 * Nothing here writes a file, so a changed drawing list fails until the art is regenerated.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { PLAY_IMAGES, pictures, textFiles } from './make-phone-art.mjs';

const root = join(import.meta.dirname, '..');

/**
 * A PNG's width, height and colour type (2: RGB, 6: RGB with alpha), from its header.
 * @param {string} path
 */
function pngHeader(path) {
  // The offsets follow PNG's fixed layout: an 8-byte signature, 4 bytes of chunk length and 4 of
  // chunk type put the width at 16 and the height at 20, both big-endian. Bit depth is byte 24,
  // colour type byte 25.
  const bytes = readFileSync(join(root, path));
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('phone art', () => {
  const drawn = pictures();

  test("every picture in the phone projects and Play's listing graphics is ours: none of Capacitor's template art is left", () => {
    // Only tracked files are listed, so a new picture must be added to git first. No shell runs,
    // so git itself expands the `*`, which also matches slashes; hence the second filter.
    const committed = execFileSync(
      'git',
      ['ls-files', '--', 'android', 'ios', `${PLAY_IMAGES}/*.png`],
      { cwd: root },
    )
      .toString()
      .split('\n')
      // Play's screenshots, in folders under its images, come from the screenshot script.
      .filter((path) => /\.(png|jpe?g|webp|gif)$/i.test(path))
      .filter(
        (path) =>
          !path.startsWith(`${PLAY_IMAGES}/`) || !path.slice(PLAY_IMAGES.length + 1).includes('/'),
      );
    // Sorting makes order irrelevant, while an extra, missing or repeated path still fails.
    assert.deepEqual(committed.sort(), drawn.map((picture) => picture.path).sort());
  });

  test("Play's listing graphics are opaque, as the feature graphic must be", () => {
    for (const name of ['icon.png', 'featureGraphic.png']) {
      assert.equal(
        pngHeader(`${PLAY_IMAGES}/${name}`).colourType,
        2,
        `${name} has an alpha channel`,
      );
    }
  });

  test('each picture has the size its density asks for', () => {
    for (const picture of drawn) {
      const { width, height } = pngHeader(picture.path);
      assert.deepEqual([width, height], [picture.width, picture.height], picture.path);
    }
  });

  test('the iOS app icons are opaque, as the App Store requires', () => {
    const icons = drawn.filter((picture) => picture.path.includes('AppIcon.appiconset'));
    // Without this count, an empty filter result would let the loop pass unchecked.
    assert.equal(icons.length, 3);
    for (const icon of icons) {
      assert.equal(pngHeader(icon.path).colourType, 2, `${icon.path} has an alpha channel`);
    }
  });

  test('the committed lists and colours are what the script writes, and name files that exist', () => {
    for (const [path, text] of Object.entries(textFiles())) {
      assert.equal(readFileSync(join(root, path), 'utf8'), text, `${path}: run npm run phone-art`);
      if (path.endsWith('Contents.json')) {
        for (const image of JSON.parse(text).images) {
          // The `..` drops `Contents.json` from the path, leaving its folder.
          assert.ok(existsSync(join(root, path, '..', image.filename)), image.filename);
        }
      }
    }
  });

  test('the adaptive icon names layers drawn in every density', () => {
    const adaptive = readFileSync(
      join(root, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      'utf8',
    );
    const layers = [...adaptive.matchAll(/@mipmap\/(\w+)/g)].map((match) => match[1]);
    assert.deepEqual(layers, [
      'ic_launcher_background',
      'ic_launcher_foreground',
      'ic_launcher_monochrome',
    ]);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of layers) {
        assert.ok(
          drawn.some((picture) => picture.path.endsWith(`mipmap-${density}/${layer}.png`)),
          `${layer} in ${density}`,
        );
      }
    }
  });
});
