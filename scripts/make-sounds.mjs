// Synthesises the app's five sounds from code and writes them as MP3 files.
//
//   node scripts/make-sounds.mjs [output-folder]
//
// The output folder defaults to public/assets/audio. Every sound is built from
// oscillators, envelopes, filters and a small reverb; the only noise source is a
// seeded generator, so each run writes the same samples. Each sound has its DC
// offset taken out, ends in a fade, and is scaled to the same integrated loudness
// (ITU-R BS.1770 style K-weighting and gating), with a sample-peak ceiling well
// below full scale, then encoded with lamejs. The figures printed at the end are
// measured on the written files, decoded again (scripts/sound-levels.mjs), and are
// the ones scripts/sounds.test.mjs holds the committed files to.

import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './seeded-random.mjs';

const require = createRequire(import.meta.url);
// lamejs 1.2.1's per-file CommonJS modules use MPEGMode, Lame and BitStream as
// free globals (its bundled build defines them in one scope). Provide them before
// the main entry builds an encoder, or Mp3Encoder throws "MPEGMode is not defined".
globalThis.MPEGMode = require('lamejs/src/js/MPEGMode.js');
globalThis.Lame = require('lamejs/src/js/Lame.js');
globalThis.BitStream = require('lamejs/src/js/BitStream.js');
const lamejs = require('lamejs');

import { biquad } from './biquad.mjs';
import { decodeMp3, loudness as integratedLoudness, measure } from './sound-levels.mjs';

const SR = 44100;
const KBPS = 64;
const TARGET_LUFS = -16;
const PEAK_CEILING_DB = -1.5;
const TAU = 2 * Math.PI;

// ---------------------------------------------------------------- basics

/**
 * A note's sound: a factory of a per-sample function of the time since the note began.
 * @typedef {() => (t: number) => number} Voice
 */

const midiHz = (/** @type {number} */ m) => 440 * 2 ** ((m - 69) / 12);
const dbToGain = (/** @type {number} */ db) => 10 ** (db / 20);
/**
 * @param {number} x
 * @param {number} lo
 * @param {number} hi
 */
const clamp = (x, lo, hi) => Math.min(hi, Math.max(lo, x));

/** @param {number} seconds */
function buffer(seconds) {
  return new Float32Array(Math.ceil(seconds * SR));
}

/**
 * Adds a voice into `out`, starting at `start` seconds. `voice` is a factory
 * returning a per-sample function of the time since the note began; it is asked
 * for `length` seconds of sound, the last 5 ms faded so a cut never clicks.
 * @param {Float32Array} out
 * @param {number} start
 * @param {number} length
 * @param {Voice} voice
 * @param {number} [gain]
 */
function place(out, start, length, voice, gain = 1) {
  const first = Math.round(start * SR);
  const n = Math.ceil(length * SR);
  const fade = Math.min(n, Math.round(0.005 * SR));
  const next = voice();
  for (let i = 0; i < n; i++) {
    const j = first + i;
    const s = next(i / SR) * Math.min(1, (n - i) / fade);
    if (j >= 0 && j < out.length) out[j] += s * gain;
  }
}

/**
 * @param {Float32Array} out
 * @param {Float32Array} src
 * @param {number} [gain]
 */
function mixInto(out, src, gain = 1) {
  for (let i = 0; i < out.length && i < src.length; i++) out[i] += src[i] * gain;
}

/**
 * Attack/decay/sustain/release envelope; the key is held for `hold` seconds.
 * @param {number} t
 * @param {number} hold
 * @param {number} a
 * @param {number} d
 * @param {number} s
 * @param {number} r
 * @returns {number}
 */
function adsr(t, hold, a, d, s, r) {
  let level;
  if (t < a) level = t / a;
  else if (t < a + d) level = 1 - (1 - s) * ((t - a) / d);
  else level = s;
  if (t > hold) {
    const held = adsr(hold, Infinity, a, d, s, r);
    level = held * Math.max(0, 1 - (t - hold) / r);
  }
  return level;
}

/**
 * State-variable band-pass whose centre may change every sample.
 * @param {number} q
 */
function sweptBandpass(q) {
  let ic1 = 0;
  let ic2 = 0;
  return (/** @type {number} */ x, /** @type {number} */ freq) => {
    const g = Math.tan((Math.PI * Math.min(freq, 0.45 * SR)) / SR);
    const a1 = 1 / (1 + g * (g + 1 / q));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = x - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    return v1;
  };
}

/**
 * @param {Float32Array} buf
 * @param {...(x: number) => number} filters applied in turn, sample by sample
 */
function filterBuffer(buf, ...filters) {
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    let s = buf[i];
    for (const f of filters) s = f(s);
    out[i] = s;
  }
  return out;
}

/**
 * Mono Schroeder-style reverb: eight damped combs into four allpasses.
 * @param {Float32Array} input
 * @param {{ room?: number, damp?: number, tail?: number }} [shape] tail in seconds
 */
function reverb(input, { room = 0.8, damp = 0.25, tail = 1.5 } = {}) {
  const scale = SR / 44100;
  const combLens = [1557, 1617, 1491, 1422, 1277, 1356, 1188, 1116].map((n) =>
    Math.round(n * scale),
  );
  const apLens = [556, 441, 341, 225].map((n) => Math.round(n * scale));
  const out = new Float32Array(input.length + Math.ceil(tail * SR));
  const combs = combLens.map((n) => ({ buf: new Float32Array(n), i: 0, lp: 0 }));
  const aps = apLens.map((n) => ({ buf: new Float32Array(n), i: 0 }));
  for (let k = 0; k < out.length; k++) {
    const x = (k < input.length ? input[k] : 0) * 0.015;
    let sum = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.lp = y * (1 - damp) + c.lp * damp;
      c.buf[c.i] = x + c.lp * room;
      c.i = (c.i + 1) % c.buf.length;
      sum += y;
    }
    for (const a of aps) {
      const b = a.buf[a.i];
      a.buf[a.i] = sum + b * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      sum = b - sum;
    }
    out[k] = sum;
  }
  return out;
}

/**
 * Feedback echo of `delay` seconds, processed in place.
 * @param {Float32Array} buf
 * @param {number} delay
 * @param {number} feedback
 * @param {number} mix
 */
function echo(buf, delay, feedback, mix) {
  const d = Math.round(delay * SR);
  const line = new Float32Array(d);
  let p = 0;
  for (let i = 0; i < buf.length; i++) {
    const wet = line[p];
    line[p] = buf[i] + wet * feedback;
    p = (p + 1) % d;
    buf[i] += wet * mix;
  }
  return buf;
}

// ---------------------------------------------------------------- voices

/**
 * FM brass/lead: 1:1 FM whose index follows the envelope, delayed vibrato.
 * @param {number} freq
 * @param {number} hold
 * @param {{ bright?: number, vibrato?: number, release?: number, attack?: number }} [shape]
 * @returns {Voice}
 */
function brass(freq, hold, { bright = 1, vibrato = 0.004, release = 0.12, attack = 0.035 } = {}) {
  return () => {
    let pc = 0;
    let pm = 0;
    let pd = 0;
    return (/** @type {number} */ t) => {
      const env = adsr(t, hold, attack, 0.18, 0.72, release);
      const vib = 1 + vibrato * clamp((t - 0.18) / 0.25, 0, 1) * Math.sin(TAU * 5.4 * t);
      const f = freq * vib;
      pc += (TAU * f) / SR;
      pm += (TAU * f) / SR;
      pd += (TAU * f * 1.003) / SR;
      const index = (0.5 + 2.4 * env) * bright;
      const a = Math.sin(pc + index * Math.sin(pm));
      const b = Math.sin(pd + index * 0.8 * Math.sin(pm));
      return env * (0.6 * a + 0.4 * b);
    };
  };
}

/**
 * Plucked string: additive partials, upper ones dying faster.
 * @param {number} freq
 * @param {number} [ring] seconds
 * @returns {Voice}
 */
function pluck(freq, ring = 0.7) {
  /** @type {{ f: number, a: number, decay: number }[]} */
  const partials = [];
  for (let k = 1; k <= 10 && freq * k < 9000; k++) {
    partials.push({
      f: freq * k * (1 + 0.0004 * k * k),
      a: 1 / k ** 1.4,
      decay: 0.55 / k ** 0.8,
    });
  }
  return () => (t) => {
    const attack = Math.min(1, t / 0.003);
    const tailFade = clamp((ring - t) / 0.05, 0, 1);
    let s = 0;
    for (const p of partials) s += p.a * Math.exp(-t / p.decay) * Math.sin(TAU * p.f * t);
    return 0.5 * s * attack * tailFade;
  };
}

/**
 * Bass: sine with a few harmonics, softly saturated so small speakers carry it.
 * @param {number} freq
 * @param {number} hold
 * @returns {Voice}
 */
function bass(freq, hold) {
  return () => (t) => {
    const env = adsr(t, hold, 0.006, 0.12, 0.65, 0.06);
    const x =
      Math.sin(TAU * freq * t) +
      0.45 * Math.sin(TAU * 2 * freq * t) +
      0.2 * Math.sin(TAU * 3 * freq * t);
    return Math.tanh(1.6 * x * env) * 0.6;
  };
}

/**
 * Warm pad: three detuned, band-limited saws with a slow attack.
 * @param {number} freq
 * @param {number} hold
 * @param {number} [release]
 * @returns {Voice}
 */
function pad(freq, hold, release = 0.6) {
  const det = [0.994, 1, 1.006];
  return () => (t) => {
    const env = adsr(t, hold, 0.25, 0.3, 0.8, release);
    let s = 0;
    for (const d of det) {
      for (let k = 1; k <= 6; k++) s += Math.sin(TAU * freq * d * k * t) / (k * k);
    }
    return (env * s) / 3;
  };
}

/**
 * Bell/chime partials; slightly stretched for sparkle.
 * @param {number} freq
 * @param {number} [ring] seconds
 * @returns {Voice}
 */
function bell(freq, ring = 0.6) {
  const parts = [
    [1, 1, 0.5],
    [2, 0.5, 0.35],
    [3.01, 0.3, 0.22],
    [4.17, 0.22, 0.14],
    [5.43, 0.12, 0.09],
  ];
  return () => (t) => {
    const attack = Math.min(1, t / 0.002);
    const tailFade = clamp((ring - t) / 0.06, 0, 1);
    let s = 0;
    for (const [r, a, d] of parts) s += a * Math.exp(-t / d) * Math.sin(TAU * freq * r * t);
    return 0.5 * s * attack * tailFade;
  };
}

/**
 * @param {number} [gain]
 * @returns {Voice}
 */
function kick(gain = 1) {
  return () => {
    let phase = 0;
    return (t) => {
      const f = 45 + 85 * Math.exp(-t / 0.04);
      phase += (TAU * f) / SR;
      const click = Math.exp(-t / 0.004) * 0.3;
      return gain * (Math.sin(phase) * Math.exp(-t / 0.18) + click * Math.sin(TAU * 1800 * t));
    };
  };
}

/**
 * @param {number} seed
 * @param {'lowpass' | 'highpass' | 'bandpass'} type
 * @param {number} freq
 * @param {number} q
 * @param {number} decay seconds
 * @returns {Voice}
 */
function noiseHit(seed, type, freq, q, decay) {
  return () => {
    const rnd = seededRandom(seed);
    const f = biquad(type, freq, q, SR);
    return (t) => f(rnd() * 2 - 1) * Math.exp(-t / decay);
  };
}

/**
 * @param {number} seed
 * @returns {Voice}
 */
function snare(seed) {
  const n = noiseHit(seed, 'bandpass', 2200, 0.7, 0.09);
  return () => {
    const noise = n();
    return (t) => 0.9 * noise(t) + 0.5 * Math.sin(TAU * 185 * t) * Math.exp(-t / 0.05);
  };
}

/**
 * @param {number} freq
 * @returns {Voice}
 */
function timpani(freq) {
  return () => {
    let p = 0;
    return (t) => {
      const f = freq * (1 + 0.06 * Math.exp(-t / 0.05));
      p += (TAU * f) / SR;
      const body = Math.sin(p) + 0.5 * Math.sin(1.5 * p) * Math.exp(-t / 0.2);
      return body * Math.exp(-t / 0.55) * Math.min(1, t / 0.004);
    };
  };
}

// ---------------------------------------------------------------- sounds

/** "theme": 9 bars in D minor at 132 bpm, ending on D major. */
function theme() {
  const beat = 60 / 132;
  const bar = 4 * beat;
  const bars = 9;
  const total = bars * bar + 2.2;
  const lead = buffer(total);
  const accomp = buffer(total);
  const low = buffer(total);
  const drums = buffer(total);

  // Chords: bass root, arpeggio tones.
  /** @type {[number, number[]][]} the bass note and the chord's tones, as MIDI numbers */
  const chords = [
    [38, [62, 65, 69, 74]], // Dm
    [34, [58, 62, 65, 70]], // Bb
    [36, [60, 64, 67, 72]], // C
    [38, [62, 65, 69, 74]], // Dm
    [38, [62, 65, 69, 74]], // Dm
    [34, [58, 62, 65, 70]], // Bb
    [43, [55, 58, 62, 67]], // Gm
    [45, [57, 61, 64, 69]], // A
    [38, [62, 66, 69, 74]], // D
  ];

  // Melody: [midi, beats] per bar.
  const melody = [
    [
      [69, 1.5],
      [74, 0.5],
      [76, 1],
      [77, 1],
    ],
    [
      [74, 1.5],
      [72, 0.5],
      [70, 1],
      [74, 1],
    ],
    [
      [72, 1.5],
      [67, 0.5],
      [72, 1],
      [76, 1],
    ],
    [
      [74, 3],
      [69, 1],
    ],
    [
      [69, 1.5],
      [74, 0.5],
      [77, 1],
      [81, 1],
    ],
    [
      [79, 1],
      [77, 0.5],
      [76, 0.5],
      [74, 1],
      [77, 1],
    ],
    [
      [79, 1.5],
      [77, 0.5],
      [76, 0.5],
      [74, 0.5],
      [70, 1],
    ],
    [
      [73, 1.5],
      [74, 0.5],
      [76, 2],
    ],
    [[74, 4]],
  ];

  melody.forEach((notes, b) => {
    let at = b * bar;
    for (const [m, len] of notes) {
      const last = b === bars - 1;
      const hold = last ? len * beat + 0.4 : len * beat * 0.9;
      place(lead, at, hold + 1.2, brass(midiHz(m), hold, { release: last ? 1.0 : 0.12 }), 0.5);
      at += len * beat;
    }
  });
  // A soft pad on the chord's middle tones under the second phrase and the ending.
  for (let b = 4; b < bars; b++) {
    const [, tones] = chords[b];
    const len = b === bars - 1 ? 4 * beat + 0.4 : 4 * beat * 0.95;
    place(accomp, b * bar, len + 1.2, pad(midiHz(tones[1]), len, b === bars - 1 ? 1.2 : 0.3), 0.1);
    place(accomp, b * bar, len + 1.2, pad(midiHz(tones[2]), len, b === bars - 1 ? 1.2 : 0.3), 0.1);
  }

  const arp = [0, 2, 3, 2, 1, 2, 3, 2];
  const bassSteps = [0, 0, 12, 0, 7, 0, 12, 7];
  for (let b = 0; b < bars; b++) {
    const [root, tones] = chords[b];
    if (b === bars - 1) {
      for (const tone of tones) place(accomp, b * bar, 3, pluck(midiHz(tone), 2.5), 0.22);
      place(low, b * bar, 4 * beat + 1.5, bass(midiHz(root), 4 * beat + 0.5), 0.9);
      continue;
    }
    for (let e = 0; e < 8; e++) {
      const t = b * bar + (e * beat) / 2;
      const accent = e % 4 === 0 ? 1 : 0.75;
      place(accomp, t, 0.7, pluck(midiHz(tones[arp[e]]), 0.7), 0.4 * accent);
      place(low, t, beat / 2, bass(midiHz(root + bassSteps[e]), beat / 2 - 0.07), 0.55 * accent);
    }
  }

  let seed = 7;
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    if (b === bars - 1) {
      place(drums, t0, 0.8, kick(1.2), 0.45);
      place(drums, t0, 2.4, timpani(midiHz(38)), 0.35);
      place(drums, t0, 2.5, noiseHit(seed++, 'highpass', 5000, 0.7, 0.7), 0.2);
      continue;
    }
    place(drums, t0, 0.6, kick(), 0.45);
    place(drums, t0 + 2 * beat, 0.6, kick(), 0.4);
    if (b % 4 === 3) place(drums, t0 + 3.5 * beat, 0.6, kick(), 0.35);
    place(drums, t0 + beat, 0.35, snare(seed++), 0.28);
    place(drums, t0 + 3 * beat, 0.35, snare(seed++), 0.28);
    for (let e = 1; e < 8; e += 2) {
      place(drums, t0 + (e * beat) / 2, 0.1, noiseHit(seed++, 'highpass', 7000, 0.7, 0.03), 0.1);
    }
    if (b === bars - 2) {
      // A short snare fill leading into the final chord.
      for (let s = 0; s < 4; s++) {
        place(drums, t0 + 3 * beat + (s * beat) / 4, 0.3, snare(seed++), 0.16 + 0.05 * s);
      }
    }
  }

  const send = buffer(total);
  mixInto(send, lead, 1);
  mixInto(send, accomp, 0.8);
  mixInto(send, drums, 0.3);
  const wet = reverb(send, { room: 0.82, tail: 0 });

  const mix = buffer(total);
  mixInto(mix, lead, 1);
  mixInto(mix, accomp, 1);
  mixInto(mix, filterBuffer(low, biquad('lowpass', 900, 0.7, SR)), 0.75);
  mixInto(mix, drums, 1);
  mixInto(mix, wet, 0.25);
  fadeOut(mix, 0.4);
  return mix;
}

/** "jutsu": a quick rising E major triad on bells, with a short echo. */
function jutsu() {
  const out = buffer(0.8);
  [88, 92, 95].forEach((m, i) => place(out, i * 0.055, 0.7, bell(midiHz(m), 0.7 - i * 0.055)));
  place(out, 0.11, 0.65, bell(midiHz(100), 0.55), 0.25);
  echo(out, 0.09, 0.3, 0.25);
  fadeOut(out, 0.08);
  return out;
}

/**
 * "over": a buzzy, muted-brass tone sliding down an octave, with a slow wobble as it
 * sinks. Its fundamental starts at 370 Hz and its voice is shaped by a formant near
 * 1 kHz, so a phone's small speaker, which gives out nothing below 400 Hz, still
 * carries it about as loud as the others.
 */
function over() {
  const len = 1.1;
  const out = buffer(len);
  const formant = sweptBandpass(1.6);
  const body = biquad('highpass', 220, 0.7, SR);
  const lp = biquad('lowpass', 3200, 0.7, SR);
  let p1 = 0;
  let p2 = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const x = t / len;
    const wobble = Math.sin(TAU * 5 * t) * clamp((t - 0.3) / 0.3, 0, 1);
    const f = 370 * 2 ** (-1 * x ** 1.2) * (1 + 0.015 * wobble);
    p1 += (TAU * f) / SR;
    p2 += (TAU * f * 1.006) / SR;
    let s = 0;
    for (let k = 1; k <= 14 && f * k < 8000; k++) s += (Math.sin(k * p1) + Math.sin(k * p2)) / k;
    // The formant closes a little as the tone sinks, and wah-wahs with the wobble.
    const centre = (1150 - 350 * x) * (1 + 0.18 * wobble);
    const voiced = 0.55 * formant(s, centre) + 0.25 * body(s);
    const env = Math.min(1, t / 0.015) * (1 - x) ** 0.9;
    out[i] = lp(0.35 * voiced * env);
  }
  return reverbTail(out, 0.12);
}

/** "highscore": a brass fanfare over timpani, ending on a held C major chord. */
function highscore() {
  const total = 2.9;
  const out = buffer(total);
  const notes = [
    [0.0, 67, 0.09],
    [0.12, 67, 0.09],
    [0.24, 67, 0.09],
    [0.36, 72, 0.3],
    [0.72, 67, 0.12],
    [0.87, 72, 0.12],
    [1.02, 76, 0.12],
  ];
  for (const [t, m, hold] of notes) place(out, t, hold + 0.3, brass(midiHz(m), hold), 0.45);
  const chordAt = 1.17;
  const chordHold = 1.05;
  for (const [m, g] of [
    [79, 0.45],
    [76, 0.28],
    [72, 0.28],
    [64, 0.22],
  ]) {
    place(
      out,
      chordAt,
      chordHold + 0.7,
      brass(midiHz(m), chordHold, { release: 0.6, vibrato: 0.006 }),
      g,
    );
  }
  place(out, chordAt, chordHold + 0.7, bass(midiHz(48), chordHold + 0.2), 0.4);
  place(out, 0.36, 1, timpani(midiHz(43)), 0.45);
  place(out, chordAt, 1.7, timpani(midiHz(36)), 0.55);
  place(out, chordAt, 1.6, noiseHit(101, 'highpass', 5500, 0.7, 0.5), 0.12);
  const wet = reverb(out, { room: 0.8, tail: 0 });
  mixInto(out, wet, 0.25);
  fadeOut(out, 0.3);
  return out;
}

/**
 * "started": a sweep rising two and a half octaves with a matching whoosh, landing on
 * a bright chime that rings out.
 */
function started() {
  const len = 1.05;
  const rise = 0.72;
  const out = buffer(len);
  const rnd = seededRandom(4242);
  const whoosh = sweptBandpass(2.5);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const x = Math.min(1, t / rise);
    const f = 220 * 2 ** (2.5 * x ** 1.6);
    phase += (TAU * f) / SR;
    const tone = Math.sin(phase) + 0.35 * Math.sin(2 * phase) + 0.15 * Math.sin(3 * phase);
    const noise = whoosh(rnd() * 2 - 1, f * 2);
    // Swells while it rises, then dies away once it has arrived.
    const env =
      Math.min(1, t / 0.02) * (0.35 + 0.65 * x) * (t < rise ? 1 : Math.exp(-(t - rise) / 0.07));
    out[i] = env * (0.35 * tone + 0.9 * noise);
  }
  place(out, rise - 0.01, len - rise + 0.01, bell(midiHz(93), len - rise), 0.35);
  place(out, rise + 0.02, len - rise - 0.02, bell(midiHz(100), len - rise - 0.03), 0.15);
  return reverbTail(out, 0.15, 0.12);
}

/**
 * @param {Float32Array} dry
 * @param {number} amount
 * @param {number} [fade] seconds
 */
function reverbTail(dry, amount, fade = 0.05) {
  const wet = reverb(dry, { room: 0.75, tail: 0 });
  mixInto(dry, wet, amount);
  fadeOut(dry, fade);
  return dry;
}

/**
 * Takes out any DC offset (a 20 Hz high-pass: kicks, timpani and the reverb leave a
 * little, which wastes a small speaker's travel) and fades the last 10 ms again, so
 * the filter's own tail cannot end in a step.
 * @param {Float32Array} buf
 */
function removeDc(buf) {
  const out = filterBuffer(buf, biquad('highpass', 20, Math.SQRT1_2, SR));
  fadeOut(out, 0.01);
  return out;
}

/**
 * @param {Float32Array} buf
 * @param {number} seconds
 */
function fadeOut(buf, seconds) {
  const n = Math.min(buf.length, Math.round(seconds * SR));
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= i / n;
}

// ---------------------------------------------------------------- level

/** Integrated loudness in LUFS, as the level checks measure it. */
const loudness = (/** @type {Float32Array} */ buf) => integratedLoudness(buf, SR);

/**
 * Look-ahead peak limiter: no sample leaves above `ceiling`. The gain falls over
 * 5 ms before a peak (so there is no hard clipping) and recovers over ~80 ms.
 * @param {Float32Array} buf
 * @param {number} ceiling
 */
function limit(buf, ceiling) {
  const look = Math.round(0.005 * SR);
  const recover = 1 / (0.08 * SR);
  const need = buf.map((s) => Math.min(1, ceiling / Math.max(Math.abs(s), 1e-9)));
  // Smallest need over the next `look` samples, then slow recovery upwards.
  const env = new Float32Array(buf.length);
  const window = [];
  let level = 1;
  for (let i = buf.length - 1 + look; i >= 0; i--) {
    if (i < buf.length) {
      while (window.length && window[window.length - 1][1] >= need[i]) window.pop();
      window.push([i, need[i]]);
    }
    while (window.length && window[0][0] > i + look) window.shift();
    if (i < buf.length) env[i] = window[0][1];
  }
  for (let i = 0; i < buf.length; i++) {
    level = Math.min(env[i], level + recover);
    env[i] = level;
  }
  // A box average over the look-ahead window keeps every gain at or below its need.
  // Samples before the start count as a gain of 1.
  let sum = look;
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    sum += env[i] - (i >= look ? env[i - look] : 1);
    out[i] = buf[i] * Math.min(1, sum / look);
  }
  return out;
}

/**
 * Scales to the target loudness, limiting peaks to the ceiling where needed.
 * @param {Float32Array} buf
 */
function normalise(buf) {
  const ceiling = dbToGain(PEAK_CEILING_DB);
  let out = buf;
  for (let pass = 0; pass < 3; pass++) {
    const gain = dbToGain(TARGET_LUFS - loudness(out));
    out = limit(
      out.map((s) => s * gain),
      ceiling,
    );
  }
  return out;
}

// ---------------------------------------------------------------- encode

/** @param {Float32Array} buf */
function encodeMp3(buf) {
  const pcm = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) pcm[i] = Math.round(clamp(buf[i], -1, 1) * 32767);
  const encoder = new lamejs.Mp3Encoder(1, SR, KBPS);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  }
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

// ---------------------------------------------------------------- main

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(process.argv[2] ?? join(root, 'public/assets/audio'));
mkdirSync(outDir, { recursive: true });

/** @type {[string, () => Float32Array][]} */
const sounds = [
  ['tembria.mp3', theme],
  ['jutsu.mp3', jutsu],
  ['over.mp3', over],
  ['highscore.mp3', highscore],
  ['started.mp3', started],
];

let totalBytes = 0;
const figures = [];
for (const [file, make] of sounds) {
  const samples = normalise(removeDc(make()));
  const mp3 = encodeMp3(samples);
  writeFileSync(join(outDir, file), mp3);
  totalBytes += mp3.length;
  // Reported as decoded from the file written, as a player will hear it.
  const decoded = await decodeMp3(mp3);
  figures.push({ file, bytes: mp3.length, ...measure(decoded.samples, decoded.sampleRate) });
}
const jutsuFigures = figures.find(({ file }) => file === 'jutsu.mp3');
if (!jutsuFigures) {
  throw new Error('jutsu.mp3 was not made');
}
const jutsuPhone = jutsuFigures.phoneLufs;
for (const { file, bytes, seconds, lufs, phoneLufs, dc, peakDb, ending } of figures) {
  console.log(
    `${file.padEnd(14)} ${seconds.toFixed(2).padStart(6)} s ${(bytes / 1024).toFixed(1).padStart(6)} KB  ` +
      `${lufs.toFixed(1)} LUFS  peak ${peakDb.toFixed(1)} dBFS  phone ${phoneLufs.toFixed(1)} LUFS ` +
      `(${(phoneLufs - jutsuPhone).toFixed(1)} dB from jutsu)  mean ${dc.toFixed(4)}  ` +
      `last 50 ms ${(ending.loudestDb - ending.finalDb).toFixed(1)} dB below its loudest`,
  );
}
console.log(`total ${(totalBytes / 1024).toFixed(1)} KB in ${outDir}`);
