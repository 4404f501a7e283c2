import { platformBrowser } from '@angular/platform-browser';

import { routes } from '../../src/app/app-routing.module';
import { AppModule } from '../../src/app/app.module';
import { RoutedHomePageModule, noteHomeGuard } from './routed-home.page';

/**
 * The app itself, but for its "home" route: that route gains a guard, and its screen asks for
 * its ActivatedRoute. The route table is the one the router reads at start, so it is changed
 * before the app starts.
 */
const home = routes.find((route) => route.path === 'home');
if (!home) {
  throw new Error('The route table has no "home"');
}
Object.assign(home, {
  canActivate: [noteHomeGuard],
  loadChildren: () => RoutedHomePageModule,
});

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
