import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;

/** Opens the store (a file, or ":memory:" for tests) with foreign keys and, on disk, WAL. */
export function openDatabase(path: string): Database {
  const db = new BetterSqlite3(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');
  return db;
}

/** Creates what does not exist yet; every statement is idempotent. */
export function applySchema(db: Database, schema: string): void {
  db.exec(schema);
}

export function newId(prefix: string): string {
  return `${prefix}_${crypto.randomUUID().replace(/-/g, '')}`;
}

export function isoTime(epochMs: number): string {
  return new Date(epochMs).toISOString();
}
