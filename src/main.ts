import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// A start on the home route fetches the home screen's module while the framework starts,
// instead of after it. The router's own import of it then finds it loaded (or on its way);
// a failure here is left for that import to report.
const route = location.pathname.slice(new URL(document.baseURI).pathname.length);
if (route === '' || route === 'home') {
  import('./app/home/home.module').catch(() => undefined);
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
