/*
 * Exercises the /dev routes against a service started anew for each test, in three settings:
 * development mode off, on, and on but called from another address. The beforeEach of each
 * describe block assigns the shared service variable, the tests reach it through request or
 * inject, and the top-level afterEach closes it. Some tests also use the database directly, either
 * to prepare a state or to see what a call left behind.
 */
import { startTestService, type TestService } from '../../test-support/test-service';
import { sendPush } from '../push/push-outbox';

let service: TestService;

afterEach(() => service.close());

describe('without development mode', () => {
  beforeEach(async () => {
    service = await startTestService({ dev: false });
  });

  // The remote-address test further down lists the same routes, so a new development route belongs
  // in both tables.
  it.each([
    ['POST', '/dev/users/usr_x/verify-id'],
    ['POST', '/dev/users/usr_x/reject-id'],
    ['POST', '/dev/payments/TRV-X/confirm'],
    ['POST', '/dev/payments/TRV-X/fail'],
    ['GET', '/dev/push-messages'],
    ['GET', '/dev/users?phone=%2B2250700000001'],
    ['POST', '/dev/missions/msn_x/approve'],
    ['POST', '/dev/missions/msn_x/reject'],
    ['GET', '/dev/mission-photos/x.jpg'],
  ])('%s %s does not exist', async (method, path) => {
    const user = await service.register();
    expect((await service.request(method, path)).status).toBe(404);
    // For the two user paths the placeholder becomes a registered id, so this 404 cannot come from
    // an unknown user. The other paths are repeated unchanged, now with a token.
    expect((await service.request(method, path.replace('usr_x', user.id), { token: user.accessToken })).status).toBe(404);
  });
});

describe('in development mode', () => {
  beforeEach(async () => {
    service = await startTestService({ dev: true });
  });

  // Reads the account as its owner sees it, which shows that a decision reaches the app's own view
  // and not just the reply of the development route.
  const me = (token: string) => service.request('GET', '/clients/me', { token });

  it('verifies and rejects an identity document; a rejected account is inactive', async () => {
    const client = await service.register();

    expect((await service.request('POST', `/dev/users/${client.id}/verify-id`)).body).toEqual(
      expect.objectContaining({ idCardStatus: 'verified', isActive: true }),
    );
    expect((await me(client.accessToken)).body).toEqual(expect.objectContaining({ idVerified: true, isActive: true }));

    // Rejection follows verification on purpose: both flags were just seen as true, so the false
    // values below must come from this call.
    await service.request('POST', `/dev/users/${client.id}/reject-id`);
    expect((await me(client.accessToken)).body).toEqual(expect.objectContaining({ idVerified: false, isActive: false }));
  });

  it('takes a rejected craftsman offline', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    // Set by hand so that the 0 expected below comes from the rejection and not from the column's
    // starting value.
    service.context.db.prepare('UPDATE users SET is_available = 1 WHERE id = ?').run(craftsman.id);

    await service.request('POST', `/dev/users/${craftsman.id}/reject-id`);

    expect(service.context.db.prepare('SELECT is_active, is_available FROM users WHERE id = ?').get(craftsman.id)).toEqual({
      is_active: 0,
      is_available: 0,
    });
  });

  // The deleted account covers an id that once existed: it has to be answered like one that never
  // did.
  it.each(['verify-id', 'reject-id'])('%s answers 404 for an unknown or deleted user', async (action) => {
    const gone = await service.register();
    await service.request('DELETE', '/users/me', { token: gone.accessToken });
    expect((await service.request('POST', `/dev/users/usr_nobody/${action}`)).status).toBe(404);
    expect((await service.request('POST', `/dev/users/${gone.id}/${action}`)).status).toBe(404);
  });

  it('answers 404 for an unknown payment reference', async () => {
    expect((await service.request('POST', '/dev/payments/TRV-NOSUCHREF000/confirm')).status).toBe(404);
    expect((await service.request('POST', '/dev/payments/TRV-NOSUCHREF000/fail')).status).toBe(404);
  });

  it('lists the push messages of a user, oldest first, without the device tokens', async () => {
    const user = await service.register();
    const other = await service.register();
    for (const each of [user, other]) {
      // The token carries a recognisable marker, which the check on the serialised answer searches
      // for below.
      await service.request('POST', '/users/me/fcm-token', { token: each.accessToken, body: { fcmToken: `secret-device-${each.id}` } });
    }
    sendPush(service.context.db, user.id, {
      title: 'New application',
      body: 'Someone applied',
      data: { event: 'mission:application', missionId: 'msn_1' },
    });
    // The other user's message sits between the two of the first user, so the filter has to skip
    // it and still keep the order.
    sendPush(service.context.db, other.id, { title: 'Other', body: 'Not yours', data: { event: 'x' } });
    sendPush(service.context.db, user.id, { title: 'Selected', body: 'You were chosen', data: { event: 'mission:selected', missionId: 'msn_1' } });

    const response = await service.request('GET', `/dev/push-messages?userId=${user.id}`);

    expect(response.status).toBe(200);
    expect(response.body.items).toEqual([
      expect.objectContaining({ userId: user.id, title: 'New application', data: { event: 'mission:application', missionId: 'msn_1' } }),
      expect.objectContaining({ userId: user.id, title: 'Selected', body: 'You were chosen' }),
    ]);
    // Searching the whole serialised body catches a token in whichever field or nesting it might
    // turn up.
    expect(JSON.stringify(response.body)).not.toContain('secret-device');
    // Without userId the messages of both users are listed: two for the first and one for the
    // other make 3.
    expect((await service.request('GET', '/dev/push-messages')).body.items).toHaveLength(3);
  });

  // Form decoding turns a raw plus in a query string into a space, so the same number can reach
  // the route with a plus, with a leading space or with neither.
  it.each([
    ['an encoded plus', (phone: string) => encodeURIComponent(phone)],
    ['a raw plus', (phone: string) => phone],
    ['no plus', (phone: string) => phone.slice(1)],
  ])('finds a user by phone given with %s', async (_case, format) => {
    const craftsman = await service.register({ role: 'craftsman' });

    const response = await service.request('GET', `/dev/users?phone=${format(craftsman.phone)}`);

    expect(response).toEqual({ status: 200, body: expect.objectContaining({ id: craftsman.id, role: 'craftsman', subscriptionTier: null }) });
  });

  // A well-formed number that nobody has is a 404; a missing or non-numeric one is a 400.
  it.each([
    ['an unknown number', '?phone=%2B22500000000', 404],
    ['no number', '', 400],
    ['letters', '?phone=abc', 400],
  ])('answers %s with %d', async (_case, query, status) => {
    const response = await service.request('GET', `/dev/users${query}`);
    expect(response.status).toBe(status);
    expect(response.body.message).toEqual(expect.any(String));
  });
});

describe('from another machine', () => {
  beforeEach(async () => {
    // Development mode is on here, so the refusal below depends on the caller's address and not on
    // absent routes.
    service = await startTestService({ dev: true });
  });

  // The development controls answer this machine only, even with --dev.
  it.each([
    ['POST', '/dev/users/{user}/verify-id'],
    ['POST', '/dev/users/{user}/reject-id'],
    ['POST', '/dev/payments/TRV-X/confirm'],
    ['POST', '/dev/payments/TRV-X/fail'],
    ['GET', '/dev/push-messages'],
    ['GET', '/dev/users?phone={phone}'],
    ['POST', '/dev/missions/msn_x/approve'],
    ['POST', '/dev/missions/msn_x/reject'],
    ['GET', '/dev/mission-photos/x.jpg'],
  ] as const)('%s %s is refused', async (method, template) => {
    const user = await service.register();
    const url = template.replace('{user}', user.id).replace('{phone}', encodeURIComponent(user.phone));
    // inject runs the request through the app without a network connection, which lets the test
    // choose the address the service sees.
    const asked = (remoteAddress: string) => service.context.app.inject({ method, url, remoteAddress });

    const remote = await asked('192.0.2.7');

    expect(remote.statusCode).toBe(403);
    expect(remote.json()).toEqual({ message: expect.any(String) });
    // A status that is still pending shows that verify-id and reject-id were stopped before they
    // changed the row.
    expect(service.context.db.prepare('SELECT id_card_status FROM users WHERE id = ?').get(user.id)).toEqual({ id_card_status: 'pending' });
    // The local call may still end in a 404, as TRV-X and msn_x are placeholders, so just the 403
    // is ruled out. It comes last because a local verify-id or reject-id may change the status
    // read above.
    expect((await asked('127.0.0.1')).statusCode).not.toBe(403);
  });
});
