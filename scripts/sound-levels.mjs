// Measures a sound as a player hears it: integrated loudness (ITU-R BS.1770
// K-weighting with its absolute and relative gates), the same through a phone's
// small speaker (nothing below 400 Hz), the DC offset, and how the sound ends.
// Used by make-sounds.mjs to report on what it writes, and by the test that
// holds the committed files to these figures.

import { MPEGDecoder } from 'mpg123-decoder';

import { biquad } from './biquad.mjs';

/** Where a phone's loudspeaker stops giving out sound. */
export const PHONE_SPEAKER_CUTOFF_HZ = 400;

/**
 * @param {ArrayLike<number>} samples
 * @param {((sample: number) => number)[]} filters applied in turn, sample by sample
 */
function filtered(samples, filters) {
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    let s = samples[i];
    for (const f of filters) s = f(s);
    out[i] = s;
  }
  return out;
}

/**
 * The sound as a phone's loudspeaker gives it out: a fourth-order Butterworth
 * high-pass at 400 Hz (two second-order sections, Q 0.541 and 1.307).
 * @param {ArrayLike<number>} samples
 * @param {number} sampleRate
 */
export function throughPhoneSpeaker(samples, sampleRate) {
  return filtered(samples, [
    biquad('highpass', PHONE_SPEAKER_CUTOFF_HZ, 0.5412, sampleRate),
    biquad('highpass', PHONE_SPEAKER_CUTOFF_HZ, 1.3066, sampleRate),
  ]);
}

/**
 * Integrated loudness in LUFS: K-weighting, 400 ms blocks at 75 % overlap, both gates.
 * @param {ArrayLike<number>} samples
 * @param {number} sampleRate
 */
export function loudness(samples, sampleRate) {
  const k = filtered(samples, [
    biquad('highshelf', 1500, Math.SQRT1_2, sampleRate, 4),
    biquad('highpass', 38, 0.5, sampleRate),
  ]);
  const block = Math.round(0.4 * sampleRate);
  const step = Math.round(0.1 * sampleRate);
  /** @type {number[]} */
  const powers = [];
  for (let s = 0; s + block <= k.length; s += step) {
    let sum = 0;
    for (let i = s; i < s + block; i++) sum += k[i] * k[i];
    powers.push(sum / block);
  }
  const lufs = (/** @type {number} */ p) => -0.691 + 10 * Math.log10(p);
  const mean = (/** @type {number[]} */ a) => a.reduce((x, y) => x + y, 0) / a.length;
  const loud = powers.filter((p) => lufs(p) > -70);
  if (loud.length === 0) return -Infinity;
  const relative = lufs(mean(loud)) - 10;
  return lufs(mean(loud.filter((p) => lufs(p) > relative)));
}

/**
 * The mean sample value, as a fraction of full scale.
 * @param {Float32Array} samples
 */
export function dcOffset(samples) {
  let sum = 0;
  for (const s of samples) sum += s;
  return sum / samples.length;
}

/**
 * @param {ArrayLike<number>} samples
 * @param {number} from
 * @param {number} to
 */
function rmsDb(samples, from, to) {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return 10 * Math.log10(sum / Math.max(1, to - from) + 1e-20);
}

/**
 * How the sound ends. The end is the last sample above -60 dBFS, so the encoder's
 * padding of silence cannot hide a sound that stops abruptly. `finalDb` is the RMS
 * level of the last 50 ms before that end, `loudestDb` that of the loudest 50 ms
 * anywhere; a sound that fades out has the first far below the second.
 * @param {ArrayLike<number>} samples
 * @param {number} sampleRate
 */
export function ending(samples, sampleRate) {
  const threshold = 10 ** (-60 / 20);
  let end = samples.length;
  while (end > 0 && Math.abs(samples[end - 1]) < threshold) end--;
  const window = Math.round(0.05 * sampleRate);
  let loudestDb = -Infinity;
  for (let s = 0; s + window <= end; s += Math.round(window / 4)) {
    loudestDb = Math.max(loudestDb, rmsDb(samples, s, s + window));
  }
  return {
    seconds: end / sampleRate,
    finalDb: rmsDb(samples, Math.max(0, end - window), end),
    loudestDb,
  };
}

/**
 * Decodes an MP3 file's bytes into mono samples (channels averaged).
 * @param {ArrayBuffer | ArrayLike<number>} bytes
 */
export async function decodeMp3(bytes) {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(
      new Uint8Array(bytes),
    );
    if (errors.length > 0) {
      throw new Error(`the MP3 data did not decode: ${errors[0].message}`);
    }
    const samples = new Float32Array(samplesDecoded);
    for (const channel of channelData) {
      for (let i = 0; i < samplesDecoded; i++) samples[i] += channel[i] / channelData.length;
    }
    return { samples, sampleRate };
  } finally {
    decoder.free();
  }
}

/**
 * The highest sample, in dB of full scale.
 * @param {Float32Array} samples
 */
export function peakDb(samples) {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  return 20 * Math.log10(peak);
}

/**
 * Every figure the sounds are held to, for one decoded sound.
 * @param {Float32Array} samples
 * @param {number} sampleRate
 */
export function measure(samples, sampleRate) {
  return {
    peakDb: peakDb(samples),
    seconds: samples.length / sampleRate,
    lufs: loudness(samples, sampleRate),
    phoneLufs: loudness(throughPhoneSpeaker(samples, sampleRate), sampleRate),
    dc: dcOffset(samples),
    ending: ending(samples, sampleRate),
  };
}
