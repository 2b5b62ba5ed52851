import type { PushData } from '@common/service-contract';

import type { Database } from '../database';
import { newId } from '../database';

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: PushData;
}

/**
 * No push provider is reachable from here, so each message that would go to a registered device
 * token is recorded instead (development controls list them).
 */
export function sendPush(db: Database, userId: string, message: PushMessage): void {
  const tokens = db.prepare('SELECT token FROM push_tokens WHERE user_id = ?').all(userId) as { token: string }[];
  const insert = db.prepare('INSERT INTO push_messages (id, user_id, device_token, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const { token } of tokens) {
    insert.run(newId('psh'), userId, token, message.title, message.body, JSON.stringify(message.data), Date.now());
  }
}
