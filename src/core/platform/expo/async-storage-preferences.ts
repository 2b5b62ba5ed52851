/*
 * Hands each preference call straight to AsyncStorage, so a key with no stored value reads as null
 * and a storage failure reaches the caller as a rejected promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../key-value-store';

/** Plain preferences. On the web AsyncStorage keeps them in localStorage. */
export class AsyncStoragePreferences implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
