import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  NgModule,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize } from '@ionic/core/components';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { ModalPageModule } from './modal/modal.module';

/**
 * The toolkit components of the home screen (the settings panel brings the content area and
 * icons). The home route opens at start, so they come with the start-up bundle, which the
 * page preloads in parallel, rather than one round trip after it with the home module.
 */
const HOME_SCREEN_TOOLKIT = [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonCard];

/**
 * The toolkit's set-up as its provideIonicAngular() does it (Ionic 9.0), less the popover
 * controller: nothing here shows a popover, and providing it would put the popover component
 * into the start-up bundle. Compare with that function when upgrading the toolkit.
 */
function provideIonic(): EnvironmentProviders {
  const config = {};
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-element build: the toolkit must not hide elements waiting for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
  ]);
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
    ...HOME_SCREEN_TOOLKIT,
    ModalPageModule,
    ComponentsModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    // A screen that is left is never kept for a later return.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Caches the app for offline play on the web. Inside the phone's web view the files are
    // already local, so the worker stays off there.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !Capacitor.isNativePlatform() && !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
