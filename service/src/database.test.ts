/*
 * Exercises the runner of schema steps against a fresh in-memory database for each test. Three
 * small steps, two in SQL and one a function, are applied in full, from an older version, with a
 * failing step among them, and in wrongly numbered lists. Results are read back from SQLite
 * itself, through its tables, columns and recorded version, so a test sees what was really kept
 * and not only what migrate returned. The steps lean on one another: the second alters the table
 * the first makes, and the third copies the column the second adds.
 */
import { type Database, type Migration, migrate, openDatabase, schemaVersion } from './database';

const notes: Migration = { version: 1, name: 'notes', up: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);' };
const colours: Migration = { version: 2, name: 'notes get a colour', up: "ALTER TABLE notes ADD COLUMN colour TEXT NOT NULL DEFAULT 'grey';" };
const tags: Migration = {
  version: 3,
  name: 'tags from colours',
  up: (db) => {
    db.exec('CREATE TABLE tags (note_id INTEGER NOT NULL REFERENCES notes(id), tag TEXT NOT NULL)');
    db.exec('INSERT INTO tags SELECT id, colour FROM notes');
  },
};

let db: Database;
beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => db.close());

const columnsOf = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((column) => column.name);
const tables = () =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((row) => row.name);

it('runs every step of a new database in order, then none on the next start', () => {
  expect(migrate(db, [notes, colours, tags])).toEqual([1, 2, 3]);
  expect(schemaVersion(db)).toBe(3);

  expect(migrate(db, [notes, colours, tags])).toEqual([]);
  expect(tables()).toEqual(['notes', 'tags']);
});

it('runs on a database left at an older step only the steps after it, keeping its rows', () => {
  migrate(db, [notes]);
  db.prepare('INSERT INTO notes (body) VALUES (?)').run('kept');

  expect(migrate(db, [notes, colours, tags])).toEqual([2, 3]);
  expect(db.prepare('SELECT id, body, colour FROM notes').all()).toEqual([{ id: 1, body: 'kept', colour: 'grey' }]);
  expect(db.prepare('SELECT * FROM tags').all()).toEqual([{ note_id: 1, tag: 'grey' }]);
});

describe('a step that fails half way', () => {
  // Both variants change the table before they fail, so a missing rollback would show as a
  // leftover column or a red row.
  const failing: readonly (readonly [kind: string, step: Migration])[] = [
    ['SQL', { ...colours, up: "ALTER TABLE notes ADD COLUMN colour TEXT; UPDATE notes SET colour = 'red'; INSERT INTO missing VALUES (1);" }],
    [
      'a function',
      {
        ...colours,
        up: (db) => {
          db.exec("ALTER TABLE notes ADD COLUMN colour TEXT; UPDATE notes SET colour = 'red'");
          throw new Error('out of paint');
        },
      },
    ],
  ];

  it.each(failing)('in %s leaves the database as it was before it, and names itself', (_kind, step) => {
    migrate(db, [notes]);
    db.prepare('INSERT INTO notes (body) VALUES (?)').run('kept');

    expect(() => migrate(db, [notes, step, tags])).toThrow('The database step 2 ("notes get a colour") failed');
    expect(schemaVersion(db)).toBe(1);
    expect(columnsOf('notes')).toEqual(['id', 'body']);
    expect(tables()).toEqual(['notes']);
    expect(db.prepare('SELECT id, body FROM notes').all()).toEqual([{ id: 1, body: 'kept' }]);

    // The sound step 2 adds the same column again, which SQLite would refuse as a duplicate had
    // the failed attempt left it behind.
    expect(migrate(db, [notes, colours, tags])).toEqual([2, 3]);
  });
});

it('refuses a database past its last step, changing nothing', () => {
  migrate(db, [notes, colours, tags]);

  expect(() => migrate(db, [notes, colours])).toThrow("The database is at step 3, past this service's last step, 2");
  expect(schemaVersion(db)).toBe(3);
});

it.each([
  ['a gap', [notes, tags]],
  ['a repeated number', [notes, { ...colours, version: 1 }]],
  ['its first step not numbered 1', [colours, { ...tags, version: 3 }]],
])('refuses, before running any step, a list with %s', (_case, migrations) => {
  // With [notes, tags], the second entry is numbered 3 where its index plus one gives 2.
  expect(() => migrate(db, migrations)).toThrow(/is numbered \d; step \d was expected there/);
  expect(schemaVersion(db)).toBe(0);
  expect(tables()).toEqual([]);
});
