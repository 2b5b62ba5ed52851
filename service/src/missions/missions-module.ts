import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { ServiceCategory } from '../../../src/core/models/service-category';
import { ApiPaths } from '../../../src/core/network/service-contract';
import type { UserRow } from '../accounts/users';
import { findUser } from '../accounts/users';
import { isoTime, newId } from '../database';
import { findDistrict, listDistricts } from '../districts/districts';
import { latitude, longitude, parseInput, queryInteger } from '../http/body';
import { HttpError } from '../http/http-error';
import { sendPush } from '../push/push-outbox';
import { isBlockedEitherWay } from '../safety/blocks';
import type { ServiceContext, ServiceModule } from '../service-module';
import { distanceMeters, registerDistanceFunction } from '../geo';
import { hiddenPostersSql, MissionBoard, type BoardScope, type Position } from './mission-board';
import { missionDetailJson, missionSummaryJson } from './mission-json';
import { MissionModeration } from './mission-moderation';
import {
  ApplicationStatusWire,
  findApplication,
  findMission,
  MissionPushEvents,
  MissionRoleWire,
  missionSchema,
  MissionStatusWire,
  MissionTimingWire,
  type ApplicationRow,
  type MissionRow,
} from './mission-records';
import { seedBoardMissions } from './mission-seeds';
import { missionPushTexts, missionsTexts } from './missions-texts';

const tradeValues = Object.values(ServiceCategory) as [ServiceCategory, ...ServiceCategory[]];
const timingValues = Object.values(MissionTimingWire) as [MissionTimingWire, ...MissionTimingWire[]];

const maxPhotos = 3;
const maxPrice = 999_999_999;
const defaultPageSize = 20;
/** The board's poll asks for every item it holds in one page. */
const maxBoardPageSize = 500;
const defaultNearRadiusKm = 5;

const text = v.pipe(v.string(), v.trim());
const optionalWhole = (min: number, max: number) => v.optional(v.nullable(v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max))));

const creation = v.object({
  title: v.pipe(text, v.maxLength(150)),
  description: v.pipe(text, v.maxLength(2000)),
  locationAddress: v.pipe(text, v.maxLength(500)),
  latitude,
  longitude,
  category: v.optional(v.nullable(v.picklist(tradeValues))),
  photoStorageKeys: v.optional(v.nullable(v.array(v.pipe(v.string(), v.maxLength(200))))),
  timingPreference: v.optional(v.nullable(v.picklist(timingValues))),
  scheduledDayOfWeek: optionalWhole(1, 7),
  scheduledHour: optionalWhole(0, 23),
  startingPrice: v.optional(v.nullable(v.pipe(v.number(), v.finite()))),
});

const applicationBody = v.object({
  latitude,
  longitude,
  message: v.optional(v.nullable(v.pipe(text, v.maxLength(500)))),
});

const rejection = v.optional(v.nullable(v.object({ reason: v.optional(v.nullable(v.pipe(text, v.maxLength(500)))) })));

// The app writes coordinates as the shortest text that reads back, which may use an exponent.
const coordinateText = v.pipe(v.string(), v.regex(/^-?\d{1,3}(\.\d{1,20})?(e[-+]?\d{1,3})?$/i), v.transform(Number), v.finite());
const positionQuery = { latitude: v.optional(coordinateText), longitude: v.optional(coordinateText) };

const boardQuery = v.object({
  limit: v.optional(queryInteger(1, maxBoardPageSize)),
  offset: v.optional(queryInteger(0, 1_000_000)),
  ...positionQuery,
  category: v.optional(v.picklist(tradeValues)),
  districtId: v.optional(v.pipe(v.string(), v.minLength(1), v.maxLength(64))),
  allDistricts: v.optional(v.picklist(['true', 'false'])),
  maxDistanceKm: v.optional(queryInteger(1, 200)),
});

const pageQuery = v.object({
  limit: v.optional(queryInteger(1, 100)),
  offset: v.optional(queryInteger(0, 1_000_000)),
});

const detailQuery = v.object(positionQuery);

function positionOf(query: { latitude?: number; longitude?: number }): Position | null {
  const { latitude: lat, longitude: lng } = query;
  if (lat === undefined && lng === undefined) return null;
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw HttpError.badRequest(missionsTexts.invalidPosition);
  }
  return { latitude: lat, longitude: lng };
}

/** "/missions/mine" without its query. */
const minePath = (() => {
  const withQuery = ApiPaths.missionsMine(0, 0);
  return withQuery.slice(0, withQuery.indexOf('?'));
})();

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type IdParams = { Params: { id: string } };

export const missionsModule: ServiceModule = {
  name: 'missions',
  schema: missionSchema,
  register(context: ServiceContext) {
    const { app, db, auth, uploads, settings } = context;
    registerDistanceFunction(db);
    const board = new MissionBoard(db);
    const moderation = new MissionModeration(db);
    // The sweep only makes the approval push timely; every read publishes what is due anyway.
    context.every(Math.min(1000, Math.max(100, settings.moderationDelayMs)), () => moderation.publishDue());

    /** The caller, once every mission whose review is over has been published. */
    const caller = (request: FastifyRequest): UserRow => {
      const user = auth.requireUser(request);
      moderation.publishDue();
      return user;
    };

    /**
     * A mission the user may look at: their own, a published one, or one they applied to;
     * never one of a user they blocked or who blocked them. Anything else is "not found".
     */
    const visibleMission = (user: UserRow, id: string): { mission: MissionRow; application: ApplicationRow | undefined } => {
      const mission = findMission(db, id);
      const seen = mission === undefined ? null : sightOf(user, mission);
      if (mission === undefined || seen === null) throw HttpError.notFound(missionsTexts.missionNotFound);
      return { mission, application: seen.application };
    };

    /** What the user sees of a mission, with their application; null when it is hidden from them. */
    const sightOf = (user: UserRow, mission: MissionRow): { application: ApplicationRow | undefined } | null => {
      if (mission.poster_id === user.id) return { application: undefined };
      if (isBlockedEitherWay(db, user.id, mission.poster_id)) return null;
      const application = findApplication(db, mission.id, user.id);
      if (mission.status !== MissionStatusWire.approvedPublished && application === undefined) return null;
      return { application };
    };

    // The key is matched exactly within each mission's list; instr() only skips the missions that cannot hold it.
    const missionsHoldingPhoto = db.prepare(
      `SELECT m.* FROM missions m
       WHERE instr(m.photo_keys, @key) > 0 AND EXISTS (SELECT 1 FROM json_each(m.photo_keys) WHERE value = @key)`,
    );

    const ownMission = (user: UserRow, id: string): MissionRow => {
      const { mission } = visibleMission(user, id);
      if (mission.poster_id !== user.id) throw HttpError.forbidden(missionsTexts.notYourMission);
      return mission;
    };

    const push = (userId: string, texts: { title: string; body: string }, event: string, mission: MissionRow) =>
      sendPush(db, userId, {
        title: texts.title,
        body: texts.body.replace('{title}', () => mission.title),
        data: { event, missionId: mission.id },
      });

    // A mission belongs to the district whose centre is nearest, within the poster's country.
    const districtFor = (poster: UserRow, position: Position): string => {
      let best = { id: poster.district_id, meters: Number.POSITIVE_INFINITY };
      for (const district of listDistricts(db)) {
        if (district.country_code !== poster.country_code) continue;
        const meters = distanceMeters(position, district);
        if (meters < best.meters) best = { id: district.id, meters };
      }
      return best.id;
    };

    app.post(ApiPaths.missions, async (request, reply) => {
      const user = caller(request);
      const body = parseInput(creation, request.body);
      if (body.title === '' || body.description === '' || body.locationAddress === '') {
        throw HttpError.badRequest(missionsTexts.missionFieldsRequired);
      }
      const photoKeys = body.photoStorageKeys ?? [];
      if (photoKeys.length > maxPhotos) throw HttpError.badRequest(missionsTexts.tooManyPhotos);
      const price = body.startingPrice ?? null;
      if (price !== null && (price < 0 || price > maxPrice)) throw HttpError.badRequest(missionsTexts.invalidPrice);
      const timing = body.timingPreference ?? MissionTimingWire.unspecified;
      const isScheduled = timing === MissionTimingWire.scheduled;
      const day = body.scheduledDayOfWeek ?? null;
      const hour = body.scheduledHour ?? null;
      if (isScheduled && (day === null || hour === null)) throw HttpError.badRequest(missionsTexts.scheduleIncomplete);

      const id = newId('msn');
      const now = Date.now();
      const districtId = districtFor(user, body);
      db.transaction(() => {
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
          MissionStatusWire.pendingModeration,
          timing,
          isScheduled ? day : null,
          isScheduled ? hour : null,
          price === null ? null : Math.round(price * 100),
          now + settings.moderationDelayMs,
          now,
          now,
        );
        // Only the poster's own, still unused photo uploads can be attached; a refusal undoes it all.
        for (const key of photoKeys) {
          if (!uploads.attach(key, 'mission-photo', user.id)) throw HttpError.badRequest(missionsTexts.photoNotFound);
        }
      })();
      moderation.publishDue();
      return reply.code(201).send({ id, status: findMission(db, id)?.status ?? MissionStatusWire.pendingModeration });
    });

    app.get(ApiPaths.missions, async (request) => {
      const user = caller(request);
      const query = parseInput(boardQuery, request.query, missionsTexts.invalidQuery);
      const position = positionOf(query);
      const allDistricts = query.allDistricts === 'true';
      if (allDistricts && query.districtId !== undefined) throw HttpError.badRequest(missionsTexts.invalidQuery);
      if (query.districtId !== undefined && findDistrict(db, query.districtId) === undefined) {
        throw HttpError.badRequest(missionsTexts.unknownDistrict);
      }
      const radiusKm = query.maxDistanceKm ?? null;
      const scope: BoardScope =
        query.districtId !== undefined
          ? { kind: 'district', districtId: query.districtId, radiusKm }
          : allDistricts
            ? { kind: 'country', radiusKm }
            : { kind: 'near', radiusKm: radiusKm ?? defaultNearRadiusKm };
      const page = board.query({
        viewer: user,
        limit: query.limit ?? defaultPageSize,
        offset: query.offset ?? 0,
        position,
        category: query.category ?? null,
        scope,
      });
      return { items: page.rows.map((row) => missionSummaryJson(row, row.distance_m, user.id)), hasMore: page.hasMore };
    });

    app.get(minePath, async (request) => {
      const user = caller(request);
      const query = parseInput(pageQuery, request.query, missionsTexts.invalidQuery);
      const limit = query.limit ?? defaultPageSize;
      const rows = db
        .prepare(
          `SELECT m.id, m.title, m.category, m.status, m.location_address, m.updated_at, @poster AS role, NULL AS application_status
             FROM missions m WHERE m.poster_id = @viewer
           UNION ALL
           SELECT m.id, m.title, m.category, m.status, m.location_address, m.updated_at, @applicant, a.status
             FROM mission_applications a JOIN missions m ON m.id = a.mission_id
             WHERE a.applicant_id = @viewer AND m.poster_id NOT IN (${hiddenPostersSql})
           ORDER BY updated_at DESC, id DESC
           LIMIT @limit OFFSET @offset`,
        )
        .all({ viewer: user.id, poster: MissionRoleWire.poster, applicant: MissionRoleWire.applicant, limit: limit + 1, offset: query.offset ?? 0 }) as {
        id: string;
        title: string;
        category: string | null;
        status: string;
        location_address: string;
        updated_at: number;
        role: string;
        application_status: string | null;
      }[];
      return {
        items: rows.slice(0, limit).map((row) => ({
          id: row.id,
          title: row.title,
          category: row.category,
          status: row.status,
          roleInMission: row.role,
          locationAddress: row.location_address,
          updatedAt: isoTime(row.updated_at),
          myApplicationStatus: row.application_status,
        })),
        hasMore: rows.length > limit,
      };
    });

    // A photo follows its missions: until one that the reader may see holds it, only its uploader reads it.
    app.get<{ Params: { name: string } }>(ApiPaths.missionPhoto(':name'), async (request, reply) => {
      const user = caller(request);
      const photo = uploads.findMissionPhoto(request.params.name);
      const readable =
        photo !== undefined &&
        (photo.uploader_id === user.id ||
          (missionsHoldingPhoto.all({ key: photo.storage_key }) as MissionRow[]).some((mission) => sightOf(user, mission) !== null));
      if (!readable) throw HttpError.notFound();
      return reply.type(photo.content_type).header('Cache-Control', 'private, max-age=86400').send(await uploads.read(photo));
    });

    app.get(ApiPaths.missionsUnseenCount, async (request) => {
      const user = caller(request);
      const mark = db.prepare('SELECT seen_at FROM mission_seen_marks WHERE user_id = ?').get(user.id) as { seen_at: number } | undefined;
      const row = db
        .prepare(
          `SELECT COUNT(*) AS count FROM missions m
           WHERE m.status = @published AND m.country_code = @country AND m.published_at > @seenAt
             AND m.poster_id <> @viewer AND m.poster_id NOT IN (${hiddenPostersSql})`,
        )
        .get({ published: MissionStatusWire.approvedPublished, country: user.country_code, seenAt: mark?.seen_at ?? 0, viewer: user.id }) as {
        count: number;
      };
      return { count: row.count };
    });

    app.post(ApiPaths.missionsMarkSeen, async (request) => {
      const user = caller(request);
      db.prepare(
        'INSERT INTO mission_seen_marks (user_id, seen_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET seen_at = excluded.seen_at',
      ).run(user.id, Date.now());
      return {};
    });

    app.get<IdParams>(ApiPaths.mission(':id'), async (request) => {
      const user = caller(request);
      const position = positionOf(parseInput(detailQuery, request.query, missionsTexts.invalidQuery));
      const { mission, application } = visibleMission(user, request.params.id);
      const isOwn = mission.poster_id === user.id;
      const poster = findUser(db, mission.poster_id);
      const applicantsCount = isOwn
        ? (
            db
              .prepare(
                `SELECT COUNT(*) AS count FROM mission_applications a
                 WHERE a.mission_id = @mission AND a.applicant_id NOT IN (${hiddenPostersSql})`,
              )
              .get({ mission: mission.id, viewer: user.id }) as { count: number }
          ).count
        : null;
      return missionDetailJson(mission, user.id, {
        distance: position === null ? null : distanceMeters(position, mission),
        myApplicationStatus: application?.status ?? null,
        // The poster's number is for the chosen applicant alone.
        posterPhone: application?.status === ApplicationStatusWire.selected ? (poster?.phone ?? null) : null,
        posterFullName: poster?.full_name ?? null,
        applicantsCount,
      });
    });

    app.post<IdParams>(ApiPaths.missionApplications(':id'), async (request, reply) => {
      const user = caller(request);
      const { mission, application } = visibleMission(user, request.params.id);
      const body = parseInput(applicationBody, request.body);
      if (mission.poster_id === user.id) throw HttpError.forbidden(missionsTexts.ownMission);
      if (application !== undefined) throw HttpError.conflict(missionsTexts.alreadyApplied);
      if (mission.status !== MissionStatusWire.approvedPublished) throw HttpError.conflict(missionsTexts.missionNotOpen);
      const id = newId('map');
      const now = Date.now();
      // The unique pair settles two simultaneous applications of one user.
      const inserted = db
        .prepare(
          `INSERT OR IGNORE INTO mission_applications (id, mission_id, applicant_id, status, message, latitude, longitude, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, mission.id, user.id, ApplicationStatusWire.pending, body.message || null, body.latitude, body.longitude, now, now);
      if (inserted.changes === 0) throw HttpError.conflict(missionsTexts.alreadyApplied);
      push(mission.poster_id, missionPushTexts.newApplication, MissionPushEvents.newApplication, mission);
      return reply.code(201).send({ id, status: ApplicationStatusWire.pending });
    });

    app.get<IdParams>(ApiPaths.missionApplications(':id'), async (request) => {
      const user = caller(request);
      const mission = ownMission(user, request.params.id);
      const rows = db
        .prepare(
          `SELECT a.*, u.full_name, u.phone, u.role,
             (SELECT AVG(r.rating_stars) FROM service_requests r WHERE r.craftsman_id = a.applicant_id AND r.rating_stars IS NOT NULL) AS average_rating,
             (SELECT COUNT(r.rating_stars) FROM service_requests r WHERE r.craftsman_id = a.applicant_id) AS ratings_count
           FROM mission_applications a JOIN users u ON u.id = a.applicant_id
           WHERE a.mission_id = @mission AND a.applicant_id NOT IN (${hiddenPostersSql})
           ORDER BY a.created_at, a.id`,
        )
        .all({ mission: mission.id, viewer: user.id }) as (ApplicationRow &
        Pick<UserRow, 'full_name' | 'phone' | 'role'> & { average_rating: number | null; ratings_count: number })[];
      return {
        items: rows.map((row) => ({
          applicationId: row.id,
          applicantId: row.applicant_id,
          applicantFullName: row.full_name,
          applicantPhone: row.phone,
          applicantRole: row.role,
          status: row.status,
          message: row.message,
          distanceMeters: distanceMeters(row, mission),
          averageRating: row.average_rating === null ? null : row.average_rating.toFixed(2),
          ratingsCount: row.ratings_count,
          appliedAt: isoTime(row.created_at),
        })),
      };
    });

    app.patch<{ Params: { id: string; applicationId: string } }>(
      ApiPaths.missionSelectApplication(':id', ':applicationId'),
      async (request) => {
        const user = caller(request);
        const mission = ownMission(user, request.params.id);
        const chosen = db
          .prepare('SELECT * FROM mission_applications WHERE id = ? AND mission_id = ?')
          .get(request.params.applicationId, mission.id) as ApplicationRow | undefined;
        if (chosen === undefined || isBlockedEitherWay(db, user.id, chosen.applicant_id)) {
          throw HttpError.notFound(missionsTexts.applicationNotFound);
        }
        if (mission.status !== MissionStatusWire.approvedPublished) throw HttpError.conflict(missionsTexts.missionNotOpen);
        if (chosen.status !== ApplicationStatusWire.pending) throw HttpError.conflict(missionsTexts.applicationNotPending);
        const now = Date.now();
        const others = db.transaction(() => {
          const moved = db
            .prepare('UPDATE missions SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
            .run(MissionStatusWire.inProgress, now, mission.id, MissionStatusWire.approvedPublished);
          if (moved.changes === 0) throw HttpError.conflict(missionsTexts.missionNotOpen);
          const closed = db
            .prepare('SELECT applicant_id FROM mission_applications WHERE mission_id = ? AND status = ? AND id <> ?')
            .all(mission.id, ApplicationStatusWire.pending, chosen.id) as { applicant_id: string }[];
          db.prepare('UPDATE mission_applications SET status = ?, updated_at = ? WHERE mission_id = ? AND status = ? AND id <> ?').run(
            ApplicationStatusWire.notSelected,
            now,
            mission.id,
            ApplicationStatusWire.pending,
            chosen.id,
          );
          db.prepare('UPDATE mission_applications SET status = ?, updated_at = ? WHERE id = ?').run(ApplicationStatusWire.selected, now, chosen.id);
          return closed;
        })();
        push(chosen.applicant_id, missionPushTexts.selected, MissionPushEvents.selected, mission);
        for (const other of others) push(other.applicant_id, missionPushTexts.notSelected, MissionPushEvents.notSelected, mission);
        return {};
      },
    );

    app.patch<IdParams>(ApiPaths.missionComplete(':id'), async (request) => {
      const user = caller(request);
      const mission = ownMission(user, request.params.id);
      const changed = db
        .prepare('UPDATE missions SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
        .run(MissionStatusWire.completed, Date.now(), mission.id, MissionStatusWire.inProgress);
      if (changed.changes === 0) throw HttpError.conflict(missionsTexts.cannotComplete);
      return {};
    });

    // Withdrawing archives the listing and closes the applications still waiting for an answer.
    const withdrawable: readonly string[] = [
      MissionStatusWire.draft,
      MissionStatusWire.pendingModeration,
      MissionStatusWire.approvedPublished,
      MissionStatusWire.rejected,
    ];
    app.patch<IdParams>(ApiPaths.missionWithdraw(':id'), async (request) => {
      const user = caller(request);
      const mission = ownMission(user, request.params.id);
      if (!withdrawable.includes(mission.status)) throw HttpError.conflict(missionsTexts.cannotWithdraw);
      const now = Date.now();
      db.transaction(() => {
        const changed = db
          .prepare('UPDATE missions SET status = ?, moderation_due_at = NULL, updated_at = ? WHERE id = ? AND status = ?')
          .run(MissionStatusWire.archived, now, mission.id, mission.status);
        if (changed.changes === 0) throw HttpError.conflict(missionsTexts.cannotWithdraw);
        db.prepare('UPDATE mission_applications SET status = ?, updated_at = ? WHERE mission_id = ? AND status = ?').run(
          ApplicationStatusWire.withdrawn,
          now,
          mission.id,
          ApplicationStatusWire.pending,
        );
      })();
      return {};
    });

    if (context.dev) {
      // Moderation by hand, for trying the app; served to this machine only.
      const requireLoopback = (request: FastifyRequest) => {
        if (!loopbackAddresses.has(request.socket.remoteAddress ?? '')) throw HttpError.forbidden();
      };
      app.post<IdParams>('/dev/missions/:id/approve', async (request) => {
        requireLoopback(request);
        if (findMission(db, request.params.id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
        if (!moderation.approve(request.params.id)) throw HttpError.conflict(missionsTexts.notPendingModeration);
        return { id: request.params.id, status: MissionStatusWire.approvedPublished };
      });
      // Moderators look at every photo, whoever may read it in the app.
      app.get<{ Params: { name: string } }>('/dev/mission-photos/:name', async (request, reply) => {
        requireLoopback(request);
        const photo = uploads.findMissionPhoto(request.params.name);
        if (photo === undefined) throw HttpError.notFound();
        return reply.type(photo.content_type).header('Cache-Control', 'no-store').send(await uploads.read(photo));
      });
      app.post<IdParams>('/dev/missions/:id/reject', async (request) => {
        requireLoopback(request);
        const body = parseInput(rejection, request.body);
        if (findMission(db, request.params.id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
        if (!moderation.reject(request.params.id, body?.reason || null)) throw HttpError.conflict(missionsTexts.notPendingModeration);
        return { id: request.params.id, status: MissionStatusWire.rejected };
      });
    }

    if (settings.bots > 0) seedBoardMissions(db);
  },
};
