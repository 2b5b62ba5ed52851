/*
 * Defines the users table, the row type that mirrors it and the two lookups other code goes
 * through. Flags are stored as the integers 0 and 1 and times as numbers, with deleted_at marking
 * a deleted account. A column added to the schema must be added to UserRow by hand, because the
 * query results are merely cast to it.
 */
import type { Database } from '../database';

export const userSchema = `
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
`;

/** A user as stored. Deleted accounts keep their row (history stays readable) but lose their name, phone, documents and position. */
export interface UserRow {
  id: string;
  role: 'client' | 'craftsman';
  full_name: string;
  /**
   * Null once the account is deleted. SQLite lets a UNIQUE column hold many nulls, so deleted rows
   * do not collide and the number can be registered again.
   */
  phone: string | null;
  district_id: string;
  country_code: string;
  id_card_key: string | null;
  id_card_status: 'pending' | 'verified' | 'rejected';
  is_active: number;
  service_category: string | null;
  experience_details: string | null;
  license_key: string | null;
  subscription_tier: 'free' | 'bronze' | 'silver' | 'gold' | null;
  subscription_expires_at: number | null;
  is_available: number;
  latitude: number | null;
  longitude: number | null;
  created_at: number;
  deleted_at: number | null;
}

/**
 * Returns deleted accounts too, so callers must look at deleted_at themselves, as the
 * Authenticator does.
 */
export function findUser(db: Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL').get(phone) as UserRow | undefined;
}
