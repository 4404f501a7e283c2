import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  ViewContainerRef,
  createNgModule,
} from '@angular/core';
import { Location } from '@angular/common';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
  RouterOutlet,
  RouterPreloader,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule, routes } from '../app-routing.module';
import { FIRST_SCREEN_PATH } from './screen-host';

/**
 * The router's outlet. The screens it shows are placed beside it, directly in the app frame,
 * where the first screen is too.
 */
@Component({
  selector: 'app-screen-outlet',
  template: '',
  hostDirectives: [RouterOutlet],
  host: { hidden: '' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenOutlet {}

/**
 * Sets up the app's one router, with the route table and the screen-reuse rule, and makes its
 * first navigation, to the page's path.
 *
 * With the first screen shown (the home screen, drawn without the router), the router takes
 * over from it. Its outlet is made only once the router goes to another screen: until then
 * the router holds the home route as active with no outlet to show it in, so it builds no
 * second home screen, while its guards, history and the address work as for any screen. When
 * the outlet is made it shows the router's screen, and the first screen is removed, as the
 * outlet removes its own screens. The router is handed out once that first navigation is over, so
 * that a change of screen asked for meanwhile leaves the home route as any other.
 */
export function startScreenRouter(
  injector: EnvironmentInjector,
  container: ViewContainerRef,
  firstScreen: ComponentRef<unknown> | undefined,
): Promise<Router> {
  const router = injector.get(Router);
  router.resetConfig(routes);
  // A screen that is left is never kept for a later return. The router is built here, after
  // start-up, so the rule cannot be one of the root injector's providers.
  router.routeReuseStrategy = new IonicRouteStrategy();
  const preloader = createNgModule(AppRoutingModule, injector).injector.get(RouterPreloader);
  preloader.setUpPreloading();
  const showOutlet = () =>
    container
      .createComponent(ScreenOutlet, { environmentInjector: injector })
      .changeDetectorRef.detectChanges();
  if (!firstScreen) {
    showOutlet();
    router.initialNavigation();
    return Promise.resolve(router);
  }
  const location = injector.get(Location);
  return new Promise<Router>((resolve) => {
    const handover = router.events.subscribe((event) => {
      if (event instanceof NavigationError && !router.navigated) {
        // A change of location that came before the router and led nowhere: the address goes
        // back to the screen shown, as the router does for the screens it shows.
        location.replaceState(FIRST_SCREEN_PATH);
      }
      if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        resolve(router);
      }
      if (event instanceof NavigationEnd && event.urlAfterRedirects !== FIRST_SCREEN_PATH) {
        handover.unsubscribe();
        showOutlet();
        firstScreen.destroy();
      }
    });
    router.initialNavigation();
  });
}
