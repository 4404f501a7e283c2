// Holds the five committed sound files to what a player needs from them: each one
// decodes, is about as loud as the others through a phone's small speaker (which
// gives out nothing below 400 Hz), has no DC offset, does not clip, and ends in a
// fade rather than a cut. The files are decoded here, from their committed bytes.
// Usage: node --test scripts/sounds.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { decodeMp3, measure } from './sound-levels.mjs';

const folder = new URL('../public/assets/audio/', import.meta.url);

// The app preloads these paths; the lengths are those the sounds were made at.
const SOUNDS = [
  { file: 'tembria.mp3', madeAt: 18.6 },
  { file: 'jutsu.mp3', madeAt: 0.84 },
  { file: 'over.mp3', madeAt: 1.15 },
  { file: 'highscore.mp3', madeAt: 2.95 },
  { file: 'started.mp3', madeAt: 1.04 },
];

const measured = await Promise.all(
  SOUNDS.map(async (sound) => {
    const bytes = readFileSync(new URL(sound.file, folder));
    const { samples, sampleRate } = await decodeMp3(bytes);
    return { ...sound, bytes: bytes.length, ...measure(samples, sampleRate) };
  }),
);
const jutsu = measured.find(({ file }) => file === 'jutsu.mp3');
if (!jutsu) {
  throw new Error('jutsu.mp3 is not among the shipped sounds');
}

test('the five sounds together stay under 400 KB', () => {
  const total = measured.reduce((sum, { bytes }) => sum + bytes, 0);
  assert.ok(total < 400 * 1024, `${total} bytes`);
});

for (const sound of measured) {
  test(`${sound.file}`, async (t) => {
    await t.test('keeps roughly its length', () => {
      const ratio = sound.seconds / sound.madeAt;
      assert.ok(ratio > 0.8 && ratio < 1.25, `${sound.seconds.toFixed(2)} s`);
    });
    await t.test('plays within 3 dB of "jutsu" through a phone speaker', () => {
      const difference = sound.phoneLufs - jutsu.phoneLufs;
      assert.ok(
        Math.abs(difference) <= 3,
        `${sound.phoneLufs.toFixed(1)} LUFS, ${difference.toFixed(1)} dB from jutsu`,
      );
    });
    await t.test('has no DC offset', () => {
      assert.ok(Math.abs(sound.dc) < 0.002, `mean ${sound.dc.toFixed(4)} of full scale`);
    });
    await t.test('does not clip', () => {
      assert.ok(sound.peakDb < -0.5, `peak ${sound.peakDb.toFixed(1)} dBFS`);
    });
    await t.test('ends in a fade', () => {
      // A cut leaves the last 50 ms near the sound's loudest; a fade leaves them far below.
      const { finalDb, loudestDb } = sound.ending;
      assert.ok(
        finalDb < loudestDb - 20,
        `last 50 ms at ${finalDb.toFixed(1)} dB, loudest 50 ms at ${loudestDb.toFixed(1)} dB`,
      );
    });
  });
}
