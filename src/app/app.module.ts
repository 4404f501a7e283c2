import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppFrameComponent } from './app-frame.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { provideOfflineCache } from './platform/offline-cache';

/**
 * The shell holds no toolkit code: the screens are drawn without it, and Ionic loads once
 * the first screen is drawn, or with the first dialog or panel (src/app/toolkit). Until then the app
 * frame element is laid out by the global stylesheet alone.
 */
@NgModule({
  declarations: [AppComponent, AppFrameComponent],
  imports: [BrowserModule, AppRoutingModule, ComponentsModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // A screen that is left is never kept for a later return.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideOfflineCache(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
