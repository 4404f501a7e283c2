/**
 * The phone's audio plugin takes one preload at a time, and a request for a sound whose
 * preload has not answered is lost. On iOS each preload runs on a queue of its own and writes
 * one shared dictionary, so two at once can crash the app; on Android they `put` into one
 * shared map from several threads, which can lose a sound for the session. A `play` sent
 * before its sound has loaded plays nothing and never settles.
 *
 * So each preload is handed over once the one before it has answered or failed, the first at
 * once, and every other request for a sound waits until that sound's preload has settled.
 * Requests for one sound keep the order they were made in.
 */
export class PreloadQueue {
  /** Settles once the latest preload has answered; unset while none is on its way. */
  private last?: Promise<void>;
  /** Per sound, settles once its preload has answered or failed. */
  private readonly loaded = new Map<string, Promise<void>>();

  /** Hands `send` over after the preloads before it; settles with its outcome. */
  preload(assetId: string, send: () => Promise<void>): Promise<void> {
    const outcome = this.last ? this.last.then(send) : attempt(send);
    const settled = outcome.then(
      () => undefined,
      () => undefined,
    );
    this.last = settled;
    this.loaded.set(assetId, settled);
    void settled.then(() => {
      if (this.last === settled) {
        this.last = undefined;
      }
    });
    return outcome;
  }

  /**
   * Hands `send` over once the preload of `assetId` has settled (at once, past a microtask,
   * for a sound never preloaded); settles with its outcome.
   */
  after<T>(assetId: string, send: () => Promise<T>): Promise<T> {
    return (this.loaded.get(assetId) ?? Promise.resolve()).then(send);
  }
}

/** Calls `send` now; a throw becomes a rejection. */
async function attempt(send: () => Promise<void>): Promise<void> {
  await send();
}
