// Shared by the missions tests: small bodies and the few steps every scenario repeats.
import type { TestService } from '../../test-support/test-service';

/** District centres as seeded, and a point about 1 km north of Cocody's. */
export const places = {
  cocody: { latitude: 5.36, longitude: -3.9672 },
  cocodyNorth: { latitude: 5.369, longitude: -3.9672 },
  plateau: { latitude: 5.323, longitude: -4.022 },
  yopougon: { latitude: 5.345, longitude: -4.089 },
  beirut: { latitude: 33.8938, longitude: 35.5018 },
} as const;

/**
 * Builds a complete body for posting, placed at Cocody. The overrides are spread last and so win
 * over the defaults: missionBody({ startingPrice: 200 }) changes 15000 to 200 and keeps the rest.
 */
export function missionBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'Fuite sous l’évier',
    description: 'Le siphon est à changer.',
    locationAddress: 'Riviera 2',
    ...places.cocody,
    timingPreference: 'immediate',
    startingPrice: 15000,
    ...overrides,
  };
}

export async function postMission(service: TestService, token: string, overrides: Record<string, unknown> = {}): Promise<string> {
  const response = await service.request('POST', '/missions', { token, body: missionBody(overrides) });
  // Failing here, with the answer in the message, stops a scenario before its later steps run with
  // an id that does not exist.
  if (response.status !== 201) throw new Error(`mission refused: ${response.status} ${JSON.stringify(response.body)}`);
  return String(response.body.id);
}

export async function uploadPhoto(service: TestService, token: string): Promise<string> {
  return String((await service.upload('/uploads/mission-photo', undefined, { token })).body.storageKey);
}

/** Polls until `check` holds; short steps, bounded. */
export async function eventually(check: () => Promise<boolean>, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without a sleep, and one that turns true during the last sleep still passes. The limit is not
  // applied inside a check: one that hangs is not cut short.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Records a device token directly, so that pushes to the user are kept in the outbox. */
export function givePushToken(service: TestService, userId: string): void {
  // The token is derived from the user id, so two users never share one: user "u1" gets
  // "device-u1".
  service.context.db.prepare('INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?)').run(userId, `device-${userId}`, Date.now());
}

export function pushEventsOf(service: TestService, userId: string): { event: string; missionId?: string }[] {
  // The rowid settles the order of messages stored with the same created_at, which quick
  // successive pushes can have.
  const rows = service.context.db.prepare('SELECT data FROM push_messages WHERE user_id = ? ORDER BY created_at, rowid').all(userId) as {
    data: string;
  }[];
  return rows.map((row) => JSON.parse(row.data) as { event: string; missionId?: string });
}

export function block(service: TestService, blockerId: string, blockedId: string): void {
  // One row is enough to hide both people from each other on the board, because hiddenPostersSql
  // reads the table in both directions.
  service.context.db.prepare('INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(blockerId, blockedId, Date.now());
}
