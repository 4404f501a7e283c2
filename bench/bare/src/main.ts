/*
 * Starts the cards module and logs a failed start.
 */
import { platformBrowser } from '@angular/platform-browser';

import { CardsModule } from './app/cards.module';

platformBrowser()
  .bootstrapModule(CardsModule)
  .catch((error: unknown) => console.error(error));
