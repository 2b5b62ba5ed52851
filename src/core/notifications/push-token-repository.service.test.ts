/*
 * Runs PushTokenRepository against a started test service and then reads the push_tokens table
 * directly, so both the call and its stored result are checked. Every test gets its own service,
 * registers a user there and seeds the API client's key-value store with that user's access token.
 */
import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { testApiClient } from '../../test-support/test-api-client';
import { ApiException } from '../network/api-exception';
import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { PushTokenRepository } from './push-token-repository';

describe('registering the device token with the service', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  const tokensOf = (userId: string) =>
    (service.context.db.prepare('SELECT token FROM push_tokens WHERE user_id = ?').all(userId) as { token: string }[]).map((row) => row.token);

  it("records the token for the signed-in user, through the user's bearer token", async () => {
    const user = await service.register();
    const repository = new PushTokenRepository(
      testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: 'r' })),
    );

    await repository.registerToken('fcm-device-a:APA91bH1');

    expect(tokensOf(user.id)).toEqual(['fcm-device-a:APA91bH1']);
  });

  it("fails with the service's message for a token it refuses", async () => {
    const user = await service.register();
    const repository = new PushTokenRepository(
      testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: 'r' })),
    );

    // The catch turns the rejection into a value. Had the call succeeded, `failure` would be
    // undefined and the instance check would fail. The empty table below shows that the refused
    // token was not stored.
    const failure = await repository.registerToken('two words').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 400 });
    expect(tokensOf(user.id)).toEqual([]);
  });
});
