import { Routes } from '@angular/router';
import { RenderMode, ServerRoute } from '@angular/ssr';

/**
 * The start page is drawn at build time, holding the home screen; every other path is drawn in
 * the browser, from a page that holds no screen.
 */
export const serverRoutes: ServerRoute[] = [
  { path: '', renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];

/**
 * The route table as the build reads it: the start page holds the home screen itself, where
 * the browser redirects it to "home". A redirect would be drawn as a page that only forwards,
 * and the browser takes the drawing over once its own redirect has led to the same screen.
 */
export function startPageRoutes(routes: Routes): Routes {
  const home = routes.find((route) => route.path === 'home');
  return routes.map((route) =>
    route.path === '' && route.redirectTo !== undefined && home
      ? { ...home, path: '', pathMatch: 'full' }
      : route,
  );
}
