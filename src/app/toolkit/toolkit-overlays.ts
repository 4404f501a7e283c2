import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ToolkitOverlays } from './toolkit-services';
import { TOOLKIT_CONFIG, setUpToolkit } from './toolkit-setup';

/**
 * Ionic's dialog and panel services, in an injector under the app's own, so that a
 * panel's component is built with the app-wide services.
 */
export function createToolkitOverlays(parent: EnvironmentInjector): ToolkitOverlays {
  setUpToolkit();
  const injector = createEnvironmentInjector(
    [{ provide: ConfigToken, useValue: TOOLKIT_CONFIG }, AngularDelegate, ModalController],
    parent,
    'toolkit overlays',
  );
  return { alerts: injector.get(AlertController), modals: injector.get(ModalController) };
}
