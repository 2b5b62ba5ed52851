import type { Migration } from '../database';
import { createBaselineTables } from './baseline';

/**
 * Every change to the service's schema, in the order it was made; start-up runs those a database
 * has not had yet. One list for every module, since one number orders them all and a step may
 * touch another module's tables. Append only: a released step is never edited or renumbered.
 */
export const serviceMigrations: readonly Migration[] = [
  { version: 1, name: 'the tables as first numbered', up: createBaselineTables },
  {
    version: 2,
    name: 'simulated people are recorded by account',
    up: `CREATE TABLE simulated_people (
      user_id TEXT PRIMARY KEY REFERENCES users(id),
      kind TEXT NOT NULL CHECK (kind IN ('craftsman', 'client')),
      slot INTEGER NOT NULL,
      UNIQUE (kind, slot)
    )`,
  },
];
