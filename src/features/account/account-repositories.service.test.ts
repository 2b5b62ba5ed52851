/*
 * Checks the account repositories against a running test service, one behaviour per test: reading
 * the client record, replacing a refused document, deleting an account and being refused a
 * deletion. Users are registered through the service, and their access tokens feed the API client
 * behind each repository. Where no call shown here sets up or reveals a fact, the tests go
 * straight to the service's database.
 */
import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { ApiException } from '../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../core/platform/fake/in-memory-key-value-store';
import { pngBytes } from '../../test-support/image-fixtures';
import { testApiClient } from '../../test-support/test-api-client';
import { AccountRepository } from './account-repository';
import { ClientAccountRepository } from './client-account-repository';

// The account calls over real HTTP against the stand-in service.
describe('the account repositories against the service', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startTestService();
  });

  afterEach(() => service.close());

  // Each call builds a separate store, so the tokens of two users in one test never mix.
  const clientFor = (token: string) => testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: token, auth_refresh_token: 'r' }));

  it('reads the client record, with the completed jobs counted', async () => {
    const client = await service.register({ fullName: 'Awa Koné' });
    const craftsman = await service.register({ role: 'craftsman' });
    // The job is written directly as already completed, which spares the test the steps that lead
    // there. This single row is what makes completedMissionsCount 1 below.
    service.context.db
      .prepare(
        `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at)
         VALUES ('req_1', ?, ?, 'plumber', 'completed', 5.36, -3.96, ?)`,
      )
      .run(client.id, craftsman.id, Date.now());

    // Compares the whole record, so an extra or missing field fails too. A new client is active
    // but not verified, which the status card shows as pending.
    expect(await new ClientAccountRepository(clientFor(client.accessToken)).getMe()).toEqual({
      fullName: 'Awa Koné',
      phone: client.phone,
      idVerified: false,
      isActive: true,
      completedMissionsCount: 1,
    });
  });

  it('sends a new document after a refusal; the service holds it and the account is awaiting again', async () => {
    const client = await service.register();
    expect((await service.request('POST', `/dev/users/${client.id}/reject-id`)).status).toBe(200);
    const repository = new ClientAccountRepository(clientFor(client.accessToken));
    expect(await repository.getMe()).toMatchObject({ idVerified: false, isActive: false });

    // The upload must come first: the key it returns is what the resubmission sends.
    const storageKey = await repository.uploadIdCard({ bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', mimeType: 'image/png' });
    await repository.resubmitIdCard(storageKey);

    expect(await repository.getMe()).toMatchObject({ idVerified: false, isActive: true });
    // The client record carries no storage key, so the row is read to prove that the uploaded
    // photo is the one now attached to the account.
    const row = service.context.db.prepare('SELECT id_card_key AS key, id_card_status AS status FROM users WHERE id = ?').get(client.id) as {
      key: string;
      status: string;
    };
    expect(row).toEqual({ key: storageKey, status: 'pending' });
  });

  it('deletes the account: the lookup answers 404 for its token afterwards', async () => {
    const client = await service.register();
    await new AccountRepository(clientFor(client.accessToken)).deleteAccount();

    expect((await service.request('GET', '/users/lookup', { token: client.accessToken })).status).toBe(404);
  });

  it('refuses the deletion with a message while a job is under way, and keeps the account', async () => {
    const client = await service.register();
    const craftsman = await service.register({ role: 'craftsman' });
    service.context.db
      .prepare(
        `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at)
         VALUES ('req_2', ?, ?, 'plumber', 'in_progress', 5.36, -3.96, ?)`,
      )
      .run(client.id, craftsman.id, Date.now());

    // The catch turns the rejection into a value to inspect. Had the deletion succeeded, failure
    // would be undefined and the next check would fail.
    const failure = await new AccountRepository(clientFor(craftsman.accessToken)).deleteAccount().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The pattern asks for at least one word character, so the text must not be blank but its
    // wording stays free.
    expect(failure).toMatchObject({ statusCode: 409, message: expect.stringMatching(/\w/) });
    expect((await service.request('GET', '/users/lookup', { token: craftsman.accessToken })).status).toBe(200);
  });
});
