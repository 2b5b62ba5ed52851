/*
 * Tests the registration of device tokens and its effect on sending: requests fill the token
 * table, and sendPush then records one message for each token the user still has. Every test
 * starts its own service, so whole tables can be compared.
 */
import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { sendPush } from './push-outbox';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const register = (user: TestUser, body: unknown) =>
  service.request('POST', '/users/me/fcm-token', { token: user.accessToken, body, headers: { 'Accept-Language': 'en' } });

/**
 * Sorted by token, so the expected lists don't depend on the order of insertion.
 */
const tokensOf = (userId: string) =>
  (service.context.db.prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY token').all(userId) as { token: string }[]).map(
    (row) => row.token,
  );

const deviceA = 'fcm-device-a:APA91bH1';
const deviceB = 'fcm-device-b:APA91bH2';

it("records the user's device tokens, each once", async () => {
  const user = await service.register();

  expect(await register(user, { fcmToken: deviceA })).toEqual({ status: 200, body: {} });
  // Registering the same token again only renews its time, because user and token together form
  // the primary key.
  await register(user, { fcmToken: deviceA });
  await register(user, { fcmToken: deviceB });

  expect(tokensOf(user.id)).toEqual([deviceA, deviceB]);
});

it('moves a device to whoever registered it last: the previous account gets no more messages on it', async () => {
  const first = await service.register();
  const second = await service.register();
  await register(first, { fcmToken: deviceA });
  // The second device stays with the first user, to show that only the token taken over is
  // removed.
  await register(first, { fcmToken: deviceB });

  await register(second, { fcmToken: deviceA });
  sendPush(service.context.db, first.id, { title: 'Hello', body: 'first', data: { event: 'test' } });

  expect(tokensOf(first.id)).toEqual([deviceB]);
  expect(tokensOf(second.id)).toEqual([deviceA]);
  // Exactly one row in the whole table: the message for the first user went to device B and not to
  // the device that moved.
  const sent = service.context.db.prepare('SELECT device_token FROM push_messages').all();
  expect(sent).toEqual([{ device_token: deviceB }]);
});

// The three spaces become empty through trimming, and 4097 characters are one more than the
// pattern accepts.
it.each<[string, unknown]>([
  ['no token', {}],
  ['the token under another key', { token: deviceA }],
  ['an empty token', { fcmToken: '   ' }],
  ['a token with spaces inside', { fcmToken: 'abc def' }],
  ['a number', { fcmToken: 12345 }],
  ['a token longer than any device gives', { fcmToken: 'x'.repeat(4097) }],
])('refuses %s with 400 and records nothing', async (_case, body) => {
  const user = await service.register();

  expect(await register(user, body)).toEqual({ status: 400, body: { message: 'The device token is missing or malformed.' } });
  expect(tokensOf(user.id)).toEqual([]);
});

it('needs a valid bearer token', async () => {
  const response = await service.request('POST', '/users/me/fcm-token', { body: { fcmToken: deviceA } });
  expect(response.status).toBe(401);
  expect(service.context.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get()).toEqual({ n: 0 });
});
