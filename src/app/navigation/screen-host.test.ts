/*
 * Follows the frame from the home screen drawn without the router to the screens the router shows.
 * start() builds a frame at a given address with a page that has not settled, so the router loads
 * only when a test settles the page, asks for it, changes screen or steps through history, or when
 * the address is not the home screen's. The tests then compare the element names inside the frame
 * and the address.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import type { MockInstance } from 'vitest';

import { Deferred, deferred } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { recordingSound } from '../../testing/recording-sound';
import { PAGE_SETTLED } from '../platform/page-settled';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { RootNavigation } from './root-navigation';
import { ScreenContainerDirective } from './screen-container.directive';
import { ScreenHost } from './screen-host';
import { SettledPreloading } from './settled-preloading';
import { SoundService } from '../sound.service';
import { Toolkit } from '../toolkit/toolkit';

/**
 * The directive sits on an ng-container, which renders no element, so the screens become direct
 * children of main, where shown() looks for them.
 */
@Component({
  template: '<main><ng-container appScreenContainer /></main>',
  imports: [ScreenContainerDirective],
})
class Frame {}

describe('the screens, drawn first without the router and then by it', () => {
  let settled: Deferred<void>;
  let closeOverlays: ReturnType<typeof vi.fn>;
  let consoleError: MockInstance<typeof console.error>;
  let location: SpyLocation;
  let frame: HTMLElement;

  function start(path: string): void {
    settled = deferred<void>();
    closeOverlays = vi.fn(() => Promise.resolve(true));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      // A navigation that fails is reported as the app reports it, on the console.
      rethrowApplicationErrors: false,
      providers: [
        provideLocationMocks(),
        { provide: PAGE_SETTLED, useFactory: () => settled.promise },
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: SoundService, useValue: recordingSound(() => undefined) },
        { provide: Toolkit, useValue: { closeOverlays, prefetch: () => undefined } },
        // Nothing is fetched ahead here: the quiz screens are not what is tested.
        { provide: SettledPreloading, useValue: { preload: () => EMPTY } },
      ],
    });
    location = TestBed.inject(Location) as SpyLocation;
    // Has to come before detectChanges: that runs the directive's ngOnInit, where ScreenHost reads
    // the path once to decide whether to draw the home screen itself.
    location.replaceState(path);
    const fixture = TestBed.createComponent(Frame);
    fixture.detectChanges();
    frame = fixture.nativeElement as HTMLElement;
  }

  /** The screens in the frame, by element name, leaving ones included. */
  const shown = () =>
    Array.from(frame.querySelector('main')?.children ?? [], (element) => element.localName);

  const routerStarted = () => TestBed.inject(ScreenHost).routerStarted();

  afterEach(() => vi.restoreAllMocks());

  it('draws the home screen at once for the empty path, and sends the address to "/home"', () => {
    start('');
    expect(shown()).toEqual(['app-home']);
    expect(location.path()).toBe('/home');
  });

  it('starts the router once the home screen has settled, without building a second one', async () => {
    start('/home');
    settled.resolve();
    // Gives the same promise that settling the page leads to, because ScreenHost keeps the first
    // one; asking here starts no second router.
    const router = await routerStarted();
    await vi.waitFor(() => expect(router.navigated).toBe(true));
    expect(router.url).toBe('/home');
    // No app-screen-outlet yet: the home screen drawn at the start is still the only element after
    // the router's first navigation.
    expect(shown()).toEqual(['app-home']);
  });

  it('hands over to the router at the first change of screen, closing what is open first', async () => {
    start('/home');
    // Kept from before the change, so the check below is about this very element and not about
    // another of the same name.
    const leaving = frame.querySelector('app-home');
    const navigated = await TestBed.inject(RootNavigation).navigateRoot('/hokage');
    expect(navigated).toBe(true);
    expect(closeOverlays).toHaveBeenCalledTimes(1);
    expect(location.path()).toBe('/hokage');
    // Waits because a leaving screen is listed as long as its element is in the frame; the exact
    // list is reached only when the old one is gone.
    await vi.waitFor(() => expect(shown()).toEqual(['app-screen-outlet', 'app-hokage']));
    expect(leaving?.isConnected).toBe(false);

    // Coming back builds a new home screen, as every visit does.
    await TestBed.inject(RootNavigation).navigateRoot('/home');
    await vi.waitFor(() => expect(shown()).toEqual(['app-screen-outlet', 'app-home']));
    expect(frame.querySelector('app-home')).not.toBe(leaving);
  });

  it('keeps the home screen when a change of screen leads nowhere', async () => {
    start('/home');
    // Routes are matched with regard to case, so the capital H finds none. The caller gets the
    // rejection, and the screen already drawn must survive it.
    await expect(TestBed.inject(RootNavigation).navigateRoot('/Hokage')).rejects.toThrow(
      /Cannot match any routes/,
    );
    expect(shown()).toEqual(['app-home']);
  });

  it('waits for the router at any other path', async () => {
    start('/hokage');
    // Nothing is drawn for a path other than the empty one or "/home" until the router has loaded.
    expect(shown()).toEqual([]);
    await routerStarted();
    await vi.waitFor(() => expect(shown()).toEqual(['app-screen-outlet', 'app-hokage']));
  });

  it.each([
    ['/hokage', ['app-screen-outlet', 'app-hokage'], '/hokage'],
    ['/Home', ['app-home'], '/home'],
  ])(
    'follows a history step to "%s" taken before the router was there',
    async (target, screens, address) => {
      start('/home');
      // go() changes the address without telling the location's subscribers; the simulated pop
      // tells them, and that makes ScreenHost load the router.
      location.go(target);
      location.simulateUrlPop(target);
      await vi.waitFor(() => expect(shown()).toEqual(screens));
      // For "/Home" the wait above passes at once, since the home screen is already there. This
      // one waits for the router to fail and put the address back to "/home".
      await vi.waitFor(() => expect(location.path()).toBe(address));
      // Only the "/Home" row expects a single element, so this picks the row whose navigation
      // fails and has to be reported on the console.
      if (screens.length === 1) {
        await vi.waitFor(() =>
          expect(consoleError.mock.calls.flat().map(String).join(' ')).toMatch(/NG04002.*'Home'/),
        );
      }
    },
  );
});
