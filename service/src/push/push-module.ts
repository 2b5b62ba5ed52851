/*
 * Keeps the device tokens of signed-in users in push_tokens, the table sendPush reads to find
 * where a user's messages go.
 */
import { pushTokenBody } from '@common/account-wire';
import { ApiPaths } from '@common/service-contract';
import type { EmptyWire } from '@common/wire-fields';

import { parseInput } from '../http/body';
import type { ServiceModule } from '../service-module';
import { pushTexts } from './push-texts';

export const pushModule: ServiceModule = {
  name: 'push',
  register(context) {
    const { app, db, auth } = context;

    app.post(ApiPaths.usersMeFcmToken, async (request) => {
      const user = auth.requireUser(request);
      const { fcmToken } = parseInput(pushTokenBody, request.body, pushTexts.invalidToken);
      // The upsert conflicts on user and token together, so without the DELETE a shared device
      // would stay listed under both accounts. Registering the same token again just renews
      // updated_at.
      db.transaction(() => {
        // A device belongs to whoever signed in on it last: the previous account stops receiving its messages.
        db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id <> ?').run(fcmToken, user.id);
        db.prepare(
          `INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
        ).run(user.id, fcmToken, Date.now());
      })();
      return {} satisfies EmptyWire;
    });
  },
};
