import type { CapacitorConfig } from '@capacitor/cli';

// White system bars with dark icons, as the app's light toolbars: the app draws light only.
const SYSTEM_BARS = '#ffffff';

const config: CapacitorConfig = {
  appId: 'th.porterboard.app',
  appName: 'Porter Board',
  // the phones' build (npm run build:native): production's, without the web app's service worker
  webDir: 'dist/native/browser',
  android: {
    // Android 15 draws every app edge to edge: keep the web view between the system bars there,
    // since the Android web view reports no safe-area insets for CSS to pad with
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // below Android 15: the web view below the status bar, never under it
    StatusBar: { overlaysWebView: false, backgroundColor: SYSTEM_BARS },
  },
};

export default config;
