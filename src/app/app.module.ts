import { LOCATION_INITIALIZED, isPlatformBrowser } from '@angular/common';
import {
  NgModule,
  PLATFORM_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { BrowserModule, provideClientHydration, withEventReplay } from '@angular/platform-browser';

import { AppComponent } from './app.component';
import { provideAppStarted } from './app-started';
import { AppFrameComponent } from './toolkit/app-frame.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { provideEarlyEventRelease } from './early-event-contract';
import { provideHeldKeyRule } from './input/held-key';
import { nextTask } from './platform/next-task';
import { provideOfflineCache } from './platform/offline-cache';
import { SaveNoticeComponent } from './save-notice/save-notice.component';
import { provideSavedState } from './storage/provide-saved-state';

/** The next task in the browser; at once where the build draws the start page. */
function nextTaskInBrowser(): Promise<void> {
  return isPlatformBrowser(inject(PLATFORM_ID)) ? nextTask() : Promise.resolve();
}

/**
 * Angular's own screen-reuse rule is the app's: a screen is reused only by a navigation to the
 * same route (no route has parameters), and a screen that is left is never kept for later.
 *
 * The shell holds the router, but not Ionic: the screens are drawn without it, and it loads
 * once the first screen is drawn, or with the first dialog or panel (src/app/toolkit). Until
 * then the app frame element is laid out by the global stylesheet alone.
 */
@NgModule({
  declarations: [AppComponent, AppFrameComponent, SaveNoticeComponent],
  imports: [BrowserModule, AppRoutingModule, ComponentsModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The home screen drawn at build time is taken over as it stands; taps on it before then
    // are replayed.
    provideClientHydration(withEventReplay()),
    provideEarlyEventRelease(),
    provideAppStarted(),
    // The router starts its first navigation once the location is ready: in the next task, so
    // that building the app's injector and its initializers is one task and the navigation
    // another (together they were a task of about 50 ms at CPU x4).
    { provide: LOCATION_INITIALIZED, useFactory: nextTaskInBrowser },
    // The last initializer: taking the drawn page over is a task of its own, after the first
    // navigation's.
    provideAppInitializer(nextTaskInBrowser),
    provideOfflineCache(),
    // A held key is one press, on every screen and in the panel.
    provideHeldKeyRule(),
    provideSavedState(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
