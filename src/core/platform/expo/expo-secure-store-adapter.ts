import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../key-value-store';

/**
 * The Android keystore-backed store. Always used with the default options: entries written
 * with other options (another keychain service, say) would not be found by a default read.
 */
export class ExpoSecureStoreAdapter implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
