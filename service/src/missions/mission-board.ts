import type { Statement } from 'better-sqlite3';

import { MissionStatus } from '@common/mission-wire';

import type { UserRow } from '../accounts/users';
import type { Database } from '../database';
import { boundingBox, distanceSqlFunction } from '../geo';
import { type MissionRow } from './mission-records';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Where to look: near the caller (their position, or their own district when the position is
 * unknown), in one district, or in every district of the caller's country. A radius narrows
 * any scope once a position is known.
 */
export type BoardScope =
  | { readonly kind: 'near'; readonly radiusKm: number }
  | { readonly kind: 'district'; readonly districtId: string; readonly radiusKm: number | null }
  | { readonly kind: 'country'; readonly radiusKm: number | null };

export interface BoardQuery {
  readonly viewer: Pick<UserRow, 'id' | 'district_id' | 'country_code'>;
  readonly limit: number;
  readonly offset: number;
  readonly position: Position | null;
  readonly category: string | null;
  readonly scope: BoardScope;
}

export type BoardRow = MissionRow & { distance_m: number | null };

/** Users the viewer must not meet, blocked either way. Evaluated once per query. */
export const blockedEitherWaySql = `SELECT blocked_id FROM blocks WHERE blocker_id = @viewer
  UNION SELECT blocker_id FROM blocks WHERE blocked_id = @viewer`;

/**
 * Posters whose missions the board never offers: blocked either way, or gone. A deleted
 * account's missions stay in the histories of those who met it, without its name.
 */
export const hiddenPostersSql = `${blockedEitherWaySql}
  UNION SELECT id FROM users WHERE deleted_at IS NOT NULL`;

const distanceSql = `${distanceSqlFunction}(@lat, @lng, m.latitude, m.longitude)`;

/**
 * The published missions of others, nearest first with a position, newest first without.
 * The SQL is assembled from fixed fragments only; every value is a bound parameter.
 */
export class MissionBoard {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  query(query: BoardQuery): { rows: BoardRow[]; hasMore: boolean } {
    const conditions = ['m.status = @published', 'm.poster_id <> @viewer', `m.poster_id NOT IN (${hiddenPostersSql})`];
    const params: Record<string, string | number> = {
      published: MissionStatus.approvedPublished,
      viewer: query.viewer.id,
      limit: query.limit + 1,
      offset: query.offset,
    };
    const { position, scope } = query;
    if (position !== null) {
      params.lat = position.latitude;
      params.lng = position.longitude;
    }
    if (query.category !== null) {
      conditions.push('m.category = @category');
      params.category = query.category;
    }

    if (scope.kind === 'district') {
      conditions.push('m.district_id = @district');
      params.district = scope.districtId;
    } else if (scope.kind === 'country') {
      conditions.push('m.country_code = @country');
      params.country = query.viewer.country_code;
    } else if (position === null) {
      conditions.push('m.district_id = @district');
      params.district = query.viewer.district_id;
    }

    if (position !== null && scope.radiusKm !== null) {
      const radiusMeters = scope.radiusKm * 1000;
      const box = boundingBox(position.latitude, position.longitude, radiusMeters);
      conditions.push('m.latitude BETWEEN @minLat AND @maxLat');
      params.minLat = box.minLat;
      params.maxLat = box.maxLat;
      if (box.lng !== null) {
        conditions.push('m.longitude BETWEEN @minLng AND @maxLng');
        params.minLng = box.lng.min;
        params.maxLng = box.lng.max;
      }
      conditions.push(`${distanceSql} <= @radius`);
      params.radius = radiusMeters;
    }

    const sql = `SELECT m.*, ${position === null ? 'NULL' : distanceSql} AS distance_m
      FROM missions m
      WHERE ${conditions.join(' AND ')}
      ORDER BY ${position === null ? 'm.published_at DESC, m.id DESC' : 'distance_m ASC, m.published_at DESC, m.id DESC'}
      LIMIT @limit OFFSET @offset`;
    const rows = this.statement(sql).all(params) as BoardRow[];
    const hasMore = rows.length > query.limit;
    return { rows: hasMore ? rows.slice(0, query.limit) : rows, hasMore };
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
