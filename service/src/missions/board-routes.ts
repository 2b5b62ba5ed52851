/*
 * Serves the board, the caller's own list, the count of unseen missions and the mark that resets
 * it. The board route turns its query into a scope and leaves the search to `MissionBoard`, while
 * the other three run their SQL here. The count and the mark meet in `mission_seen_marks`, where
 * one time per user separates seen from new. Each route goes through `access.caller` first, so
 * missions whose review is over are published before they are listed or counted.
 */
import * as v from 'valibot';

import { MissionRole, MissionStatus, type MissionBoardPageWire, type OwnMissionsPageWire, type UnseenCountWire } from '@common/mission-wire';
import { serviceCategories } from '@common/service-category';
import { ApiPaths } from '@common/service-contract';
import type { EmptyWire } from '@common/wire-fields';

import { findDistrict } from '../districts/districts';
import { parseInput, queryInteger } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';
import type { MissionAccess } from './mission-access';
import { blockedEitherWaySql, hiddenPostersSql, MissionBoard, type BoardScope } from './mission-board';
import { missionSummaryJson, myMissionJson, type MyMissionRow } from './mission-json';
import { defaultPageSize, pageQuery, positionOf, positionQuery } from './mission-queries';
import { missionsTexts } from './missions-texts';

/**
 * The board's poll asks for every item it holds in one page, so the limit accepted is what a person
 * could scroll through, not a page size: a lower one would end the refreshes of a board scrolled
 * past it. One answer still carries at most `maxBoardAnswerItems`, saying there are more, so that
 * no read of the board costs more than that.
 */
const maxBoardPageSize = 10_000;
/**
 * A limit of 5000 passes validation and is then cut to 1000 in the route, whereas 10001 is refused
 * with a 400.
 */
const maxBoardAnswerItems = 1000;
/**
 * Used only in the `near` scope; the district and country scopes pass a null radius when the
 * request names no distance.
 */
const defaultNearRadiusKm = 5;

/**
 * Query values arrive as text, hence the picklist of 'true' and 'false' for `allDistricts`. The
 * position fields are checked further by `positionOf`.
 */
const boardQuery = v.object({
  limit: v.optional(queryInteger(1, maxBoardPageSize)),
  offset: v.optional(queryInteger(0, 1_000_000)),
  ...positionQuery,
  category: v.optional(v.picklist(serviceCategories)),
  districtId: v.optional(v.pipe(v.string(), v.minLength(1), v.maxLength(64))),
  allDistricts: v.optional(v.picklist(['true', 'false'])),
  maxDistanceKm: v.optional(queryInteger(1, 200)),
});

/** "/missions/mine" without its query. */
const minePath = (() => {
  // The two zeros only satisfy the path builder and are cut off with the query. This relies on the
  // builder writing a '?': without one, `indexOf` gives -1 and `slice` drops the last character of
  // the path.
  const withQuery = ApiPaths.missionsMine(0, 0);
  return withQuery.slice(0, withQuery.indexOf('?'));
})();

/** The lists: the board of others' missions, the caller's own, and what is new since they last looked. */
export function registerBoardRoutes(context: ServiceContext, access: MissionAccess): void {
  const { app, db } = context;
  const board = new MissionBoard(db);

  app.get(ApiPaths.missions, async (request) => {
    const user = access.caller(request);
    const query = parseInput(boardQuery, request.query, missionsTexts.invalidQuery);
    const position = positionOf(query);
    const allDistricts = query.allDistricts === 'true';
    // One district and all districts contradict each other, so the request is refused rather than
    // one of them winning silently.
    if (allDistricts && query.districtId !== undefined) throw HttpError.badRequest(missionsTexts.invalidQuery);
    // An unknown district gets an error, so it cannot be mistaken for a district without missions.
    if (query.districtId !== undefined && findDistrict(db, query.districtId) === undefined) {
      throw HttpError.badRequest(missionsTexts.unknownDistrict);
    }
    const radiusKm = query.maxDistanceKm ?? null;
    // `maxDistanceKm=10` with a district keeps the district scope and adds a radius of 10.
    // `allDistricts=true` alone gives the country with a null radius, and neither of them gives
    // `near` with 5.
    const scope: BoardScope =
      query.districtId !== undefined
        ? { kind: 'district', districtId: query.districtId, radiusKm }
        : allDistricts
          ? { kind: 'country', radiusKm }
          : { kind: 'near', radiusKm: radiusKm ?? defaultNearRadiusKm };
    const page = board.query({
      viewer: user,
      limit: Math.min(query.limit ?? defaultPageSize, maxBoardAnswerItems),
      offset: query.offset ?? 0,
      position,
      category: query.category ?? null,
      scope,
    });
    return { items: page.rows.map((row) => missionSummaryJson(row, row.distance_m, user.id)), hasMore: page.hasMore } satisfies MissionBoardPageWire;
  });

  app.get(minePath, async (request) => {
    const user = access.caller(request);
    const query = parseInput(pageQuery, request.query, missionsTexts.invalidQuery);
    const limit = query.limit ?? defaultPageSize;
    // The first half lists missions the caller posted, the second those they applied to, without
    // posters blocked either way. The apply route refuses one's own mission, so `UNION ALL` needs
    // no removal of duplicates. Ordering by `id` after `updated_at` keeps pages steady when times
    // are equal.
    const rows = db
      .prepare(
        `SELECT m.id, m.title, m.category, m.status, m.location_address, m.updated_at, @poster AS role, NULL AS application_status
           FROM missions m WHERE m.poster_id = @viewer
         UNION ALL
         SELECT m.id, m.title, m.category, m.status, m.location_address, m.updated_at, @applicant, a.status
           FROM mission_applications a JOIN missions m ON m.id = a.mission_id
           WHERE a.applicant_id = @viewer AND m.poster_id NOT IN (${blockedEitherWaySql})
         ORDER BY updated_at DESC, id DESC
         LIMIT @limit OFFSET @offset`,
      )
      .all({
        viewer: user.id,
        poster: MissionRole.poster,
        applicant: MissionRole.applicant,
        limit: limit + 1,
        offset: query.offset ?? 0,
      }) as MyMissionRow[];
    // One row beyond the limit was fetched: with a limit of 20, a 21st row sets `hasMore` and is
    // cut off here.
    return { items: rows.slice(0, limit).map(myMissionJson), hasMore: rows.length > limit } satisfies OwnMissionsPageWire;
  });

  app.get(ApiPaths.missionsUnseenCount, async (request) => {
    const user = access.caller(request);
    // A user who never marked anything has no row; the count then starts from 0 and takes in every
    // published mission that passes the other filters.
    const mark = db.prepare('SELECT seen_at FROM mission_seen_marks WHERE user_id = ?').get(user.id) as { seen_at: number } | undefined;
    // The comparison is strict, so a mission published in the very millisecond of the mark counts
    // as seen.
    const row = db
      .prepare(
        `SELECT COUNT(*) AS count FROM missions m
         WHERE m.status = @published AND m.country_code = @country AND m.published_at > @seenAt
           AND m.poster_id <> @viewer AND m.poster_id NOT IN (${hiddenPostersSql})`,
      )
      .get({ published: MissionStatus.approvedPublished, country: user.country_code, seenAt: mark?.seen_at ?? 0, viewer: user.id }) as {
      count: number;
    };
    return { count: row.count } satisfies UnseenCountWire;
  });

  app.post(ApiPaths.missionsMarkSeen, async (request) => {
    const user = access.caller(request);
    // The upsert keeps one row per user: the first call inserts it and later ones move its time
    // forward.
    db.prepare('INSERT INTO mission_seen_marks (user_id, seen_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET seen_at = excluded.seen_at').run(
      user.id,
      Date.now(),
    );
    return {} satisfies EmptyWire;
  });
}
