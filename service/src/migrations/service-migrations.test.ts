/*
 * Checks that the numbered steps lead different starting points to one schema: an empty database,
 * one whose tables exist without a recorded version, a file already migrated, and one stopped
 * after the first step. Each of these tests opens its own database, runs `migrate` and compares
 * the versions it returns with `everyStep` or a part of it. The last group shares one migrated
 * database and inserts rows with the enum values the code exports, so the values accepted by the
 * tables are held against them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MissionApplicationStatus, MissionStatus, MissionTimingPreference } from '@common/mission-wire';
import { requestStatuses } from '@common/request-status';

import { recordSimulatedPerson, simulatedPersonAt } from '../bots/simulated-people';
import { type Database, migrate, openDatabase, schemaVersion } from '../database';
import { serviceMigrations } from './service-migrations';

/**
 * Tests below expect `schemaVersion` to equal the length of this list, which holds only while
 * versions run 1, 2, 3 without a gap.
 */
const everyStep = serviceMigrations.map((migration) => migration.version);

/** Each table's columns and indexes, in order: what the service's queries rely on. */
function shapeOf(db: Database) {
  // Sorting by name lets two databases be compared even if their tables were created in a
  // different order.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  // Columns come back in table order, so a column added at another place counts as a difference.
  // CHECK clauses and foreign keys are not part of this shape; the inserts at the end of the file
  // try out the accepted values.
  return tables.map(({ name }) => ({
    name,
    columns: db.prepare(`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)`).all(name),
    indexes: db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? ORDER BY name").all(name),
  }));
}

function freshDatabase(): Database {
  const db = openDatabase(':memory:');
  migrate(db, serviceMigrations);
  return db;
}

it('gives a new database every step', () => {
  const db = openDatabase(':memory:');

  expect(migrate(db, serviceMigrations)).toEqual(everyStep);
  expect(schemaVersion(db)).toBe(everyStep.length);
  db.close();
});

it('brings a database written before the steps were numbered to the shape of a new one, keeping its rows', () => {
  // This database has no recorded version, so `migrate` begins at step 1 although three of the
  // tables are already there. That step must therefore tolerate existing tables and add what they
  // lack, such as `family_id` and `used_at`.
  const db = openDatabase(':memory:');
  // As the service left a file before sign-in families, with a district and a pair of tokens.
  db.exec(`
    CREATE TABLE districts (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      country_code TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      is_artisan_registration_active INTEGER NOT NULL,
      is_client_ordering_active INTEGER NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
    CREATE INDEX access_tokens_user ON access_tokens(user_id);
    CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
    INSERT INTO districts VALUES ('ci-abobo', 'Abobo', 'CI', 5.4167, -4.0167, 1, 1, 0);
    INSERT INTO access_tokens VALUES ('access-hash', 'usr_1', 1000);
    INSERT INTO refresh_tokens VALUES ('refresh-hash', 'usr_1', 2000);
  `);
  const fresh = freshDatabase();

  expect(migrate(db, serviceMigrations)).toEqual(everyStep);
  expect(shapeOf(db)).toEqual(shapeOf(fresh));
  expect(db.prepare('SELECT id, name, position FROM districts').all()).toEqual([{ id: 'ci-abobo', name: 'Abobo', position: 0 }]);
  // Rows older than a column have nothing to put in it, so the added columns read back as null
  // while the old values stay as inserted.
  expect(db.prepare('SELECT token_hash, user_id, expires_at, family_id FROM access_tokens').all()).toEqual([
    { token_hash: 'access-hash', user_id: 'usr_1', expires_at: 1000, family_id: null },
  ]);
  expect(db.prepare('SELECT token_hash, user_id, used_at FROM refresh_tokens').all()).toEqual([
    { token_hash: 'refresh-hash', user_id: 'usr_1', used_at: null },
  ]);
  db.close();
  fresh.close();
});

it('runs nothing when the service starts again on its file', () => {
  // A real file is needed because a `:memory:` database is gone once closed. The unique folder
  // keeps parallel runs apart.
  const folder = mkdtempSync(join(tmpdir(), 'tarvo-migrations-'));
  try {
    const path = join(folder, 'tarvo.sqlite');
    const first = openDatabase(path);
    migrate(first, serviceMigrations);
    first.prepare("INSERT INTO districts VALUES ('ci-abobo', 'Abobo', 'CI', 5.4167, -4.0167, 1, 1, 0)").run();
    first.close();

    const again = openDatabase(path);
    // The version is read from the file itself, so a second connection finds nothing left to run
    // and the row inserted before is still there.
    expect(migrate(again, serviceMigrations)).toEqual([]);
    expect(schemaVersion(again)).toBe(everyStep.length);
    expect(again.prepare('SELECT id FROM districts').all()).toEqual([{ id: 'ci-abobo' }]);
    again.close();
  } finally {
    // In `finally`, so the folder is removed even when an expectation above throws.
    rmSync(folder, { recursive: true, force: true });
  }
});

it('keeps the accounts of a database from before simulated people were recorded, and records them once migrated', () => {
  const db = openDatabase(':memory:');
  // Stops after version 1, when `simulated_people` does not exist yet. The later call is then
  // expected to return only the rest, `everyStep.slice(1)`.
  migrate(db, serviceMigrations.slice(0, 1));
  db.exec(`
    INSERT INTO districts VALUES ('ci-cocody', 'Cocody', 'CI', 5.36, -3.9672, 1, 1, 0);
    INSERT INTO users (id, role, full_name, district_id, country_code, created_at) VALUES ('usr_1', 'client', 'Awa', 'ci-cocody', 'CI', 0);
  `);

  expect(migrate(db, serviceMigrations)).toEqual(everyStep.slice(1));
  recordSimulatedPerson(db, 'client', 0, 'usr_1');
  expect(simulatedPersonAt(db, 'client', 0)).toBe('usr_1');
  db.close();
});

// The tables spell out the values they accept; a value added to the code needs a step that lets it in.
describe('the tables accept every value the code knows', () => {
  let db: Database;
  // The inserts below name this district and this user as district, poster, applicant or client,
  // so both must exist first.
  beforeAll(() => {
    db = freshDatabase();
    db.exec(`
      INSERT INTO districts VALUES ('ci-abobo', 'Abobo', 'CI', 5.4167, -4.0167, 1, 1, 0);
      INSERT INTO users (id, role, full_name, district_id, country_code, created_at) VALUES ('usr_1', 'client', 'Awa', 'ci-abobo', 'CI', 0);
    `);
  });
  afterAll(() => db.close());

  // The cases share one database, so each group gives its ids a prefix of its own: `msn_`,
  // `msn_timed_` and `msn_applied_`.
  const mission = (id: string, status: string, timing: string) =>
    db
      .prepare(
        `INSERT INTO missions (id, poster_id, title, description, location_address, latitude, longitude, district_id, country_code,
           status, timing_preference, created_at, updated_at)
         VALUES (?, 'usr_1', 'Leak', 'A leak', 'Abobo', 5.4, -4.0, 'ci-abobo', 'CI', ?, ?, 0, 0)`,
      )
      .run(id, status, timing);

  // The timing stays fixed while the status varies, so a failure points to one column; the next
  // group does the reverse.
  it.each(Object.values(MissionStatus))('a mission %s', (status) => {
    expect(() => mission(`msn_${status}`, status, MissionTimingPreference.unspecified)).not.toThrow();
  });
  it.each(Object.values(MissionTimingPreference))('a mission timed %s', (timing) => {
    expect(() => mission(`msn_timed_${timing}`, MissionStatus.draft, timing)).not.toThrow();
  });
  it.each(Object.values(MissionApplicationStatus))('an application %s', (status) => {
    // The mission is inserted outside `apply`, so the expectation covers the application alone.
    // The applicant is also the poster, which the route refuses but the table accepts.
    mission(`msn_applied_${status}`, MissionStatus.approvedPublished, MissionTimingPreference.unspecified);
    const apply = () =>
      db
        .prepare(
          `INSERT INTO mission_applications (id, mission_id, applicant_id, status, latitude, longitude, created_at, updated_at)
           VALUES (?, ?, 'usr_1', ?, 5.4, -4.0, 0, 0)`,
        )
        .run(`app_${status}`, `msn_applied_${status}`, status);
    expect(apply).not.toThrow();
  });
  it.each(requestStatuses)('an instant request %s', (status) => {
    const request = () =>
      db
        .prepare(
          `INSERT INTO service_requests (id, client_id, service_category, status, latitude, longitude, created_at)
           VALUES (?, 'usr_1', 'plumber', ?, 5.4, -4.0, 0)`,
        )
        .run(`req_${status}`, status);
    expect(request).not.toThrow();
  });
});
