import { randomBytes } from 'node:crypto';

import { paymentProviderForCountry } from '@common/payment-provider';
import { PaymentStatus } from '@common/payment-wire';
import { tierMonthlyPrice, type SubscriptionTier } from '@common/subscription-tier';

import type { UserRow } from '../accounts/users';
import type { Database } from '../database';

/** A subscription lasts this long from its confirmation (or from the end of the same tier still running). */
export const subscriptionPeriodMs = 30 * 24 * 60 * 60 * 1000;

export type PaidTier = Exclude<SubscriptionTier, 'free'>;

export interface PaymentRow {
  reference: string;
  user_id: string;
  tier: PaidTier;
  amount: number;
  currency: string;
  provider: string;
  status: PaymentStatus;
  created_at: number;
  settled_at: number | null;
}

// Crockford's alphabet: no I, L, O or U to misread when the reference is typed into a wallet app.
const referenceAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** 60 random bits: a reference cannot be guessed, and the status of another's is refused anyway. */
export function newPaymentReference(): string {
  return `TRV-${Array.from(randomBytes(12), (byte) => referenceAlphabet[byte & 31]).join('')}`;
}

/** Records a new pending payment priced by the craftsman's country; older pending ones are cancelled. */
export function createPayment(db: Database, user: UserRow, tier: PaidTier, now: number): PaymentRow {
  const price = tierMonthlyPrice(tier, user.country_code);
  const row: PaymentRow = {
    reference: newPaymentReference(),
    user_id: user.id,
    tier,
    amount: price.amount,
    currency: price.currency,
    provider: paymentProviderForCountry(user.country_code),
    status: PaymentStatus.pending,
    created_at: now,
    settled_at: null,
  };
  db.transaction(() => {
    db.prepare('UPDATE payments SET status = ?, settled_at = ? WHERE user_id = ? AND status = ?').run(
      PaymentStatus.cancelled,
      now,
      user.id,
      PaymentStatus.pending,
    );
    db.prepare(
      `INSERT INTO payments (reference, user_id, tier, amount, currency, provider, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(row.reference, row.user_id, row.tier, row.amount, row.currency, row.provider, row.status, row.created_at);
  })();
  return row;
}

export function findPayment(db: Database, reference: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE reference = ?').get(reference) as PaymentRow | undefined;
}

/**
 * Settles a pending payment; false when it was settled already. A success gives the craftsman
 * the tier for 30 days, counted on from the current end when the same tier is still running.
 */
export function settlePayment(
  db: Database,
  reference: string,
  outcome: typeof PaymentStatus.success | typeof PaymentStatus.failed,
  at: number,
): boolean {
  return db.transaction(() => {
    const payment = findPayment(db, reference);
    if (payment === undefined || payment.status !== PaymentStatus.pending) return false;
    db.prepare('UPDATE payments SET status = ?, settled_at = ? WHERE reference = ?').run(outcome, at, reference);
    if (outcome === PaymentStatus.success) {
      const current = db.prepare('SELECT subscription_tier, subscription_expires_at FROM users WHERE id = ?').get(payment.user_id) as
        Pick<UserRow, 'subscription_tier' | 'subscription_expires_at'> | undefined;
      const runningEnd =
        current?.subscription_tier === payment.tier && current.subscription_expires_at !== null && current.subscription_expires_at > at
          ? current.subscription_expires_at
          : at;
      db.prepare('UPDATE users SET subscription_tier = ?, subscription_expires_at = ? WHERE id = ? AND deleted_at IS NULL').run(
        payment.tier,
        runningEnd + subscriptionPeriodMs,
        payment.user_id,
      );
    }
    return true;
  })();
}

/**
 * Confirms every pending payment older than the delay, as of its own due time, so the outcome
 * does not depend on when (or whether) anyone looks. Without a delay nothing confirms by itself.
 */
export function confirmDuePayments(db: Database, delayMs: number | null, now: number): void {
  if (delayMs === null) return;
  const due = db
    .prepare('SELECT reference, created_at FROM payments WHERE status = ? AND created_at <= ? ORDER BY created_at')
    .all(PaymentStatus.pending, now - delayMs) as Pick<PaymentRow, 'reference' | 'created_at'>[];
  for (const payment of due) settlePayment(db, payment.reference, PaymentStatus.success, payment.created_at + delayMs);
}
