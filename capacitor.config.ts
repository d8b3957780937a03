import type { CapacitorConfig } from '@capacitor/cli';

// Sync one platform at a time ("npx cap sync android", "npx cap sync ios"): on Android the app
// shows foreground pushes as its own local notifications, so the push plugin must not draw
// them too; on iOS the system presents them (alert, badge, sound).
const android = process.argv.includes('android');

const config: CapacitorConfig = {
  appId: 'jp.taxi.passenger',
  appName: 'タクシー',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: android ? [] : ['badge', 'sound', 'alert'] },
    LocalNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
};

export default config;
