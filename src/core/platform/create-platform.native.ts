import { AppState } from 'react-native';

import { AsyncStoragePreferences } from './expo/async-storage-preferences';
import { ExpoSecureStoreAdapter } from './expo/expo-secure-store-adapter';
import { ReactNativeAppLifecycle } from './expo/react-native-app-lifecycle';
import { ReactNativeUrlOpener } from './expo/react-native-url-opener';
import type { PlatformPorts } from './platform-ports';

/** The Android adapters. Call once: the container keeps the result for the process. */
export function createPlatform(): PlatformPorts {
  return {
    secureStore: new ExpoSecureStoreAdapter(),
    preferences: new AsyncStoragePreferences(),
    appLifecycle: new ReactNativeAppLifecycle(AppState),
    urlOpener: new ReactNativeUrlOpener(),
  };
}
