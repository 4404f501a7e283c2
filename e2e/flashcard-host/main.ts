/*
 * Boots the flip card's host page and logs a failed start.
 */
import { platformBrowser } from '@angular/platform-browser';

import { FlashcardHostModule } from './flashcard-host.module';

platformBrowser()
  .bootstrapModule(FlashcardHostModule)
  .catch((error: unknown) => console.error(error));
