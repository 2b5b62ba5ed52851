import type { Database } from '../database';
import { seedPosterId } from '../missions/mission-seeds';

export type SimulatedKind = 'craftsman' | 'client';

// The accounts the simulation runs (table simulated_people), each in its numbered place: a restart
// finds its people again and never mistakes a real account, whatever its number, for one.

export function recordSimulatedPerson(db: Database, kind: SimulatedKind, slot: number, userId: string): void {
  db.prepare('INSERT OR IGNORE INTO simulated_people (user_id, kind, slot) VALUES (?, ?, ?)').run(userId, kind, slot);
}

/** The live account in that place, if the simulation made one. */
export function simulatedPersonAt(db: Database, kind: SimulatedKind, slot: number): string | undefined {
  return db
    .prepare(
      `SELECT s.user_id FROM simulated_people s JOIN users u ON u.id = s.user_id
       WHERE s.kind = ? AND s.slot = ? AND u.deleted_at IS NULL`,
    )
    .pluck()
    .get(kind, slot) as string | undefined;
}

/** Every simulated account, the poster of the sample missions among them. */
export function simulatedPeople(db: Database): Set<string> {
  const ids = db.prepare('SELECT user_id FROM simulated_people').pluck().all() as string[];
  return new Set([...ids, seedPosterId]);
}

export function isSimulatedPerson(db: Database, userId: string): boolean {
  return userId === seedPosterId || db.prepare('SELECT 1 FROM simulated_people WHERE user_id = ?').get(userId) !== undefined;
}
