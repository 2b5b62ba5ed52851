// A plan's payment as it travels: the checkout's request, its reference and its status.

import { type InferInput, object, picklist, string } from 'valibot';

import { subscriptionTiers } from './subscription-tier';
import { lenientText } from './wire-fields';

/** Where a payment stands; the values are the wire texts. */
export const PaymentStatus = {
  pending: 'pending',
  success: 'success',
  failed: 'failed',
  /** Replaced by a newer payment of the same craftsman: only the latest one can still go through. */
  cancelled: 'cancelled',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export const paymentStatuses: readonly PaymentStatus[] = Object.values(PaymentStatus);

/** The body of "/payments/subscribe": the plan to pay for. */
export const subscriptionBody = object({ tier: picklist(subscriptionTiers) });
export type SubscriptionBody = InferInput<typeof subscriptionBody>;

/** The answer of "/payments/subscribe": the reference the status is asked by. */
export const subscriptionWire = object({ reference: string() });
export type SubscriptionWire = InferInput<typeof subscriptionWire>;

/** "/payments/status"; anything but pending and success reads as a failure in the app. */
export const paymentStatusWire = object({ status: lenientText(paymentStatuses) });
export type PaymentStatusWire = InferInput<typeof paymentStatusWire>;
