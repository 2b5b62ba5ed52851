/*
 * Brings a SQLite database to the baseline schema, whether the file is empty or already holds
 * tables. One SQL text creates the tables and most indexes, a short list names the token columns
 * an older file may lack, and the function applies both to the connection it is given. It works in
 * a fixed order: tables first, then the columns found missing, and last the indexes that need
 * those columns. The state of the file itself decides what is done, so nothing is recorded here
 * about earlier runs.
 */
import type { Database } from '../database';

// The tables as they stood when the schema started being numbered. A database made before then
// has the same tables at step 0, so every statement leaves an existing table as it is, and the
// token columns are added only where the file predates them. Never edit this text: a change to
// the schema is a new step.
const baselineTables = `
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  family_id TEXT,
  refresh_hash TEXT,
  seen_at INTEGER
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id);
CREATE INDEX IF NOT EXISTS access_tokens_expiry ON access_tokens(expires_at);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  family_id TEXT,
  used_at INTEGER,
  parent_hash TEXT,
  pair_seen_at INTEGER,
  replayed_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_expiry ON refresh_tokens(expires_at);

CREATE TABLE IF NOT EXISTS uploads (
  storage_key TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('id-card', 'license', 'mission-photo')),
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploader_id TEXT,
  attached_to TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS districts (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  country_code TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_artisan_registration_active INTEGER NOT NULL,
  is_client_ordering_active INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('client', 'craftsman')),
  full_name TEXT NOT NULL,
  phone TEXT UNIQUE,
  district_id TEXT NOT NULL REFERENCES districts(id),
  country_code TEXT NOT NULL,
  id_card_key TEXT,
  id_card_status TEXT NOT NULL DEFAULT 'pending' CHECK (id_card_status IN ('pending', 'verified', 'rejected')),
  is_active INTEGER NOT NULL DEFAULT 1,
  service_category TEXT,
  experience_details TEXT,
  license_key TEXT,
  subscription_tier TEXT CHECK (subscription_tier IN ('free', 'bronze', 'silver', 'gold')),
  subscription_expires_at INTEGER,
  is_available INTEGER NOT NULL DEFAULT 0,
  latitude REAL,
  longitude REAL,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS users_role_category ON users(role, service_category);

-- No push provider is reachable from here: each message that would go to a device is recorded.
CREATE TABLE IF NOT EXISTS push_tokens (
  user_id TEXT NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, token)
);
CREATE TABLE IF NOT EXISTS push_messages (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  device_token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Matching and missions read the blocks: blocked users no longer meet.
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

-- The instant requests; profiles and histories read them (ratings, completed counts, today's figures).
CREATE TABLE IF NOT EXISTS service_requests (
  id TEXT PRIMARY KEY,
  client_id TEXT NOT NULL REFERENCES users(id),
  craftsman_id TEXT REFERENCES users(id),
  service_category TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('searching', 'assigned', 'in_progress', 'awaiting_client_confirmation', 'completed', 'cancelled', 'expired')),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  address TEXT,
  destination_address TEXT,
  load_details TEXT,
  created_at INTEGER NOT NULL,
  assigned_at INTEGER,
  started_at INTEGER,
  awaiting_confirmation_at INTEGER,
  completed_at INTEGER,
  cancelled_at INTEGER,
  cancelled_by TEXT,
  rating_stars INTEGER CHECK (rating_stars BETWEEN 1 AND 5),
  rating_comment TEXT,
  rated_at INTEGER
);
CREATE INDEX IF NOT EXISTS service_requests_client ON service_requests(client_id, created_at);
CREATE INDEX IF NOT EXISTS service_requests_craftsman ON service_requests(craftsman_id, created_at);
-- Who was offered which request, and when each offer closed: the craftsman's response times come from here.
CREATE TABLE IF NOT EXISTS request_offers (
  request_id TEXT NOT NULL REFERENCES service_requests(id),
  craftsman_id TEXT NOT NULL REFERENCES users(id),
  offered_at INTEGER NOT NULL,
  distance_meters REAL NOT NULL,
  closed_at INTEGER,
  accepted_at INTEGER,
  PRIMARY KEY (request_id, craftsman_id)
);
CREATE INDEX IF NOT EXISTS request_offers_craftsman ON request_offers(craftsman_id, closed_at);

CREATE TABLE IF NOT EXISTS payments (
  reference TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  tier TEXT NOT NULL CHECK (tier IN ('bronze', 'silver', 'gold')),
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  provider TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'success', 'failed', 'cancelled')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX IF NOT EXISTS payments_status ON payments(status, created_at);
CREATE INDEX IF NOT EXISTS payments_user ON payments(user_id, created_at);

-- A mission's district and country are those of the district centre nearest to its position in
-- the poster's country, so that the district and all-districts filters are plain equalities.
-- Prices are whole hundredths.
CREATE TABLE IF NOT EXISTS missions (
  id TEXT PRIMARY KEY,
  poster_id TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT,
  location_address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  district_id TEXT NOT NULL REFERENCES districts(id),
  country_code TEXT NOT NULL,
  photo_keys TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL CHECK (status IN ('draft', 'pending_moderation', 'approved_published', 'rejected', 'in_progress', 'completed', 'archived')),
  rejection_reason TEXT,
  timing_preference TEXT NOT NULL CHECK (timing_preference IN ('unspecified', 'immediate', 'scheduled')),
  scheduled_day_of_week INTEGER CHECK (scheduled_day_of_week BETWEEN 1 AND 7),
  scheduled_hour INTEGER CHECK (scheduled_hour BETWEEN 0 AND 23),
  starting_price_cents INTEGER,
  moderation_due_at INTEGER,
  published_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS missions_moderation ON missions(status, moderation_due_at);
CREATE INDEX IF NOT EXISTS missions_board_district ON missions(status, district_id, published_at, id);
CREATE INDEX IF NOT EXISTS missions_board_country ON missions(status, country_code, published_at, id);
CREATE INDEX IF NOT EXISTS missions_board_country_trade ON missions(status, country_code, category, published_at, id);
CREATE INDEX IF NOT EXISTS missions_board_position ON missions(status, latitude, longitude);
-- The board leaves out the missions of deleted accounts; these are few, so a partial index lists them.
CREATE INDEX IF NOT EXISTS users_deleted ON users(id) WHERE deleted_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS missions_poster ON missions(poster_id, updated_at);
CREATE TABLE IF NOT EXISTS mission_applications (
  id TEXT PRIMARY KEY,
  mission_id TEXT NOT NULL REFERENCES missions(id),
  applicant_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'selected', 'not_selected', 'withdrawn')),
  message TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (mission_id, applicant_id)
);
CREATE INDEX IF NOT EXISTS mission_applications_applicant ON mission_applications(applicant_id);
CREATE TABLE IF NOT EXISTS mission_seen_marks (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  seen_at INTEGER NOT NULL
);
`;

// Token tables written before sign-in families have none of these; their pairs each form one.
const tokenFamilyColumns: readonly (readonly [table: string, column: string, type: string])[] = [
  ['access_tokens', 'family_id', 'TEXT'],
  ['access_tokens', 'refresh_hash', 'TEXT'],
  ['access_tokens', 'seen_at', 'INTEGER'],
  ['refresh_tokens', 'family_id', 'TEXT'],
  ['refresh_tokens', 'used_at', 'INTEGER'],
  ['refresh_tokens', 'parent_hash', 'TEXT'],
  ['refresh_tokens', 'pair_seen_at', 'INTEGER'],
  ['refresh_tokens', 'replayed_at', 'INTEGER'],
];

/**
 * Can be run again on the same database: tables and indexes are created only if absent, and a
 * column is added only after checking that it is not there. A run that stopped halfway is
 * therefore completed by the next one. No transaction is opened here, so whether a failure also
 * undoes the earlier statements depends on the caller. Existing rows are neither deleted nor
 * rewritten by any of the three stages.
 */
export function createBaselineTables(db: Database): void {
  // Runs the whole text statement by statement, in order. IF NOT EXISTS looks only at the name: a
  // table that is already there keeps its own columns and CHECK lists, even where they differ from
  // the text. An older access_tokens without family_id thus passes this step unchanged, which is
  // why the loop below is needed. The indexes inside the text on the token tables use only user_id
  // and expires_at, neither of which is among the columns added later.
  db.exec(baselineTables);
  // On a new database the eight entries all find their column and nothing is altered. If
  // access_tokens has only token_hash, user_id and expires_at, its three entries each add one
  // column. The added columns are nullable and have no default, so rows already stored read NULL
  // in them. An entry declared NOT NULL would also need a non-null default, as SQLite refuses to
  // add such a column without one.
  for (const [table, column, type] of tokenFamilyColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error that would
    // stop the function, hence the check by name. A new column goes to the end of the table, so
    // the column order of an upgraded file can differ from that of a new one: statements on these
    // tables should name their columns and not rely on position.
    if (!columns.some((existing) => existing.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  // These four indexes stand apart from the main text because they cover family_id, parent_hash
  // and refresh_hash, which an older file gains only in the loop. Created earlier, they would fail
  // there with an unknown column, and the statements after them would not run. They are not
  // unique, so the many older rows with NULL in these columns can coexist. An index on any other
  // column from the list belongs here too.
  db.exec(`
    CREATE INDEX IF NOT EXISTS access_tokens_family ON access_tokens(family_id);
    CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens(family_id);
    CREATE INDEX IF NOT EXISTS refresh_tokens_parent ON refresh_tokens(parent_hash);
    CREATE INDEX IF NOT EXISTS access_tokens_refresh ON access_tokens(refresh_hash);
  `);
}
