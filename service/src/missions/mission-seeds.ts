/*
 * Puts a small set of sample missions, with the account that posts them, into the database. The
 * rows are plain tuples, and one transaction turns them into records: it makes sure the poster
 * exists, stops if that poster already has a mission, then inserts the tuples one by one. A
 * position comes from the district's stored coordinates plus a small offset, so the district rows
 * must be there before seeding. Missions are stored as already published and do not pass through
 * review.
 */
import { MissionStatus, MissionTimingPreference, type MissionTimingPreference as Timing } from '@common/mission-wire';
import { ServiceCategory } from '@common/service-category';

import type { Database } from '../database';
import { findDistrict } from '../districts/districts';

/** The account that posts the sample missions; a fixed id keeps seeding idempotent across restarts. */
export const seedPosterId = 'usr_board_seed';
const seedPosterPhone = '+2250100000000';

/**
 * Values are matched by position, and the labels serve readers only. Day and hour are filled
 * together for scheduled rows and are null otherwise. Price is in whole currency units, and offset
 * is in degrees, added to the district's coordinates.
 */
type Seed = readonly [
  districtId: string,
  title: string,
  description: string,
  address: string,
  category: ServiceCategory | null,
  timing: Timing,
  day: number | null,
  hour: number | null,
  price: number | null,
  offset: readonly [lat: number, lng: number],
];

/**
 * Order matters: the index gives a row both its id and its age. The first row becomes msn_seed01,
 * dated now, and the eighth becomes msn_seed08, dated 7 × 45 = 315 minutes earlier.
 */
const seeds: readonly Seed[] = [
  [
    'ci-cocody',
    "Fuite sous l'évier",
    "L'évier de la cuisine fuit depuis hier, il faut changer le siphon.",
    'Riviera 2, près de la pharmacie',
    ServiceCategory.plumber,
    MissionTimingPreference.immediate,
    null,
    null,
    10000,
    [0.004, 0.003],
  ],
  [
    'ci-cocody',
    'Peinture salon',
    'Repeindre un salon de 20 m², peinture fournie.',
    'Angré 8e tranche',
    ServiceCategory.painter,
    MissionTimingPreference.scheduled,
    6,
    9,
    45000,
    [0.012, -0.006],
  ],
  [
    'ci-plateau',
    'Prises électriques',
    'Trois prises à remplacer dans un bureau.',
    'Avenue Chardy, immeuble Alpha',
    ServiceCategory.electrician,
    MissionTimingPreference.scheduled,
    2,
    14,
    15000,
    [0.002, -0.002],
  ],
  [
    'ci-marcory',
    'Entretien climatiseur',
    'Nettoyage et recharge de deux climatiseurs split.',
    'Zone 4, rue du Canal',
    ServiceCategory.acRepair,
    MissionTimingPreference.immediate,
    null,
    null,
    25000,
    [-0.003, 0.004],
  ],
  [
    'ci-yopougon',
    'Ménage après travaux',
    "Grand ménage d'un appartement de trois pièces après rénovation.",
    'Sicogi, carrefour Lavage',
    ServiceCategory.cleaning,
    MissionTimingPreference.scheduled,
    5,
    8,
    20000,
    [0.005, 0.002],
  ],
  [
    'ci-treichville',
    'Porte en bois à réparer',
    "La porte d'entrée ne ferme plus, charnières à reprendre.",
    'Avenue 12, rue 38',
    ServiceCategory.carpenter,
    MissionTimingPreference.unspecified,
    null,
    null,
    null,
    [0.001, 0.003],
  ],
  [
    'ci-koumassi',
    'Installation TV murale',
    'Fixer une télévision 55 pouces au mur et ranger les câbles.',
    'Remblais, près du marché',
    ServiceCategory.tvInstallation,
    MissionTimingPreference.scheduled,
    7,
    16,
    12000,
    [-0.002, -0.003],
  ],
  [
    'ci-adjame',
    'Cours de maths',
    'Soutien en mathématiques pour un élève de troisième, deux fois par semaine.',
    'Williamsville',
    ServiceCategory.homeTutoring,
    MissionTimingPreference.scheduled,
    3,
    17,
    30000,
    [0.003, 0.001],
  ],
];

/** A few published missions in Abidjan, so that a fresh board is not empty when simulated users run. */
export function seedBoardMissions(db: Database, now = Date.now()): void {
  // Poster and missions are written together or not at all. A half-written set would otherwise
  // satisfy the check for existing missions at the next start and stay incomplete.
  db.transaction(() => {
    const poster = db.prepare('SELECT id FROM users WHERE id = ?').get(seedPosterId);
    if (poster === undefined) {
      // Phone numbers are unique: when a real account has this one already, the poster goes without.
      const phoneTaken = db.prepare('SELECT 1 FROM users WHERE phone = ?').get(seedPosterPhone) !== undefined;
      db.prepare(
        `INSERT INTO users (id, role, full_name, phone, district_id, country_code, id_card_status, created_at)
         VALUES (?, 'client', ?, ?, 'ci-cocody', 'CI', 'verified', ?)`,
      ).run(seedPosterId, 'Mariam Touré', phoneTaken ? null : seedPosterPhone, now);
    }
    // One mission by this poster, whatever its status, is enough to stop. Rows added to the list
    // later therefore do not reach a database that is already seeded.
    if (db.prepare('SELECT 1 FROM missions WHERE poster_id = ? LIMIT 1').get(seedPosterId) !== undefined) return;

    const insert = db.prepare(
      `INSERT INTO missions (id, poster_id, title, description, category, location_address, latitude, longitude,
         district_id, country_code, photo_keys, status, timing_preference, scheduled_day_of_week, scheduled_hour,
         starting_price_cents, published_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'CI', '[]', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    seeds.forEach(([districtId, title, description, address, category, timing, day, hour, price, [dLat, dLng]], index) => {
      const district = findDistrict(db, districtId);
      // Leaves out this row only, and the numbering keeps the gap: without the third row's
      // district, msn_seed03 is absent and the fourth row is still msn_seed04.
      if (district === undefined) return;
      // Spread over the last hours so that "newest first" has an order to show.
      const at = now - index * 45 * 60 * 1000;
      // The arguments follow the placeholders in order. The price column holds hundredths, so
      // 10000 is stored as 1000000, while null stays null instead of becoming 0.
      insert.run(
        `msn_seed${String(index + 1).padStart(2, '0')}`,
        seedPosterId,
        title,
        description,
        category,
        address,
        district.latitude + dLat,
        district.longitude + dLng,
        district.id,
        MissionStatus.approvedPublished,
        timing,
        day,
        hour,
        price === null ? null : price * 100,
        at,
        at,
        at,
      );
    });
  })();
}
