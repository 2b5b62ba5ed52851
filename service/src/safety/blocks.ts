import type { Database } from '../database';

/** True when either user has blocked the other: then they no longer meet. */
export function isBlockedEitherWay(db: Database, a: string, b: string): boolean {
  return (
    db.prepare('SELECT 1 FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?) LIMIT 1').get(a, b, b, a) !==
    undefined
  );
}

/** Everyone the user has blocked or been blocked by. */
export function blockedEitherWay(db: Database, userId: string): Set<string> {
  const rows = db
    .prepare('SELECT blocked_id AS other FROM blocks WHERE blocker_id = ? UNION SELECT blocker_id FROM blocks WHERE blocked_id = ?')
    .all(userId, userId) as { other: string }[];
  return new Set(rows.map((row) => row.other));
}
