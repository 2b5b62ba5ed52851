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
  plugins: ['expo-secure-store', './plugins/with-android-queries.js'],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '',
  },
};

export default config;
