import type { SavedStateService } from '../storage/saved-state.service';
import type { BestScoreKey } from '../storage/saved-state-keys';

/** A mode's best score as the screen shows it, kept in step with the store. */
export class ModeBest {
  /** The mode's best score, as last read from the store. */
  best: number;
  /** Whether the game over just now raised the stored best. */
  newBest = false;
  private stopWatching: () => void = () => undefined;

  constructor(
    private readonly savedState: SavedStateService,
    private readonly key: BestScoreKey,
  ) {
    this.best = savedState.bestScore(key);
  }

  /** Another window of the app that stores a higher best score shows here too. */
  watch(changed: () => void): void {
    this.stopWatching = this.savedState.onBestScoreRaised((key) => {
      if (key === this.key) {
        this.best = this.savedState.bestScore(key);
        changed();
      }
    });
  }

  stop(): void {
    this.stopWatching();
  }

  /**
   * Saves `score` as the mode's best if it beats what the store holds now, which another
   * window of the app may have raised since this screen read it; then shows the best as
   * stored (or as kept, when the store refused it). A best score never goes down.
   */
  save(score: number): boolean {
    const { best, beaten } = this.savedState.saveBestScore(this.key, score);
    this.best = best;
    if (beaten) {
      console.log(best);
    }
    return beaten;
  }
}
