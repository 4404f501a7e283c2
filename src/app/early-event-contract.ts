import {
  APP_BOOTSTRAP_LISTENER,
  APP_ID,
  ApplicationRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  ɵJSACTION_BLOCK_ELEMENT_MAP as REPLAY_TARGETS,
} from '@angular/core';
import {
  type EarlyJsactionDataContainer,
  clearAppScopedEarlyEventContract,
  getAppScopedQueuedEventInfos,
  removeAllAppScopedEventListeners,
} from '@angular/core/primitives/event-dispatch';

/** How often to look again while the framework has not yet replayed the early taps. */
const RETRY_MS = 50;

/**
 * The framework's list of elements whose listeners a replayed tap may call. It is filled for
 * every element given a listener for the app's whole life, though only those of the page drawn
 * at build time are ever replayed to; this one stops keeping them once the replay is done.
 */
class ReplayTargets extends Map<string, Set<Element>> {
  private replayed = false;

  markReplayed(): void {
    this.replayed = true;
    this.clear();
  }

  override set(key: string, elements: Set<Element>): this {
    return this.replayed ? this : super.set(key, elements);
  }
}

/**
 * Takes down what the page drawn at build time needed to replay early taps, once the app has
 * replayed them. `@angular/core` 21.2.28 leaves two things behind, each of which keeps every
 * screen a player has left in memory:
 * - the early event contract's `click` and `keydown` listeners on `<body>`, which its inline
 *   script put there: the framework replays their queue and forgets the contract, but never
 *   removes them, so every later tap is queued for good with its target
 *   (angular/angular#59261). Removed here through the contract's own exported functions.
 * - the list of elements with listeners (the private `JSACTION_BLOCK_ELEMENT_MAP`), to which
 *   every element of every later screen is added (angular/angular#66506, fix proposed in
 *   #66594). No public way reaches it, so it is replaced by one that stops keeping elements.
 * Drop both once the framework cleans up after its replay itself.
 */
export function provideEarlyEventRelease(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: REPLAY_TARGETS, useFactory: () => new ReplayTargets() },
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const appId = inject(APP_ID);
        const appRef = inject(ApplicationRef);
        const targets = inject(REPLAY_TARGETS);
        // Held now: by the time the taps have been replayed the framework no longer names it.
        // None where the page is drawn at build time, or was not drawn at all.
        const early = typeof window === 'undefined' ? undefined : window._ejsas?.[appId];
        const held: EarlyJsactionDataContainer = { _ejsas: { [appId]: early } };
        const release = (): void => {
          if (appRef.destroyed) {
            return;
          }
          if (window._ejsas?.[appId] !== undefined) {
            // Not replayed yet: its queue still holds taps the screens must see.
            setTimeout(release, RETRY_MS);
            return;
          }
          removeAllAppScopedEventListeners(appId, held);
          getAppScopedQueuedEventInfos(appId, held).length = 0;
          clearAppScopedEarlyEventContract(appId, held);
          if (targets instanceof ReplayTargets) {
            targets.markReplayed();
          }
        };
        return () => {
          if (early) {
            // The framework replays on the same signal; a task later it has done so.
            void appRef.whenStable().then(() => setTimeout(release));
          }
        };
      },
    },
  ]);
}
