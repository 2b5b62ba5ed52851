/*
 * Exercises the pending payment kept by SessionStorage over in-memory stores. One case goes
 * through save and load, another seeds raw text to reach the rejections in the load, and the last
 * checks that clearing the session removes the payment too.
 */
import { SubscriptionTier } from '@common/subscription-tier';

import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { SessionStorage } from './session-storage';

function setUp(preferences: Record<string, string> = {}) {
  const store = new InMemoryKeyValueStore(preferences);
  // The secure store is not handed back, so the cases inspect only the preferences.
  return { store, sessionStorage: new SessionStorage(store, new InMemoryKeyValueStore()) };
}

describe('the pending payment of the session', () => {
  it('reads back what was saved', async () => {
    const { sessionStorage } = setUp();
    await sessionStorage.savePendingPayment({ reference: 'TRV-1', tier: SubscriptionTier.gold, countryCode: 'LB' });

    await expect(sessionStorage.loadPendingPayment()).resolves.toEqual({ reference: 'TRV-1', tier: 'gold', countryCode: 'LB' });
  });

  it.each([
    ['text that is not JSON', 'TRV-1'],
    ['no reference', '{"tier":"gold","countryCode":"CI"}'],
    ['the free tier, never paid for', '{"reference":"TRV-1","tier":"free","countryCode":"CI"}'],
    ['a tier in the wrong case', '{"reference":"TRV-1","tier":"Gold","countryCode":"CI"}'],
    ['a list', '[]'],
  ])('reads %s as none', async (_case, text) => {
    // The key must match the one SessionStorage reads: under another key nothing would be found,
    // and every row would pass as null without testing its text.
    const { sessionStorage } = setUp({ session_pending_payment: text });

    await expect(sessionStorage.loadPendingPayment()).resolves.toBeNull();
  });

  it('goes with the rest of the session', async () => {
    const { store, sessionStorage } = setUp({ session_role: 'craftsman' });
    await sessionStorage.savePendingPayment({ reference: 'TRV-1', tier: SubscriptionTier.bronze, countryCode: null });

    await sessionStorage.clearSession();

    // Looking at all remaining keys also catches the seeded role, not just the payment.
    expect([...store.entries.keys()]).toEqual([]);
  });
});
