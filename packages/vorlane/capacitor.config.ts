import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vorlane.app',
  appName: 'Vorlane',
  webDir: 'dist',
  // Native HTTP lets the fixed User-Agent and every other header through on devices.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
