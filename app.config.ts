import type { ExpoConfig } from 'expo/config';

// The service's API origin and the origin of its web pages are settings, read at build time.
// In a browser with no base URL set, the app talks to the origin that served it.
const config: ExpoConfig = {
  name: 'Tarvo',
  slug: 'tarvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velno.mobile',
    // Exactly what the app uses: the camera for ID photos, the position, the network, the
    // vibration of incoming offers, showing notifications. The template and the libraries ask for
    // more: those are removed, also from the libraries' own manifests.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      // Photos only: the image picker never records sound.
      'android.permission.RECORD_AUDIO',
      // Nothing is drawn over other apps.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Photos come through the system's picker and camera, which need no storage access.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The position is taken only while the app is open, for a request or a mission.
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // expo-notifications and expo-task-manager reschedule future notifications and jobs after a
      // reboot; the app only shows notifications at once, as messages arrive.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // The Firebase project that delivers push messages; without it the app receives none.
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/icon-foreground.png',
      backgroundColor: '#A70804',
    },
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-notifications',
      {
        // The channel's own sound, bundled as the raw resource "job_notification". No icon of
        // our own: the notifications' small icon is the launcher icon.
        sounds: ['./assets/sounds/job_notification.wav'],
        color: '#E31E24',
        // Notifications the system shows while the app is away go to the app's channel.
        defaultChannel: 'job_updates_v2',
      },
    ],
    // Photos only: the picker never records sound.
    ['expo-image-picker', { microphonePermission: false }],
    './plugins/with-android-queries.js',
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '',
  },
};

export default config;
