import { parseSubscriptionTier, type SubscriptionTier } from '@common/subscription-tier';

import { provider } from '../container';
import { parseUserRole, type UserRole } from '../models/user-role';
import type { KeyValueStore } from '../platform/key-value-store';
import { preferencesProvider, secureStoreProvider } from '../platform/platform-providers';

const roleKey = 'session_role';
const tierKey = 'session_tier';
const phoneKey = 'session_phone';

/** Who the signed-in user is, across restarts. Holds nothing in memory. */
export class SessionStorage {
  constructor(
    private readonly preferences: KeyValueStore,
    private readonly secureStore: KeyValueStore,
  ) {}

  saveRole(role: UserRole): Promise<void> {
    return this.preferences.setItem(roleKey, role);
  }

  saveTier(tier: SubscriptionTier): Promise<void> {
    return this.preferences.setItem(tierKey, tier);
  }

  savePhone(phone: string): Promise<void> {
    return this.secureStore.setItem(phoneKey, phone);
  }

  /** Any text other than a role's exact wire value reads as no role (and stays stored). */
  async loadRole(): Promise<UserRole | null> {
    return parseUserRole(await this.preferences.getItem(roleKey));
  }

  async loadTier(): Promise<SubscriptionTier | null> {
    return parseSubscriptionTier(await this.preferences.getItem(tierKey));
  }

  loadPhone(): Promise<string | null> {
    return this.secureStore.getItem(phoneKey);
  }

  /** Leaves the tokens alone: callers that end a session also clear the TokenStorage. */
  async clearSession(): Promise<void> {
    await this.preferences.removeItem(roleKey);
    await this.preferences.removeItem(tierKey);
    await this.secureStore.removeItem(phoneKey);
  }
}

export const sessionStorageProvider = provider(
  'sessionStorage',
  (ref) => new SessionStorage(ref.watch(preferencesProvider), ref.watch(secureStoreProvider)),
);
