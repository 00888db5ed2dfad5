import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.nuvelta',
  appName: 'Nuvelta',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
    // The small icon and accent of notifications the app shows itself (android/app/src/main/res).
    LocalNotifications: { smallIcon: 'notification_icon', iconColor: '#E62C33' },
  },
};

export default config;
