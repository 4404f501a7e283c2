/**
 * Read by the Capacitor command line (`npm run cap -- sync`), which writes it into the Android and
 * iOS projects; the web build is what the phone's web view opens.
 */
const config = {
  appId: 'com.tembria.quiz',
  appName: 'Tembria Quiz',
  webDir: 'dist/tembria-quiz/browser',
  // The web view's own colour, seen before the page first paints and during an iOS reload: the
  // header's, as Android's window colour is (--tq-color-header by day, src/theme/tokens.scss), so
  // neither flashes white.
  backgroundColor: '#2b2140',
  android: {
    // The oldest web view that runs the app. Capacitor 8 itself needs 60 (its own default), but
    // the app's code is built for Angular 21's browser range, whose oldest Chrome is 111: an older
    // web view would fail on the code. Below this, Capacitor opens the error page
    // (server.errorPath) in place of the app. Every web view from 111 on injects the
    // bridge at document start, so the error page also gets it when a page fails to load.
    // public/webview-update.js holds the same number.
    minWebViewVersion: 111,
  },
  server: {
    // Shown in place of the app when its page cannot load: on iOS a failed navigation, on
    // Android a main-frame load or HTTP error, or a web view older than the one above.
    errorPath: 'webview-update.html',
  },
  plugins: {
    // The app hides the splash screen itself once the platform is ready, as soon as it can. Should
    // its code never start, the launch picture still goes after 5 s rather than staying for good.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 5000 },
    // Until the app styles the bar (light text over its header, just before it hides the launch
    // picture), the bar follows the system's day or night look, legible on the launch picture.
    // The app is drawn underneath the bar from the first frame.
    StatusBar: { style: 'DEFAULT', overlaysWebView: true },
  },
};

export default config;
