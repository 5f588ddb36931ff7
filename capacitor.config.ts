import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanevo.cacdl',
  appName: 'Lanevo CA CDL',
  webDir: 'dist/app',
};

export default config;
