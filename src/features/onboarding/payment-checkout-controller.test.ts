/*
 * Drives the payment checkout from the request for a reference to completion, failure or an early
 * stop, using Jest's fake clock and a fake payment service. A test queues the service's answers,
 * calls start, lets the reference arrive with settle and then moves the clock by whole polling
 * intervals with ticks. The fake records the calls it gets, and the events list records the order
 * in which the tier is confirmed and the dashboard reloaded, so tests can check side effects as
 * well as the controller's state.
 */
import { SubscriptionTier } from '@common/subscription-tier';

import { lookupAppLocalizations } from '../../core/localization/lookup-app-localizations';
import { ApiException } from '../../core/network/api-exception';
import { CheckoutStatus, PaymentCheckoutController, type CheckoutRequest, type PaymentService } from './payment-checkout-controller';

const english = lookupAppLocalizations('en');

/** A status answer: a text, an error to throw, or an answer that never arrives. */
type StatusAnswer = string | Error | 'never';

/**
 * Answers are taken from the front of each queue, one per call. Once the status queue is empty
 * lastStatus is repeated, so by default a payment stays pending for as long as the test runs.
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
    // The call is already recorded here, so the fallback number is the call's own: a second call
    // with an empty queue gets 'ref-2'.
    const answer = this.subscribeAnswers.shift() ?? `ref-${this.subscribedTiers.length}`;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  getPaymentStatus(reference: string): Promise<string> {
    this.checkedReferences.push(reference);
    // An empty string is a valid queued answer and must reach the controller; ?? keeps it, where
    // || would replace it with lastStatus.
    const answer = this.statusAnswers.shift() ?? this.lastStatus;
    // Only the latest resolver is kept, which is enough because the controller runs one status
    // request at a time.
    if (answer === 'never') return new Promise((resolve) => (this.answerWaiting = resolve));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * No timers are passed, so the controller uses systemCheckoutTimers. Those look up setInterval and
 * setTimeout when called, which is why the fake clock set in beforeEach controls them.
 */
function setUp(request: Partial<CheckoutRequest> = {}) {
  const payments = new FakePaymentService();
  const events: string[] = [];
  const controller = new PaymentCheckoutController({
    payments: () => payments,
    messages: () => english,
    confirmActiveTier: jest.fn(async () => {
      events.push('tier confirmed');
    }),
    loadPayerPhone: async () => '+2250701020304',
    reloadDashboard: jest.fn(async () => {
      events.push('dashboard reloaded');
    }),
  });
  // The subscription request goes out synchronously inside start, so a test must fill
  // subscribeAnswers before calling it.
  const start = () => controller.start({ tier: SubscriptionTier.silver, isUpgrade: false, ...request });
  return { controller, payments, events, start };
}

/** Lets the fake service's answers through without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * 2000 has to match statusCheckIntervalMs. The async advance also lets promises settle between
 * timers, so each answer lands before the next tick; otherwise that tick would be skipped as
 * overlapping.
 */
const ticks = (count: number) => jest.advanceTimersByTimeAsync(count * 2000);

describe('PaymentCheckoutController', () => {
  // A fresh clock per test keeps an interval left running by one test from firing in the next, and
  // lets the last test count timers from 0.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a reference for the tier, then waits for confirmation with the payer phone loaded', async () => {
    const { controller, payments, start } = setUp();
    start();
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

    // The interval has no immediate first tick: nothing is sent at 1999 ms, the first check goes
    // out at 2000, and two more ticks bring the total to three.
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

    await ticks(3);
    expect(events).toEqual(['tier confirmed']);
    expect(controller.state.status).toBe(CheckoutStatus.success);
    expect(controller.state.isComplete).toBe(false);

    // The pause starts with the third tick at 6000 ms, so completion falls at exactly 7000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(controller.state.isComplete).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.state.isComplete).toBe(true);
    await ticks(5);
    expect(payments.checkedReferences).toHaveLength(3);
  });

  it('in plan-change mode, reloads the dashboard before completing', async () => {
    const { controller, payments, events, start } = setUp({ isUpgrade: true });
    payments.statusAnswers = ['success'];
    start();
    await settle();

    await ticks(1);
    // The reload waits for the pause after success and runs before isComplete is set.
    await jest.advanceTimersByTimeAsync(1000);

    expect(events).toEqual(['tier confirmed', 'dashboard reloaded']);
    expect(controller.state.isComplete).toBe(true);
  });

  it('skips the ticks that come while a check is still waiting, without counting them', async () => {
    const { controller, payments, start } = setUp();
    payments.statusAnswers = ['never'];
    start();
    await settle();

    await ticks(1);
    expect(controller.state).toMatchObject({ isCheckInProgress: true, attemptCount: 1 });
    // Ticks two to five find a check in progress and return before the count goes up, so a slow
    // answer uses up none of the 30 attempts.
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

    await ticks(30);
    expect(controller.state.status).toBe(CheckoutStatus.pending);
    // This tick raises the count to 31, which is over the limit of 30, so the controller fails
    // before sending another request.
    await ticks(1);

    expect(payments.checkedReferences).toHaveLength(30);
    expect(controller.state.status).toBe(CheckoutStatus.failed);
    expect(controller.state.errorText).toBe('Confirmation is taking longer than expected. Try again in a few minutes.');
    await ticks(10);
    expect(payments.checkedReferences).toHaveLength(30);
  });

  // These two codes mean the reference will not be confirmed, so the second check ends the run and
  // the service's own message is shown.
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
    // The first error has no status code, and 500 and 403 are not among the codes that end
    // polling. Each failed check clears the in-progress flag, so the next tick asks again and the
    // fifth gets 'success'.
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

  // Status texts are compared exactly, including case: 'Success' and 'PENDING' match neither known
  // value and fail the payment at the first check.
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

  // An ApiException shows its own message; any other error gets the localized general text.
  it.each([
    ['refused by the service', new ApiException('Invalid tier.', 400), 'Invalid tier.'],
    ['without a reference in the answer', new Error('no "reference"'), 'Unable to start the payment.'],
  ])('fails to start when the subscription is %s', async (_case, error, text) => {
    const { controller, payments, start } = setUp();
    payments.subscribeAnswers = [error];
    start();
    await settle();

    expect(controller.state).toMatchObject({ status: CheckoutStatus.failed, errorText: text, reference: null });
    // The interval is created only after a reference arrives, so a failed start leaves nothing to
    // poll.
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
    // Checked before settling because retry resets the state synchronously, ahead of the new
    // reference.
    expect(controller.state).toMatchObject({ status: CheckoutStatus.requesting, errorText: null });
    await settle();
    expect(controller.state).toMatchObject({ status: CheckoutStatus.pending, reference: 'ref-new', attemptCount: 0 });
    await ticks(2);

    // 'expired' used up the one queued status, so both checks of 'ref-new' get the default
    // 'pending' and the count reaches 2.
    expect(payments.checkedReferences).toEqual(['ref-old', 'ref-new', 'ref-new']);
    expect(controller.state.attemptCount).toBe(2);
  });

  it('retry does nothing unless the checkout has failed', async () => {
    const { controller, payments, start } = setUp();
    start();
    await settle();

    // The checkout is pending here, and a retry let through would ask the service for a second
    // reference for the same purchase.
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
    const before = controller.state;

    controller.stop();
    payments.answerWaiting?.('success');
    await ticks(5);

    expect(events).toEqual([]);
    // The state is replaced on each change, so the same object proves that no update ran, not even
    // the one that clears the in-progress flag.
    expect(controller.state).toBe(before);
    expect(payments.checkedReferences).toHaveLength(1);
  });

  it('stopped during the pause after success: the tier stays saved, the checkout does not complete', async () => {
    const { controller, payments, events, start } = setUp();
    payments.statusAnswers = ['success'];
    start();
    await settle();
    await ticks(1);

    // The tier was confirmed before the pause began, so disposal can't undo it; the check after
    // the pause sees an outdated run and stops short of completing.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(1000);

    expect(events).toEqual(['tier confirmed']);
    expect(controller.state.isComplete).toBe(false);
  });

  it('a reference arriving after the screen has gone starts no polling', async () => {
    const { controller, payments, start } = setUp();
    start();
    controller.stop();
    await settle();
    await ticks(3);

    expect(controller.state.status).toBe(CheckoutStatus.requesting);
    expect(payments.checkedReferences).toEqual([]);
    // The subscription still resolves, but its run is outdated, so the controller returns before
    // creating the interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});
