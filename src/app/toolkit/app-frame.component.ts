import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The app frame, `<ion-app>`: Ionic's element around the screens. The shell draws it as
 * a plain element laid out by the global stylesheet; Ionic upgrades it once loaded
 * (toolkit/toolkit-setup.ts). Declared here so that the shell's template names no element
 * Angular does not know.
 */
@Component({
  // Ionic's own element name, which its upgrade looks for.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-app',
  template: '<ng-content />',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFrameComponent {}
