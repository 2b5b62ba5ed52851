/*
 * Runs the payment routes and records against a started service and checks the rows they leave
 * behind. The confirm delay given to start decides what can settle a payment: with 60 or 150 ms
 * the periodic sweep or a status read confirms it during the test, while 60_000 keeps it pending
 * so that a development route has to settle it. The helpers subscribe and statusOf go through
 * HTTP, whereas user and payment read the database directly. That difference matters, because a
 * status read confirms overdue payments before it answers.
 */
import { paymentStatusWire, subscriptionWire } from '@common/payment-wire';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { expectWireRecord } from '../../test-support/wire-record';
import type { UserRow } from '../accounts/users';
import { findUser } from '../accounts/users';
import { createPayment, subscriptionPeriodMs, type PaymentRow } from './payment-records';

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Set by start, so a test must call start before any helper; afterEach then closes it.
 */
let service: TestService;

/**
 * The delay has to be chosen at startup: the payments module reads it once, while registering its
 * routes and its sweep.
 */
async function start(paymentConfirmDelayMs: number) {
  service = await startTestService({ settings: { paymentConfirmDelayMs } });
}
afterEach(() => service.close());

const user = (id: string) => findUser(service.context.db, id) as UserRow;
/**
 * Bypasses the status route on purpose: that route settles what is due first and could change the
 * row being inspected.
 */
const payment = (reference: string) => service.context.db.prepare('SELECT * FROM payments WHERE reference = ?').get(reference) as PaymentRow;

/**
 * For accepted subscriptions only, since it asserts the 200; the refusal tests call
 * service.request themselves.
 */
async function subscribe(craftsman: TestUser, tier: string): Promise<string> {
  const response = await service.request('POST', '/payments/subscribe', { token: craftsman.accessToken, body: { tier } });
  expect(response.status).toBe(200);
  expectWireRecord(subscriptionWire, response.body);
  return String(response.body.reference);
}

const statusOf = async (craftsman: TestUser, reference: string) =>
  service.request('GET', `/payments/status?reference=${encodeURIComponent(reference)}`, { token: craftsman.accessToken });

/**
 * Checks before looking at the clock, so the condition is tried at least once. The default of 2000
 * ms leaves room for the sweep, which runs at most 1000 ms apart.
 */
async function eventually(check: () => boolean | Promise<boolean>, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a subscription payment', () => {
  it('is pending, then turns success after the delay and gives the tier for 30 days', async () => {
    await start(150);
    const craftsman = await service.register({ role: 'craftsman' });

    const reference = await subscribe(craftsman, 'silver');
    expect(reference).toMatch(/^TRV-[0-9A-Z]{12}$/);
    // This read has to arrive within 150 ms of the creation; a later one would confirm the payment
    // itself and answer success.
    const pending = await statusOf(craftsman, reference);
    expect(pending.body).toEqual({ status: 'pending' });
    expectWireRecord(paymentStatusWire, pending.body);
    // Subscribing writes to payments alone; the tier reaches the user when the payment is settled.
    expect(user(craftsman.id).subscription_tier).toBeNull();

    await eventually(async () => (await statusOf(craftsman, reference)).body.status === 'success');

    const { created_at } = payment(reference);
    // An exact end can be expected however late the poll was, because the payment is settled as of
    // created_at + 150 and not as of the moment it was noticed.
    expect(user(craftsman.id)).toEqual(
      expect.objectContaining({ subscription_tier: 'silver', subscription_expires_at: created_at + 150 + subscriptionPeriodMs }),
    );
  });

  it('applies the tier even when nobody asks for the status', async () => {
    // The sweep interval is the delay held between 50 and 1000 ms, so here it runs every 60 ms.
    await start(60);
    const craftsman = await service.register({ role: 'craftsman' });

    await subscribe(craftsman, 'gold');

    // Looks at the user row instead of calling statusOf, which would confirm the payment itself
    // and hide a sweep that does not run.
    await eventually(() => user(craftsman.id).subscription_tier === 'gold');
  });

  it('is decided by its creation time, not by a timer: one overdue reads as success at once', async () => {
    await start(1000);
    const craftsman = await service.register({ role: 'craftsman' });
    const createdAt = Date.now() - 5000;
    // Goes past the route, which stamps the current time. Created 5000 ms ago with a delay of 1000
    // ms, this payment has been due for 4 seconds.
    const { reference } = createPayment(service.context.db, user(craftsman.id), 'bronze', createdAt);

    expect((await statusOf(craftsman, reference)).body).toEqual({ status: 'success' });
    expect(user(craftsman.id).subscription_expires_at).toBe(createdAt + 1000 + subscriptionPeriodMs);
  });

  // The district sets the user's country, from which price, currency and provider follow. The
  // columns also fill the placeholders of the title in order, so moving one changes the test
  // names.
  it.each([
    ['ci-cocody', 'gold', 10000, 'CFA', 'wave'],
    ['ru-tverskoy', 'bronze', 3000, 'CFA', 'wave'],
    ['lb-beirut', 'silver', 8, '$', 'whish'],
  ])('in %s for %s records %d %s by %s', async (districtId, tier, amount, currency, provider) => {
    // A minute is long enough for the row to be still pending when it is compared.
    await start(60_000);
    const craftsman = await service.register({ role: 'craftsman', districtId });

    const reference = await subscribe(craftsman, tier);

    expect(payment(reference)).toEqual(expect.objectContaining({ user_id: craftsman.id, tier, amount, currency, provider, status: 'pending' }));
  });

  it('fails through the development control and leaves the tier alone', async () => {
    await start(60_000);
    const craftsman = await service.register({ role: 'craftsman' });
    const reference = await subscribe(craftsman, 'gold');

    expect((await service.request('POST', `/dev/payments/${reference}/fail`)).status).toBe(200);

    expect((await statusOf(craftsman, reference)).body).toEqual({ status: 'failed' });
    expect(user(craftsman.id).subscription_tier).toBeNull();
    // A settled payment is final: settlePayment touches pending rows only, so a confirmation after
    // the failure cannot hand out the tier.
    expect((await service.request('POST', `/dev/payments/${reference}/confirm`)).status).toBe(409);
  });

  it('confirms at once through the development control', async () => {
    await start(60_000);
    const craftsman = await service.register({ role: 'craftsman' });
    const reference = await subscribe(craftsman, 'bronze');

    expect((await service.request('POST', `/dev/payments/${reference}/confirm`)).body).toEqual({ reference, status: 'success' });

    expect((await statusOf(craftsman, reference)).body).toEqual({ status: 'success' });
    expect(user(craftsman.id).subscription_tier).toBe('bronze');
    expect((await service.request('POST', `/dev/payments/${reference}/fail`)).status).toBe(409);
  });

  // The row still says pending although its due time passed 4 seconds ago. The 409 together with
  // the bronze tier shows that the confirmation it was owed came before the attempted failure.
  it('cannot be failed once its delay has passed, even unread', async () => {
    await start(1000);
    const craftsman = await service.register({ role: 'craftsman' });
    const { reference } = createPayment(service.context.db, user(craftsman.id), 'bronze', Date.now() - 5000);

    expect((await service.request('POST', `/dev/payments/${reference}/fail`)).status).toBe(409);
    expect(user(craftsman.id).subscription_tier).toBe('bronze');
  });

  it('replaces an earlier pending one: only the latest can go through', async () => {
    await start(60_000);
    const craftsman = await service.register({ role: 'craftsman' });
    const first = await subscribe(craftsman, 'bronze');
    // createPayment cancels the user's pending rows in the transaction that inserts the new one,
    // which is what turns the first reference to cancelled.
    const second = await subscribe(craftsman, 'gold');

    expect((await statusOf(craftsman, first)).body).toEqual({ status: 'cancelled' });
    await service.request('POST', `/dev/payments/${second}/confirm`);
    expect(user(craftsman.id).subscription_tier).toBe('gold');
  });

  // The bought tier is bronze in each row; currentLeftMs is what remains of the seeded
  // subscription. Bronze with 10 days left ends in 10 + 30 = 40 days. Silver with 10 days left is
  // replaced and its rest is dropped, giving 30. Bronze that ended a day ago counts from the
  // settlement, giving 30 and not 29.
  it.each([
    ['the same tier still running: 30 more days from its end', 'bronze', 10 * dayMs, 40 * dayMs],
    ['another tier: 30 days from now', 'silver', 10 * dayMs, 30 * dayMs],
    ['the same tier already over: 30 days from now', 'bronze', -dayMs, 30 * dayMs],
  ])('renews %s', async (_case, currentTier, currentLeftMs, expectedLeftMs) => {
    await start(60_000);
    const craftsman = await service.register({ role: 'craftsman' });
    const now = Date.now();
    service.context.db
      .prepare('UPDATE users SET subscription_tier = ?, subscription_expires_at = ? WHERE id = ?')
      .run(currentTier, now + currentLeftMs, craftsman.id);
    const reference = await subscribe(craftsman, 'bronze');

    await service.request('POST', `/dev/payments/${reference}/confirm`);

    // A missing end becomes 0, which makes left hugely negative and fails the lower bound below.
    const left = (user(craftsman.id).subscription_expires_at ?? 0) - now;
    // When the period counts from the settlement, left exceeds the expected value by the time
    // since now was read, hence a range of 5 seconds instead of equality.
    expect(left).toBeGreaterThanOrEqual(expectedLeftMs);
    expect(left).toBeLessThan(expectedLeftMs + 5000);
  });
});

describe('refusals', () => {
  // With a minute's delay no payment made here confirms by itself during a test.
  beforeEach(() => start(60_000));

  it("answers someone else's reference and an unknown one with 404 and a message", async () => {
    const owner = await service.register({ role: 'craftsman' });
    const other = await service.register({ role: 'craftsman' });
    const reference = await subscribe(owner, 'gold');

    // The first pair asks for a real payment of another user, the second for a well-formed
    // reference that no payment has.
    for (const [caller, ref] of [
      [other, reference],
      [owner, 'TRV-0000000000AB'],
    ] as const) {
      const response = await service.request('GET', `/payments/status?reference=${ref}`, {
        token: caller.accessToken,
        headers: { 'Accept-Language': 'en' },
      });
      // Comparing the whole answer for both cases shows that a caller cannot tell an existing
      // reference from an unknown one.
      expect(response).toEqual({ status: 404, body: { message: 'This payment was not found. Please start again.' } });
    }
  });

  it('lets no client subscribe', async () => {
    const client = await service.register();

    const response = await service.request('POST', '/payments/subscribe', { token: client.accessToken, body: { tier: 'gold' } });

    expect(response.status).toBe(403);
    // No Accept-Language is sent here, and the expected text is the French one.
    expect(response.body.message).toBe('Seuls les artisans peuvent souscrire à une formule.');
  });

  // The free tier is a known value and is turned down by its own check after parsing; the other
  // bodies already fail in parseInput.
  it.each<[string, unknown]>([
    ['the free tier, which needs no payment', { tier: 'free' }],
    ['a tier that does not exist', { tier: 'platinum' }],
    ['a tier in the wrong case', { tier: 'Gold' }],
    ['no tier', {}],
    ['a body that is not an object', '"gold"'],
  ])('refuses %s with 400 and records nothing', async (_case, body) => {
    const craftsman = await service.register({ role: 'craftsman' });

    const response = await service.request('POST', '/payments/subscribe', { token: craftsman.accessToken, body });

    expect(response.status).toBe(400);
    expect(response.body.message).toEqual(expect.any(String));
    expect(service.context.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
  });

  it('needs a token and a reference', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    // The body is valid, so the missing token is the sole reason to refuse.
    expect((await service.request('POST', '/payments/subscribe', { body: { tier: 'gold' } })).status).toBe(401);
    expect((await service.request('GET', '/payments/status?reference=x')).status).toBe(401);
    expect((await service.request('GET', '/payments/status', { token: craftsman.accessToken })).status).toBe(400);
    // The reference is trimmed and must keep at least one character, so an empty one is refused
    // like an absent one.
    expect((await service.request('GET', '/payments/status?reference=', { token: craftsman.accessToken })).status).toBe(400);
  });
});
