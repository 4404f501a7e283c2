import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { AppComponent } from './app.component';
import { AppFrameComponent } from './app-frame.component';
import { ComponentsModule } from './components/components.module';
import { provideOfflineCache } from './platform/offline-cache';
import { ScreenContainerDirective } from './navigation/screen-container.directive';
import { provideSavedState } from './storage/provide-saved-state';

/**
 * The shell holds neither Ionic nor the router. The screens are drawn without Ionic, which loads
 * once the first screen is drawn, or with the first dialog or panel (src/app/toolkit); until then
 * the app frame element is laid out by the global stylesheet alone. The router and its route
 * table (app-routing.module.ts) load once the first screen is drawn, or with the first change of
 * screen (screen-host.ts).
 */
@NgModule({
  declarations: [AppComponent, AppFrameComponent],
  imports: [BrowserModule, ComponentsModule, ScreenContainerDirective],
  providers: [provideBrowserGlobalErrorListeners(), provideOfflineCache(), provideSavedState()],
  bootstrap: [AppComponent],
})
export class AppModule {}
