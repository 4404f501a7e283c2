// Runs on web views too old for the app, so it is written for the oldest: no arrow functions,
// no optional chaining, no `let`.
(function () {
  // The same number as android.minWebViewVersion in capacitor.config.ts.
  var MIN_WEB_VIEW = 111;

  // The launch picture waits for the app to hide it; on this page nothing else would. Capacitor's
  // bridge, where the page has it, hands the call to the splash plugin by name (the plugin's own
  // script is not on this page). Without the bridge (an Android web view below the minimum),
  // the plugin never showed the launch picture.
  var capacitor = window.Capacitor;
  if (capacitor && typeof capacitor.nativePromise === 'function') {
    capacitor.nativePromise('SplashScreen', 'hide', {}).then(undefined, function () {});
  }

  var agent = navigator.userAgent;
  var chrome = /Chrome\/(\d+)/.exec(agent);
  if (/Android/.test(agent) && chrome && Number(chrome[1]) < MIN_WEB_VIEW) {
    document.getElementById('title').textContent =
      'Tembria Quiz needs a newer Android System WebView';
    document.getElementById('advice').textContent =
      'Update "Android System WebView" from the Play Store (on Android 7 to 9, update ' +
      '"Google Chrome"), then open Tembria Quiz again.';
  }
})();
