import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomePageModule } from './home/home.module';
import { leaveScreen } from './navigation/leave-screen';
import { SettledPreloading } from './navigation/settled-preloading';

/**
 * Tried in this order. Paths match whole segments exactly, letter case included, and there
 * is no catch-all: a path that matches nothing leaves the shown screen where it is.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // The first screen of every start comes with the start-up bundle: a request of its own
  // would only add a wait before it.
  { path: 'home', loadChildren: () => HomePageModule, canDeactivate: [leaveScreen] },
  // The three quiz screens are fetched while the player looks at the home screen.
  {
    path: 'jounin',
    loadChildren: () => import('./jounin/jounin.module').then((m) => m.JouninPageModule),
    data: { preload: true },
    canDeactivate: [leaveScreen],
  },
  {
    path: 'chunin',
    loadChildren: () => import('./chunin/chunin.module').then((m) => m.ChuninPageModule),
    data: { preload: true },
    canDeactivate: [leaveScreen],
  },
  {
    path: 'genin',
    loadChildren: () => import('./genin/genin.module').then((m) => m.GeninPageModule),
    data: { preload: true },
    canDeactivate: [leaveScreen],
  },
  {
    path: 'hokage',
    loadChildren: () => import('./hokage/hokage.module').then((m) => m.HokagePageModule),
    canDeactivate: [leaveScreen],
  },
  // Loaded with the first settings panel, or here when its path is opened.
  {
    path: 'modal',
    loadChildren: () => import('./modal/modal.module').then((m) => m.ModalPageModule),
    canDeactivate: [leaveScreen],
  },
];

/**
 * The app's one router. Its first navigation is over before the shell is shown, so the first
 * frame already holds the screen of the page's path, never an empty app frame. Angular warns
 * in development (NG05001) that this blocking start is not needed with hydration: that holds
 * for the start page, whose home screen comes drawn, but not for a start at any other path,
 * which the browser draws from a page without a screen. `e2e/start/shell.e2e.ts` looks at every
 * frame of such a start: without the blocking start, two to five show the app frame empty.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: SettledPreloading,
      initialNavigation: 'enabledBlocking',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
