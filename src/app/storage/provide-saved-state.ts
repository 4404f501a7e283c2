import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { SavedStateService } from './saved-state.service';

/**
 * Brings the saved progress into step before the first screen is built: an app initializer,
 * so the start waits for it, on the phone only; in a browser it settles at once.
 */
export function provideSavedState(): EnvironmentProviders {
  return provideAppInitializer(() => inject(SavedStateService).start());
}
