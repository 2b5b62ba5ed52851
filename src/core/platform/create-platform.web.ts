import { AppState } from 'react-native';

import { createDocumentLanguagePort } from './document-language';
import { AsyncStoragePreferences } from './expo/async-storage-preferences';
import { ReactNativeAppLifecycle } from './expo/react-native-app-lifecycle';
import { ReactNativeUrlOpener } from './expo/react-native-url-opener';
import type { PlatformPorts } from './platform-ports';
import { BrowserImageSource } from './web/browser-image-source';
import { BrowserLocationPort } from './web/browser-location-port';
import { EncryptedWebStore } from './web/encrypted-web-store';
import { NoPushPort } from './web/no-push-port';
import { NoReverseGeocoder } from './web/no-reverse-geocoder';
import { WebPhoneHintPort } from './web/web-phone-hint-port';

const SECURE_DATABASE = 'tarvo-secure-store';

/**
 * The browser adapters. expo-secure-store has no web implementation, so secrets go to the
 * encrypted store; react-native-web implements AppState, Linking and AsyncStorage.
 * Call once: the container keeps the result for the page.
 */
export function createPlatform(): PlatformPorts {
  return {
    secureStore: new EncryptedWebStore({
      indexedDB: window.indexedDB,
      crypto: window.crypto,
      databaseName: SECURE_DATABASE,
    }),
    preferences: new AsyncStoragePreferences(),
    appLifecycle: new ReactNativeAppLifecycle(AppState),
    urlOpener: new ReactNativeUrlOpener(),
    phoneHint: new WebPhoneHintPort(),
    location: new BrowserLocationPort(window.navigator),
    reverseGeocoder: new NoReverseGeocoder(),
    imageSource: new BrowserImageSource(window.document),
    documentLanguage: createDocumentLanguagePort(),
    push: new NoPushPort(),
  };
}
