// The splash screen waits for the app to hide it; on this page nothing else would.
window.Capacitor?.Plugins?.SplashScreen?.hide();
