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

/** One numbered change to the schema: SQL, or a function for what SQL alone cannot say. */
export interface Migration {
  readonly version: number;
  /** What the step changes, named in the error when it fails. */
  readonly name: string;
  readonly up: string | ((db: Database) => void);
}

/** The number of the last step applied, kept in the file's header (0 for a new file). */
export function schemaVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Runs, in order, each step past the one the database records, each in a transaction with the
 * recording of its number: a failing step leaves the database as it was before it, and throws.
 * Returns the numbers of the steps run.
 */
export function migrate(db: Database, migrations: readonly Migration[]): number[] {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`The step "${migration.name}" is numbered ${migration.version}; step ${index + 1} was expected there`);
    }
  });
  const current = schemaVersion(db);
  // A file written by a newer service may hold what this one cannot read correctly.
  if (current > migrations.length) {
    throw new Error(`The database is at step ${current}, past this service's last step, ${migrations.length}`);
  }
  const pending = migrations.slice(current);
  for (const migration of pending) {
    try {
      db.transaction(() => {
        if (typeof migration.up === 'string') db.exec(migration.up);
        else migration.up(db);
        db.pragma(`user_version = ${migration.version}`);
      })();
    } catch (error) {
      throw new Error(`The database step ${migration.version} ("${migration.name}") failed: ${String(error)}`, { cause: error });
    }
  }
  return pending.map((migration) => migration.version);
}

export function newId(prefix: string): string {
  return `${prefix}_${crypto.randomUUID().replace(/-/g, '')}`;
}

export function isoTime(epochMs: number): string {
  return new Date(epochMs).toISOString();
}
