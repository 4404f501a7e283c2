/*
 * Checks the route table both as plain data and by driving a real router over copies of it. The
 * copies keep the paths and the redirect but give each other route the same empty stub, so
 * navigation can finish without a real screen. One copy drops the guards and shows matching alone;
 * the other keeps them and counts calls on a fake toolkit.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { routes } from './app-routing.module';
import { leaveScreen } from './navigation/leave-screen';
import { Toolkit } from './toolkit/toolkit';
import { ChuninPageModule } from './chunin/chunin.module';
import { GeninPageModule } from './genin/genin.module';
import { HokagePageModule } from './hokage/hokage.module';
import { HomePageModule } from './home/home.module';
import { JouninPageModule } from './jounin/jounin.module';
import { ModalPageModule } from './modal/modal.module';

@Component({ template: '', standalone: true })
class StubScreen {}

describe('route table', () => {
  it('lists the routes in their order, each screen module loaded on first use', () => {
    // Position counts as well as content, so a route that is added, removed or moved fails here.
    expect(routes.map((route) => route.path)).toEqual([
      '',
      'home',
      'jounin',
      'chunin',
      'genin',
      'hokage',
      'modal',
    ]);
    expect(routes[0]).toMatchObject({ redirectTo: 'home', pathMatch: 'full' });
    for (const route of routes.slice(1)) {
      expect(route.loadChildren).toBeTypeOf('function');
      expect(route.component).toBeUndefined();
    }
  });

  it('fetches the three quiz screens ahead, while the home screen shows', () => {
    // A route without data reads as undefined and drops out of the filter instead of throwing.
    expect(routes.filter((route) => route.data?.['preload'] === true).map((r) => r.path)).toEqual([
      'jounin',
      'chunin',
      'genin',
    ]);
  });

  it.each([
    ['home', HomePageModule],
    ['jounin', JouninPageModule],
    ['chunin', ChuninPageModule],
    ['genin', GeninPageModule],
    ['hokage', HokagePageModule],
    ['modal', ModalPageModule],
  ])('"%s" loads its own screen module', async (path, screenModule) => {
    const route = routes.find((entry) => entry.path === path);
    // The home route returns its module directly while the others return a promise; await accepts
    // both. A missing path yields undefined, which fails the comparison.
    expect(await route?.loadChildren?.()).toBe(screenModule);
  });

  describe('matching', () => {
    // The same table, with each lazy target replaced by a stub screen so that the
    // router can be driven without building the real screens.
    const stubbed = routes.map((route) =>
      route.redirectTo ? route : { path: route.path, component: StubScreen },
    );

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideRouter(stubbed)] });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    it('redirects only the wholly empty path to "home"', async () => {
      const router = TestBed.inject(Router);
      // An empty path is a prefix of every URL, so only pathMatch 'full' confines the redirect to
      // the empty one.
      await router.navigateByUrl('');
      expect(TestBed.inject(Location).path()).toBe('/home');
    });

    it.each(['/Hokage', '/HOME', '/home/x', '/genin/1', '/nowhere'])(
      'matches nothing for "%s" and stays on the shown screen',
      async (url) => {
        const router = TestBed.inject(Router);
        // Puts a known screen in place first, so that the last check can tell staying from moving.
        // For "/home/x", "home" matches but "x" is left over, so the whole path is refused.
        await router.navigateByUrl('/hokage');
        await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
        expect(router.url).toBe('/hokage');
      },
    );
  });

  describe('leaving a screen', () => {
    const stubbed = routes.map((route) =>
      route.redirectTo
        ? route
        : { path: route.path, component: StubScreen, canDeactivate: route.canDeactivate },
    );
    let closeOverlays: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // A new mock for each test, so the call counts start at zero.
      closeOverlays = vi.fn(() => Promise.resolve(true));
      TestBed.configureTestingModule({
        providers: [provideRouter(stubbed), { provide: Toolkit, useValue: { closeOverlays } }],
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    it('is guarded on every screen', () => {
      for (const route of routes.slice(1)) {
        expect(route.canDeactivate, route.path).toEqual([leaveScreen]);
      }
    });

    it('closes the dialogs and panels over it, whether it is left by a control or by history', async () => {
      const router = TestBed.inject(Router);
      // Listens to the history, as the app does from its start.
      router.initialNavigation();
      await router.navigateByUrl('/home');
      // No screen was shown before this navigation, so there was none to leave and no guard ran.
      expect(closeOverlays).not.toHaveBeenCalled();

      expect(await router.navigateByUrl('/genin')).toBe(true);
      expect(closeOverlays).toHaveBeenCalledTimes(1);

      // Going back returns nothing to await, so the next line polls until the router has followed
      // the history. The count is cumulative: one for leaving home, one more for leaving genin.
      TestBed.inject(Location).back();
      await vi.waitFor(() => expect(router.url).toBe('/home'));
      expect(closeOverlays).toHaveBeenCalledTimes(2);
    });

    it('closes nothing when the screen stays: a path that matches nothing, or the same path', async () => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/home');

      // Matching fails before any guard is asked. The second request names the URL already shown,
      // which the router ignores by default, so the count stays at zero.
      await expect(router.navigateByUrl('/nowhere')).rejects.toThrow(/Cannot match any routes/);
      await router.navigateByUrl('/home');

      expect(router.url).toBe('/home');
      expect(closeOverlays).not.toHaveBeenCalled();
    });
  });
});
