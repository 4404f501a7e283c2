import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule, provideClientHydration, withEventReplay } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { provideAppStarted } from './app-started';
import { AppFrameComponent } from './toolkit/app-frame.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { provideEarlyEventRelease } from './early-event-contract';
import { provideOfflineCache } from './platform/offline-cache';
import { SaveNoticeComponent } from './save-notice/save-notice.component';
import { provideSavedState } from './storage/provide-saved-state';

/**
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
    provideOfflineCache(),
    provideSavedState(),
    // A screen is reused only by a navigation to the same route with the same parameters, and
    // a screen that is left is never kept for a later return.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
