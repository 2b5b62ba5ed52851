/*
 * Runs the moderation page inside a whole test service, with requests injected into Fastify and
 * results read straight from the database. A test starts its own service, usually fills it through
 * queue with a client, a craftsman, a payment and a mission that all wait, then opens the page or
 * posts one of its forms. The first group covers what the page shows, what its forms do and who
 * may use them; the second covers how the page fits with automatic publishing and confirmation.
 */
import type { InjectOptions } from 'fastify';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { givePushToken, postMission, uploadPhoto } from '../missions/mission-fixtures';
import type { ServiceOptions } from '../service';

/**
 * Each test assigns this itself, because the options differ, and the hook below closes whatever
 * was started.
 */
let service: TestService;
afterEach(() => service.close());

// Nothing leaves moderation by itself unless a test says so.
const waiting = { moderationDelayMs: 60 * 60 * 1000, paymentConfirmDelayMs: 60 * 60 * 1000 };
/**
 * The hour-long delays outlast a test run. Settings are merged one by one: a test that gives only
 * moderationDelayMs keeps the payment delay of 3600000 ms.
 */
const start = (options: ServiceOptions = {}) => startTestService({ ...options, settings: { ...waiting, ...options.settings } });

/**
 * What a current browser sends with the page's own form. The port is written out because the
 * origin is compared with the Host header, which is localhost:80 for injected requests.
 */
const fromThePage = { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:80' };

/**
 * Injection uses no network socket, so a test can choose the caller's address and the Host header
 * freely.
 */
function inject(options: InjectOptions) {
  return service.context.app.inject(options);
}
/**
 * The options are spread last, so a caller can replace the url as well, for example to follow a
 * redirect.
 */
const openPage = (options: Partial<InjectOptions> = {}) => inject({ method: 'GET', url: '/dev/', ...options });
/**
 * Given headers replace the default ones as a whole, so {} sends a form that says nothing of where
 * it came from. Without a remoteAddress the request counts as coming from this machine.
 */
function post(path: string, form: Record<string, string> = {}, headers: Record<string, string> = fromThePage, remoteAddress?: string) {
  return inject({
    method: 'POST',
    url: path,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * Reads the stored state without going through a route, so a check does not depend on what the
 * service answers. If no row matches, the value is undefined in spite of the cast.
 */
const row = (sql: string, ...args: unknown[]) => service.context.db.prepare(sql).get(...args) as Record<string, unknown>;
const userRow = (id: string) => row('SELECT id_card_status, is_active, subscription_tier FROM users WHERE id = ?', id);
const missionRow = (id: string) => row('SELECT status, rejection_reason FROM missions WHERE id = ?', id);
const paymentRow = (reference: string) => row('SELECT status FROM payments WHERE reference = ?', reference);

/**
 * Starts a payment through the app's own route. Under the hour-long delay it stays pending until
 * the test decides it.
 */
async function subscribe(craftsman: TestUser): Promise<string> {
  const response = await service.request('POST', '/payments/subscribe', { token: craftsman.accessToken, body: { tier: 'silver' } });
  return String(response.body.reference);
}

/** A client waiting for his document, a craftsman's payment and a mission with a photo, all waiting. */
async function queue() {
  // Registering leaves a document to check for client and craftsman alike, so both accounts appear
  // on the page.
  const client = await service.register({ fullName: 'Awa Queue' });
  const craftsman = await service.register({ role: 'craftsman', fullName: 'Koffi Queue' });
  // Uploaded first, because the mission refers to its photo by storage key.
  const photoKey = await uploadPhoto(service, client.accessToken);
  const missionId = await postMission(service, client.accessToken, { title: 'Repeindre la cuisine', photoStorageKeys: [photoKey] });
  const reference = await subscribe(craftsman);
  return { client, craftsman, photoKey, missionId, reference };
}

/**
 * Takes what follows the last slash, the part the photo routes expect: 'a/b/c.jpg' gives 'c.jpg'.
 * Without a slash, lastIndexOf gives -1, the slice starts at 0 and the key stays whole.
 */
const fileName = (storageKey: string) => storageKey.slice(storageKey.lastIndexOf('/') + 1);

describe('the moderation page', () => {
  it('lists the accounts, missions and payments that wait, with their photos, and the push messages sent', async () => {
    service = await start();
    const { client, craftsman, photoKey, missionId, reference } = await queue();
    const idCardKey = String(row('SELECT id_card_key FROM users WHERE id = ?', client.id).id_card_key);
    // Set before the approval below, whose push message the page is expected to list.
    givePushToken(service, client.id);
    const other = await postMission(service, client.accessToken, { title: 'Déjà vue' });
    await service.request('POST', `/dev/missions/${other}/approve`);

    const page = await openPage();

    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = page.body;
    // These are matched as written in the HTML, so changing a path breaks this list even where
    // page and routes still agree with each other.
    for (const expected of [
      'Awa Queue',
      'Koffi Queue',
      `action="/dev/moderation/users/${client.id}/verify-id"`,
      `action="/dev/moderation/users/${craftsman.id}/reject-id"`,
      `src="/dev/id-card-photos/${fileName(idCardKey)}"`,
      'Repeindre la cuisine',
      `action="/dev/moderation/missions/${missionId}/approve"`,
      `action="/dev/moderation/missions/${missionId}/reject"`,
      `src="/dev/mission-photos/${fileName(photoKey)}"`,
      reference,
      `action="/dev/moderation/payments/${reference}/confirm"`,
      `action="/dev/moderation/payments/${reference}/fail"`,
    ]) {
      expect(html).toContain(expected);
    }
    // The approved mission is no longer waiting; its push message is listed.
    expect(html).not.toContain(`/dev/moderation/missions/${other}/approve`);
    // The pattern starts at the opening of the list, so this message has to be its first entry.
    expect(html).toMatch(/<ul data-testid="push-messages"><li><strong>[^<]+<\/strong> [^<]*Déjà vue/);

    const documentPhoto = await inject({ method: 'GET', url: `/dev/id-card-photos/${fileName(idCardKey)}` });
    expect({ status: documentPhoto.statusCode, type: documentPhoto.headers['content-type'] }).toEqual({ status: 200, type: 'image/jpeg' });
    // A mission photo asked for under the id-card path is not found, although the file itself
    // exists.
    expect((await inject({ method: 'GET', url: `/dev/id-card-photos/${fileName(photoKey)}` })).statusCode).toBe(404);
  });

  it('leaves out the accounts already decided and the deleted ones', async () => {
    service = await start();
    const verified = await service.register({ fullName: 'Verified Already' });
    const gone = await service.register({ fullName: 'Gone Already' });
    // The two accounts leave the list in different ways: this one by its status, the other by
    // being marked as deleted.
    await service.request('POST', `/dev/users/${verified.id}/verify-id`);
    await service.request('DELETE', '/users/me', { token: gone.accessToken });

    const html = (await openPage()).body;

    expect(html).not.toContain('Verified Already');
    expect(html).not.toContain(gone.id);
    // The text for an empty list shows that no other account is waiting either.
    expect(html).toContain('No account is waiting.');
  });

  // Each case gives a path, a form, the notice expected, a reader of the stored state and the
  // state expected. Path and reader are functions because the ids exist only once queue has run
  // inside the test.
  it.each([
    [
      'verifies a document',
      (q: Queue) => `/dev/moderation/users/${q.client.id}/verify-id`,
      {},
      'id-verified',
      (q: Queue) => userRow(q.client.id),
      expect.objectContaining({ id_card_status: 'verified', is_active: 1 }),
    ],
    [
      'rejects a document',
      (q: Queue) => `/dev/moderation/users/${q.client.id}/reject-id`,
      {},
      'id-rejected',
      (q: Queue) => userRow(q.client.id),
      expect.objectContaining({ id_card_status: 'rejected', is_active: 0 }),
    ],
    [
      'approves a mission',
      (q: Queue) => `/dev/moderation/missions/${q.missionId}/approve`,
      {},
      'mission-approved',
      (q: Queue) => missionRow(q.missionId),
      { status: 'approved_published', rejection_reason: null },
    ],
    [
      'rejects a mission with a reason',
      (q: Queue) => `/dev/moderation/missions/${q.missionId}/reject`,
      { reason: '  Photo floue  ' },
      'mission-rejected',
      (q: Queue) => missionRow(q.missionId),
      { status: 'rejected', rejection_reason: 'Photo floue' },
    ],
    [
      'rejects a mission without a reason',
      (q: Queue) => `/dev/moderation/missions/${q.missionId}/reject`,
      { reason: '' },
      'mission-rejected',
      (q: Queue) => missionRow(q.missionId),
      { status: 'rejected', rejection_reason: null },
    ],
    [
      'confirms a payment',
      (q: Queue) => `/dev/moderation/payments/${q.reference}/confirm`,
      {},
      'payment-confirmed',
      (q: Queue) => ({ ...paymentRow(q.reference), ...userRow(q.craftsman.id) }),
      expect.objectContaining({ status: 'success', subscription_tier: 'silver' }),
    ],
    [
      'fails a payment',
      (q: Queue) => `/dev/moderation/payments/${q.reference}/fail`,
      {},
      'payment-failed',
      (q: Queue) => ({ ...paymentRow(q.reference), ...userRow(q.craftsman.id) }),
      expect.objectContaining({ status: 'failed', subscription_tier: null }),
    ],
  ] as const)('%s, answering with a redirect back to the page that says so', async (_case, path, form, notice, state, expected) => {
    service = await start();
    const q = await queue();

    const answer = await post(path(q), form);

    expect({ status: answer.statusCode, location: answer.headers.location }).toEqual({ status: 303, location: `/dev/?done=${notice}` });
    expect(state(q)).toEqual(expected);
    // An injected request does not follow redirects, so the test opens the address itself.
    const page = await openPage({ url: String(answer.headers.location) });
    // Only a non-empty text in the status element is required, which leaves its wording free to
    // change.
    expect(page.body).toMatch(/<div role="status" data-testid="moderation-notice"><p class="notice">[^<]+<\/p><\/div>/);
    // What was decided has left its list, and its form has gone with it.
    expect(page.body).not.toContain(`action="${path(q)}"`);

    // The same form sent again, as by a double click, changes nothing; a mission says it was decided already.
    const again = await post(path(q), form);
    // A repeated document or payment decision asks for the state already reached and gets its
    // first notice again. A mission must still be pending to be decided, so its second post
    // becomes a conflict, shown as "decided".
    expect(again.headers.location).toBe(notice.startsWith('mission-') ? '/dev/?done=decided' : `/dev/?done=${notice}`);
    expect(state(q)).toEqual(expected);
  });

  it('tells of an account, mission or payment that does not exist, and of a reason too long', async () => {
    service = await start();
    const { missionId } = await queue();

    for (const path of [
      '/dev/moderation/users/usr_nobody/verify-id',
      '/dev/moderation/missions/msn_nobody/approve',
      '/dev/moderation/payments/TRV-NOBODY/confirm',
    ]) {
      // The controls find nothing under these ids and throw a 404, which the form route turns into
      // this code.
      expect((await post(path)).headers.location).toBe('/dev/?done=gone');
    }
    // One character over the limit of 500. The reason is checked before the controls are called,
    // so the mission stays pending.
    expect((await post(`/dev/moderation/missions/${missionId}/reject`, { reason: 'x'.repeat(501) })).headers.location).toBe('/dev/?done=invalid');
    expect(missionRow(missionId)).toEqual({ status: 'pending_moderation', rejection_reason: null });
  });

  it('shows only the notices it knows', async () => {
    service = await start();
    // The query decodes to a sentence in bold tags. Since it is no known code it is dropped and
    // not merely escaped: the status element stays empty.
    const page = await openPage({ url: '/dev/?done=%3Cb%3EYour%20account%20is%20closed%3C%2Fb%3E' });
    expect(page.body).toContain('<div role="status" data-testid="moderation-notice"></div>');
    expect(page.body).not.toContain('account is closed');
  });

  it('escapes every name, title and text it shows', async () => {
    service = await start();
    // Begins by closing a quoted attribute and its tag, so it would take effect inside an
    // attribute as well as in plain text if a field were written out raw.
    const attack = '"><script>alert(1)</script><img src=x onerror=alert(2)>';
    const poster = await service.register({ fullName: `Eve ${attack}` });
    await postMission(service, poster.accessToken, { title: `Titre ${attack}`, description: `Texte ${attack}`, locationAddress: `Rue ${attack}` });
    givePushToken(service, poster.id);
    const craftsman = await service.register({ role: 'craftsman', fullName: `Mallory ${attack}` });
    await subscribe(craftsman);
    // Approving this mission brings its title onto the page by another way, through the push
    // message sent to the poster.
    const other = await postMission(service, poster.accessToken, { title: `Publiée ${attack}` });
    await service.request('POST', `/dev/missions/${other}/approve`);

    const html = (await openPage()).body;

    // The single match is the page's own script; a second one would have come from the data.
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('alert(1)</script>');
    // Each word marks one field, so the loop shows that the field is present in escaped form and
    // was not simply left out.
    for (const name of ['Eve', 'Titre', 'Texte', 'Rue', 'Mallory', 'Publiée']) {
      expect(html).toContain(`${name} &quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;`);
    }
  });

  it('lets no other site frame it, and runs only its own script', async () => {
    service = await start();
    const page = await openPage();
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['content-security-policy']).toEqual(expect.stringContaining("frame-ancestors 'none'"));
    // The directive must hold one hash and nothing after it, so adding a further script source
    // fails this check.
    expect(page.headers['content-security-policy']).toMatch(/script-src 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
  });

  // The first two cases are settled by Sec-Fetch-Site and the other three by Origin or its
  // absence. Another port of localhost is a different origin but the same site, hence the second
  // case.
  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }],
    ['a sibling site', { 'sec-fetch-site': 'same-site', origin: 'http://localhost:3000' }],
    ['another origin, from a browser without Sec-Fetch-Site', { origin: 'http://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['nowhere said', {}],
  ])('refuses a form posted from %s', async (_case, headers) => {
    service = await start();
    const { client, missionId } = await queue();

    // Both posts would succeed with the page's own headers, so only the headers can explain the
    // refusal.
    const answers = [
      await post(`/dev/moderation/users/${client.id}/verify-id`, {}, headers),
      await post(`/dev/moderation/missions/${missionId}/approve`, {}, headers),
    ];

    expect(answers.map((answer) => answer.statusCode)).toEqual([403, 403]);
    // The refusal is a JSON message and no redirect, because it happens in a hook ahead of the
    // handler that redirects.
    expect(answers[0]?.json()).toEqual({ message: expect.any(String) });
    expect(userRow(client.id)).toEqual(expect.objectContaining({ id_card_status: 'pending' }));
    expect(missionRow(missionId)).toEqual(expect.objectContaining({ status: 'pending_moderation' }));
  });

  it('takes a form of an older browser that sends only its own Origin', async () => {
    service = await start();
    const { client } = await queue();
    expect((await post(`/dev/moderation/users/${client.id}/verify-id`, {}, { origin: 'http://localhost:80' })).statusCode).toBe(303);
    expect(userRow(client.id)).toEqual(expect.objectContaining({ id_card_status: 'verified' }));
  });

  it('answers only callers on this machine that address it by a local name', async () => {
    service = await start();
    const { client, photoKey, reference } = await queue();
    const idCardKey = String(row('SELECT id_card_key FROM users WHERE id = ?', client.id).id_card_key);
    // These paths are registered in two places, the page's routes and the mission routes, and the
    // same caller check has to cover them all.
    const reads = ['/dev/', `/dev/id-card-photos/${fileName(idCardKey)}`, `/dev/mission-photos/${fileName(photoKey)}`];

    for (const url of reads) {
      // The Host header is still the local default here, so the caller's address alone causes the
      // refusal.
      expect((await inject({ method: 'GET', url, remoteAddress: '192.0.2.7' })).statusCode).toBe(403);
      // A site whose name was made to point here reads with its own name as the host.
      expect((await inject({ method: 'GET', url, headers: { host: 'evil.example:8080' } })).statusCode).toBe(403);
      // The port is cut off before the name is compared, so a local name with another port is
      // accepted.
      expect((await inject({ method: 'GET', url, headers: { host: '127.0.0.1:8080' } })).statusCode).toBe(200);
    }
    // The headers are those of the page itself, which leaves the remote address as the only reason
    // to refuse.
    expect((await post(`/dev/moderation/users/${client.id}/verify-id`, {}, fromThePage, '192.0.2.7')).statusCode).toBe(403);
    // A page loaded under another name that points here would also count as same-origin, so only
    // the check of the host name stops this post.
    expect((await post(`/dev/moderation/payments/${reference}/confirm`, {}, { ...fromThePage, host: 'evil.example' })).statusCode).toBe(403);
    expect(userRow(client.id)).toEqual(expect.objectContaining({ id_card_status: 'pending' }));
    expect(paymentRow(reference)).toEqual({ status: 'pending' });
  });

  it('does not exist without development mode', async () => {
    // The queue is filled as usual, so an empty page cannot be mistaken for a missing one.
    service = await start({ dev: false });
    const { client, reference } = await queue();
    const idCardKey = String(row('SELECT id_card_key FROM users WHERE id = ?', client.id).id_card_key);

    // The answer is 404 and not 403 because the routes were not registered at all.
    expect((await openPage()).statusCode).toBe(404);
    expect((await inject({ method: 'GET', url: `/dev/id-card-photos/${fileName(idCardKey)}` })).statusCode).toBe(404);
    expect((await post(`/dev/moderation/users/${client.id}/verify-id`)).statusCode).toBe(404);
    expect((await post(`/dev/moderation/payments/${reference}/confirm`)).statusCode).toBe(404);
    expect(userRow(client.id)).toEqual(expect.objectContaining({ id_card_status: 'pending' }));
  });
});

describe('moderation left to the page', () => {
  it('keeps payments and missions waiting however long nobody decides', async () => {
    // Null means no automatic decision at all, whereas 0 means one at the first chance, as the
    // last test shows.
    service = await start({ settings: { moderationDelayMs: null, paymentConfirmDelayMs: null } });
    const { client, craftsman, missionId, reference } = await queue();
    // As if the automatic delays had long passed.
    service.context.db.prepare('UPDATE payments SET created_at = created_at - 86400000').run();
    // Moves creation back by one day: 24 × 60 × 60 × 1000 = 86400000 ms.
    service.context.db.prepare('UPDATE missions SET created_at = created_at - 86400000').run();

    const status = await service.request('GET', `/payments/status?reference=${reference}`, { token: craftsman.accessToken });
    const mission = await service.request('GET', `/missions/${missionId}`, { token: client.accessToken });
    // Opening the page also publishes and confirms whatever is due, so its lists show that nothing
    // fell due even then.
    const html = (await openPage()).body;

    expect(status.body).toEqual({ status: 'pending' });
    expect(mission.body.status).toBe('pending_moderation');
    expect(html).toContain(`/dev/moderation/payments/${reference}/confirm`);
    expect(html).toContain(`/dev/moderation/missions/${missionId}/approve`);
    expect(html).toContain('Missions wait here until they are decided.');

    // Deciding by hand still works with the automatic delay off, and the craftsman's own status
    // request sees the result.
    await post(`/dev/moderation/payments/${reference}/confirm`);
    expect((await service.request('GET', `/payments/status?reference=${reference}`, { token: craftsman.accessToken })).body).toEqual({
      status: 'success',
    });
  });

  it('still publishes and confirms by themselves by default', async () => {
    // Both delays are given here in full, so the hour-long ones of start play no part.
    service = await startTestService({ settings: { moderationDelayMs: 0, paymentConfirmDelayMs: 0 } });
    const { missionId, reference } = await queue();
    // Opened before the rows are checked, because building the lists applies the decisions that
    // are due.
    const html = (await openPage()).body;
    expect(missionRow(missionId)).toEqual(expect.objectContaining({ status: 'approved_published' }));
    expect(paymentRow(reference)).toEqual({ status: 'success' });
    expect(html).toContain('No mission is waiting.');
    expect(html).toContain('No payment is waiting.');
  });
});

/**
 * Derived from what queue resolves to, so the table of cases follows any change to its result. A
 * type may be used above the place where it is declared.
 */
type Queue = Awaited<ReturnType<typeof queue>>;
