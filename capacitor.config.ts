import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ridelark.parent',
  appName: 'Ridelark',
  webDir: 'dist',
  plugins: {
    // The app calls the native HTTP plugin itself for the tracking service; fetch stays the browser's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
