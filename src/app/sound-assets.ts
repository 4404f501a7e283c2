/** The five preloaded sounds, by the ID the audio player knows them under. */
export type SoundId = 'theme' | 'jutsu' | 'over' | 'highscore' | 'started';

interface SimpleSoundAsset {
  readonly id: SoundId;
  readonly path: string;
  readonly kind: 'simple';
}

interface ComplexSoundAsset {
  readonly id: SoundId;
  readonly path: string;
  readonly kind: 'complex';
  readonly volume: number;
  readonly voices: number;
  readonly delay: number;
}

export type SoundAsset = SimpleSoundAsset | ComplexSoundAsset;

/** Preloaded in this order at start. Paths are relative to the app's start page. */
export const SOUND_ASSETS: readonly SoundAsset[] = [
  { id: 'theme', path: 'assets/audio/tembria.mp3', kind: 'simple' },
  { id: 'jutsu', path: 'assets/audio/jutsu.mp3', kind: 'complex', volume: 1, voices: 1, delay: 0 },
  { id: 'over', path: 'assets/audio/over.mp3', kind: 'complex', volume: 1, voices: 1, delay: 0 },
  {
    id: 'highscore',
    path: 'assets/audio/highscore.mp3',
    kind: 'complex',
    volume: 1,
    voices: 1,
    delay: 0,
  },
  {
    id: 'started',
    path: 'assets/audio/started.mp3',
    kind: 'complex',
    volume: 1,
    voices: 1,
    delay: 0,
  },
];

/** The order in which the settings panel turns every sound up or down. */
export const VOLUME_ORDER: readonly SoundId[] = ['jutsu', 'over', 'started', 'highscore', 'theme'];
