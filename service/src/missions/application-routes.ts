/*
 * Registers three routes on one mission: applying to it, listing its applicants and choosing one
 * of them. Each begins with `access.caller`, which requires a user and publishes due missions
 * before a status is read, then loads the mission through `visibleMission` or `ownMission`. The
 * order of the checks decides which error the caller gets. The deciding writes carry their own
 * condition, so they rest on the stored state at that moment, and pushes follow only once those
 * writes have succeeded.
 */
import {
  applicationBody,
  MissionApplicationStatus,
  MissionStatus,
  type CreatedApplicationWire,
  type MissionApplicantsWire,
} from '@common/mission-wire';
import { routeParameter } from '@common/path-segment';
import { ApiPaths } from '@common/service-contract';
import type { EmptyWire } from '@common/wire-fields';

import type { UserRow } from '../accounts/users';
import { newId } from '../database';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import { isBlockedEitherWay } from '../safety/blocks';
import type { ServiceContext } from '../service-module';
import type { MissionAccess } from './mission-access';
import { blockedEitherWaySql } from './mission-board';
import { applicantJson, type ApplicantRow } from './mission-json';
import type { IdParams } from './mission-queries';
import { MissionPushEvents, type ApplicationRow } from './mission-records';
import { missionPushTexts, missionsTexts } from './missions-texts';

/** Applying to a mission, and the poster's side: the applicants and the choice of one. */
export function registerApplicationRoutes(context: ServiceContext, access: MissionAccess): void {
  const { app, db } = context;

  app.post<IdParams>(ApiPaths.missionApplications(routeParameter('id')), async (request, reply) => {
    const user = access.caller(request);
    // Throws the same 404 for a hidden mission as for a missing one, so the answer does not tell
    // them apart.
    const { mission, application } = access.visibleMission(user, request.params.id);
    // Parsed after the lookup, so a hidden mission answers 404 whatever the body holds. An empty
    // message is stored as null.
    const body = parseInput(applicationBody, request.body);
    if (mission.poster_id === user.id) throw HttpError.forbidden(missionsTexts.ownMission);
    // Checked before the status: someone who applied to a mission that has since moved on is told
    // they already applied, not that it is closed.
    if (application !== undefined) throw HttpError.conflict(missionsTexts.alreadyApplied);
    if (mission.status !== MissionStatus.approvedPublished) throw HttpError.conflict(missionsTexts.missionNotOpen);
    const id = newId('map');
    const now = Date.now();
    // The unique pair settles two simultaneous applications of one user.
    const inserted = db
      .prepare(
        `INSERT OR IGNORE INTO mission_applications (id, mission_id, applicant_id, status, message, latitude, longitude, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, mission.id, user.id, MissionApplicationStatus.pending, body.message || null, body.latitude, body.longitude, now, now);
    // `INSERT OR IGNORE` turns a clash on the pair into zero changes instead of an exception,
    // which gets the same 409 as the earlier check.
    if (inserted.changes === 0) throw HttpError.conflict(missionsTexts.alreadyApplied);
    access.push(mission.poster_id, missionPushTexts.newApplication, MissionPushEvents.newApplication, mission);
    return reply.code(201).send({ id, status: MissionApplicationStatus.pending } satisfies CreatedApplicationWire);
  });

  app.get<IdParams>(ApiPaths.missionApplications(routeParameter('id')), async (request) => {
    const user = access.caller(request);
    // Gives 404 for a mission the user cannot see and 403 for one they can see but did not post.
    const mission = access.ownMission(user, request.params.id);
    // Both subqueries skip unrated requests, so average and count describe the same ratings: stars
    // 5, null and 4 give 4.5 and 2. Without ratings the average is null and the count 0. The
    // `viewer` parameter serves the inserted block fragment, and `a.id` settles the order of
    // applications made in the same millisecond.
    const rows = db
      .prepare(
        `SELECT a.*, u.full_name, u.phone, u.role,
           (SELECT AVG(r.rating_stars) FROM service_requests r WHERE r.craftsman_id = a.applicant_id AND r.rating_stars IS NOT NULL) AS average_rating,
           (SELECT COUNT(r.rating_stars) FROM service_requests r WHERE r.craftsman_id = a.applicant_id) AS ratings_count
         FROM mission_applications a JOIN users u ON u.id = a.applicant_id
         WHERE a.mission_id = @mission AND a.applicant_id NOT IN (${blockedEitherWaySql})
         ORDER BY a.created_at, a.id`,
      )
      .all({ mission: mission.id, viewer: user.id }) as ApplicantRow[];
    return { items: rows.map((row) => applicantJson(row, mission)) } satisfies MissionApplicantsWire;
  });

  app.patch<{ Params: { id: string; applicationId: string } }>(
    ApiPaths.missionSelectApplication(routeParameter('id'), routeParameter('applicationId')),
    async (request) => {
      const user = access.caller(request);
      const mission = access.ownMission(user, request.params.id);
      // Matching on the mission as well keeps a poster from choosing an application that belongs
      // to another mission by its id.
      const chosen = db
        .prepare('SELECT a.*, u.deleted_at FROM mission_applications a JOIN users u ON u.id = a.applicant_id WHERE a.id = ? AND a.mission_id = ?')
        .get(request.params.applicationId, mission.id) as (ApplicationRow & Pick<UserRow, 'deleted_at'>) | undefined;
      // Nor one of a deleted account, though its id may come from a list read before the deletion.
      if (chosen === undefined || chosen.deleted_at !== null || isBlockedEitherWay(db, user.id, chosen.applicant_id)) {
        // One answer covers a missing application, a deleted account and a block, so the poster
        // does not learn which it was.
        throw HttpError.notFound(missionsTexts.applicationNotFound);
      }
      if (mission.status !== MissionStatus.approvedPublished) throw HttpError.conflict(missionsTexts.missionNotOpen);
      if (chosen.status !== MissionApplicationStatus.pending) throw HttpError.conflict(missionsTexts.applicationNotPending);
      const now = Date.now();
      // The mission and its applications change together or not at all: the throw inside undoes
      // the whole transaction.
      const others = db.transaction(() => {
        // The status in the WHERE clause makes this the deciding step. Of two selections on one
        // mission, the second matches no row and ends in the 409 below.
        const moved = db
          .prepare('UPDATE missions SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
          .run(MissionStatus.inProgress, now, mission.id, MissionStatus.approvedPublished);
        if (moved.changes === 0) throw HttpError.conflict(missionsTexts.missionNotOpen);
        // Read before the update that follows, since afterwards none of these rows is pending.
        // With three pending applications and the second chosen, this holds the applicants of the
        // first and third.
        const closed = db
          .prepare('SELECT applicant_id FROM mission_applications WHERE mission_id = ? AND status = ? AND id <> ?')
          .all(mission.id, MissionApplicationStatus.pending, chosen.id) as { applicant_id: string }[];
        db.prepare('UPDATE mission_applications SET status = ?, updated_at = ? WHERE mission_id = ? AND status = ? AND id <> ?').run(
          MissionApplicationStatus.notSelected,
          now,
          mission.id,
          MissionApplicationStatus.pending,
          chosen.id,
        );
        db.prepare('UPDATE mission_applications SET status = ?, updated_at = ? WHERE id = ?').run(MissionApplicationStatus.selected, now, chosen.id);
        return closed;
      })();
      // Sent after the transaction has returned, so a selection that was rolled back notifies
      // nobody.
      access.push(chosen.applicant_id, missionPushTexts.selected, MissionPushEvents.selected, mission);
      for (const other of others) access.push(other.applicant_id, missionPushTexts.notSelected, MissionPushEvents.notSelected, mission);
      return {} satisfies EmptyWire;
    },
  );
}
