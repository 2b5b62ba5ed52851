/*
 * These tests call the safety paths over HTTP and check both the answer and what was stored. Each
 * test gets a new service with two users, me as the default caller and other as the usual target.
 * Blocks are read back through the list path, reports straight from the database. The refusals
 * shared by block, unblock and report run from one table, and the report's own input rules follow
 * at the end.
 */
import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { isBlockedEitherWay } from './blocks';

let service: TestService;
let me: TestUser;
let other: TestUser;

beforeEach(async () => {
  service = await startTestService();
  me = await service.register({ fullName: 'Awa Koné' });
  other = await service.register({ role: 'craftsman', fullName: 'Koffi Yao' });
});
afterEach(() => service.close());

/**
 * Asks for English so that refusals can be compared with fixed texts. The token is always sent, so
 * a test without one has to use service.request directly.
 */
const call = (method: string, path: string, body?: unknown, user: TestUser = me) =>
  service.request(method, path, { token: user.accessToken, body, headers: { 'Accept-Language': 'en' } });

const blockedList = async (user: TestUser = me) =>
  (await call('GET', '/users/blocked', undefined, user)).body.items as { userId: string; fullName: string | null; phone: string | null }[];
/**
 * Reads whole rows, so the tests see the column names and the nulls as stored.
 */
const reports = () => service.context.db.prepare('SELECT * FROM reports').all() as Record<string, unknown>[];

describe('blocking', () => {
  it('lists the blocked user with the keys the app reads, once however often blocked, until unblocked', async () => {
    expect((await call('POST', `/users/${other.id}/block`, {})).status).toBe(200);
    // The repeat must succeed as well, and the list below must still hold a single entry.
    expect((await call('POST', `/users/${other.id}/block`, {})).status).toBe(200);

    expect(await blockedList()).toEqual([{ userId: other.id, fullName: 'Koffi Yao', phone: other.phone }]);
    // The ids are passed in the reverse of the stored order, blocked user first, to show that the
    // check works in both directions.
    expect(isBlockedEitherWay(service.context.db, other.id, me.id)).toBe(true);
    // The list is the blocker's own: the blocked user sees nobody there.
    expect(await blockedList(other)).toEqual([]);

    expect((await call('DELETE', `/users/${other.id}/block`)).status).toBe(200);
    expect(await blockedList()).toEqual([]);
    // Nothing is left to delete by now, and the answer is still 200.
    expect((await call('DELETE', `/users/${other.id}/block`)).status).toBe(200);
  });

  it('lists the most recent block first and leaves deleted accounts out', async () => {
    const third = await service.register();
    const gone = await service.register();
    for (const user of [other, third, gone]) {
      await call('POST', `/users/${user.id}/block`, {});
      // Blocks are ordered by a millisecond timestamp. Without the pause two could share one and
      // would then be sorted by user id.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // This was the latest block, so it would head the list if deleted accounts were not filtered
    // out.
    await call('DELETE', '/users/me', undefined, gone);

    expect((await blockedList()).map((item) => item.userId)).toEqual([third.id, other.id]);
  });
});

// Each body is one the path accepts, so the refusals below can only come from the target or the
// missing token.
describe.each([
  ['POST', 'block', {}],
  ['DELETE', 'block', undefined],
  ['POST', 'report', { reason: 'fraud', contextType: 'mission' }],
])('%s /users/:id/%s', (method, action, body) => {
  it('refuses oneself with 400 and an unknown user with 404', async () => {
    expect(await call(method, `/users/${me.id}/${action}`, body)).toEqual({
      status: 400,
      body: { message: 'You cannot block or report yourself.' },
    });
    expect(await call(method, `/users/usr_nobody/${action}`, body)).toEqual({ status: 404, body: { message: 'This user does not exist.' } });
    // A refusal must also leave both tables as they were.
    expect(await blockedList()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('needs a valid token', async () => {
    // The target exists and the body is valid, so the missing token alone explains the 401.
    const response = await service.request(method, `/users/${other.id}/${action}`, { body });
    expect(response.status).toBe(401);
  });
});

describe('reporting', () => {
  it('records the reason, the trimmed details and where the two met', async () => {
    const response = await call('POST', `/users/${other.id}/report`, {
      reason: 'no_show',
      message: '  Never came.  ',
      contextType: 'service_request',
      contextId: 'req_1',
    });

    expect(response.status).toBe(201);
    // objectContaining leaves created_at out, since its value depends on the clock. The id must be
    // the one the answer gave.
    expect(reports()).toEqual([
      expect.objectContaining({
        id: response.body.id,
        reporter_id: me.id,
        reported_id: other.id,
        reason: 'no_show',
        details: 'Never came.',
        context_type: 'service_request',
        context_id: 'req_1',
      }),
    ]);
    // A report blocks nothing by itself: the app asks for the block separately.
    expect(await blockedList()).toEqual([]);
  });

  // The wire values are written out here and not taken from reportReasons, so renaming one there
  // makes a test fail.
  it.each(['harassment', 'no_show', 'fraud', 'inappropriate_content', 'other'])('takes the reason %s without details', async (reason) => {
    expect((await call('POST', `/users/${other.id}/report`, { reason, contextType: 'mission' })).status).toBe(201);
    expect(reports()).toEqual([expect.objectContaining({ reason, details: null, context_id: null })]);
  });

  // Columns are the case name, the body and the expected message, either exact or as a matcher.
  // The reason is compared with its case, so 'Harassment' is unknown, and 501 characters is the
  // first length over the limit.
  it.each<[string, unknown, unknown]>([
    ['an unknown reason', { reason: 'spam', contextType: 'mission' }, 'Choose a reason for the report.'],
    ['a reason in the wrong case', { reason: 'Harassment', contextType: 'mission' }, 'Choose a reason for the report.'],
    ['no reason', { contextType: 'mission' }, 'Choose a reason for the report.'],
    ['an unknown context type', { reason: 'fraud', contextType: 'chat' }, expect.stringContaining('incomplete')],
    ['no context type', { reason: 'fraud' }, expect.stringContaining('incomplete')],
    ['details over 500 characters', { reason: 'fraud', contextType: 'mission', message: 'x'.repeat(501) }, expect.stringContaining('500')],
    ['a body that is not an object', '[1]', 'The request is malformed.'],
  ])('refuses %s with 400 and records nothing', async (_case, body, message) => {
    // toEqual applies a matcher placed inside the expected object, so exact texts and partial ones
    // share this line.
    expect(await call('POST', `/users/${other.id}/report`, body)).toEqual({ status: 400, body: { message } });
    expect(reports()).toEqual([]);
  });
});
