import type { Database } from '../database';

/** Blocks and reports. Owned by the safety module; matching and missions read the blocks. */
export const safetySchema = `
CREATE TABLE IF NOT EXISTS blocks (
  blocker_id TEXT NOT NULL REFERENCES users(id),
  blocked_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE INDEX IF NOT EXISTS blocks_blocked ON blocks(blocked_id);
CREATE TABLE IF NOT EXISTS reports (
  id TEXT PRIMARY KEY,
  reporter_id TEXT NOT NULL REFERENCES users(id),
  reported_id TEXT NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  details TEXT,
  context_type TEXT NOT NULL,
  context_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reports_by_reporter ON reports(reporter_id, reported_id, context_type, context_id);
`;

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
