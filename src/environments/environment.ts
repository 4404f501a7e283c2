/**
 * Build-time settings. `production` only decides whether `start-app.ts` calls `enableProdMode`: the
 * optimized build leaves the framework's development checks out whatever it says.
 */
export const environment = {
  production: false,
};
