/*
 * Runs startPageRoutes over the app's real route table, so a change to the home route or to the
 * redirect before it is checked here too.
 */
import { routes } from './app-routing.module';
import { startPageRoutes } from './app.routes.server';

describe('the route table as the build reads it', () => {
  it("puts the home route's screen and guard at the start page, in place of the redirect", () => {
    const home = routes.find((route) => route.path === 'home');
    const read = startPageRoutes(routes);

    expect(read[0]).toEqual({ ...home, path: '', pathMatch: 'full' });
    expect(read[0]?.redirectTo).toBeUndefined();
    // Everything else as the browser has it, in the same order.
    expect(read.slice(1)).toEqual(routes.slice(1));
    // The table passed in must keep its redirect, because the browser still navigates by it.
    expect(routes[0]).toMatchObject({ path: '', redirectTo: 'home' });
  });
});
