import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.porterboard.app',
  appName: 'Porter Board',
  webDir: 'dist/porter-board/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
