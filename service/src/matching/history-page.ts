import { isoTime, type Database } from '../database';
import { pageOf } from './paging';
import type { ServiceRequestRow } from './service-requests';

// Whose history it is, who stood on the other side of each request, and the key of that one's name.
const sides = {
  client: { owner: 'client_id', counterpart: 'craftsman_id', named: (fullName: string) => ({ craftsmanFullName: fullName }) },
  craftsman: { owner: 'craftsman_id', counterpart: 'client_id', named: (fullName: string) => ({ clientFullName: fullName }) },
} as const;

type HistoryRow = Pick<ServiceRequestRow, 'id' | 'service_category' | 'status' | 'created_at' | 'rating_stars'> & {
  counterpart_full_name: string | null;
};

/** One page of a user's requests, newest first, each with the other side's name while it has one. */
export function historyPage(db: Database, side: keyof typeof sides, userId: string, page: { limit: number; offset: number }) {
  const { owner, counterpart, named } = sides[side];
  const rows = db
    .prepare(
      `SELECT r.id, r.service_category, r.status, r.created_at, r.rating_stars, NULLIF(u.full_name, '') AS counterpart_full_name
       FROM service_requests r LEFT JOIN users u ON u.id = r.${counterpart}
       WHERE r.${owner} = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.limit + 1, page.offset) as HistoryRow[];
  const shown = pageOf(rows, page.limit);
  return {
    items: shown.rows.map((row) => ({
      requestId: row.id,
      serviceCategory: row.service_category,
      status: row.status,
      createdAt: isoTime(row.created_at),
      ...(row.counterpart_full_name === null ? {} : named(row.counterpart_full_name)),
      ...(row.rating_stars === null ? {} : { ratingStars: row.rating_stars }),
    })),
    hasMore: shown.hasMore,
  };
}
