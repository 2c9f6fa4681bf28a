import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ridelark.parent',
  appName: 'Ridelark',
  webDir: 'dist',
  plugins: {
    // fetch stays the browser's; the tracking service is asked through the app's own RawHttp plugin.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
