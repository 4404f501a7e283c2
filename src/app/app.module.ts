import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  isDevMode,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';

/**
 * The shell holds no toolkit code: the screens are drawn without it, and the toolkit loads once
 * the first screen is drawn, or with the first dialog or panel (src/app/toolkit). Until then the app
 * frame element is laid out by the global stylesheet alone, hence the custom-element schema.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, ComponentsModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // A screen that is left is never kept for a later return.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Caches the app for offline play on the web. Inside the phone's web view the files are
    // already local, so the worker stays off there.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !Capacitor.isNativePlatform() && !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [AppComponent],
})
export class AppModule {}
