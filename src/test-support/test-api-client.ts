import { TokenStorage } from '../core/auth/token-storage';
import { lookupAppLocalizations } from '../core/localization/lookup-app-localizations';
import { ApiClient } from '../core/network/api-client';
import { InMemoryKeyValueStore } from '../core/platform/fake/in-memory-key-value-store';

/** A real ApiClient with English messages, signed in with test tokens, talking to `baseUrl`. */
export function testApiClient(baseUrl: string, secureStore = new InMemoryKeyValueStore({ auth_access_token: 'a1', auth_refresh_token: 'r1' })) {
  return new ApiClient({ baseUrl, messages: () => lookupAppLocalizations('en'), tokenStorage: new TokenStorage(secureStore) });
}
