import { Injectable, inject } from '@angular/core';

import { ScreenHost } from './screen-host';

/**
 * The one way of changing screen: the target becomes the only screen, and the one shown
 * before is destroyed (the route reuse rule keeps nothing for a later return).
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly screens = inject(ScreenHost);

  /** Starts the change of screen; settles with whether it happened. */
  navigateRoot(path: string): Promise<boolean> {
    return this.screens.routerStarted().then((router) => router.navigateByUrl(path));
  }
}
