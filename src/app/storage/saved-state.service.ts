import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { BestScoreKey, SOUND_SWITCH_KEY, UNLOCKED, UnlockKey } from './saved-state-keys';

/**
 * The app's saved progress and settings: every key is read and decoded from the device
 * store at each access, and written in its exact stored form at the moment of its event.
 * Nothing is cached here. A store that throws, and a text that is not JSON, count as the
 * key's default, so a damaged store can never break a screen.
 */
@Injectable({ providedIn: 'root' })
export class SavedStateService {
  private readonly store = inject(KEY_VALUE_STORE);

  /** The decoded value of a key; undefined when it is absent, not JSON or unreadable. */
  read(key: string): unknown {
    let text: string | null;
    try {
      text = this.store.getItem(key);
    } catch (error) {
      console.log(`Could not read "${key}":`, error);
      return undefined;
    }
    if (text === null) {
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      console.log(`Ignoring "${key}": its stored text is not JSON`);
      return undefined;
    }
  }

  /** A mode's best score; 0 when absent or when the stored value is not a score. */
  bestScore(key: BestScoreKey): number {
    const value = this.read(key);
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  }

  writeBestScore(key: BestScoreKey, score: number): void {
    this.write(key, JSON.stringify(score));
  }

  /**
   * Writes `score` as the best only if it beats the best stored at this moment, and gives
   * the best as read back afterwards, with whether the score beat it. Only a higher score is
   * ever written, so a best score never goes down, whoever else writes the key.
   */
  saveBestScore(key: BestScoreKey, score: number): { best: number; beaten: boolean } {
    const stored = this.bestScore(key);
    if (score <= stored) {
      return { best: stored, beaten: false };
    }
    this.writeBestScore(key, score);
    return { best: this.bestScore(key), beaten: true };
  }

  /** The decoded unlock flag as stored, whatever its type. */
  unlockFlag(key: UnlockKey): unknown {
    return this.read(key);
  }

  isUnlocked(key: UnlockKey): boolean {
    return this.opensMode(this.unlockFlag(key));
  }

  /**
   * Whether a decoded unlock flag opens its mode: only the quoted text that a finished run
   * writes does; a bare true decodes to a boolean and leaves the mode locked.
   */
  opensMode(flag: unknown): boolean {
    return flag === UNLOCKED;
  }

  writeUnlocked(key: UnlockKey): void {
    this.write(key, JSON.stringify(UNLOCKED));
  }

  /**
   * The sound switch: off only for a stored false. The sounds play unless the player has
   * turned them off, so an absent key, any other text and an unreadable store count as on.
   */
  soundSwitch(): boolean {
    return this.read(SOUND_SWITCH_KEY) !== false;
  }

  writeSoundSwitch(on: boolean): void {
    this.write(SOUND_SWITCH_KEY, JSON.stringify(on));
  }

  private write(key: string, text: string): void {
    try {
      this.store.setItem(key, text);
    } catch (error) {
      console.log(`Could not save "${key}":`, error);
    }
  }
}
