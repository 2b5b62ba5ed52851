/*
 * Runs the craftsman routes and both request histories over a service started anew for each test.
 * Accounts are registered through the service itself, while past requests, offers and account
 * flags are written straight into its database, so a test can set times and states without playing
 * a whole job through. The answers are then read back with the account's own token. The day count
 * is the exception: daysRemaining is called directly with a given instant.
 */
import { ApiPaths } from '@common/service-contract';

import { startTestService, type TestService } from '../../test-support/test-service';
import type { UserRow } from '../accounts/users';
import { daysRemaining } from './craftsman-routes';

const hourMs = 60 * 60 * 1000;
/**
 * Refusal messages are localized, so a test that compares the exact wording has to ask for
 * English.
 */
const english = { 'Accept-Language': 'en' };

let service: TestService;
beforeEach(async () => {
  // The two history cases insert the same request ids, so they rely on each start giving an empty
  // database.
  service = await startTestService();
});
// Returning the result of close lets the test runner wait for the shutdown before the next test
// starts.
afterEach(() => service.close());

const sql = (statement: string, ...params: unknown[]) => service.context.db.prepare(statement).run(...params);

/** A past request between the two, stored directly with the given times. */
function pastRequest(fields: {
  id: string;
  clientId: string;
  craftsmanId: string | null;
  status: string;
  createdAt: number;
  [column: string]: unknown;
}) {
  // What is left in rest are the columns the INSERT below does not name, such as rating_stars or
  // assigned_at. A fixture lists only those it cares about, and the others keep the table's
  // defaults.
  const { id, clientId, craftsmanId, status, createdAt, ...rest } = fields;
  // The category is fixed, which is why the history tests expect "plumber" whatever trade the
  // craftsman registered with.
  sql(
    `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at)
     VALUES (?, ?, ?, 'plumber', ?, 5.36, -3.9672, ?)`,
    id,
    clientId,
    craftsmanId,
    status,
    createdAt,
  );
  // Column names come from this file's own fixtures.
  for (const [column, value] of Object.entries(rest)) sql(`UPDATE service_requests SET ${column} = ? WHERE id = ?`, value, id);
}

describe('the craftsman profile', () => {
  it('reads a new account as free, unrated, not yet verified and not available', async () => {
    const craftsman = await service.register({ role: 'craftsman', fullName: 'Koffi Kouassi', serviceCategory: 'electrician' });
    const profile = await service.request('GET', ApiPaths.craftsmenMe, { token: craftsman.accessToken });
    // The status must match exactly, while objectContaining lets the body carry further fields,
    // such as the generated id and the phone.
    expect(profile).toEqual({
      status: 200,
      body: expect.objectContaining({
        fullName: 'Koffi Kouassi',
        subscriptionTier: 'free',
        daysRemaining: null,
        isAvailable: false,
        averageRating: null,
        ratingsCount: 0,
        serviceCategory: 'electrician',
        idVerified: false,
        isActive: true,
        countryCode: 'CI',
      }),
    });
  });

  it('shows a paid plan with its days, the verified document and the average of the stars received', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    const client = await service.register();
    // 36 hours are 1.5 days, which count up to 2. The half day of slack means that the moments
    // passing before the route reads the clock cannot change the result.
    sql(
      "UPDATE users SET subscription_tier = 'gold', subscription_expires_at = ?, id_card_status = 'verified' WHERE id = ?",
      Date.now() + 36 * hourMs,
      craftsman.id,
    );
    const now = Date.now();
    pastRequest({ id: 'req_1', clientId: client.id, craftsmanId: craftsman.id, status: 'completed', createdAt: now, rating_stars: 5 });
    pastRequest({ id: 'req_2', clientId: client.id, craftsmanId: craftsman.id, status: 'completed', createdAt: now, rating_stars: 4 });
    pastRequest({ id: 'req_3', clientId: client.id, craftsmanId: craftsman.id, status: 'completed', createdAt: now, rating_stars: 4 });
    // A completed job without stars must count in neither figure: (5 + 4 + 4) / 3 is 4.333, shown
    // as 4.33, with a count of 3 rather than 4.
    pastRequest({ id: 'req_4', clientId: client.id, craftsmanId: craftsman.id, status: 'completed', createdAt: now });

    const profile = await service.request('GET', ApiPaths.craftsmenMe, { token: craftsman.accessToken });
    expect(profile.body).toEqual(
      expect.objectContaining({ subscriptionTier: 'gold', daysRemaining: 2, idVerified: true, averageRating: 4.33, ratingsCount: 3 }),
    );
  });

  // Each row gives the plan, its end relative to now and the expected days. The free plan stays
  // null even with an end date ten days off, exactly 48 hours make 2 and not 3, and a plan that
  // ended gives 0, which is kept apart from the null of a plan without an end.
  it.each<[string, UserRow['subscription_tier'], number | null, number | null]>([
    ['no plan at all', null, null, null],
    ['the free plan', 'free', 10 * hourMs, null],
    ['a plan ending in an hour', 'bronze', hourMs, 1],
    ['a plan ending in exactly two days', 'gold', 48 * hourMs, 2],
    ['a plan that ended', 'gold', -hourMs, 0],
    ['a paid plan without an end', 'gold', null, null],
  ])('counts the days left of %s', (_case, tier, endsIn, expected) => {
    // The end and the call share this one instant, so no elapsed time blurs the exact two-day
    // boundary.
    const now = Date.UTC(2025, 2, 5, 9);
    const user = { subscription_tier: tier, subscription_expires_at: endsIn === null ? null : now + endsIn };
    expect(daysRemaining(user, now)).toBe(expected);
  });
});

describe('availability', () => {
  it('switches on with a position and off again, and the profile follows', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    const on = await service.request('PATCH', ApiPaths.craftsmenMeAvailability, {
      token: craftsman.accessToken,
      body: { available: true, latitude: 5.35, longitude: -3.96 },
    });
    expect(on).toEqual({ status: 200, body: { isAvailable: true } });
    // The response carries only the switch, so the stored position is checked in the table, where
    // the route puts it by way of the engine's moveCraftsman.
    expect(service.context.db.prepare('SELECT latitude, longitude FROM users WHERE id = ?').get(craftsman.id)).toEqual({
      latitude: 5.35,
      longitude: -3.96,
    });
    expect((await service.request('GET', ApiPaths.craftsmenMe, { token: craftsman.accessToken })).body.isAvailable).toBe(true);

    // Leaving out both coordinates is valid; the body is refused only when one comes without the
    // other.
    const off = await service.request('PATCH', ApiPaths.craftsmenMeAvailability, { token: craftsman.accessToken, body: { available: false } });
    expect(off).toEqual({ status: 200, body: { isAvailable: false } });
    expect((await service.request('GET', ApiPaths.craftsmenMe, { token: craftsman.accessToken })).body.isAvailable).toBe(false);
  });

  it('keeps an inactive account from going online, but lets it go offline', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    // The route would not switch an inactive account on, so this state is written directly.
    // Starting from available gives the later switch-off something to change.
    sql('UPDATE users SET is_active = 0, is_available = 1 WHERE id = ?', craftsman.id);
    const on = await service.request('PATCH', ApiPaths.craftsmenMeAvailability, {
      token: craftsman.accessToken,
      body: { available: true },
      headers: english,
    });
    // The refusal depends on is_active alone and only when switching on, so the same account gets
    // through with available set to false below.
    expect(on).toEqual({ status: 403, body: { message: 'Send a new photo of your ID document before going online.' } });
    const off = await service.request('PATCH', ApiPaths.craftsmenMeAvailability, { token: craftsman.accessToken, body: { available: false } });
    expect(off.body).toEqual({ isAvailable: false });
  });
});

describe("today's figures", () => {
  it("count only today's jobs, done meaning finished by the craftsman, and average today's response times", async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    const client = await service.register();
    const now = Date.now();
    // Thirty hours is longer than a day, so this instant falls before today's start at whatever
    // hour the test runs.
    const yesterday = now - 30 * hourMs;
    const base = { clientId: client.id, craftsmanId: craftsman.id, createdAt: now };
    pastRequest({ ...base, id: 'req_done', status: 'completed', assigned_at: now, awaiting_confirmation_at: now });
    // The client has not confirmed yet, but the craftsman has finished, so this counts as done
    // beside req_done: 2 in all.
    pastRequest({ ...base, id: 'req_to_confirm', status: 'awaiting_client_confirmation', assigned_at: now, awaiting_confirmation_at: now });
    // Assigned today and cancelled afterwards: it still counts as assigned, which makes 3, but
    // never as done.
    pastRequest({ ...base, id: 'req_cancelled', status: 'cancelled', assigned_at: now });
    pastRequest({ ...base, id: 'req_old', status: 'completed', createdAt: yesterday, assigned_at: yesterday, awaiting_confirmation_at: yesterday });
    const offer = (requestId: string, offeredAt: number, acceptedAt: number | null) =>
      sql(
        'INSERT INTO request_offers (request_id, craftsman_id, offered_at, distance_meters, accepted_at) VALUES (?, ?, ?, 100, ?)',
        requestId,
        craftsman.id,
        offeredAt,
        acceptedAt,
      );
    // Only the first two offers enter the average: (10 + 20) / 2 = 15 seconds. If yesterday's
    // 90-second answer slipped in, the result would be 40.
    offer('req_done', now - 10_000, now);
    offer('req_to_confirm', now - 20_000, now);
    offer('req_old', yesterday - 90_000, yesterday);
    // An offer that was never accepted has no response time, and its NULL accepted_at fails the
    // comparison with the start of the day.
    offer('req_cancelled', now - 5_000, null);

    const stats = await service.request('GET', ApiPaths.craftsmenMeStats, { token: craftsman.accessToken });
    expect(stats).toEqual({ status: 200, body: { jobsDoneToday: 2, jobsAssignedToday: 3, avgResponseSeconds: 15 } });
  });

  it('give zeros and no response time to a craftsman without jobs', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    const stats = await service.request('GET', ApiPaths.craftsmenMeStats, { token: craftsman.accessToken });
    // Sums and averages over no rows are NULL in SQL; the route turns the two counts into 0 but
    // leaves the response time null, as 0 would read as an instant answer.
    expect(stats.body).toEqual({ jobsDoneToday: 0, jobsAssignedToday: 0, avgResponseSeconds: null });
  });
});

describe('the histories', () => {
  // Both histories share one body: each row pairs a role with the function that builds its path
  // from limit and offset.
  it.each<['client' | 'craftsman', (limit: number, offset: number) => string]>([
    ['client', ApiPaths.clientsMeRequests],
    ['craftsman', ApiPaths.craftsmenMeJobs],
  ])("page the %s's own entries newest first and say when more follow", async (role, path) => {
    const client = await service.register({ fullName: 'Awa Koné' });
    const craftsman = await service.register({ role: 'craftsman', fullName: 'Koffi Kouassi' });
    const stranger = await service.register();
    const t = Date.UTC(2025, 2, 5, 9, 7);
    pastRequest({ id: 'req_a', clientId: client.id, craftsmanId: craftsman.id, status: 'completed', createdAt: t, rating_stars: 5 });
    pastRequest({ id: 'req_b', clientId: client.id, craftsmanId: craftsman.id, status: 'cancelled', createdAt: t + 1000 });
    pastRequest({ id: 'req_c', clientId: client.id, craftsmanId: craftsman.id, status: 'awaiting_client_confirmation', createdAt: t + 2000 });
    // The stranger's request is the newest of all, so if the query failed to filter by owner it
    // would come first on the page.
    pastRequest({ id: 'req_other', clientId: stranger.id, craftsmanId: null, status: 'expired', createdAt: t + 3000 });
    const token = role === 'client' ? client.accessToken : craftsman.accessToken;

    // Three entries belong to the user, so a page of two leaves one over and hasMore is true. The
    // second page, from offset 2, holds just that one.
    const first = await service.request('GET', path(2, 0), { token });
    expect(first.body.hasMore).toBe(true);
    expect((first.body.items as { requestId: string }[]).map((item) => item.requestId)).toEqual(['req_c', 'req_b']);
    const second = await service.request('GET', path(2, 2), { token });
    // Each side is shown the name of the other party, not its own.
    const other = role === 'client' ? { craftsmanFullName: 'Koffi Kouassi' } : { clientFullName: 'Awa Koné' };
    expect(second.body).toEqual({
      items: [
        { requestId: 'req_a', serviceCategory: 'plumber', status: 'completed', createdAt: '2025-03-05T09:07:00.000Z', ratingStars: 5, ...other },
      ],
      hasMore: false,
    });
  });

  it('leave out the craftsman and the stars of a request nobody took', async () => {
    const client = await service.register();
    pastRequest({ id: 'req_lonely', clientId: client.id, craftsmanId: null, status: 'expired', createdAt: Date.now() });
    const page = await service.request('GET', ApiPaths.clientsMeRequests(20, 0), { token: client.accessToken });
    // toEqual accepts no extra key holding null, so the craftsman's name and the stars must be
    // absent, not sent as null.
    expect(page.body.items).toEqual([{ requestId: 'req_lonely', serviceCategory: 'plumber', status: 'expired', createdAt: expect.any(String) }]);
  });
});
