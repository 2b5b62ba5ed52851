import type { JobHistoryEntryWire, JobHistoryPageWire, RequestHistoryEntryWire, RequestHistoryPageWire } from '@common/request-wire';

import { isoTime, type Database } from '../database';
import { pageOf } from './paging';
import type { ServiceRequestRow } from './service-requests';

// Whose history it is, who stood on the other side of each request, and the key of that one's name.
const sides = {
  client: {
    owner: 'client_id',
    counterpart: 'craftsman_id',
    named: (fullName: string | undefined): Pick<RequestHistoryEntryWire, 'craftsmanFullName'> => ({ craftsmanFullName: fullName }),
  },
  craftsman: {
    owner: 'craftsman_id',
    counterpart: 'client_id',
    named: (fullName: string | undefined): Pick<JobHistoryEntryWire, 'clientFullName'> => ({ clientFullName: fullName }),
  },
} as const;

/** What the entries of both histories carry besides the other side's name. */
function entryOf(row: HistoryRow): Omit<RequestHistoryEntryWire & JobHistoryEntryWire, 'craftsmanFullName' | 'clientFullName'> {
  return {
    requestId: row.id,
    serviceCategory: row.service_category,
    status: row.status,
    createdAt: isoTime(row.created_at),
    ratingStars: row.rating_stars ?? undefined,
  };
}

type HistoryRow = Pick<ServiceRequestRow, 'id' | 'service_category' | 'status' | 'created_at' | 'rating_stars'> & {
  counterpart_full_name: string | null;
};

/** One page of a user's requests, newest first, each with the other side's name while it has one. */
export function historyPage(
  db: Database,
  side: keyof typeof sides,
  userId: string,
  page: { limit: number; offset: number },
): RequestHistoryPageWire | JobHistoryPageWire {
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
    items: shown.rows.map((row) => ({ ...entryOf(row), ...named(row.counterpart_full_name ?? undefined) })),
    hasMore: shown.hasMore,
  };
}
