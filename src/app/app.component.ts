import { Component, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PLATFORM_READY } from './platform/platform-ready';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { SoundService } from './sound.service';
import { Toolkit } from './toolkit/toolkit';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  // Built with the shell, so the five sounds are asked for before the platform is ready.
  private readonly soundService = inject(SoundService);

  constructor() {
    this.initializeApp();
    // The phone's back key is ours from the start, so it never steps back through the history.
    // Only Android has one, and its handler is loaded there alone.
    if (Capacitor.getPlatform() === 'android') {
      const injector = inject(Injector);
      void import('./navigation/back-button').then(({ BackButton }) =>
        injector.get(BackButton).start(),
      );
    }
    // The screens are drawn without Ionic; its tap ripples, dialogs and settings panel
    // load once the first screen is drawn, so that the first of them needs no wait.
    inject(Toolkit).prefetch();
  }

  initializeApp(): void {
    void this.platformReady.ready().then(() => {
      this.statusBar.styleBlackTranslucent().catch((error: unknown) => console.log(error));
      this.splashScreen.hide().catch((error: unknown) => console.log(error));
      this.soundService.play('theme');
    });
  }
}
