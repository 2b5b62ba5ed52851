/*
 * Describes a row of the users table and finds one by id or by phone. The two lookups differ on
 * deleted accounts: the search by id returns them, so callers check deleted_at themselves, while
 * the search by phone skips them.
 */
import type { ServiceCategory } from '@common/service-category';
import type { SubscriptionTier } from '@common/subscription-tier';
import type { UserRole } from '@common/user-role';

import type { Database } from '../database';

/** A user as stored. Deleted accounts keep their row (history stays readable) but lose their name, phone, documents and position. */
export interface UserRow {
  id: string;
  role: UserRole;
  full_name: string;
  phone: string | null;
  district_id: string;
  country_code: string;
  id_card_key: string | null;
  id_card_status: 'pending' | 'verified' | 'rejected';
  /**
   * SQLite has no boolean type, so this flag and is_available are numbers.
   */
  is_active: number;
  service_category: ServiceCategory | null;
  experience_details: string | null;
  license_key: string | null;
  subscription_tier: SubscriptionTier | null;
  subscription_expires_at: number | null;
  is_available: number;
  latitude: number | null;
  longitude: number | null;
  created_at: number;
  deleted_at: number | null;
}

export function findUser(db: Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Returns undefined when no live account has the number.
 */
export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL').get(phone) as UserRow | undefined;
}
