import { NgModule } from '@angular/core';
import { ServerModule } from '@angular/platform-server';
import { provideServerRendering, withRoutes } from '@angular/ssr';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { serverRoutes } from './app.routes.server';
import { SERVER_PLATFORM } from './platform/server-platform';

/** The app as the build draws its home screen. */
@NgModule({
  imports: [AppModule, ServerModule],
  providers: [provideServerRendering(withRoutes(serverRoutes)), SERVER_PLATFORM],
  bootstrap: [AppComponent],
})
export class AppServerModule {}
