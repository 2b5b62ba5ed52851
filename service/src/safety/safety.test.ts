/*
 * Drives the block and report routes through a test service started afresh for each test, and
 * checks both the answer and what is left in the database. Blocks are read back through the API,
 * reports straight from their table. The helpers build the meeting that a report must name, a
 * request or a mission, and the test tables vary who reports whom about it. The last group
 * replaces the service with one that has a small report limit and moves a faked clock.
 */
import { blockedUsersWire, reportWire, type BlockedUsersWire } from '@common/safety-wire';
import { emptyWire } from '@common/wire-fields';

import { requestBetween, startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { expectWireRecord } from '../../test-support/wire-record';
import { places, postMission } from '../missions/mission-fixtures';
import { isBlockedEitherWay } from './blocks';

/**
 * These three are assigned anew before each test. The it.each tables are built earlier, while the
 * tests are being collected, so a table may read them only inside a function.
 */
let service: TestService;
let me: TestUser;
let other: TestUser;

// The service comes first because both accounts are registered in it. Tests use `me` as the client
// of a request and `other` as the craftsman.
beforeEach(async () => {
  service = await startTestService();
  me = await service.register({ fullName: 'Awa Koné' });
  other = await service.register({ role: 'craftsman', fullName: 'Koffi Yao' });
});
// Closes whatever `service` holds by then, so a test that starts another one has to close the
// first itself.
afterEach(() => service.close());

/**
 * The default user is read at each call, so it is the `me` of the running test. The language is
 * fixed because the tests compare whole English messages.
 */
const call = (method: string, path: string, body?: unknown, user: TestUser = me) =>
  service.request(method, path, { token: user.accessToken, body, headers: { 'Accept-Language': 'en' } });

/**
 * The body is checked against the wire record before the cast, so a missing or misnamed key fails
 * here rather than in a later comparison.
 */
async function blockedList(user: TestUser = me): Promise<BlockedUsersWire['items']> {
  const { body } = await call('GET', '/users/blocked', undefined, user);
  expectWireRecord(blockedUsersWire, body);
  return body.items as BlockedUsersWire['items'];
}
/**
 * Returns the rows of all reporters in no set order, so a test that leaves several compares just
 * their number.
 */
const reports = () => service.context.db.prepare('SELECT * FROM reports').all() as Record<string, unknown>[];

/**
 * A null craftsman makes a request nobody has taken. The returned id serves as the contextId of a
 * report.
 */
const jobBetween = (client: TestUser, craftsman: TestUser | null, status?: string) =>
  requestBetween(service, client.id, craftsman?.id ?? null, status);

/**
 * A posted mission waits for approval, and until then a report naming it is refused. The status is
 * checked here so that a failed set-up does not show up later as a puzzling 403.
 */
async function publishedMission(poster: TestUser): Promise<string> {
  const id = await postMission(service, poster.accessToken);
  expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);
  return id;
}

/**
 * Applying is what ties the applicant to the poster, so a failed application must stop the test
 * here.
 */
async function applyTo(missionId: string, applicant: TestUser): Promise<void> {
  expect((await call('POST', `/missions/${missionId}/applications`, places.cocody, applicant)).status).toBe(201);
}

/**
 * This and the two helpers below each return part of a Context, to be spread into one object in
 * the tables.
 */
const pair = (reporter: TestUser, target: TestUser) => ({ reporter, target });
const onRequest = (contextId: string) => ({ contextType: 'service_request', contextId });
const onMission = (contextId: string) => ({ contextType: 'mission', contextId });

describe('blocking', () => {
  it('lists the blocked user with the keys the app reads, once however often blocked, until unblocked', async () => {
    const blocked = await call('POST', `/users/${other.id}/block`, {});
    expect(blocked.status).toBe(200);
    expectWireRecord(emptyWire, blocked.body);
    // The second insert is ignored because the pair is already there, so the answer is still 200
    // and the list below has one item.
    expect((await call('POST', `/users/${other.id}/block`, {})).status).toBe(200);

    expect(await blockedList()).toEqual([{ userId: other.id, fullName: 'Koffi Yao', phone: other.phone }]);
    // The blocked user is passed first, the reverse of who blocked whom, to show that the check
    // holds in either direction.
    expect(isBlockedEitherWay(service.context.db, other.id, me.id)).toBe(true);
    // The list is the blocker's own: the blocked user sees nobody there.
    expect(await blockedList(other)).toEqual([]);

    expect((await call('DELETE', `/users/${other.id}/block`)).status).toBe(200);
    expect(await blockedList()).toEqual([]);
    // No row is left to delete by now. The route does not look at how many rows went, so the
    // answer stays 200.
    expect((await call('DELETE', `/users/${other.id}/block`)).status).toBe(200);
  });

  it('lists the most recent block first and leaves deleted accounts out', async () => {
    const third = await service.register();
    const gone = await service.register();
    // Blocks are dated in whole milliseconds and ties are sorted by user id. The pause gives each
    // block its own time, so the order expected below is that of blocking.
    for (const user of [other, third, gone]) {
      await call('POST', `/users/${user.id}/block`, {});
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Blocked last, this account would head the list if deleted accounts were not left out.
    await call('DELETE', '/users/me', undefined, gone);

    expect((await blockedList()).map((item) => item.userId)).toEqual([third.id, other.id]);
  });
});

// The report body lacks its contextId on purpose. The route checks the two users before it reads
// the body, so the answers below concern the user and not an incomplete report.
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
    // Neither refusal may leave a row behind, whichever of the three routes was called.
    expect(await blockedList()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('needs a valid token', async () => {
    // Goes round `call`, which sends a token with each request.
    const response = await service.request(method, `/users/${other.id}/${action}`, { body });
    expect(response.status).toBe(401);
  });
});

describe('reporting', () => {
  it('records the reason, the trimmed details and the request where the two met', async () => {
    const requestId = jobBetween(me, other);
    const response = await call('POST', `/users/${other.id}/report`, {
      reason: 'no_show',
      message: '  Never came.  ',
      contextType: 'service_request',
      contextId: requestId,
    });

    expect(response.status).toBe(201);
    expect(reports()).toEqual([
      expect.objectContaining({
        id: response.body.id,
        reporter_id: me.id,
        reported_id: other.id,
        reason: 'no_show',
        details: 'Never came.',
        context_type: 'service_request',
        context_id: requestId,
      }),
    ]);
    // A report blocks nothing by itself: the app asks for the block separately.
    expect(await blockedList()).toEqual([]);
  });

  it.each(['harassment', 'no_show', 'fraud', 'inappropriate_content', 'other'])('takes the reason %s without details', async (reason) => {
    // The reported user is the poster, so the reporter needs no application to have met them.
    const missionId = await publishedMission(other);
    expect((await call('POST', `/users/${other.id}/report`, { reason, contextType: 'mission', contextId: missionId })).status).toBe(201);
    // A message that is left out or empty is stored as null, never as an empty string.
    expect(reports()).toEqual([expect.objectContaining({ reason, details: null, context_id: missionId })]);
  });

  // No mission msn_1 exists, yet the answer is 400 and not 403, because the body is parsed before
  // its context is looked up. The reason has a message of its own since it is parsed first, apart
  // from the other fields.
  it.each<[string, unknown, unknown]>([
    ['an unknown reason', { reason: 'spam', contextType: 'mission', contextId: 'msn_1' }, 'Choose a reason for the report.'],
    ['a reason in the wrong case', { reason: 'Harassment', contextType: 'mission', contextId: 'msn_1' }, 'Choose a reason for the report.'],
    ['no reason', { contextType: 'mission', contextId: 'msn_1' }, 'Choose a reason for the report.'],
    ['an unknown context type', { reason: 'fraud', contextType: 'chat', contextId: 'msn_1' }, expect.stringContaining('incomplete')],
    ['no context type', { reason: 'fraud', contextId: 'msn_1' }, expect.stringContaining('incomplete')],
    ['no context id', { reason: 'fraud', contextType: 'mission' }, expect.stringContaining('incomplete')],
    ['a blank context id', { reason: 'fraud', contextType: 'mission', contextId: '  ' }, expect.stringContaining('incomplete')],
    [
      'details over 500 characters',
      { reason: 'fraud', contextType: 'mission', contextId: 'msn_1', message: 'x'.repeat(501) },
      expect.stringContaining('500'),
    ],
    ['a body that is not an object', '[1]', 'The request is malformed.'],
  ])('refuses %s with 400 and records nothing', async (_case, body, message) => {
    expect(await call('POST', `/users/${other.id}/report`, body)).toEqual({ status: 400, body: { message } });
    expect(reports()).toEqual([]);
  });
});

describe('where the two met', () => {
  type Context = { reporter: TestUser; target: TestUser; contextType: string; contextId: string };
  // The reason is the same throughout, so that the context alone decides between 201 and 403.
  const report = ({ reporter, target, contextType, contextId }: Context) =>
    call('POST', `/users/${target.id}/report`, { reason: 'fraud', contextType, contextId }, reporter);

  // Each case is a function because its users and ids exist only once the test is running. The
  // test calls it once and compares the stored row with the same ids.
  it.each<[string, () => Promise<Context>]>([
    ['from the client, about the craftsman who took the request', async () => ({ ...pair(me, other), ...onRequest(jobBetween(me, other)) })],
    ['from the craftsman, about the client', async () => ({ ...pair(other, me), ...onRequest(jobBetween(me, other)) })],
    ['on a job cancelled since', async () => ({ ...pair(me, other), ...onRequest(jobBetween(me, other, 'cancelled')) })],
    [
      'made after one blocked the other',
      async () => {
        const requestId = jobBetween(me, other);
        // The block is in place before the report is sent: having blocked someone must not stop
        // the reporter from reporting them.
        await call('POST', `/users/${other.id}/block`, {});
        return { ...pair(me, other), ...onRequest(requestId) };
      },
    ],
    ['from anyone, about the poster of a mission on the board', async () => ({ ...pair(me, other), ...onMission(await publishedMission(other)) })],
    [
      'from an applicant, about the poster',
      async () => {
        const missionId = await publishedMission(other);
        await applyTo(missionId, me);
        return { ...pair(me, other), ...onMission(missionId) };
      },
    ],
    [
      'from the poster, about an applicant',
      async () => {
        const missionId = await publishedMission(me);
        // This application is what joins the two. Without it the same report is refused, as a case
        // in the next table shows.
        await applyTo(missionId, other);
        return { ...pair(me, other), ...onMission(missionId) };
      },
    ],
  ])('takes a report %s', async (_case, context) => {
    const given = await context();
    expect((await report(given)).status).toBe(201);
    expect(reports()).toEqual([
      expect.objectContaining({ reporter_id: given.reporter.id, reported_id: given.target.id, context_id: given.contextId }),
    ]);
  });

  it.each<[string, () => Promise<Context>]>([
    ['an invented request', async () => ({ ...pair(me, other), ...onRequest('req_invented') })],
    [
      'a request of the reporter that another craftsman took',
      async () => {
        const third = await service.register({ role: 'craftsman' });
        // The reporter is a party to this request but the target is not: one matching side is not
        // enough.
        return { ...pair(me, other), ...onRequest(jobBetween(me, third)) };
      },
    ],
    [
      'a request between two other users',
      async () => {
        const client = await service.register();
        const third = await service.register({ role: 'craftsman' });
        jobBetween(client, other);
        // The reverse of the case above: the target took this request, but the reporter has no
        // part in it.
        return { ...pair(me, third), ...onRequest(jobBetween(client, third)) };
      },
    ],
    ['a request nobody has taken yet', async () => ({ ...pair(me, other), ...onRequest(jobBetween(me, null)) })],
    ['a request named as a mission', async () => ({ ...pair(me, other), contextType: 'mission', contextId: jobBetween(me, other) })],
    ['an invented mission', async () => ({ ...pair(me, other), ...onMission('msn_invented') })],
    [
      'a mission still under review, seen by nobody but its poster',
      async () => ({ ...pair(me, other), ...onMission(await postMission(service, other.accessToken)) }),
    ],
    ["the poster's own mission, about someone who never applied", async () => ({ ...pair(me, other), ...onMission(await publishedMission(me)) })],
    [
      'a mission, by an applicant about another applicant',
      async () => {
        // A further account posts the mission, so both applicants are tied to that poster and not
        // to each other.
        const missionId = await publishedMission(await service.register());
        await applyTo(missionId, me);
        await applyTo(missionId, other);
        return { ...pair(me, other), ...onMission(missionId) };
      },
    ],
  ])('refuses a report on %s with 403 and records nothing', async (_case, context) => {
    expect(await report(await context())).toEqual({
      status: 403,
      body: { message: 'You can only report this user about a request or a mission between the two of you.' },
    });
    // A refused context must leave no row, or the same report sent again would be found on file
    // and answered with 200.
    expect(reports()).toEqual([]);
  });
});

describe('a report sent again', () => {
  it('is answered as the one on file and keeps it as it was, however often and however fast it comes', async () => {
    const requestId = jobBetween(me, other);
    const body = { reason: 'no_show', message: 'Never came.', contextType: 'service_request', contextId: requestId };
    const first = await call('POST', `/users/${other.id}/report`, body);
    // The first report is awaited, so its row exists before these two are sent together. The
    // second differs in reason and message, which are not part of what makes a report the same
    // one.
    const again = await Promise.all([
      call('POST', `/users/${other.id}/report`, body),
      call('POST', `/users/${other.id}/report`, { ...body, reason: 'fraud', message: 'Changed my mind.' }),
    ]);

    expect(first).toEqual({ status: 201, body: { id: expect.any(String) } });
    expectWireRecord(reportWire, first.body);
    // Repeats get 200 with the first id, where a new report gets 201.
    expect(again).toEqual([
      { status: 200, body: first.body },
      { status: 200, body: first.body },
    ]);
    expect(reports()).toEqual([expect.objectContaining({ reason: 'no_show', details: 'Never came.' })]);
  });

  it('counts once in each context, and once per reporter', async () => {
    // Reports are told apart by reporter, reported user, context type and context id. The three
    // sent below name the same user but differ in context or reporter, so three rows are expected.
    const requestId = jobBetween(me, other);
    const missionId = await publishedMission(other);
    const third = await service.register();
    await applyTo(missionId, third);
    const report = (reporter: TestUser, contextType: string, contextId: string) =>
      call('POST', `/users/${other.id}/report`, { reason: 'fraud', contextType, contextId }, reporter);

    expect((await report(me, 'service_request', requestId)).status).toBe(201);
    expect((await report(me, 'mission', missionId)).status).toBe(201);
    expect((await report(third, 'mission', missionId)).status).toBe(201);
    expect(reports()).toHaveLength(3);
  });
});

describe('the reports of one user', () => {
  // Restores the real clock even when the test fails halfway, so later tests do not run on the
  // faked one.
  afterEach(() => jest.useRealTimers());

  it('are limited per window, whoever they are about; repeats and other reporters are not held back, and the window frees them', async () => {
    // Only the clock is faked: the service's sockets and timers run as usual.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    // The service from beforeEach is closed here because the variable is about to be overwritten.
    // Its accounts do not carry over, so `me` is registered again in the new one.
    await service.close();
    service = await startTestService({ settings: { reportLimit: 2, reportWindowMs: 60_000 } });
    me = await service.register();
    const met = [];
    for (let i = 0; i < 4; i++) met.push(await service.register({ role: 'craftsman' }));
    // `requestIds` is declared below, which works because this function is first called after that
    // line has run.
    const report = (target: TestUser, reporter: TestUser = me) =>
      call('POST', `/users/${target.id}/report`, { reason: 'fraud', contextType: 'service_request', contextId: requestIds.get(target.id) }, reporter);
    // One request per craftsman gives each report its own context, so none of them passes for a
    // repeat by accident.
    const requestIds = new Map(met.map((craftsman) => [craftsman.id, jobBetween(me, craftsman, 'completed')]));
    const [first, second, third, fourth] = met as [TestUser, TestUser, TestUser, TestUser];

    expect((await report(first)).status).toBe(201);
    expect((await report(second)).status).toBe(201);
    // With a limit of 2, the first two reports use up the budget and the third is refused before
    // its context is checked.
    expect(await report(third)).toEqual({ status: 429, body: { message: 'You have sent many reports in a short time. Please try again later.' } });
    // A repeat is looked up before the limiter is asked, so it is answered even with the budget
    // spent.
    expect(await report(first)).toEqual({ status: 200, body: { id: expect.any(String) } });
    // Someone else's budget is their own.
    const neighbour = await service.register();
    const theirs = jobBetween(neighbour, fourth, 'completed');
    expect(
      (await call('POST', `/users/${fourth.id}/report`, { reason: 'fraud', contextType: 'service_request', contextId: theirs }, neighbour)).status,
    ).toBe(201);
    // The three rows are the first, the second and the neighbour's; the refused report and the
    // repeat added none.
    expect(reports()).toHaveLength(3);

    // One millisecond past the window of 60 000. The jump moves just the date and fires no timer,
    // so the budget has to come free without waiting for the service's periodic prune.
    jest.setSystemTime(Date.now() + 60_001);
    expect((await report(third)).status).toBe(201);
  });
});
