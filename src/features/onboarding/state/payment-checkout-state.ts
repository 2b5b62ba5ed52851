import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';

/** The checkout's progress, in this order. */
export const CheckoutStatus = {
  requesting: 'requesting',
  pending: 'pending',
  success: 'success',
  failed: 'failed',
} as const;
export type CheckoutStatus = (typeof CheckoutStatus)[keyof typeof CheckoutStatus];

export interface PaymentCheckoutStateFields {
  readonly status: CheckoutStatus;
  readonly reference: string | null;
  /** Shown when the status is failed. */
  readonly errorText: string | null;
  readonly payerPhone: string | null;
  /** Status checks started since the reference was received. */
  readonly attemptCount: number;
  readonly isCheckInProgress: boolean;
  /** The tier is active and the pause after the confirmation is over: the screen moves on. */
  readonly isComplete: boolean;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type PaymentCheckoutStateChanges = RecordChanges<PaymentCheckoutStateFields, 'clearReference' | 'clearErrorText'>;

export class PaymentCheckoutState extends ImmutableRecord<PaymentCheckoutStateFields>() {
  private constructor(fields: PaymentCheckoutStateFields) {
    super(fields);
  }

  static readonly initial = new PaymentCheckoutState({
    status: CheckoutStatus.requesting,
    reference: null,
    errorText: null,
    payerPhone: null,
    attemptCount: 0,
    isCheckInProgress: false,
    isComplete: false,
  });

  /** A clear flag wins over a value given for the same field. */
  copyWith(changes: PaymentCheckoutStateChanges): PaymentCheckoutState {
    return new PaymentCheckoutState(
      copiedFields<PaymentCheckoutStateFields, 'clearReference' | 'clearErrorText'>(this, changes, {
        clearReference: 'reference',
        clearErrorText: 'errorText',
      }),
    );
  }
}

export const initialPaymentCheckoutState = PaymentCheckoutState.initial;
