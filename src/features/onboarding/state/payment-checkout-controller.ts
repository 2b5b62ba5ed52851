import { PaymentStatus } from '@common/payment-wire';
import type { SubscriptionTier } from '@common/subscription-tier';

import { sessionStorageProvider, type SessionStorage } from '../../../core/auth/session-storage';
import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { ApiException } from '../../../core/network/api-exception';
import { craftsmanHomeControllerProvider } from '../../craftsman-home';
import { onboardingRepositoryProvider } from '../data/onboarding-repository';
import { onboardingControllerProvider } from './onboarding-controller';
import { CheckoutStatus, PaymentCheckoutState, type PaymentCheckoutStateChanges } from './payment-checkout-state';

export { CheckoutStatus, initialPaymentCheckoutState, PaymentCheckoutState } from './payment-checkout-state';

export const statusCheckIntervalMs = 2000;
/** About a minute of polling; a slow service stretches it but never adds requests. */
export const maxStatusChecks = 30;
export const pauseAfterSuccessMs = 1000;

/** Periodic ticks and plain pauses; tests drive them with fake timers. */
export interface CheckoutTimers {
  every(ms: number, tick: () => void): () => void;
  delay(ms: number): Promise<void>;
}

export const systemCheckoutTimers: CheckoutTimers = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The two payment calls of the OnboardingRepository. */
export interface PaymentService {
  /** The payment reference for the tier. */
  subscribeToTier(tier: SubscriptionTier): Promise<string>;
  /** The service's status text for the reference. */
  getPaymentStatus(reference: string): Promise<string>;
}

export interface PaymentCheckoutDependencies {
  readonly payments: PaymentService;
  readonly messages: () => AppLocalizations;
  /** Saves the paid tier to the session. */
  readonly confirmActiveTier: (tier: SubscriptionTier) => Promise<void>;
  /** Where a first plan's payment is remembered, so that a restart can follow it to its end. */
  readonly pendingPayments: Pick<SessionStorage, 'savePendingPayment' | 'clearPendingPayment'>;
  readonly loadPayerPhone: () => Promise<string | null>;
  /** Runs after a confirmed payment in plan-change mode, before the screen moves on. */
  readonly reloadDashboard: () => Promise<void>;
  readonly timers?: CheckoutTimers;
}

export interface CheckoutRequest {
  readonly tier: SubscriptionTier;
  readonly isUpgrade: boolean;
  readonly countryCode: string | null;
  /** The reference of a payment started before a restart: it is polled instead of asking for a new one. */
  readonly resumedReference?: string;
}

/**
 * Asks the service for a payment reference, then polls its status every two seconds until the
 * service confirms or refuses it. Only one status request runs at a time. A newer `start`,
 * `stop` or disposal ends every wait of the run before it: nothing changes after that.
 *
 * A first plan's reference is remembered in the session until the service settles it or the
 * user leaves the checkout: the user pays in the provider's app, and the phone may close this
 * one meanwhile.
 */
export class PaymentCheckoutController extends StateController<PaymentCheckoutState> {
  private readonly timers: CheckoutTimers;
  private request: CheckoutRequest | null = null;
  /** Bumped by start and stop: the screen's showing. */
  private session = 0;
  /** Bumped by every payment attempt and by stop. */
  private run = 0;
  private cancelTicks: (() => void) | null = null;
  /** The remembered payment's writes, one after the other, so a late save never outlives its removal. */
  private pendingPaymentWrites: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PaymentCheckoutDependencies) {
    super(PaymentCheckoutState.initial);
    this.timers = deps.timers ?? systemCheckoutTimers;
  }

  /**
   * Opens the checkout: asks for a reference, or goes on polling the resumed one, and, alongside,
   * loads the payer's phone.
   */
  start(request: CheckoutRequest): void {
    this.stop();
    this.request = request;
    this.setState(PaymentCheckoutState.initial);
    void this.loadPayerPhone(this.session);
    if (request.resumedReference === undefined) void this.startPayment();
    else this.awaitConfirmation(++this.run, request.resumedReference);
  }

  /** A new reference; the old one is not polled again. */
  retry(): void {
    if (this.request === null || this.state.status !== CheckoutStatus.failed) return;
    void this.startPayment();
  }

  /** The screen has gone: no more checks, no more changes. */
  stop(): void {
    this.session += 1;
    this.run += 1;
    this.stopTicks();
  }

  /** The user has left the checkout: the payment is no longer followed, now or after a restart. */
  leave(): void {
    this.stop();
    this.forgetPendingPayment();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private async loadPayerPhone(session: number): Promise<void> {
    try {
      const phone = await this.deps.loadPayerPhone();
      if (session === this.session && !this.disposed) this.update({ payerPhone: phone });
    } catch {
      // The phone line is a courtesy; without it the checkout works the same.
    }
  }

  private async startPayment(): Promise<void> {
    const request = this.request;
    if (request === null) return;
    this.stopTicks();
    const run = ++this.run;
    this.update({ status: CheckoutStatus.requesting, clearErrorText: true, clearReference: true, attemptCount: 0 });
    let reference: string;
    try {
      reference = await this.deps.payments.subscribeToTier(request.tier);
    } catch (error) {
      if (!this.isCurrent(run)) return;
      const message = error instanceof ApiException ? error.message : this.deps.messages().unableToStartPaymentMessage;
      this.fail(message);
      return;
    }
    if (!this.isCurrent(run)) return;
    if (!request.isUpgrade)
      this.writePendingPayment((store) => store.savePendingPayment({ reference, tier: request.tier, countryCode: request.countryCode }));
    this.awaitConfirmation(run, reference);
  }

  private awaitConfirmation(run: number, reference: string): void {
    this.update({ status: CheckoutStatus.pending, reference, attemptCount: 0, isCheckInProgress: false });
    this.cancelTicks = this.timers.every(statusCheckIntervalMs, () => void this.checkStatus(run, reference));
  }

  private async checkStatus(run: number, reference: string): Promise<void> {
    if (!this.isCurrent(run) || this.state.isCheckInProgress) return;
    const attemptCount = this.state.attemptCount + 1;
    this.update({ isCheckInProgress: true, attemptCount });
    if (attemptCount > maxStatusChecks) {
      this.fail(this.deps.messages().paymentTakingLongerMessage);
      return;
    }
    try {
      let status: string;
      try {
        status = await this.deps.payments.getPaymentStatus(reference);
      } catch (error) {
        if (!this.isCurrent(run)) return;
        // An unknown or foreign reference will never be confirmed; anything else may pass.
        if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 401)) {
          this.forgetPendingPayment();
          this.fail(error.message);
        }
        return;
      }
      if (!this.isCurrent(run)) return;
      if (status === PaymentStatus.pending) return;
      if (status === PaymentStatus.success) {
        await this.activate(run);
        return;
      }
      this.forgetPendingPayment();
      this.fail(this.deps.messages().paymentFailedMessage);
    } finally {
      if (this.isCurrent(run)) this.update({ isCheckInProgress: false });
    }
  }

  private async activate(run: number): Promise<void> {
    this.stopTicks();
    const tier = this.request?.tier;
    try {
      if (tier !== undefined) await this.deps.confirmActiveTier(tier);
    } catch {
      // The service has the payment and the tier; asking the user to pay again would be worse
      // than a session that asks for its tier again at the next start.
    }
    this.forgetPendingPayment();
    if (!this.isCurrent(run)) return;
    this.update({ status: CheckoutStatus.success });
    await this.timers.delay(pauseAfterSuccessMs);
    if (!this.isCurrent(run)) return;
    if (this.request?.isUpgrade === true) {
      try {
        await this.deps.reloadDashboard();
      } catch {
        // A background refresh: the dashboard keeps its old data.
      }
      if (!this.isCurrent(run)) return;
    }
    this.update({ isComplete: true });
  }

  private fail(errorText: string): void {
    this.stopTicks();
    this.update({ status: CheckoutStatus.failed, errorText, isCheckInProgress: false });
  }

  private forgetPendingPayment(): void {
    this.writePendingPayment((store) => store.clearPendingPayment());
  }

  private writePendingPayment(write: (store: PaymentCheckoutDependencies['pendingPayments']) => Promise<void>): void {
    // A store that fails only loses the follow-up after a restart; the checkout goes on.
    this.pendingPaymentWrites = this.pendingPaymentWrites.then(() => write(this.deps.pendingPayments)).catch(() => undefined);
  }

  private stopTicks(): void {
    this.cancelTicks?.();
    this.cancelTicks = null;
  }

  private isCurrent(run: number): boolean {
    return run === this.run && !this.disposed;
  }

  private update(changes: PaymentCheckoutStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/** One checkout at a time; discarded when its screen has gone, so the next one starts afresh. */
export const paymentCheckoutControllerProvider = controllerProvider(
  'paymentCheckout',
  (ref) => {
    const sessionStorage = ref.read(sessionStorageProvider);
    // Read when used: the sign-up form goes when a session ends, the dashboard whenever it changes
    // (the registration begins one), while the checkout lives on with its screen.
    const onboarding = ref.reader(onboardingControllerProvider.controller);
    const dashboard = ref.reader(craftsmanHomeControllerProvider.controller);
    return new PaymentCheckoutController({
      payments: ref.read(onboardingRepositoryProvider),
      messages: ref.reader(l10nProvider),
      confirmActiveTier: (tier) => {
        onboarding().selectTier(tier);
        return onboarding().confirmActiveTier();
      },
      pendingPayments: sessionStorage,
      loadPayerPhone: () => sessionStorage.loadPhone(),
      reloadDashboard: () => dashboard().load(),
    });
  },
  { autoDispose: true },
);
