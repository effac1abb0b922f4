// The phone shells' settings, read by Capacitor's CLI (`npm run cap:sync`), which copies them
// into android/ and ios/. Only a type comes from the CLI, so nothing of it reaches the app.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.varanko.member',
  appName: 'دکتر ورانکو',
  webDir: 'www',
  server: {
    // Shown instead of the app where the phone's web view is older than the floor below.
    errorPath: 'assets/webview-too-old.html',
  },
  android: {
    // The oldest Chromium the end-to-end tests run the build on.
    minWebViewVersion: 92,
  },
  plugins: {
    SplashScreen: {
      // The app hides it once the platform is ready, so no blank page shows in between.
      launchAutoHide: false,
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
