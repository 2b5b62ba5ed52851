/*
 * Drives the account, session, upload, district and realtime behaviour through a running test
 * service, mostly over HTTP. A new service starts before each test and is kept in one shared
 * variable, which the helpers read at call time. Tests that need other limits or timers close that
 * service and put their own in its place. Answers are checked by status and message and in places
 * against the shared wire records, and a few tests look into the database for what the API does
 * not show.
 */
import { accountIdentityWire, reconnectionWire, registrationWire, tokenPairWire } from '@common/account-wire';
import { districtListWire } from '@common/district-wire';
import { uploadWire } from '@common/upload-wire';
import { emptyWire } from '@common/wire-fields';

import { startTestService, tinyJpeg, type TestService } from '../../test-support/test-service';
import { expectWireRecord } from '../../test-support/wire-record';
import { eventually } from '../missions/mission-fixtures';

/**
 * Reassigned by tests that need other settings. Helpers must read this variable when called and
 * not keep a copy, or they would talk to a closed service.
 */
let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
// Closes whichever service is current, so a test that swaps it has to close the earlier one
// itself.
afterEach(() => service.close());

/**
 * Uploads a new ID card image and returns its key. A key can be attached to one account, so each
 * registration that should succeed needs its own.
 */
async function idCardKey(): Promise<string> {
  return String((await service.upload('/uploads/id-card')).body.storageKey);
}

/**
 * A registration body that is valid except for the missing idCardStorageKey, which callers add.
 * Overrides are spread last, so they replace the defaults.
 */
const client = (overrides: Record<string, unknown> = {}) => ({
  phone: '+2250701020304',
  fullName: 'Awa Koné',
  role: 'client',
  districtId: 'ci-cocody',
  ...overrides,
});

describe('registration', () => {
  it('creates an account with a session and refuses the same number again with 409', async () => {
    const first = await service.request('POST', '/users/register', { body: client({ idCardStorageKey: await idCardKey() }) });
    expect(first.status).toBe(201);
    expect(first.body).toEqual(expect.objectContaining({ accessToken: expect.any(String), refreshToken: expect.any(String) }));
    expectWireRecord(registrationWire, first.body);

    // The second attempt brings a fresh document, so the 409 can come from the phone number alone.
    // The language header selects the English text; without one the messages are in French.
    const again = await service.request('POST', '/users/register', {
      body: client({ idCardStorageKey: await idCardKey() }),
      headers: { 'Accept-Language': 'en-GB,en;q=0.8' },
    });
    expect(again).toEqual({ status: 409, body: { message: 'This phone number is already registered.' } });
  });

  it('attaches a document to one account only', async () => {
    const key = await idCardKey();
    await service.request('POST', '/users/register', { body: client({ idCardStorageKey: key }) });

    // Another phone number is used here, so that the reused document is the one reason left for
    // the refusal.
    const second = await service.request('POST', '/users/register', {
      body: client({ phone: '+2250709999999', idCardStorageKey: key }),
    });
    expect(second.status).toBe(400);
    expect(second.body.message).toBe('Le document est introuvable ou déjà utilisé. Veuillez le renvoyer.');
  });

  // Each case spoils one thing and keeps the rest valid. The taxi driver, for instance, has a
  // trade and experience, so the check for the licence is the one that refuses.
  it.each<[string, Record<string, unknown>]>([
    ['a craftsman without a trade', { role: 'craftsman' }],
    ['a taxi driver without a licence', { role: 'craftsman', serviceCategory: 'taxi', experienceDetails: '5+' }],
    ['an unknown district', { districtId: 'nowhere' }],
    ['a phone number that is not international', { phone: '0701020304' }],
    ['a role that does not exist', { role: 'admin' }],
    ['a trade in the wrong case', { role: 'craftsman', serviceCategory: 'Plumber', experienceDetails: '5+' }],
  ])('refuses %s with a 400 and a message', async (_case, overrides) => {
    const response = await service.request('POST', '/users/register', { body: client({ idCardStorageKey: await idCardKey(), ...overrides }) });
    expect(response.status).toBe(400);
    expect(response.body.message).toEqual(expect.any(String));
  });

  // These numbers have the international form, so a check of the form alone would let them pass.
  // The last one starts with +7 as Russian numbers do, yet belongs to Kazakhstan, so the dial code
  // cannot decide the country.
  it.each([
    ['a number no carrier uses', '+2250000000000'],
    ['an Ivorian number with a prefix that does not exist', '+2252700000000'],
    ['a Lebanese number one digit short', '+9617112345'],
    ['a Russian number no carrier uses', '+70000000000'],
    ['a valid number of another country', '+33612345678'],
    ['a valid number of a country that shares a dial code', '+77012345678'],
  ])('refuses %s with a message naming the countries, and keeps no account', async (_case, phone) => {
    const response = await service.request('POST', '/users/register', {
      body: client({ phone, idCardStorageKey: await idCardKey() }),
      headers: { 'Accept-Language': 'en' },
    });
    expect(response).toEqual({
      status: 400,
      body: { message: "This phone number is not valid. Enter a number from Côte d'Ivoire, Lebanon or Russia." },
    });
    // Counts the whole table, which works because the service is new for this test and nobody else
    // has registered.
    expect(service.context.db.prepare('SELECT COUNT(*) AS count FROM users').get()).toEqual({ count: 0 });
  });

  // The Lebanese samples have eight and seven digits after +961, so a fixed length per country
  // would wrongly refuse one of them.
  it.each(['+2250701020304', '+2250505060708', '+96171123456', '+9613123456', '+79161234567'])('accepts the valid number %s', async (phone) => {
    const response = await service.request('POST', '/users/register', { body: client({ phone, idCardStorageKey: await idCardKey() }) });
    expect(response.status).toBe(201);
  });

  it("explains an invalid number in the caller's language", async () => {
    const response = await service.request('POST', '/users/register', {
      body: client({ phone: '+2250000000000', idCardStorageKey: await idCardKey() }),
      headers: { 'Accept-Language': 'ru' },
    });
    expect(response.body.message).toBe('Этот номер телефона недействителен. Введите номер из Кот-д’Ивуара, Ливана или России.');
  });

  // The bodies are ready-made strings, so that broken JSON can be sent too. The first fails to
  // parse, the second parses to something other than an object, and the third has a field of the
  // wrong type; all three get the same text.
  it.each([
    ['malformed JSON', '{"phone": '],
    ['a JSON array', '[1, 2]'],
    ['a number where a text belongs', JSON.stringify(client({ fullName: 42, idCardStorageKey: 'x' }))],
  ])('answers %s with a 400, never a 500', async (_case, body) => {
    const response = await service.request('POST', '/users/register', { body });
    expect(response.status).toBe(400);
    expect(response.body.message).toBe('La requête est mal formée.');
  });
});

describe('sessions', () => {
  it('rotates the refresh token: the old one stops working', async () => {
    const user = await service.register();

    const rotated = await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
    expect(rotated.status).toBe(200);
    expect(rotated.body.refreshToken).not.toBe(user.refreshToken);
    expectWireRecord(tokenPairWire, rotated.body);

    // This call comes before the replay for a reason: it puts the new pair in use. Until then the
    // old token may be presented once more and would be answered with 200.
    expect((await service.request('GET', '/users/lookup', { token: String(rotated.body.accessToken) })).status).toBe(200);
    expect((await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } })).status).toBe(401);
  });

  it('reconnects by phone with the account role and tier', async () => {
    const craftsman = await service.register({ role: 'craftsman' });

    const response = await service.request('POST', '/auth/reconnect', { body: { phone: craftsman.phone } });

    expect(response.status).toBe(200);
    // A newly registered craftsman has no subscription, and the tier is sent as an explicit null,
    // not left out.
    expect(response.body.user).toEqual(expect.objectContaining({ role: 'craftsman', subscriptionTier: null }));
    expectWireRecord(reconnectionWire, response.body);
    expect((await service.request('POST', '/auth/reconnect', { body: { phone: '+22500000000' } })).status).toBe(404);
  });

  describe('signing in by number', () => {
    const reconnect = (phone: string) => service.request('POST', '/auth/reconnect', { body: { phone }, headers: { 'Accept-Language': 'en' } });
    // Adds up the rows of both token tables. An issued pair adds one row to each, so an unchanged
    // sum shows that no session was created; pluck returns the bare number instead of a row
    // object.
    const tokenRows = () =>
      service.context.db.prepare('SELECT (SELECT COUNT(*) FROM access_tokens) + (SELECT COUNT(*) FROM refresh_tokens)').pluck().get();

    it('is limited per number: beyond the limit a clear refusal and no session, while other numbers sign in', async () => {
      // The service from beforeEach is closed before the variable is overwritten, since afterEach
      // would no longer reach it.
      await service.close();
      service = await startTestService({ settings: { reconnectPhoneLimit: 3 } });
      const user = await service.register();
      const other = await service.register();
      // Registration does not pass through the reconnect limiter, so the full allowance of three
      // is left and the fourth attempt is the first to be refused.
      for (let attempt = 0; attempt < 3; attempt++) expect((await reconnect(user.phone)).status).toBe(200);
      const rowsBefore = tokenRows();

      expect(await reconnect(user.phone)).toEqual({ status: 429, body: { message: 'Too many attempts. Please wait a moment.' } });

      expect(tokenRows()).toBe(rowsBefore);
      // The other number comes from the same address, so this 200 shows that the refusal was tied
      // to the number. The session opened at registration goes on working as well.
      expect((await reconnect(other.phone)).status).toBe(200);
      expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(200);
    });

    it('is limited per address, guesses of unknown numbers included', async () => {
      await service.close();
      service = await startTestService({ settings: { reconnectAddressLimit: 5 } });
      const user = await service.register();
      // Four unknown numbers and one successful sign-in use up the limit of five, so the sixth
      // attempt gets a 429 even for a registered number.
      for (let guess = 0; guess < 4; guess++) expect((await reconnect(`+2250100000${guess}`)).status).toBe(404);
      expect((await reconnect(user.phone)).status).toBe(200);

      expect((await reconnect(user.phone)).status).toBe(429);
      // An unknown number now gets 429 instead of 404, because the limit is checked before the
      // account is looked up.
      expect((await reconnect('+22501000009')).status).toBe(429);
    });
  });

  it('looks up an account: 401 for a bad token, 404 once deleted', async () => {
    const user = await service.register();
    // This token has the characters and length the bearer pattern accepts, so it is refused for
    // being unknown. The next call has no header at all and fails earlier, with the same 401.
    expect((await service.request('GET', '/users/lookup', { token: 'not-a-real-token-at-all' })).status).toBe(401);
    expect((await service.request('GET', '/users/lookup')).status).toBe(401);
    const lookup = await service.request('GET', '/users/lookup', { token: user.accessToken });
    expect(lookup.body).toEqual({ id: user.id, role: 'client' });
    expectWireRecord(accountIdentityWire, lookup.body);

    const deletion = await service.request('DELETE', '/users/me', { token: user.accessToken });
    expect(deletion.status).toBe(200);
    expectWireRecord(emptyWire, deletion.body);

    // Deletion removes the refresh tokens but leaves the access token to run out, which is why the
    // lookup can still answer 404 while the refresh below gets 401.
    expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(404);
    expect((await service.request('GET', '/districts', { token: user.accessToken })).status).toBe(200);
    expect((await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } })).status).toBe(401);
    // The number is free again.
    await expect(service.register({ phone: user.phone })).resolves.toEqual(expect.objectContaining({ phone: user.phone }));
  });

  it('deletes tokens that have run out on a timer, and keeps the live ones', async () => {
    await service.close();
    // A 50 ms interval lets the timer fire during the test.
    service = await startTestService({ settings: { tokenPruneIntervalMs: 50 } });
    const user = await service.register();
    const other = await service.register();
    const { db } = service.context;
    // Zero lies far in the past, so both tokens of this user count as expired at once, without
    // waiting for their real lifetime.
    db.prepare('UPDATE access_tokens SET expires_at = 0 WHERE user_id = ?').run(user.id);
    db.prepare('UPDATE refresh_tokens SET expires_at = 0 WHERE user_id = ?').run(user.id);
    // The id is bound twice, once for each subquery.
    const rowsOf = (id: string) =>
      db
        .prepare('SELECT (SELECT COUNT(*) FROM access_tokens WHERE user_id = ?) + (SELECT COUNT(*) FROM refresh_tokens WHERE user_id = ?)')
        .pluck()
        .get(id, id);

    await eventually(async () => rowsOf(user.id) === 0);

    // Two rows are one access token and one refresh token: the timer has run and left the other
    // user's pair alone.
    expect(rowsOf(other.id)).toBe(2);
    expect((await service.request('GET', '/users/lookup', { token: other.accessToken })).status).toBe(200);
  });

  it('stores tokens only as hashes', async () => {
    const user = await service.register();
    // Reads both tables at once, so that a raw token stored in either of them would be found.
    const rows = service.context.db.prepare('SELECT token_hash FROM access_tokens UNION SELECT token_hash FROM refresh_tokens').all() as {
      token_hash: string;
    }[];
    const stored = rows.map((row) => row.token_hash);
    expect(stored).not.toContain(user.accessToken);
    expect(stored).not.toContain(user.refreshToken);
  });
});

describe('uploads', () => {
  it('accepts a JPEG or PNG by its bytes and answers with a storage key', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // The file name says .jpg although the bytes are a PNG. The key below must end in .png, which
    // shows that the content decides and not the name.
    const response = await service.upload('/uploads/license', png, { fileName: 'licence.jpg' });
    expect(response.status).toBe(200);
    expect(response.body.storageKey).toMatch(/^license\/[0-9a-f]{32}\.png$/);
    expectWireRecord(uploadWire, response.body);
  });

  // The last column is the expected status. The large upload is 5 * 1024 * 1024 + 1 = 5,242,881
  // bytes, exactly one over the limit.
  it.each<[string, Uint8Array, { fieldName?: string }, number]>([
    ['text posing as an image', new TextEncoder().encode('GIF89a not really'), {}, 415],
    ['a part with another name', tinyJpeg, { fieldName: 'photo' }, 400],
    ['more than 5 MB', new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), {}, 413],
  ])('refuses %s', async (_case, bytes, options, status) => {
    const response = await service.upload('/uploads/id-card', bytes, options);
    expect(response.status).toBe(status);
    expect(response.body.message).toEqual(expect.any(String));
  });

  it('limits anonymous uploads per address', async () => {
    await service.close();
    service = await startTestService({ settings: { anonymousUploadLimit: 2 } });
    // No token is sent, so these count as anonymous uploads: two fit the limit and the third is
    // refused.
    expect((await service.upload('/uploads/id-card')).status).toBe(200);
    expect((await service.upload('/uploads/id-card')).status).toBe(200);
    expect((await service.upload('/uploads/id-card')).status).toBe(429);
  });

  it('reads a mission photo back by the last segment of its key, only for signed-in users', async () => {
    const user = await service.register();
    const uploaded = await service.upload('/uploads/mission-photo', tinyJpeg, { token: user.accessToken });
    expectWireRecord(uploadWire, uploaded.body);
    const key = String(uploaded.body.storageKey);
    // The key has the form kind/name, and the route takes the name alone.
    const name = key.split('/').pop() ?? '';

    // Uses fetch directly because the answer is an image, whose raw bytes are compared with the
    // upload.
    const photo = await fetch(`${service.url}/uploads/mission-photo/${name}`, { headers: { Authorization: `Bearer ${user.accessToken}` } });
    expect(photo.status).toBe(200);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(tinyJpeg);

    expect((await service.request('GET', `/uploads/mission-photo/${name}`)).status).toBe(401);
    // The encoded slashes keep this name within one path segment. Even a signed-in user must get a
    // 404 for it.
    expect((await service.request('GET', '/uploads/mission-photo/..%2F..%2Fetc%2Fpasswd', { token: user.accessToken })).status).toBe(404);
    expect((await service.upload('/uploads/mission-photo')).status).toBe(401);
  });
});

describe('districts', () => {
  it('lists every country with both flags, some on a waitlist', async () => {
    const { status, body } = await service.request('GET', '/districts');
    const items = body.items as { countryCode: string; isArtisanRegistrationActive: boolean; isClientOrderingActive: boolean }[];

    expect(status).toBe(200);
    // Sets drop the repeated country codes and ignore the order of the list.
    expect(new Set(items.map((item) => item.countryCode))).toEqual(new Set(['CI', 'LB', 'RU']));
    // These two lines rest on the district data: at least one district must be closed to client
    // orders and one to artisan registration.
    expect(items.some((item) => !item.isClientOrderingActive)).toBe(true);
    expect(items.some((item) => !item.isArtisanRegistrationActive)).toBe(true);
    expectWireRecord(districtListWire, body);
  });
});

describe('the realtime channel', () => {
  it('refuses a connection without a valid token', async () => {
    const socket = service.connectSocket('forged-token-forged-token');
    // The promise settles on the refusal alone, so a connection that was accepted would let the
    // test run into its timeout.
    const error = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(error.message).toBe('unauthorized');
  });
});
