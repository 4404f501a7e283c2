import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { provideServerRendering, withRoutes } from '@angular/ssr';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { serverRoutes, startPageRoutes } from './app.routes.server';
import { SERVER_PLATFORM } from './platform/server-platform';

/** The app as the build draws its start page. */
@NgModule({
  // The server platform comes with the rendering providers; ServerModule as well would write
  // the page's state twice.
  imports: [AppModule],
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    SERVER_PLATFORM,
    // The app's traces (a preload's result, the flags a screen read) are for the player's
    // console; drawing the start page at build time prints none of them. Errors still show.
    provideEnvironmentInitializer(() => {
      console.log = () => undefined;
    }),
    // The build's route table is in place before the router's first navigation: environment
    // initializers run as the app's injector is made, before the app initializers, among which
    // the router's blocking start begins that navigation.
    provideEnvironmentInitializer(() => {
      const router = inject(Router);
      router.resetConfig(startPageRoutes(router.config));
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppServerModule {}
