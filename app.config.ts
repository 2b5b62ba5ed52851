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
    // vibration of incoming offers. The template and the libraries ask for more (microphone,
    // overlay, shared storage): those are removed, also from the libraries' own manifests.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
