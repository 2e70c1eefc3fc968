import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.domivant.crm',
  appName: 'Domivant',
  webDir: 'dist/app/browser',
  plugins: {
    // The client hides the native splash itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
