import type { KeyValueStore } from '../platform/key-value-store';
import { TokenStorage } from './token-storage';

/** The stored access token, read straight from the secure store (the realtime channel asks on every connect). */
export function currentAuthToken(secureStore: KeyValueStore): Promise<string | null> {
  return new TokenStorage(secureStore).loadAccessToken();
}
