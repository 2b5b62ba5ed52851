import { provider } from '../container';
import type { KeyValueStore } from '../platform/key-value-store';
import { secureStoreProvider } from '../platform/platform-providers';

export const accessTokenKey = 'auth_access_token';
export const refreshTokenKey = 'auth_refresh_token';

/** The access and refresh tokens, kept only in the secure store (nothing cached in memory). */
export class TokenStorage {
  private readonly secureStore: KeyValueStore;
  private readonly clearListeners = new Set<() => void>();

  constructor(secureStore: KeyValueStore) {
    this.secureStore = secureStore;
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.secureStore.setItem(accessTokenKey, accessToken);
    await this.secureStore.setItem(refreshTokenKey, refreshToken);
  }

  loadAccessToken(): Promise<string | null> {
    return this.secureStore.getItem(accessTokenKey);
  }

  loadRefreshToken(): Promise<string | null> {
    return this.secureStore.getItem(refreshTokenKey);
  }

  /** A stored refresh token, even an empty one, means there is a session to restore. */
  async hasSession(): Promise<boolean> {
    return (await this.secureStore.getItem(refreshTokenKey)) !== null;
  }

  /** Whoever holds something of the session drops it here; told even when the store fails. */
  async clear(): Promise<void> {
    try {
      await this.secureStore.removeItem(accessTokenKey);
      await this.secureStore.removeItem(refreshTokenKey);
    } finally {
      for (const listener of [...this.clearListeners]) listener();
    }
  }

  /** Hears every `clear`; the returned function ends the registration. */
  onCleared(listener: () => void): () => void {
    const registration = () => listener();
    this.clearListeners.add(registration);
    return () => {
      this.clearListeners.delete(registration);
    };
  }
}

export const tokenStorageProvider = provider('tokenStorage', (ref) => new TokenStorage(ref.watch(secureStoreProvider)));
