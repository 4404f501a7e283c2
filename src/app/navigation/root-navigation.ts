import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The one way of changing screen: the target becomes the only screen, and the one shown
 * before is destroyed (the route reuse rule keeps nothing for a later return).
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly router = inject(Router);

  /** Starts the change of screen; settles with whether it happened. */
  navigateRoot(path: string): Promise<boolean> {
    return this.router.navigateByUrl(path);
  }
}
