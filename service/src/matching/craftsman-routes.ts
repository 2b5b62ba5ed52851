/*
 * Serves the signed-in craftsman's own screens: profile, today's figures, availability, current
 * job and job history. Each handler first resolves the caller through one shared role check and
 * then works on that user's id alone, so no route takes a craftsman id from outside. Profile and
 * figures are computed from the database on every call, with nothing cached here. Availability and
 * the current job go through the matching engine, which holds the live offers and tells the
 * sockets about changes.
 */
import { availabilityBody, type ActiveJobWire, type AvailabilityWire, type CraftsmanMeWire, type CraftsmanStatsWire } from '@common/craftsman-wire';
import { RequestStatus } from '@common/request-status';
import { ServiceCategory } from '@common/service-category';
import { ApiPaths } from '@common/service-contract';
import { SubscriptionTier } from '@common/subscription-tier';

import { findUser, type UserRow } from '../accounts/users';
import { isoTime } from '../database';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import { verificationJson } from '../profiles/profiles-module';
import type { ServiceContext } from '../service-module';
import { historyPage } from './history-page';
import { startOfLocalDay } from './local-day';
import type { MatchingEngine } from './matching-engine';
import { matchingTexts } from './matching-texts';
import { pageQuery, pathOf } from './paging';

const dayMs = 24 * 60 * 60 * 1000;

/** Whole days left, counted up: a plan ending later today still has a day. */
export function daysRemaining(user: Pick<UserRow, 'subscription_tier' | 'subscription_expires_at'>, now: number): number | null {
  // A user without a stored tier counts as free, and a free plan has no end, hence null rather
  // than 0.
  const tier = user.subscription_tier ?? SubscriptionTier.free;
  if (tier === SubscriptionTier.free || user.subscription_expires_at === null) return null;
  // With 25 hours left, 25 / 24 is 1.04 and gives 2. A plan that has already ended gives 0, not a
  // negative count.
  return Math.max(0, Math.ceil((user.subscription_expires_at - now) / dayMs));
}

export function registerCraftsmanRoutes(context: ServiceContext, engine: MatchingEngine): void {
  const { app, auth, db } = context;
  const craftsmanOf = (request: Parameters<typeof auth.requireUser>[0]) => auth.requireUser(request, { role: 'craftsman' });

  app.get(ApiPaths.craftsmenMe, async (request) => {
    const craftsman = craftsmanOf(request);
    // An aggregate without GROUP BY returns one row even when nothing matches, so the result is
    // never undefined: with no ratings the average is null and the count 0.
    const ratings = db
      .prepare(
        `SELECT AVG(rating_stars) AS average, COUNT(rating_stars) AS count FROM service_requests
         WHERE craftsman_id = ? AND rating_stars IS NOT NULL`,
      )
      .get(craftsman.id) as { average: number | null; count: number };
    // The average keeps two decimals: ratings 5, 4 and 4 average 4.333, which goes out as 4.33. It
    // stays null without ratings, so that "unrated" is not shown as zero stars.
    return {
      id: craftsman.id,
      fullName: craftsman.full_name,
      phone: craftsman.phone,
      serviceCategory: craftsman.service_category ?? ServiceCategory.plumber,
      subscriptionTier: craftsman.subscription_tier ?? SubscriptionTier.free,
      daysRemaining: daysRemaining(craftsman, Date.now()),
      isAvailable: craftsman.is_available === 1,
      averageRating: ratings.average === null ? null : Math.round(ratings.average * 100) / 100,
      ratingsCount: ratings.count,
      ...verificationJson(craftsman),
      countryCode: craftsman.country_code,
      districtId: craftsman.district_id,
    } satisfies CraftsmanMeWire;
  });

  app.get(ApiPaths.craftsmenMeStats, async (request) => {
    const craftsman = craftsmanOf(request);
    const since = startOfLocalDay(craftsman.country_code, Date.now());
    // The two sums are independent: a job assigned yesterday and finished today counts as done but
    // not as assigned. SUM over no rows is NULL, which is why both fall back to 0 below. The
    // parameters must follow the order of the question marks.
    const counts = db
      .prepare(
        `SELECT
           SUM(CASE WHEN assigned_at >= ? THEN 1 ELSE 0 END) AS assigned,
           SUM(CASE WHEN awaiting_confirmation_at >= ? AND status IN (?, ?) THEN 1 ELSE 0 END) AS done
         FROM service_requests WHERE craftsman_id = ?`,
      )
      .get(since, since, RequestStatus.awaitingClientConfirmation, RequestStatus.completed, craftsman.id) as {
      assigned: number | null;
      done: number | null;
    };
    // Only accepted offers count, by the time of acceptance. The engine overwrites offered_at when
    // it reopens an offer, so the wait runs from the latest offering. Waits of 4230 ms and 9000 ms
    // average 6.615 seconds and go out as 6.6.
    const response = db
      .prepare('SELECT AVG((accepted_at - offered_at) / 1000.0) AS seconds FROM request_offers WHERE craftsman_id = ? AND accepted_at >= ?')
      .get(craftsman.id, since) as { seconds: number | null };
    return {
      jobsDoneToday: counts.done ?? 0,
      jobsAssignedToday: counts.assigned ?? 0,
      avgResponseSeconds: response.seconds === null ? null : Math.round(response.seconds * 10) / 10,
    } satisfies CraftsmanStatsWire;
  });

  app.patch(ApiPaths.craftsmenMeAvailability, async (request) => {
    const craftsman = craftsmanOf(request);
    const body = parseInput(availabilityBody, request.body);
    // Only switching on needs an active account; an inactive craftsman can still switch himself
    // off.
    if (body.available && craftsman.is_active !== 1) throw HttpError.forbidden(matchingTexts.accountInactive);
    // Written before the offers are withdrawn: the engine reads this column both when it picks
    // candidates and when it handles an accept, so from here on he gets no new offer.
    db.prepare('UPDATE users SET is_available = ? WHERE id = ?').run(body.available ? 1 : 0, craftsman.id);
    // Offers he still holds would otherwise stay open to an accept he no longer means.
    if (!body.available) engine.withdrawOffersFrom(craftsman.id);
    // A position counts only when both coordinates came. It is recorded when switching off too,
    // and the engine passes it to the client if a job is under way.
    if (body.latitude !== undefined && body.longitude !== undefined) {
      engine.moveCraftsman(craftsman.id, { latitude: body.latitude, longitude: body.longitude });
    }
    return { isAvailable: body.available } satisfies AvailabilityWire;
  });

  app.get(ApiPaths.craftsmenMeActiveJob, async (request) => {
    const craftsman = craftsmanOf(request);
    const job = engine.activeJobOf(craftsman.id);
    // Having no job is a normal answer, sent as an empty object rather than an error.
    if (job === undefined) return {};
    const client = findUser(db, job.client_id);
    // If the client's row is not found, the name is undefined and the phone an empty string, but
    // the job is still returned. startedAt stays null until the start step stamps it.
    return {
      requestId: job.id,
      serviceCategory: job.service_category,
      status: job.status,
      clientId: job.client_id,
      clientFullName: client?.full_name,
      clientPhone: client?.phone ?? '',
      clientLatitude: job.latitude,
      clientLongitude: job.longitude,
      destinationAddress: job.destination_address,
      loadDetails: job.load_details,
      assignedAt: isoTime(job.assigned_at ?? job.created_at),
      startedAt: job.started_at === null ? null : isoTime(job.started_at),
    } satisfies ActiveJobWire;
  });

  // The zeros only satisfy the path builder; the page actually served comes from the query.
  app.get(pathOf(ApiPaths.craftsmenMeJobs(0, 0)), async (request) => {
    const craftsman = craftsmanOf(request);
    // historyPage reads one row more than the limit to learn whether another page follows: for a
    // limit of 20 it asks for 21.
    return historyPage(db, 'craftsman', craftsman.id, parseInput(pageQuery, request.query));
  });
}
