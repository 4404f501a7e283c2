import { Location } from '@angular/common';
import {
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  ViewContainerRef,
  inject,
} from '@angular/core';
import type { Router } from '@angular/router';
import type { SubscriptionLike } from 'rxjs';

import { HomePage } from '../home/home.page';
import { PAGE_SETTLED } from '../platform/page-settled';

/** The path of the first screen that the shell draws itself. */
export const FIRST_SCREEN_PATH = '/home';

/**
 * Where the screens are shown, and who shows them. A start at the home screen (the empty path,
 * which the route table sends to "home", or "home" itself) draws it at once, without the router:
 * the router's code was a fifth of the app's start-up JavaScript, and nothing on the home screen
 * needs it until a card is tapped. It loads once the home screen has settled, or with the first
 * change of screen if that comes first, and shows every later screen. A start at any other path
 * waits for the router.
 */
@Injectable({ providedIn: 'root' })
export class ScreenHost {
  private readonly injector = inject(EnvironmentInjector);
  private readonly location = inject(Location);
  private readonly pageSettled = inject(PAGE_SETTLED);
  private container?: ViewContainerRef;
  private firstScreen?: ComponentRef<HomePage>;
  private router?: Promise<Router>;
  private earlyHistoryStep?: SubscriptionLike;

  /** Shows the first screen in `container`, where every later screen is shown too. */
  start(container: ViewContainerRef): void {
    this.container = container;
    const path = this.location.path(true);
    if (path !== '' && path !== FIRST_SCREEN_PATH) {
      this.routerStarted().catch((error: unknown) => console.error(error));
      return;
    }
    if (path === '') {
      // What the route table's redirect would do.
      this.location.replaceState(FIRST_SCREEN_PATH);
    }
    // Its module, which gives the router its route, comes with the router: the screen itself
    // needs nothing from it.
    this.firstScreen = container.createComponent(HomePage);
    // A change of location (a history step) before the router is there is the router's to
    // follow: it is loaded at once, and goes where the location now is.
    this.earlyHistoryStep = this.location.subscribe(() => {
      this.routerStarted().catch((error: unknown) => console.error(error));
    });
    void this.pageSettled.then(() =>
      this.routerStarted().catch((error: unknown) => console.error(error)),
    );
  }

  /** The router, loaded and started on first use. */
  routerStarted(): Promise<Router> {
    const container = this.container;
    if (!container) {
      return Promise.reject(new Error('No screen has been shown yet'));
    }
    this.earlyHistoryStep?.unsubscribe();
    this.router ??= import('./screen-router').then(({ startScreenRouter }) =>
      startScreenRouter(this.injector, container, this.firstScreen),
    );
    return this.router;
  }
}
