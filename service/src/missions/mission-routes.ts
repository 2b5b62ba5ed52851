/*
 * Serves four requests on a mission: posting it, reading its detail, completing it and withdrawing
 * it. Each handler first asks access who is calling, and those with an id then fetch the mission
 * through access, which applies the viewing or ownership rule. Status changes are conditional
 * UPDATEs, so a mission whose status has moved on gives no changed row and a 409 instead of being
 * overwritten. Posting and withdrawing touch several rows in one transaction, where a thrown
 * HttpError is also the rollback. New missions start in moderation, and the shared moderation
 * object publishes them once they are due.
 */
import * as v from 'valibot';

import { MissionApplicationStatus, missionCreationBody, MissionStatus, MissionTimingPreference, type CreatedMissionWire } from '@common/mission-wire';
import { routeParameter } from '@common/path-segment';
import { ApiPaths } from '@common/service-contract';
import type { EmptyWire } from '@common/wire-fields';

import { findUser, type UserRow } from '../accounts/users';
import { newId } from '../database';
import { listDistricts } from '../districts/districts';
import { distanceMeters } from '../geo';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';
import type { MissionAccess } from './mission-access';
import { blockedEitherWaySql, type Position } from './mission-board';
import { missionDetailJson, shownName } from './mission-json';
import { positionOf, positionQuery, type IdParams } from './mission-queries';
import { findMission, withdrawableStatuses } from './mission-records';
import { missionsTexts } from './missions-texts';

/**
 * The tooManyPhotos texts name this number in four languages, so both change together.
 */
const maxPhotos = 3;
/**
 * In whole currency units, before the conversion to cents; the largest stored value is
 * 99,999,999,900, still an exact integer in a JavaScript number.
 */
const maxPrice = 999_999_999;
const dayMs = 24 * 60 * 60 * 1000;

const detailQuery = v.object(positionQuery);

/** A mission's own life: posting it, reading it, completing and withdrawing it. */
export function registerMissionRoutes(context: ServiceContext, access: MissionAccess): void {
  const { app, db, uploads, settings } = context;
  const { moderation } = access;

  // A mission belongs to the district whose centre is nearest, within the poster's country.
  const districtFor = (poster: UserRow, position: Position): string => {
    // The poster's own district at infinite distance is the fallback: it stays when no listed
    // district shares the poster's country.
    let best = { id: poster.district_id, meters: Number.POSITIVE_INFINITY };
    for (const district of listDistricts(db)) {
      if (district.country_code !== poster.country_code) continue;
      const meters = distanceMeters(position, district);
      // Strictly less, so of two equally near districts the first one listed wins.
      if (meters < best.meters) best = { id: district.id, meters };
    }
    return best.id;
  };

  // Counted from the poster's own missions: a restart forgets none of them, and a refused post counts for nothing.
  const postedBy = db.prepare(
    `SELECT COUNT(*) FILTER (WHERE status = @pending) AS pending, COUNT(*) FILTER (WHERE created_at > @since) AS lastDay
     FROM missions WHERE poster_id = @poster`,
  );
  // Must run in the same transaction as the INSERT, so that no other post slips in between the
  // count and the new row.
  const refuseBeyondLimits = (poster: UserRow, now: number) => {
    // The window is a rolling 24 hours, not a calendar day; a mission created exactly 24 hours ago
    // has already dropped out.
    const counts = postedBy.get({ poster: poster.id, pending: MissionStatus.pendingModeration, since: now - dayMs }) as {
      pending: number;
      lastDay: number;
    };
    // The new mission is not among the counted rows yet, hence >=: with a limit of 3, a poster
    // with 2 pending may post and one with 3 may not.
    if (counts.pending >= settings.userPendingMissionLimit) throw new HttpError(429, missionsTexts.tooManyPendingMissions);
    if (counts.lastDay >= settings.userDailyMissionLimit) throw new HttpError(429, missionsTexts.dailyMissionLimitReached);
  };

  app.post(ApiPaths.missions, async (request, reply) => {
    const user = access.caller(request);
    const body = parseInput(missionCreationBody, request.body);
    // The schema lets empty strings through, and a title of spaces arrives here already trimmed,
    // so these get a message of their own instead of the general one for malformed input.
    if (body.title === '' || body.description === '' || body.locationAddress === '') {
      throw HttpError.badRequest(missionsTexts.missionFieldsRequired);
    }
    const photoKeys = body.photoStorageKeys ?? [];
    if (photoKeys.length > maxPhotos) throw HttpError.badRequest(missionsTexts.tooManyPhotos);
    const price = body.startingPrice ?? null;
    if (price !== null && (price < 0 || price > maxPrice)) throw HttpError.badRequest(missionsTexts.invalidPrice);
    const timing = body.timingPreference ?? MissionTimingPreference.unspecified;
    const isScheduled = timing === MissionTimingPreference.scheduled;
    const day = body.scheduledDayOfWeek ?? null;
    const hour = body.scheduledHour ?? null;
    // Compared with null rather than by truthiness, so that an hour of 0 is not taken for a
    // missing one.
    if (isScheduled && (day === null || hour === null)) throw HttpError.badRequest(missionsTexts.scheduleIncomplete);

    const id = newId('msn');
    const now = Date.now();
    const districtId = districtFor(user, body);
    db.transaction(() => {
      refuseBeyondLimits(user, now);
      // Prices are stored as integer cents: 12.5 becomes 1250, and rounding turns 19.99 * 100 =
      // 1998.9999999999998 into 1999. A day or hour sent with an unscheduled mission is dropped.
      // With no moderation delay configured, moderation_due_at stays NULL and no publication time
      // is set.
      db.prepare(
        `INSERT INTO missions (id, poster_id, title, description, category, location_address, latitude, longitude,
           district_id, country_code, photo_keys, status, timing_preference, scheduled_day_of_week, scheduled_hour,
           starting_price_cents, moderation_due_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.id,
        body.title,
        body.description,
        body.category ?? null,
        body.locationAddress,
        body.latitude,
        body.longitude,
        districtId,
        user.country_code,
        JSON.stringify(photoKeys),
        MissionStatus.pendingModeration,
        timing,
        isScheduled ? day : null,
        isScheduled ? hour : null,
        price === null ? null : Math.round(price * 100),
        settings.moderationDelayMs === null ? null : now + settings.moderationDelayMs,
        now,
        now,
      );
      // Only the poster's own, still unused photo uploads can be attached; a refusal undoes it all.
      for (const key of photoKeys) {
        if (!uploads.attach(key, 'mission-photo', user.id)) throw HttpError.badRequest(missionsTexts.photoNotFound);
      }
    })();
    // With a delay of 0 the new mission is already due, so this publishes it before the reply;
    // that is why the status is read again below.
    moderation.publishDue();
    return reply.code(201).send({ id, status: findMission(db, id)?.status ?? MissionStatus.pendingModeration } satisfies CreatedMissionWire);
  });

  app.get<IdParams>(ApiPaths.mission(routeParameter('id')), async (request) => {
    const user = access.caller(request);
    const position = positionOf(parseInput(detailQuery, request.query, missionsTexts.invalidQuery));
    const { mission, application } = access.visibleMission(user, request.params.id);
    const isOwn = mission.poster_id === user.id;
    const poster = findUser(db, mission.poster_id);
    // Applicants blocked in either direction are left out, while withdrawn applications still
    // count. Anyone but the poster gets null.
    const applicantsCount = isOwn
      ? (
          db
            .prepare(
              `SELECT COUNT(*) AS count FROM mission_applications a
               WHERE a.mission_id = @mission AND a.applicant_id NOT IN (${blockedEitherWaySql})`,
            )
            .get({ mission: mission.id, viewer: user.id }) as { count: number }
        ).count
      : null;
    return missionDetailJson(mission, user.id, {
      distance: position === null ? null : distanceMeters(position, mission),
      myApplicationStatus: application?.status ?? null,
      // The poster's number is for the chosen applicant alone.
      posterPhone: application?.status === MissionApplicationStatus.selected ? (poster?.phone ?? null) : null,
      posterFullName: poster === undefined ? null : shownName(poster.full_name),
      applicantsCount,
    });
  });

  app.patch<IdParams>(ApiPaths.missionComplete(routeParameter('id')), async (request) => {
    const user = access.caller(request);
    const mission = access.ownMission(user, request.params.id);
    // The status test sits inside the UPDATE, so of two completions just one changes a row and the
    // other gets the 409.
    const changed = db
      .prepare('UPDATE missions SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(MissionStatus.completed, Date.now(), mission.id, MissionStatus.inProgress);
    if (changed.changes === 0) throw HttpError.conflict(missionsTexts.cannotComplete);
    return {} satisfies EmptyWire;
  });

  app.patch<IdParams>(ApiPaths.missionWithdraw(routeParameter('id')), async (request) => {
    const user = access.caller(request);
    const mission = access.ownMission(user, request.params.id);
    if (!withdrawableStatuses.includes(mission.status)) throw HttpError.conflict(missionsTexts.cannotWithdraw);
    const now = Date.now();
    db.transaction(() => {
      // Matching the status read earlier catches a change made since then. Clearing
      // moderation_due_at leaves no publication time on an archived mission.
      const changed = db
        .prepare('UPDATE missions SET status = ?, moderation_due_at = NULL, updated_at = ? WHERE id = ? AND status = ?')
        .run(MissionStatus.archived, now, mission.id, mission.status);
      if (changed.changes === 0) throw HttpError.conflict(missionsTexts.cannotWithdraw);
      // Applications already selected or not selected keep their status as history.
      db.prepare('UPDATE mission_applications SET status = ?, updated_at = ? WHERE mission_id = ? AND status = ?').run(
        MissionApplicationStatus.withdrawn,
        now,
        mission.id,
        MissionApplicationStatus.pending,
      );
    })();
    return {} satisfies EmptyWire;
  });
}
