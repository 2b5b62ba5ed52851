/*
 * Checks the client account answer and the replacement of an id card over HTTP, then compares the
 * user row in the database with what was answered. The state a test starts from is set up through
 * registration, uploads and development routes, except for service requests, which are inserted
 * directly. The refusal cases compare the row before and after, as a 400 alone would not show that
 * nothing was written.
 */
import { clientMeWire, verificationWire } from '@common/account-wire';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { expectWireRecord } from '../../test-support/wire-record';

let service: TestService;

// A new service for each test, so rows and uploads of one do not reach the next.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * Includes id_card_key, which the routes do not return, so a test can tell which document the
 * account holds.
 */
const userRow = (id: string) =>
  service.context.db.prepare('SELECT id_card_key, id_card_status, is_active FROM users WHERE id = ?').get(id) as {
    id_card_key: string;
    id_card_status: string;
    is_active: number;
  };

/**
 * The count depends on the client and the status alone, so category and position are fixed. The
 * random id lets one client have several requests.
 */
function addRequest(clientId: string, status: string) {
  service.context.db
    .prepare(
      `INSERT INTO service_requests (id, client_id, service_category, status, latitude, longitude, created_at)
       VALUES (?, ?, 'plumber', ?, 5.36, -3.97, ?)`,
    )
    .run(`req_${Math.random().toString(36).slice(2)}`, clientId, status, Date.now());
}

/**
 * The upload is not yet attached to the account; that is left to the PATCH under test.
 */
async function newIdCardKey(user: TestUser): Promise<string> {
  return String((await service.upload('/uploads/id-card', undefined, { token: user.accessToken })).body.storageKey);
}

describe('GET /clients/me', () => {
  it('gives every key the account screen and the country lookup read', async () => {
    const client = await service.register({ fullName: 'Awa Koné', districtId: 'lb-beirut' });

    const { status, body } = await service.request('GET', '/clients/me', { token: client.accessToken });

    expect(status).toBe(200);
    // Names the values that matter here; the wire record check below covers the body as a whole.
    // LB follows from the Beirut district given at registration.
    expect(body).toEqual(
      expect.objectContaining({
        fullName: 'Awa Koné',
        phone: client.phone,
        idVerified: false,
        isActive: true,
        completedMissionsCount: 0,
        countryCode: 'LB',
      }),
    );
    expectWireRecord(clientMeWire, body);
  });

  it("counts the client's own completed requests only", async () => {
    const client = await service.register();
    const other = await service.register();
    // Two of these four count. Without the status filter the result would be 4, and without the
    // client filter 3 because of the other client's completed request.
    for (const status of ['completed', 'completed', 'cancelled', 'in_progress']) addRequest(client.id, status);
    addRequest(other.id, 'completed');

    const { body } = await service.request('GET', '/clients/me', { token: client.accessToken });

    expect(body.completedMissionsCount).toBe(2);
  });

  it('is for clients only, and for signed-in ones', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    expect((await service.request('GET', '/clients/me', { token: craftsman.accessToken })).status).toBe(403);
    expect((await service.request('GET', '/clients/me')).status).toBe(401);
  });
});

// The whole block runs once for each role, since each path has its own role check.
describe.each([
  ['client', '/clients/me/id-card'],
  ['craftsman', '/craftsmen/me/id-card'],
] as const)('PATCH the id card of a %s', (role, path) => {
  let user: TestUser;

  beforeEach(async () => {
    user = await service.register({ role });
    // Starts from a rejected card on an inactive account, so the success test sees both the status
    // and is_active change.
    await service.request('POST', `/dev/users/${user.id}/reject-id`);
  });

  it('takes the new document, puts it back to review and makes the account active again', async () => {
    const key = await newIdCardKey(user);

    const response = await service.request('PATCH', path, { token: user.accessToken, body: { idCardStorageKey: key } });

    expect(response).toEqual({ status: 200, body: { idVerified: false, isActive: true } });
    expectWireRecord(verificationWire, response.body);
    expect(userRow(user.id)).toEqual({ id_card_key: key, id_card_status: 'pending', is_active: 1 });
  });

  // The keys come from functions because they need the running service and the user made in
  // beforeEach. Apart from the number, the keys are strings, so they are refused for what they
  // refer to and not for their type.
  it.each<[string, (own: TestUser) => Promise<unknown>]>([
    ['an unknown key', async () => 'id-card/0123456789abcdef0123456789abcdef.jpg'],
    ['the key already attached at registration', async (own) => userRow(own.id).id_card_key],
    [
      'a licence instead of an id card',
      async (own) => (await service.upload('/uploads/license', undefined, { token: own.accessToken })).body.storageKey,
    ],
    ["another user's upload", async () => newIdCardKey(await service.register())],
    ['a number', async () => 42],
  ])('refuses %s and changes nothing', async (_case, keyOf) => {
    const before = userRow(user.id);

    const response = await service.request('PATCH', path, {
      token: user.accessToken,
      body: { idCardStorageKey: await keyOf(user) },
      headers: { 'Accept-Language': 'en' },
    });

    expect(response.status).toBe(400);
    expect(response.body.message).toEqual(expect.any(String));
    expect(userRow(user.id)).toEqual(before);
  });

  it('refuses the other role and a missing token', async () => {
    const other = await service.register({ role: role === 'client' ? 'craftsman' : 'client' });
    // The other user sends an upload of their own, which leaves the role as the reason for the
    // 403.
    const body = { idCardStorageKey: await newIdCardKey(other) };
    expect((await service.request('PATCH', path, { token: other.accessToken, body })).status).toBe(403);
    expect((await service.request('PATCH', path, { body })).status).toBe(401);
  });
});

// The key sent is a fresh upload by the same client, so the 409 comes from the verified status and
// not from the document.
it('keeps a verified document: a new one is refused with 409', async () => {
  const client = await service.register();
  await service.request('POST', `/dev/users/${client.id}/verify-id`);

  const response = await service.request('PATCH', '/clients/me/id-card', {
    token: client.accessToken,
    body: { idCardStorageKey: await newIdCardKey(client) },
    headers: { 'Accept-Language': 'en' },
  });

  expect(response).toEqual({ status: 409, body: { message: 'Your ID document has already been verified.' } });
  expect(userRow(client.id).id_card_status).toBe('verified');
});
