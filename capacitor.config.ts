/**
 * Read by the Capacitor command line when the Android and iOS projects are generated
 * (`npx cap add android`, `npx cap sync`); the web build is what the phone's web view opens.
 */
const config = {
  appId: 'com.tembria.quiz',
  appName: 'Tembria Quiz',
  webDir: 'dist/tembria-quiz/browser',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
