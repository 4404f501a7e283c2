import { InjectionToken } from '@angular/core';

import { BestScoreKey, UnlockKey } from '../storage/saved-state-keys';

/** The bank loaders of the data service, one per mode. */
export type BankLoader = 'load' | 'chunin' | 'jounin';

/** What proceeding from a mode's achievement overlay does. */
export interface Proceed {
  readonly stopHighscore: boolean;
  readonly playStarted: boolean;
  readonly path: '/chunin' | '/jounin' | '/home';
}

/** The values in which the three playable modes differ; everything else is shared. */
export interface QuizMode {
  readonly route: 'genin' | 'chunin' | 'jounin';
  readonly bankLoader: BankLoader;
  readonly bestScoreKey: BestScoreKey;
  /** The stored flag that opens this mode; none for the first, which is always open. */
  readonly openedBy: UnlockKey | null;
  /** Right answers in one run that unlock the next mode. */
  readonly target: number;
  readonly unlockKey: UnlockKey;
  readonly overlayText: string;
  readonly proceedLabel: string;
  readonly proceed: Proceed;
}

export const GENIN_MODE: QuizMode = {
  route: 'genin',
  bankLoader: 'load',
  bestScoreKey: 'score',
  openedBy: null,
  target: 30,
  unlockKey: 'unlockchunin',
  overlayText: 'Chunin Mode Unlocked!',
  proceedLabel: 'Proceed to Chunin',
  proceed: { stopHighscore: true, playStarted: true, path: '/chunin' },
};

export const CHUNIN_MODE: QuizMode = {
  route: 'chunin',
  bankLoader: 'chunin',
  bestScoreKey: 'chuninscore',
  openedBy: 'unlockchunin',
  target: 50,
  unlockKey: 'unlockjounin',
  overlayText: 'Jounin Mode Unlocked!',
  proceedLabel: 'Proceed to Jounin',
  // The fanfare is not cut off before "started"; it stops as this screen goes.
  proceed: { stopHighscore: false, playStarted: true, path: '/jounin' },
};

export const JOUNIN_MODE: QuizMode = {
  route: 'jounin',
  bankLoader: 'jounin',
  bestScoreKey: 'jouninscore',
  openedBy: 'unlockjounin',
  // One short of the bank's 71 questions.
  target: 70,
  unlockKey: 'unlockhokage',
  overlayText: 'Hokage Mode Unlocked!',
  proceedLabel: 'Proceed to Hokage',
  // Hokage mode is not playable yet: proceeding only leads home.
  proceed: { stopHighscore: false, playStarted: false, path: '/home' },
};

/** The mode of the quiz screen being built, provided by each screen. */
export const QUIZ_MODE = new InjectionToken<QuizMode>('QuizMode');
