import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app.module';
import { environment } from '../environments/environment';

/** Starts `AppModule` on the page; its code is a chunk of its own, which `main.ts` imports. */
export function startApp(): Promise<unknown> {
  if (environment.production) {
    enableProdMode();
  }
  return platformBrowser().bootstrapModule(AppModule);
}
