import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.fleetwatch.mobile',
  appName: 'FleetWatch',
  webDir: 'dist',
  plugins: {
    // Notifications shown while the app is in the foreground are drawn by the
    // local-notification plugin, not by the push plugin itself.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { iconColor: '#017D99' },
  },
};

export default config;
