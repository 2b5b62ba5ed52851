import { nullable, object, safeParse, string } from 'valibot';

import { parseSubscriptionTier, SubscriptionTier } from '@common/subscription-tier';
import { parseUserRole, type UserRole } from '@common/user-role';

import { provider } from '../container';
import type { KeyValueStore } from '../platform/key-value-store';
import { preferencesProvider, secureStoreProvider } from '../platform/platform-providers';

const roleKey = 'session_role';
const tierKey = 'session_tier';
const phoneKey = 'session_phone';
const pendingPaymentKey = 'session_pending_payment';

/** A first plan's payment the service gave a reference for and has not settled as far as the app knows. */
export interface PendingPayment {
  readonly reference: string;
  readonly tier: SubscriptionTier;
  /** The country whose provider and price the checkout showed. */
  readonly countryCode: string | null;
}

const pendingPaymentSchema = object({ reference: string(), tier: string(), countryCode: nullable(string()) });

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

  savePendingPayment(payment: PendingPayment): Promise<void> {
    const { reference, tier, countryCode } = payment;
    return this.preferences.setItem(pendingPaymentKey, JSON.stringify({ reference, tier, countryCode }));
  }

  /** An entry that does not read as a pending payment counts as none. */
  async loadPendingPayment(): Promise<PendingPayment | null> {
    const text = await this.preferences.getItem(pendingPaymentKey);
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    const parsed = safeParse(pendingPaymentSchema, json);
    if (!parsed.success) return null;
    // The free tier is never paid for.
    const tier = parseSubscriptionTier(parsed.output.tier);
    if (tier === null || tier === SubscriptionTier.free) return null;
    return { reference: parsed.output.reference, tier, countryCode: parsed.output.countryCode };
  }

  clearPendingPayment(): Promise<void> {
    return this.preferences.removeItem(pendingPaymentKey);
  }

  /** Leaves the tokens alone: callers that end a session also clear the TokenStorage. */
  async clearSession(): Promise<void> {
    await this.preferences.removeItem(roleKey);
    await this.preferences.removeItem(tierKey);
    await this.preferences.removeItem(pendingPaymentKey);
    await this.secureStore.removeItem(phoneKey);
  }
}

export const sessionStorageProvider = provider(
  'sessionStorage',
  (ref) => new SessionStorage(ref.watch(preferencesProvider), ref.watch(secureStoreProvider)),
);
