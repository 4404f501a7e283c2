import { APP_INITIALIZER, EnvironmentInjector, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';

import { createToolkitOverlays } from './toolkit-overlays';
import { TOOLKIT_CONFIG } from './toolkit-setup';

/** What a provider list registers, each entry by the token or class it provides. */
function registered(providers: readonly unknown[]): unknown[] {
  return providers.flatMap((provider): unknown[] =>
    Array.isArray(provider)
      ? registered(provider)
      : typeof provider === 'function'
        ? [provider]
        : [(provider as Exclude<Provider, unknown[]> & { provide: unknown }).provide],
  );
}

/*
 * The toolkit builds Ionic's dialog and panel services by hand, rather than through
 * `provideIonicAngular` (which would put Ionic, and its router outlet's input binding, in the
 * start-up bundle). Should a new Ionic version register more, or other, providers, the hand-made
 * set must be looked at again: this list then fails.
 */
describe("the toolkit's stand-in for provideIonicAngular", () => {
  it('covers every provider Ionic registers, or leaves it out for a reason', () => {
    const ionics = registered(
      (provideIonicAngular(TOOLKIT_CONFIG) as unknown as { ɵproviders: unknown[] }).ɵproviders,
    );
    const tokenNames = ionics.map((token) =>
      typeof token === 'function' ? token.name : String(token),
    );

    expect(tokenNames).toEqual([
      // Ours: TOOLKIT_CONFIG, in the overlays' injector.
      String(ConfigToken),
      // Ours: setUpToolkit adds `ion-ce` and runs Ionic's `initialize` with the same config.
      String(APP_INITIALIZER),
      // Left out: the input binding of Ionic's router outlet, which the app does not use.
      expect.stringMatching(/^InjectionToken/),
      AngularDelegate.name,
      ModalController.name,
      // Left out: the app shows no popover.
      PopoverController.name,
    ]);
    expect(ionics).toEqual(
      expect.arrayContaining([ConfigToken, APP_INITIALIZER, AngularDelegate, ModalController]),
    );
  });

  it('gives the dialog and panel services, built with the toolkit’s config', () => {
    const overlays = createToolkitOverlays(TestBed.inject(EnvironmentInjector));

    expect(overlays.modals).toBeInstanceOf(ModalController);
    expect(typeof overlays.alerts.create).toBe('function');
  });
});
