/** Build-time settings. `production` only switches the framework into its production mode. */
export const environment = {
  production: false,
};
