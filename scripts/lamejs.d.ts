// What the sound generator uses of lamejs 1.2.1, which ships no type declarations.
declare module 'lamejs' {
  /** Encodes 16-bit samples as MP3 frames; each call returns the bytes ready so far. */
  export class Mp3Encoder {
    constructor(channels: number, sampleRate: number, kbps: number);
    encodeBuffer(left: Int16Array, right?: Int16Array): Int8Array;
    flush(): Int8Array;
  }
}
