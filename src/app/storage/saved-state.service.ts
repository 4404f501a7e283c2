import { Injectable, inject } from '@angular/core';

import { DURABLE_STORE } from '../platform/durable-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import {
  BestScoreKey,
  SAVED_KEYS,
  SOUND_SWITCH_KEY,
  SavedKey,
  UNLOCKED,
  UnlockKey,
  isBestScoreKey,
  isUnlockKey,
} from './saved-state-keys';
import { DurableCopy } from './durable-copy';
import { restoreSavedState } from './saved-state-restore';
import { bestScoreOf, decodeStored, opensMode } from './stored-forms';

/** How long the start waits for the durable copy; its answer takes a few milliseconds. */
const RESTORE_WAIT_MS = 1500;

/**
 * The app's saved progress and settings. The screens read the web view's store, decoded at
 * each access, and every key is written in its exact stored form at the moment of its event.
 * A store that throws, and a text that is not JSON, count as the key's default, so a damaged
 * store can never break a screen.
 *
 * Progress never goes back in this app's life: the highest best score and the unlock flags
 * that this window has read or written are also kept here, so a write that the store refuses
 * still shows as made, and another window that lowers a best score or clears a flag has it
 * written back. On the phone every write also goes to the durable store, once its copy of the
 * key has been read and only if it wins over that copy; `start` brings back from it what the web
 * view's store lost.
 */
@Injectable({ providedIn: 'root' })
export class SavedStateService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly durableStore = inject(DURABLE_STORE);
  private readonly durable = this.durableStore ? new DurableCopy(this.durableStore) : null;
  private readonly knownBest = new Map<BestScoreKey, number>();
  private readonly knownUnlocked = new Set<UnlockKey>();
  private readonly bestScoreListeners = new Set<(key: BestScoreKey) => void>();
  private readonly refusalListeners = new Set<() => void>();
  private progressRefused = false;
  private refusalTold = false;

  /**
   * Runs before any screen reads a key. Listens for other windows' writes; on the phone, brings
   * the web view's store and the durable copy into step, key by key, and settles once both hold
   * the winner. In a browser it does nothing that has to be waited for, and gives no promise.
   */
  start(): Promise<void> | undefined {
    this.store.onChangeElsewhere((key) => this.checkChangedElsewhere(key));
    const durable = this.durable;
    if (!durable) {
      return undefined;
    }
    // The app never waits on the phone for good: a copy that comes later is still merged.
    return new Promise<void>((resolve) => {
      const late = setTimeout(() => {
        console.log('The saved progress on the phone did not answer; starting without it');
        resolve();
      }, RESTORE_WAIT_MS);
      void this.restore(durable).then(() => {
        clearTimeout(late);
        resolve();
      });
    });
  }

  /** A mode's best score: the stored one, or a higher one read or written in this app's life. */
  bestScore(key: BestScoreKey): number {
    const best = Math.max(bestScoreOf(key, this.read(key)), this.knownBest.get(key) ?? 0);
    this.knownBest.set(key, best);
    return best;
  }

  /**
   * Writes `score` as the best only if it beats the best known at this moment, and gives the
   * best afterwards, with whether the score beat it. Only a higher score is ever written, so a
   * best score never goes down, whoever else writes the key. A score that the store refuses
   * still counts as the best for the rest of the app's life.
   */
  saveBestScore(key: BestScoreKey, score: number): { best: number; beaten: boolean } {
    const known = this.bestScore(key);
    if (score <= known) {
      return { best: known, beaten: false };
    }
    this.knownBest.set(key, score);
    this.write(key, JSON.stringify(score));
    return { best: this.bestScore(key), beaten: true };
  }

  /**
   * Calls `listener` once in the app's life, at the first progress (a best score, an unlock)
   * that the store refuses, or at once if one was refused already: for the player to be told
   * that progress is kept only until the app closes. Gives the way to stop.
   */
  onProgressRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    this.tellRefusal();
    return () => this.refusalListeners.delete(listener);
  }

  /** Calls `listener` whenever another window raises a mode's best score; gives the way to stop. */
  onBestScoreRaised(listener: (key: BestScoreKey) => void): () => void {
    this.bestScoreListeners.add(listener);
    return () => this.bestScoreListeners.delete(listener);
  }

  /**
   * The decoded unlock flag as stored, whatever its type; the flag's own text once the mode has
   * been unlocked in this app's life, even if the store refused it.
   */
  unlockFlag(key: UnlockKey): unknown {
    const flag = this.knownUnlocked.has(key) ? UNLOCKED : this.read(key);
    if (opensMode(flag)) {
      this.knownUnlocked.add(key);
    }
    return flag;
  }

  /** Whether a decoded unlock flag opens its mode. */
  opensMode(flag: unknown): boolean {
    return opensMode(flag);
  }

  writeUnlocked(key: UnlockKey): void {
    this.knownUnlocked.add(key);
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

  /** The decoded value of a key; undefined when it is absent, not JSON or unreadable. */
  private read(key: SavedKey): unknown {
    const text = this.readText(key);
    const value = decodeStored(text);
    if (text !== null && value === undefined) {
      console.log(`Ignoring "${key}": its stored text is not JSON`);
    }
    return value;
  }

  /** The stored text; null when absent, and when the store cannot be read (noted on the console). */
  private readText(key: SavedKey): string | null {
    try {
      return this.store.getItem(key);
    } catch (error) {
      console.log(`Could not read "${key}":`, error);
      return null;
    }
  }

  private write(key: SavedKey, text: string): void {
    this.writeLocal(key, text);
    this.writeDurable(key, text);
  }

  private writeLocal(key: SavedKey, text: string): void {
    try {
      this.store.setItem(key, text);
    } catch (error) {
      console.log(`Could not save "${key}":`, error);
      if (key !== SOUND_SWITCH_KEY) {
        this.progressRefused = true;
        this.tellRefusal();
      }
    }
  }

  private tellRefusal(): void {
    const [listener] = this.refusalListeners;
    if (this.progressRefused && !this.refusalTold && listener) {
      this.refusalTold = true;
      listener();
    }
  }

  private writeDurable(key: SavedKey, text: string): void {
    this.durable?.write(key, text);
  }

  /**
   * Another window changed a key: a lower best score or a cleared flag gets what this window
   * knows written back; a higher best score becomes the one known here.
   */
  private checkChangedElsewhere(changed: string | null): void {
    for (const key of SAVED_KEYS) {
      if (changed !== null && changed !== key) {
        continue;
      }
      if (isBestScoreKey(key)) {
        const known = this.knownBest.get(key) ?? 0;
        const stored = bestScoreOf(key, decodeStored(this.readText(key)));
        if (stored < known) {
          this.write(key, JSON.stringify(known));
        } else if (stored > known) {
          this.knownBest.set(key, stored);
          this.bestScoreListeners.forEach((listener) => listener(key));
        }
      } else if (isUnlockKey(key) && this.knownUnlocked.has(key)) {
        if (!opensMode(decodeStored(this.readText(key)))) {
          this.write(key, JSON.stringify(UNLOCKED));
        }
      }
    }
  }

  private restore(durable: DurableCopy): Promise<void> {
    return restoreSavedState(durable, {
      readText: (key) => this.readText(key),
      writeLocal: (key, text) => this.writeLocal(key, text),
      remember: (key, text) => this.remember(key, text),
    });
  }

  /** Progress brought back from the durable copy holds even if the web view's store refused it. */
  private remember(key: SavedKey, text: string): void {
    if (isBestScoreKey(key)) {
      this.knownBest.set(
        key,
        Math.max(this.knownBest.get(key) ?? 0, bestScoreOf(key, decodeStored(text))),
      );
    } else if (isUnlockKey(key) && opensMode(decodeStored(text))) {
      this.knownUnlocked.add(key);
    }
  }
}
