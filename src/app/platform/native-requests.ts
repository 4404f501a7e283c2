/**
 * Hands requests to the phone's plugins in the order the app makes them. Each plugin is
 * imported on first use, and imports finish in no set order: without this, the theme could start
 * before the splash screen is hidden, or the status bar be styled after it. A request waits for
 * the one before it to have been handed over, not for its outcome.
 */
let lastHandedOver: Promise<unknown> = Promise.resolve();

/**
 * Calls `request` with the module that `load` gives, once every earlier request has been handed
 * to its plugin; settles with the request's outcome. A module that fails to load fails this
 * request alone.
 */
export function inOrder<M, T>(load: Promise<M>, request: (module: M) => Promise<T>): Promise<T> {
  // The outcome is boxed, so that the queue moves on once the request is made, not once it ends.
  const handedOver = Promise.all([load, lastHandedOver]).then(([module]) => ({
    outcome: request(module),
  }));
  lastHandedOver = handedOver.catch(() => undefined);
  return handedOver.then(({ outcome }) => outcome);
}
