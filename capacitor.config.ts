/**
 * Read by the Capacitor command line (`npm run cap -- sync`), which writes it into the Android and
 * iOS projects; the web build is what the phone's web view opens.
 */
const config = {
  appId: 'com.tembria.quiz',
  appName: 'Tembria Quiz',
  webDir: 'dist/tembria-quiz/browser',
  android: {
    // The page's policy allows only scripts from the app's own files (script-src 'self'). Capacitor
    // injects its bridge at document start where the web view can do so, and otherwise writes it
    // into the page as an inline script, which that policy blocks. Web views this recent all inject
    // at document start; an older one shows the update page instead of an app without its bridge.
    minWebViewVersion: 100,
  },
  server: {
    errorPath: 'webview-update.html',
  },
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Light text over the app, which is drawn underneath the bar from the first frame.
    StatusBar: { style: 'DARK', overlaysWebView: true },
  },
};

export default config;
