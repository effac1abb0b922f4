// The phone shells' settings, read by Capacitor's CLI (`npm run cap:sync`), which copies them
// into android/ and ios/. Only a type comes from the CLI, so nothing of it reaches the app.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.varanko.member',
  appName: 'دکتر ورانکو',
  webDir: 'www',
  server: {
    // Shown instead of the app where the phone's web view is older than the floor below, or
    // the app's start page failed to load; it runs without the bridge.
    errorPath: 'assets/webview-too-old.html',
  },
  android: {
    // The oldest Chromium the end-to-end tests run the build on.
    minWebViewVersion: 92,
  },
  plugins: {
    SplashScreen: {
      // The app hides it once its first screen can show, so no blank page comes in between.
      // Whatever fails first (the page for an old web view, a start that never gets that far:
      // neither can reach the plugin), the splash still goes after this long, when the start
      // page shows its own line about an engine too old.
      launchAutoHide: true,
      launchShowDuration: 8000,
      backgroundColor: '#1f6f78',
      showSpinner: false,
    },
    SystemBars: {
      // Dark icons on the app's light title bars and tab bar, in dark mode too: "DEFAULT"
      // follows night mode, and the shell reapplies it on every rotation.
      style: 'LIGHT',
    },
  },
};

export default config;
