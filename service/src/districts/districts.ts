/*
 * Stores a fixed list of districts in the database and reads it back. Seeding records each entry's
 * place in the list as its position, which the listing later sorts by, so the order of the array
 * is the order callers see. Rows keep the database's column names and 0/1 flags until they are
 * converted to the wire shape.
 */
import type { DistrictWire } from '@common/district-wire';

import type { Database } from '../database';

/**
 * The two booleans are artisan registration, then client ordering. The compiler cannot notice them
 * swapped: "true, false", as for Bingerville, opens registration but not ordering.
 */
type Seed = readonly [id: string, name: string, country: 'CI' | 'LB' | 'RU', lat: number, lng: number, artisans: boolean, clients: boolean];

// Centre points are approximate; a few districts are deliberately still on a waitlist.
const seeds: readonly Seed[] = [
  ['ci-abobo', 'Abobo', 'CI', 5.4167, -4.0167, true, true],
  ['ci-adjame', 'Adjamé', 'CI', 5.3667, -4.0167, true, true],
  ['ci-attecoube', 'Attécoubé', 'CI', 5.3333, -4.0333, true, true],
  ['ci-cocody', 'Cocody', 'CI', 5.36, -3.9672, true, true],
  ['ci-koumassi', 'Koumassi', 'CI', 5.2981, -3.953, true, true],
  ['ci-marcory', 'Marcory', 'CI', 5.303, -3.983, true, true],
  ['ci-plateau', 'Plateau', 'CI', 5.323, -4.022, true, true],
  ['ci-port-bouet', 'Port-Bouët', 'CI', 5.256, -3.927, true, true],
  ['ci-treichville', 'Treichville', 'CI', 5.293, -4.009, true, true],
  ['ci-yopougon', 'Yopougon', 'CI', 5.345, -4.089, true, true],
  ['ci-bingerville', 'Bingerville', 'CI', 5.355, -3.885, true, false],
  ['ci-songon', 'Songon', 'CI', 5.317, -4.256, false, false],
  ['ci-anyama', 'Anyama', 'CI', 5.495, -4.052, false, true],
  ['lb-beirut', 'Beirut', 'LB', 33.8938, 35.5018, true, true],
  ['lb-achrafieh', 'Achrafieh', 'LB', 33.8886, 35.52, true, true],
  ['lb-hamra', 'Hamra', 'LB', 33.8966, 35.4823, true, true],
  ['lb-baabda', 'Baabda', 'LB', 33.8339, 35.5442, true, true],
  ['lb-jdeideh', 'Jdeideh', 'LB', 33.893, 35.561, true, false],
  ['lb-jounieh', 'Jounieh', 'LB', 33.9808, 35.6178, false, true],
  ['lb-saida', 'Saida', 'LB', 33.563, 35.3688, false, false],
  ['ru-tverskoy', 'Tverskoy', 'RU', 55.765, 37.605, false, false],
  ['ru-arbat', 'Arbat', 'RU', 55.75, 37.59, false, false],
  ['ru-khamovniki', 'Khamovniki', 'RU', 55.73, 37.57, false, false],
  ['ru-presnensky', 'Presnensky', 'RU', 55.76, 37.56, false, false],
];

export function seedDistricts(db: Database): void {
  // A row that conflicts with a stored one is skipped, not updated, so seeding can be repeated,
  // but editing a seed does not alter a row already stored.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO districts (id, name, country_code, latitude, longitude,
       is_artisan_registration_active, is_client_ordering_active, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The transaction call returns a function, which the trailing parentheses run; the seeds are
  // stored together or not at all.
  db.transaction(() => {
    // Flags are written as 1 or 0, which districtJson compares with 1 when reading.
    seeds.forEach(([id, name, country, lat, lng, artisans, clients], position) =>
      insert.run(id, name, country, lat, lng, artisans ? 1 : 0, clients ? 1 : 0, position),
    );
  })();
}

/**
 * Field names must match the columns, as the queries below cast their results without checking
 * them.
 */
export interface DistrictRow {
  id: string;
  name: string;
  country_code: string;
  latitude: number;
  longitude: number;
  is_artisan_registration_active: number;
  is_client_ordering_active: number;
}

/**
 * Gives undefined for an unknown id, so callers have to handle that case.
 */
export function findDistrict(db: Database, id: string): DistrictRow | undefined {
  return db.prepare('SELECT * FROM districts WHERE id = ?').get(id) as DistrictRow | undefined;
}

export function listDistricts(db: Database): DistrictRow[] {
  return db.prepare('SELECT * FROM districts ORDER BY position').all() as DistrictRow[];
}

/**
 * Leaves out the coordinates and position; a flag counts as active only when it is exactly 1.
 */
export function districtJson(row: DistrictRow) {
  return {
    id: row.id,
    name: row.name,
    countryCode: row.country_code,
    isArtisanRegistrationActive: row.is_artisan_registration_active === 1,
    isClientOrderingActive: row.is_client_ordering_active === 1,
  } satisfies DistrictWire;
}
