/*
 * Builds the token storage over the secure store, and again if that entry changes.
 */
import { provider } from '../container';
import { secureStoreProvider } from '../platform/platform-providers';
import { TokenStorage } from './token-storage';

export const tokenStorageProvider = provider('tokenStorage', (ref) => new TokenStorage(ref.watch(secureStoreProvider)));
