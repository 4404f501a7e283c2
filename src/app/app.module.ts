import { isPlatformBrowser } from '@angular/common';
import {
  NgModule,
  PLATFORM_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { BrowserModule, provideClientHydration, withEventReplay } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppFrameComponent } from './toolkit/app-frame.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { nextTask } from './platform/next-task';
import { provideOfflineCache } from './platform/offline-cache';
import { provideSavedState } from './storage/provide-saved-state';

/**
 * The shell holds the router, but not Ionic: the screens are drawn without it, and it loads
 * once the first screen is drawn, or with the first dialog or panel (src/app/toolkit). Until
 * then the app frame element is laid out by the global stylesheet alone.
 */
@NgModule({
  declarations: [AppComponent, AppFrameComponent],
  imports: [BrowserModule, AppRoutingModule, ComponentsModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The home screen drawn at build time is taken over as it stands; taps on it before then
    // are replayed.
    provideClientHydration(withEventReplay()),
    // The last initializer, after the router's, which has started the first navigation: taking
    // the drawn page over is a task of its own, apart from starting the app.
    provideAppInitializer(() => (isPlatformBrowser(inject(PLATFORM_ID)) ? nextTask() : undefined)),
    provideOfflineCache(),
    provideSavedState(),
    // A screen is reused only by a navigation to the same route with the same parameters, and
    // a screen that is left is never kept for a later return.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
