import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, from, switchMap } from 'rxjs';

import { PAGE_SETTLED } from '../platform/page-settled';

/**
 * Fetches the code of the screens marked `data: { preload: true }` once the first screen is
 * drawn and the main thread is idle, so that a tap on a mode card waits for no download.
 * Nothing else is fetched ahead: a screen not marked loads when it is first opened.
 */
@Injectable({ providedIn: 'root' })
export class SettledPreloading implements PreloadingStrategy {
  private readonly pageSettled = inject(PAGE_SETTLED);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) {
      return EMPTY;
    }
    return from(this.pageSettled).pipe(switchMap(() => load()));
  }
}
