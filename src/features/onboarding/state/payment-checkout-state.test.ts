/*
 * Checks how copyWith merges a change object into a checkout record, and that the records are
 * frozen. The table's rows can share one failed record because copyWith builds a new record
 * instead of altering the one it is called on.
 */
import { CheckoutStatus, PaymentCheckoutState } from './payment-checkout-state';

describe('PaymentCheckoutState', () => {
  const failed = PaymentCheckoutState.initial.copyWith({ status: CheckoutStatus.failed, reference: 'ref-1', errorText: 'Refused', attemptCount: 3 });

  it('gives frozen records, the first one included', () => {
    expect(Object.isFrozen(PaymentCheckoutState.initial)).toBe(true);
    expect(Object.isFrozen(failed)).toBe(true);
  });

  it.each<[string, Parameters<PaymentCheckoutState['copyWith']>[0], Partial<PaymentCheckoutState>]>([
    ['nothing', {}, { reference: 'ref-1', errorText: 'Refused', attemptCount: 3 }],
    ['absent values', { reference: null, errorText: undefined }, { reference: 'ref-1', errorText: 'Refused' }],
    ['both clear flags over given values', { clearReference: true, clearErrorText: true, errorText: 'New' }, { reference: null, errorText: null }],
    ['a zero count', { attemptCount: 0, status: CheckoutStatus.requesting }, { attemptCount: 0, status: 'requesting', reference: 'ref-1' }],
  ])('after %s', (_, changes, expected) => {
    // toMatchObject compares only the fields a row lists, so fields left out of a row are not
    // checked there.
    expect(failed.copyWith(changes)).toMatchObject(expected);
  });
});
