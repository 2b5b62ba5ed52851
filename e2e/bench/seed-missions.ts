/*
 * Fills the service's database with one poster and a chosen number of published missions, so that
 * a board can be measured against known content. The rows go straight into the tables, not through
 * the service's routes. The varied fields draw from one shared number sequence, so adding,
 * dropping or moving a draw changes the missions that come after it.
 */
import { MissionStatus, MissionTimingPreference } from '@common/mission-wire';
import { serviceCategories } from '@common/service-category';

import type { TestService } from '../../service/test-support/test-service';

export const cocody = { latitude: 5.36, longitude: -3.9672 };

/**
 * Published missions of another user, all within about 2 km of the centre of Cocody, the newest
 * first; a fixed seed keeps runs comparable.
 */
export function seedMissions(service: TestService, missionCount: number): void {
  let seed = 7;
  const random = () => {
    // From 7 the first step gives 1282168116, which is about 0.597 of 2 ** 31; times the three
    // timings that is index 1, so the first mission is a scheduled one.
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const { db } = service.context;
  const now = Date.now();
  const timings = [MissionTimingPreference.immediate, MissionTimingPreference.scheduled, MissionTimingPreference.unspecified];
  const insertMission = db.prepare(
    `INSERT INTO missions (id, poster_id, title, description, category, location_address, latitude, longitude, district_id,
       country_code, photo_keys, status, timing_preference, scheduled_day_of_week, scheduled_hour, starting_price_cents,
       published_at, created_at, updated_at)
     VALUES (?, 'usr_bench_poster', ?, 'Travaux à prévoir.', ?, ?, ?, ?, 'ci-cocody', 'CI', '[]', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, role, full_name, phone, district_id, country_code, created_at)
       VALUES ('usr_bench_poster', 'client', 'Bench Poster', '+2250799999998', 'ci-cocody', 'CI', ?)`,
    ).run(now);
    for (let i = 0; i < missionCount; i++) {
      const timing = pick(timings);
      const scheduled = timing === MissionTimingPreference.scheduled;
      // Missions lie one minute apart: of 1000, the last is 999 minutes older than the first.
      const at = now - i * 60_000;
      insertMission.run(
        `msn_bench_${String(i).padStart(4, '0')}`,
        `Mission ${i + 1} à faire`,
        random() < 0.1 ? null : pick(serviceCategories),
        `Rue ${i + 1}, Cocody`,
        cocody.latitude + (random() - 0.5) * 0.036,
        cocody.longitude + (random() - 0.5) * 0.036,
        MissionStatus.approvedPublished,
        timing,
        scheduled ? 1 + Math.floor(random() * 7) : null,
        scheduled ? 8 + Math.floor(random() * 10) : null,
        random() < 0.1 ? null : Math.round(5000 + random() * 50_000) * 100,
        at,
        at,
        at,
      );
    }
  })();
}
