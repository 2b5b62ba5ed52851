import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { AppState, Linking } from 'react-native';

import { phoneHintNativeModule } from '../../../modules/phone-hint';
import { pushPlatformReady } from '../notifications/push-platform-ready';
import { createDocumentLanguagePort } from './document-language';
import { AsyncStoragePreferences } from './expo/async-storage-preferences';
import { ExpoImageSource } from './expo/expo-image-source';
import { ExpoLocationPort } from './expo/expo-location-port';
import { ExpoPhoneHintPort } from './expo/expo-phone-hint-port';
import { ExpoPushPort, type ExpoNotificationsModule } from './expo/expo-push-port';
import { ExpoReverseGeocoder } from './expo/expo-reverse-geocoder';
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
    phoneHint: new ExpoPhoneHintPort(phoneHintNativeModule),
    location: new ExpoLocationPort(Location, Linking),
    reverseGeocoder: new ExpoReverseGeocoder(Location),
    imageSource: new ExpoImageSource(ImagePicker),
    documentLanguage: createDocumentLanguagePort(),
    // Loaded here rather than with this file: expo-notifications subscribes to the platform as it
    // loads, which the tests that load this file without calling it must not do.
    push: new ExpoPushPort(require('expo-notifications') as ExpoNotificationsModule, pushPlatformReady),
  };
}
