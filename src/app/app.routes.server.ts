import { RenderMode, ServerRoute } from '@angular/ssr';

/**
 * The start page is drawn at build time, holding the home screen; every other path is drawn in
 * the browser, from a page that holds no screen.
 */
export const serverRoutes: ServerRoute[] = [
  { path: '', renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];
