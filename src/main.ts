import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Started in the task that evaluated the code: a task of its own would wait behind whatever the
// browser queued meanwhile, and the first screen with it.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
