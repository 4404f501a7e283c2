import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { drawnPicturesPainted } from './app/platform/drawn-pictures-painted';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Start-up runs in three tasks, so that none holds the main thread long enough to delay a frame
// or a tap: this one evaluates the code; the next, once the drawn page's pictures are on the
// screen, runs the initializers and starts the first navigation; the app then takes the drawn
// page over (AppModule yields before that). A tap in between lands on the drawn page, and is
// replayed once the app has taken it over.
void drawnPicturesPainted(document)
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((error: unknown) => console.error(error));
