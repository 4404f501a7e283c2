import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { DataService } from '../data.service';
import { SavedStateService } from '../storage/saved-state.service';
import { QuizMode } from './quiz-mode';

/**
 * For a quiz screen's module, which the router builds when it fetches the screen ahead while
 * the player looks at the home screen: the mode's bank is read then, so that a first entry
 * waits for no file. A locked mode's bank is left alone, as it may not be needed for long.
 */
export function provideBankReadAhead(mode: QuizMode): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const savedState = inject(SavedStateService);
    if (mode.openedBy === null || savedState.opensMode(savedState.unlockFlag(mode.openedBy))) {
      inject(DataService).readAhead(mode.bankLoader);
    }
  });
}
