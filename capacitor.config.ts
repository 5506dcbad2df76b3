import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ai.tavrekin.app',
  appName: 'Tavrekin AI',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The start-up sequence hides it once the device is logged in.
      launchAutoHide: false,
      backgroundColor: '#12091c',
    },
  },
};

export default config;
