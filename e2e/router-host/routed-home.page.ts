import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute, CanActivateFn, RouterModule } from '@angular/router';

import { IconButtonComponent } from '../../src/app/components/icon-button/icon-button.component';
import { IconComponent } from '../../src/app/components/icon/icon.component';
import { RippleDirective } from '../../src/app/components/ripple/ripple.directive';
import { HomePage } from '../../src/app/home/home.page';
import { ScreenDirective } from '../../src/app/navigation/screen.directive';

declare global {
  interface Window {
    /** What the guard on "home" found on the page when it ran, in order. */
    homeGuardSaw?: { screens: number; at: number }[];
  }
}

/**
 * The home screen as a newcomer might extend it: it asks for its route, as any screen the
 * router shows may.
 */
@Component({
  selector: 'app-home',
  templateUrl: '../../src/app/home/home.page.html',
  styleUrl: '../../src/app/home/home.page.scss',
  standalone: false,
  hostDirectives: [ScreenDirective],
  host: { '[attr.data-route]': 'routePath' },
})
export class RoutedHomePage extends HomePage {
  readonly route = inject(ActivatedRoute);

  /** The path the screen was opened at, as its route knows it. */
  get routePath(): string {
    return this.route.snapshot.pathFromRoot.flatMap((step) => step.url).join('/');
  }
}

@NgModule({
  declarations: [RoutedHomePage],
  imports: [
    IconComponent,
    IconButtonComponent,
    RippleDirective,
    RouterModule.forChild([{ path: '', component: RoutedHomePage }]),
  ],
})
export class RoutedHomePageModule {}

/** A guard on "home" that notes what is on the page when it runs, and lets the screen open. */
export const noteHomeGuard: CanActivateFn = () => {
  (window.homeGuardSaw ??= []).push({
    screens: document.querySelectorAll('app-home').length,
    at: performance.now(),
  });
  // Some work of its own, as a real guard might do, before the screen may show.
  return new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 300));
};
