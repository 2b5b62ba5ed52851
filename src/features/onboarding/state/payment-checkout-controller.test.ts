/*
 * Drives a PaymentCheckoutController through whole payments on Jest's fake clock and checks its
 * state, the requests it makes and what it leaves stored. setUp wires the controller to a scripted
 * payment service, an English message table and an in-memory store, and records side effects in
 * order. A typical test queues answers, calls start, lets the reference arrive with settle, then
 * moves the clock with ticks so that each elapsed interval may cause a status check. Settling
 * before ticking matters for a fresh payment, because the polling interval is created when the
 * reference arrives.
 */
import { SubscriptionTier } from '@common/subscription-tier';

import { SessionStorage } from '../../../core/auth/session-storage';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { CheckoutStatus, PaymentCheckoutController, type CheckoutRequest, type PaymentService } from './payment-checkout-controller';

const english = lookupAppLocalizations('en');

/** A status answer: a text, an error to throw, or an answer that never arrives. */
type StatusAnswer = string | Error | 'never';

/**
 * Scripted service: both calls record their argument first and then take the next queued answer,
 * so the recorded lists count refused and unanswered requests too. Tests set the queues before the
 * call that consumes them.
 */
class FakePaymentService implements PaymentService {
  readonly subscribedTiers: SubscriptionTier[] = [];
  readonly checkedReferences: string[] = [];
  subscribeAnswers: (string | Error)[] = ['ref-1'];
  statusAnswers: StatusAnswer[] = [];
  /** Given when the queue is empty. */
  lastStatus: StatusAnswer = 'pending';
  /** Resolves the status request that is waiting, if any. */
  answerWaiting?: (status: string) => void;

  async subscribeToTier(tier: SubscriptionTier): Promise<string> {
    this.subscribedTiers.push(tier);
    // The fallback number is the count after the push above, so a second subscription with the
    // default queue gets "ref-2". Successive payments therefore differ without a test having to
    // script them.
    const answer = this.subscribeAnswers.shift() ?? `ref-${this.subscribedTiers.length}`;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  getPaymentStatus(reference: string): Promise<string> {
    this.checkedReferences.push(reference);
    const answer = this.statusAnswers.shift() ?? this.lastStatus;
    // The promise stays open until the test calls answerWaiting, which stands for a slow service.
    // A second held request would replace the resolver of the first, so hold one at a time.
    if (answer === 'never') return new Promise((resolve) => (this.answerWaiting = resolve));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * No timers are passed, so the controller uses the system ones, whose setInterval and setTimeout
 * Jest replaces. A test that needs to control storage passes its own preferences store; the
 * controller and the pendingPayment reader then share it.
 */
function setUp(request: Partial<CheckoutRequest> = {}, preferences = new InMemoryKeyValueStore()) {
  const payments = new FakePaymentService();
  const events: string[] = [];
  const confirmedTiers: SubscriptionTier[] = [];
  const controller = new PaymentCheckoutController({
    payments,
    messages: () => english,
    confirmActiveTier: jest.fn(async (tier: SubscriptionTier) => {
      confirmedTiers.push(tier);
      events.push('tier confirmed');
    }),
    pendingPayments: new SessionStorage(preferences, new InMemoryKeyValueStore()),
    loadPayerPhone: async () => '+2250701020304',
    reloadDashboard: jest.fn(async () => {
      events.push('dashboard reloaded');
    }),
  });
  // The request overrides are spread last, so a test's tier, isUpgrade or resumedReference wins
  // over the silver first-plan defaults.
  const start = () => controller.start({ tier: SubscriptionTier.silver, isUpgrade: false, countryCode: 'CI', ...request });
  // Reads the stored text straight from the key-value store, bypassing SessionStorage, so the
  // tests see what a restart would find under that key.
  const pendingPayment = () => preferences.entries.get('session_pending_payment');
  return { controller, payments, events, confirmedTiers, start, pendingPayment };
}

/** Lets the fake service's answers through without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * 2000 is the controller's polling interval written out, so changing statusCheckIntervalMs must
 * change this too. The async advance also runs promise callbacks between timers, which lets one
 * check finish before the next tick fires.
 */
const ticks = (count: number) => jest.advanceTimersByTimeAsync(count * 2000);

describe('PaymentCheckoutController', () => {
  // Must come before start: the controller creates its interval through the global timer
  // functions, and one created on the real clock would not move with ticks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a reference for the tier, then waits for confirmation with the payer phone loaded', async () => {
    const { controller, payments, start } = setUp();
    start();
    // No await is needed here: startPayment runs synchronously up to its request, so the
    // requesting state is already set when start returns.
    expect(controller.state.status).toBe(CheckoutStatus.requesting);

    await settle();

    expect(payments.subscribedTiers).toEqual(['silver']);
    expect(controller.state).toMatchObject({
      status: CheckoutStatus.pending,
      reference: 'ref-1',
      payerPhone: '+2250701020304',
      attemptCount: 0,
    });
  });

  it('checks the status every 2 seconds, the first check 2 seconds after the reference', async () => {
    const { payments, start } = setUp();
    start();
    await settle();

    // An interval first fires after one full period, so nothing is requested at 0 ms. The checks
    // then fall at 2000, 4000 and 6000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(payments.checkedReferences).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(payments.checkedReferences).toEqual(['ref-1']);
    await ticks(2);
    expect(payments.checkedReferences).toHaveLength(3);
  });

  it('after "pending" twice and then "success": saves the tier, shows success, and completes 1 s later', async () => {
    const { controller, payments, events, start } = setUp();
    payments.statusAnswers = ['pending', 'pending', 'success'];
    start();
    await settle();

    // The third check, at 6 s, gets "success". The tier is confirmed before the status changes,
    // and the one-second pause begins only after both.
    await ticks(3);
    expect(events).toEqual(['tier confirmed']);
    expect(controller.state.status).toBe(CheckoutStatus.success);
    expect(controller.state.isComplete).toBe(false);

    await jest.advanceTimersByTimeAsync(999);
    expect(controller.state.isComplete).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.state.isComplete).toBe(true);
    // Ten more seconds would bring five checks if the interval were still running; activation
    // cancels it before confirming the tier.
    await ticks(5);
    expect(payments.checkedReferences).toHaveLength(3);
  });

  it('in plan-change mode, reloads the dashboard before completing', async () => {
    const { controller, payments, events, start } = setUp({ isUpgrade: true });
    payments.statusAnswers = ['success'];
    start();
    await settle();

    await ticks(1);
    await jest.advanceTimersByTimeAsync(1000);

    // The order is the point: the tier is confirmed before the pause and the dashboard reloaded
    // after it, and isComplete waits for the reload to finish.
    expect(events).toEqual(['tier confirmed', 'dashboard reloaded']);
    expect(controller.state.isComplete).toBe(true);
  });

  it('skips the ticks that come while a check is still waiting, without counting them', async () => {
    const { controller, payments, start } = setUp();
    payments.statusAnswers = ['never'];
    start();
    await settle();

    await ticks(1);
    // The attempt is counted before the request is awaited, so the count is already 1 while the
    // answer is outstanding.
    expect(controller.state).toMatchObject({ isCheckInProgress: true, attemptCount: 1 });
    // These four ticks return at the in-progress guard, before the count is raised. A slow answer
    // thus costs time but none of the 30 attempts.
    await ticks(4);
    expect(payments.checkedReferences).toHaveLength(1);
    expect(controller.state.attemptCount).toBe(1);

    payments.answerWaiting?.('pending');
    await settle();
    expect(controller.state.isCheckInProgress).toBe(false);
    await ticks(1);
    expect(payments.checkedReferences).toHaveLength(2);
    expect(controller.state.attemptCount).toBe(2);
  });

  it('fails on the 31st tick after exactly 30 status requests and polls no more', async () => {
    const { controller, payments, start } = setUp();
    start();
    await settle();

    // The empty queue makes every answer "pending". Checks 1 to 30 run from 2 s to 60 s; the tick
    // at 62 s raises the count to 31, above the limit, and fails before sending a request.
    await ticks(30);
    expect(controller.state.status).toBe(CheckoutStatus.pending);
    await ticks(1);

    expect(payments.checkedReferences).toHaveLength(30);
    expect(controller.state.status).toBe(CheckoutStatus.failed);
    expect(controller.state.errorText).toBe('Confirmation is taking longer than expected. Try again in a few minutes.');
    await ticks(10);
    expect(payments.checkedReferences).toHaveLength(30);
  });

  // These two codes are the ones the controller treats as final for a reference. The first check
  // passes as pending, the second ends the run, and the three further ticks prove that the
  // interval is gone.
  it.each([404, 401])('ends the polling with the service message on a %i', async (statusCode) => {
    const { controller, payments, start } = setUp();
    payments.statusAnswers = ['pending', new ApiException('Unknown payment reference.', statusCode)];
    start();
    await settle();

    await ticks(2);
    await ticks(3);

    expect(controller.state).toMatchObject({ status: CheckoutStatus.failed, errorText: 'Unknown payment reference.' });
    expect(payments.checkedReferences).toHaveLength(2);
  });

  it('goes on polling through time-outs, server errors and unreadable answers, then completes', async () => {
    const { controller, payments, start } = setUp();
    // None of the four errors carries 404 or 401, so each check just ends and the next tick tries
    // again. They still use up attempts: "success" arrives on the fifth, at 10 s.
    payments.statusAnswers = [
      new ApiException('Unable to reach the server. Check your connection.'),
      new ApiException('An error occurred (500).', 500),
      new ApiException('An error occurred (403).', 403),
      new Error('The body is not valid UTF-8.'),
      'success',
    ];
    start();
    await settle();

    await ticks(5);
    await jest.advanceTimersByTimeAsync(1000);

    expect(controller.state.isComplete).toBe(true);
    expect(controller.state.errorText).toBeNull();
  });

  // Any text other than the exact pending and success values is a refusal. The comparison is
  // case-sensitive, so "Success" does not confirm a tier and "PENDING" does not keep the polling
  // alive.
  it.each(['failed', 'expired', 'Success', 'PENDING', ''])('the status text %p fails the payment', async (status) => {
    const { controller, payments, events, start } = setUp();
    payments.statusAnswers = [status];
    start();
    await settle();

    await ticks(3);

    expect(controller.state).toMatchObject({ status: CheckoutStatus.failed, errorText: 'The payment failed.' });
    expect(payments.checkedReferences).toHaveLength(1);
    expect(events).toEqual([]);
  });

  // An ApiException's own message is shown to the user, while any other error is replaced by the
  // localized text, so internal wording such as 'no "reference"' stays off the screen.
  it.each([
    ['refused by the service', new ApiException('Invalid tier.', 400), 'Invalid tier.'],
    ['without a reference in the answer', new Error('no "reference"'), 'Unable to start the payment.'],
  ])('fails to start when the subscription is %s', async (_case, error, text) => {
    const { controller, payments, start } = setUp();
    payments.subscribeAnswers = [error];
    start();
    await settle();

    expect(controller.state).toMatchObject({ status: CheckoutStatus.failed, errorText: text, reference: null });
    await ticks(3);
    expect(payments.checkedReferences).toEqual([]);
  });

  it('retry asks for a new reference, counts again from 0 and never polls the old one', async () => {
    const { controller, payments, start } = setUp();
    payments.subscribeAnswers = ['ref-old', 'ref-new'];
    payments.statusAnswers = ['expired'];
    start();
    await settle();
    await ticks(1);
    expect(controller.state.status).toBe(CheckoutStatus.failed);

    controller.retry();
    expect(controller.state).toMatchObject({ status: CheckoutStatus.requesting, errorText: null });
    await settle();
    expect(controller.state).toMatchObject({ status: CheckoutStatus.pending, reference: 'ref-new', attemptCount: 0 });
    await ticks(2);

    // The old reference appears once, from the check that failed it. Its interval was cancelled
    // then, and the retry starts a new run with its own interval and a count from 0.
    expect(payments.checkedReferences).toEqual(['ref-old', 'ref-new', 'ref-new']);
    expect(controller.state.attemptCount).toBe(2);
  });

  it('retry does nothing unless the checkout has failed', async () => {
    const { controller, payments, start } = setUp();
    start();
    await settle();

    controller.retry();
    await settle();

    expect(payments.subscribedTiers).toHaveLength(1);
  });

  it('once stopped, a late "success" neither saves the tier nor changes anything', async () => {
    const { controller, payments, events, start } = setUp();
    payments.statusAnswers = ['never'];
    start();
    await settle();
    await ticks(1);
    // Each update replaces the state object, so keeping this one and comparing with toBe later
    // detects any update at all, even one that writes equal values.
    const before = controller.state;

    // Stopping cannot cancel the request in flight; it bumps the run number, and the check
    // compares that number after its await and drops the answer.
    controller.stop();
    payments.answerWaiting?.('success');
    await ticks(5);

    expect(events).toEqual([]);
    expect(controller.state).toBe(before);
    expect(payments.checkedReferences).toHaveLength(1);
  });

  it('stopped during the pause after success: the tier stays saved, the checkout does not complete', async () => {
    const { controller, payments, events, start } = setUp();
    payments.statusAnswers = ['success'];
    start();
    await settle();
    await ticks(1);

    // The tier is already confirmed and the pause timer is running. That timer still fires after a
    // second, but the run is no longer current, so isComplete stays false.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(1000);

    expect(events).toEqual(['tier confirmed']);
    expect(controller.state.isComplete).toBe(false);
  });

  it('a reference arriving after the screen has gone starts no polling', async () => {
    const { controller, payments, start } = setUp();
    start();
    // Stops while the subscription is still unanswered. The reference then arrives for an outdated
    // run and is dropped before it is saved or an interval is created, hence the timer count of 0.
    controller.stop();
    await settle();
    await ticks(3);

    expect(controller.state.status).toBe(CheckoutStatus.requesting);
    expect(payments.checkedReferences).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('a first plan paid in the provider app while this app may be closed', () => {
    // Compared as text, so the property order here must match the order in which the payment is
    // stored.
    const remembered = (reference: string) => JSON.stringify({ reference, tier: 'silver', countryCode: 'CI' });

    it('remembers the reference once the service gives it, and forgets it once the tier is confirmed', async () => {
      const { controller, payments, events, pendingPayment, start } = setUp();
      payments.statusAnswers = ['pending', 'success'];
      start();
      expect(pendingPayment()).toBeUndefined();
      await settle();
      expect(pendingPayment()).toBe(remembered('ref-1'));

      await ticks(1);
      expect(pendingPayment()).toBe(remembered('ref-1'));
      await ticks(1);

      expect(events).toEqual(['tier confirmed']);
      expect(pendingPayment()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1000);
      expect(controller.state.isComplete).toBe(true);
    });

    // Each row gives the status answers, the number of ticks and the text expected in the store.
    // The last row needs 31 ticks, since the limit takes effect on the tick after the 30th check.
    it.each<[string, StatusAnswer[], number, string | undefined]>([
      ['a refusal', ['failed'], 1, undefined],
      ['an unknown reference', [new ApiException('Unknown payment reference.', 404)], 1, undefined],
      // It may still go through: a restart follows it again.
      ['no decision after 30 checks', [], 31, remembered('ref-1')],
    ])('after %s, the reference is remembered only if it may still go through', async (_case, answers, tickCount, expected) => {
      const { controller, payments, pendingPayment, start } = setUp();
      payments.statusAnswers = answers;
      start();
      await settle();
      await ticks(tickCount);

      expect(controller.state.status).toBe(CheckoutStatus.failed);
      expect(pendingPayment()).toBe(expected);
    });

    it('forgets the reference when the user leaves the checkout', async () => {
      const { controller, pendingPayment, start } = setUp();
      start();
      await settle();

      controller.leave();
      // Removal goes through the controller's queue of writes, so it is not done when leave
      // returns.
      await settle();

      expect(pendingPayment()).toBeUndefined();
    });

    it('remembers nothing for a plan change: the shell reads the plan from the service', async () => {
      const { pendingPayment, start } = setUp({ isUpgrade: true });
      start();
      await settle();
      await ticks(2);

      expect(pendingPayment()).toBeUndefined();
    });

    it('a slow store that saves after the confirmation still ends with nothing remembered', async () => {
      let releaseSave: () => void = () => undefined;
      const preferences = new (class extends InMemoryKeyValueStore {
        override async setItem(key: string, value: string): Promise<void> {
          // Holds back just the pending-payment save until releaseSave is called.
          if (key === 'session_pending_payment') await new Promise<void>((resolve) => (releaseSave = resolve));
          await super.setItem(key, value);
        }
      })();
      const { payments, events, pendingPayment, start } = setUp({}, preferences);
      payments.statusAnswers = ['success'];
      start();
      await settle();
      await ticks(1);
      // Confirmation does not wait for the store: the save is still blocked here, with the removal
      // queued behind it.
      expect(events).toEqual(['tier confirmed']);

      // The save now lands first and the removal follows. Were the writes not chained, the removal
      // would run early and the late save would leave a settled payment to be followed after a
      // restart.
      releaseSave();
      await settle();

      expect(pendingPayment()).toBeUndefined();
    });

    it('follows a reference resumed after a restart without asking for a new one, and confirms its tier', async () => {
      const { controller, payments, confirmedTiers, pendingPayment, start } = setUp({ tier: SubscriptionTier.gold, resumedReference: 'ref-before' });
      payments.statusAnswers = ['pending', 'success'];
      start();
      // With a resumed reference, start begins polling synchronously, so the state is pending
      // without passing through a request.
      expect(controller.state).toMatchObject({ status: CheckoutStatus.pending, reference: 'ref-before' });
      await settle();
      expect(controller.state.payerPhone).toBe('+2250701020304');

      await ticks(2);
      await jest.advanceTimersByTimeAsync(1000);

      expect(payments.subscribedTiers).toEqual([]);
      expect(payments.checkedReferences).toEqual(['ref-before', 'ref-before']);
      expect(confirmedTiers).toEqual(['gold']);
      expect(controller.state.isComplete).toBe(true);
      expect(pendingPayment()).toBeUndefined();
    });

    it('a resumed reference the service refused offers a new payment for the same tier', async () => {
      const { controller, payments, start } = setUp({ tier: SubscriptionTier.gold, resumedReference: 'ref-before' });
      payments.statusAnswers = ['cancelled'];
      payments.subscribeAnswers = ['ref-new'];
      start();
      await ticks(1);
      expect(controller.state).toMatchObject({ status: CheckoutStatus.failed, errorText: 'The payment failed.' });

      // Retry always subscribes anew: the kept request supplies the gold tier, and its
      // resumedReference is consulted by start alone.
      controller.retry();
      await settle();

      expect(payments.subscribedTiers).toEqual(['gold']);
      expect(controller.state).toMatchObject({ status: CheckoutStatus.pending, reference: 'ref-new' });
    });
  });
});
