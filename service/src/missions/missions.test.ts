/*
 * Tests missions end to end over HTTP: the whole life of a mission, its moderation, who is refused
 * what, and bad input. Each group starts the service with a moderation delay that suits it: 500 ms
 * to watch the change from pending to published, 60,000 to keep a mission pending, 0 to have it
 * published as soon as it is posted. Replies on the main path are also checked against the shared
 * wire schemas, so a change of field names or types shows up here. Database access is kept for
 * what HTTP cannot do, such as moving a due time.
 */
import {
  createdApplicationWire,
  createdMissionWire,
  missionApplicantsWire,
  missionBoardPageWire,
  missionDetailWire,
  ownMissionsPageWire,
} from '@common/mission-wire';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { expectWireRecord } from '../../test-support/wire-record';
import { eventually, givePushToken, missionBody, places, postMission, pushEventsOf, uploadPhoto } from './mission-fixtures';

/**
 * Assigned anew by a beforeEach or by the test itself, then closed after each test; a test that
 * starts no service would make the closing fail.
 */
let service: TestService;
afterEach(() => service.close());

/**
 * Needed wherever a test compares an English message, because replies come in French without it.
 */
const english = { 'Accept-Language': 'en' };

describe('life cycle', () => {
  beforeEach(async () => {
    // Long enough to see the mission under review, short enough to wait for its publication.
    service = await startTestService({ settings: { moderationDelayMs: 500 } });
  });

  it('runs from review to publication, application, selection and completion', async () => {
    const poster = await service.register();
    const chosen = await service.register({ role: 'craftsman' });
    const other = await service.register({ role: 'craftsman', serviceCategory: 'painter' });
    // Tokens are given before anything happens, so that the pushes checked at the end include the
    // first one, the approval.
    for (const user of [poster, chosen, other]) givePushToken(service, user.id);
    const photo = await uploadPhoto(service, poster.accessToken);

    // The price is a number with a fraction on purpose: 12.5 is stored as 1250 cents and has to
    // come back as the text 12.50.
    const created = await service.request('POST', '/missions', {
      token: poster.accessToken,
      body: missionBody({ category: 'plumber', photoStorageKeys: [photo], startingPrice: 12.5 }),
    });
    // The delay of 500 ms has not passed yet, so the status in the reply is still the pending one.
    expect(created).toEqual({ status: 201, body: { id: expect.any(String), status: 'pending_moderation' } });
    expectWireRecord(createdMissionWire, created.body);
    const id = String(created.body.id);

    // Under review: the poster sees it, nobody else does.
    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.status).toBe('pending_moderation');
    // The same 404 as for an id that does not exist, so the answer does not reveal that a mission
    // is under review.
    expect((await service.request('GET', `/missions/${id}`, { token: chosen.accessToken })).status).toBe(404);
    expect((await service.request('GET', '/missions?limit=20&offset=0&allDistricts=true', { token: chosen.accessToken })).body.items).toEqual([]);

    // Polls as the poster, who may read the mission in both states; anyone else would get a 404
    // until it is published.
    await eventually(
      async () => (await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.status === 'approved_published',
      4000,
    );

    // Asks from a point about one kilometre away with a radius of 5 km, so the mission falls
    // inside the filter and its distance can be checked.
    const board = await service.request(
      'GET',
      `/missions?limit=20&offset=0&latitude=${places.cocodyNorth.latitude}&longitude=${places.cocodyNorth.longitude}&maxDistanceKm=5`,
      {
        token: chosen.accessToken,
      },
    );
    expect(board.body.hasMore).toBe(false);
    expectWireRecord(missionBoardPageWire, board.body);
    const [summary] = board.body.items as Record<string, unknown>[];
    expect(summary).toEqual(
      expect.objectContaining({
        id,
        posterId: poster.id,
        category: 'plumber',
        photoStorageKeys: [photo],
        status: 'approved_published',
        timingPreference: 'immediate',
        startingPrice: '12.50',
        rejectionReason: null,
      }),
    );
    // Rounded to whole metres, which pins the distance calculation without depending on the last
    // digits of a floating-point result.
    expect(Math.round(Number(summary?.distanceMeters))).toBe(1002);

    // Leaves the message field out altogether when there is none, which the applicant list must
    // then show as null.
    const apply = (user: TestUser, message?: string) =>
      service.request('POST', `/missions/${id}/applications`, {
        token: user.accessToken,
        body: { ...places.plateau, ...(message ? { message } : {}) },
      });
    // The spaces around the text are there to be trimmed; the list below expects the message
    // without them.
    const application = await apply(chosen, '  Disponible demain  ');
    expect(application.status).toBe(201);
    expectWireRecord(createdApplicationWire, application.body);
    expect((await apply(other)).status).toBe(201);

    const applicants = await service.request('GET', `/missions/${id}/applications`, { token: poster.accessToken });
    expect(applicants.status).toBe(200);
    expectWireRecord(missionApplicantsWire, applicants.body);
    const items = applicants.body.items as Record<string, unknown>[];
    // Checks the order too: applications appear as they were made. The poster sees the phone
    // numbers while the applications are still pending.
    expect(items.map((item) => [item.applicantId, item.status, item.message, item.applicantPhone])).toEqual([
      [chosen.id, 'pending', 'Disponible demain', chosen.phone],
      [other.id, 'pending', null, other.phone],
    ]);
    expect(Number(items[0]?.distanceMeters)).toBeGreaterThan(7000);
    // A plain number for the poster; the same field is null for an applicant, as the detail check
    // after the selection shows.
    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.applicantsCount).toBe(2);

    const chosenApplication = String(items[0]?.applicationId);
    expect(
      (await service.request('PATCH', `/missions/${id}/applications/${chosenApplication}/select`, { token: poster.accessToken, body: {} })).status,
    ).toBe(200);

    // Checks the reply against the wire schema on each call, so the three views of the mission are
    // all covered: chosen, not chosen and poster.
    const detailFor = async (user: TestUser) => {
      const { body } = await service.request('GET', `/missions/${id}`, { token: user.accessToken });
      expectWireRecord(missionDetailWire, body);
      return body;
    };
    expect(await detailFor(chosen)).toEqual(
      expect.objectContaining({
        status: 'in_progress',
        isOwnMission: false,
        myApplicationStatus: 'selected',
        posterPhone: poster.phone,
        applicantsCount: null,
      }),
    );
    // An applicant who was passed over can still open the mission although it has left the board,
    // but never gets the poster's number.
    expect(await detailFor(other)).toEqual(expect.objectContaining({ myApplicationStatus: 'not_selected', posterPhone: null }));
    // The number depends on a selected application, and the poster has none, so even the poster
    // reads null here.
    expect(await detailFor(poster)).toEqual(expect.objectContaining({ isOwnMission: true, myApplicationStatus: null, posterPhone: null }));

    const mine = await service.request('GET', '/missions/mine?limit=20&offset=0', { token: chosen.accessToken });
    expectWireRecord(ownMissionsPageWire, mine.body);
    expect(mine.body.items).toEqual([
      expect.objectContaining({ id, roleInMission: 'applicant', status: 'in_progress', myApplicationStatus: 'selected' }),
    ]);
    const posted = await service.request('GET', '/missions/mine?limit=20&offset=0', { token: poster.accessToken });
    expectWireRecord(ownMissionsPageWire, posted.body);
    expect(posted.body.items).toEqual([expect.objectContaining({ id, roleInMission: 'poster', myApplicationStatus: null })]);

    expect((await service.request('PATCH', `/missions/${id}/complete`, { token: poster.accessToken, body: {} })).status).toBe(200);
    expect((await detailFor(poster)).status).toBe('completed');
    // Completing works once: the second request finds the status completed, changes no row and
    // gets the conflict.
    expect((await service.request('PATCH', `/missions/${id}/complete`, { token: poster.accessToken, body: {} })).status).toBe(409);

    // The exact list matters: one push for the approval and one per application, and none for the
    // selection or the completion, which the poster did personally.
    expect(pushEventsOf(service, poster.id)).toEqual([
      { event: 'mission:approved', missionId: id },
      { event: 'mission:new_application', missionId: id },
      { event: 'mission:new_application', missionId: id },
    ]);
    expect(pushEventsOf(service, chosen.id)).toEqual([{ event: 'mission:selected', missionId: id }]);
    expect(pushEventsOf(service, other.id)).toEqual([{ event: 'mission:not_selected', missionId: id }]);
  });

  it('withdrawing archives the mission and closes the waiting applications', async () => {
    const poster = await service.register();
    const applicant = await service.register();
    const id = await postMission(service, poster.accessToken);
    // Waits with the applicant's own reads, since a 200 for someone other than the poster means
    // the mission is published.
    await eventually(async () => (await service.request('GET', `/missions/${id}`, { token: applicant.accessToken })).status === 200);
    await service.request('POST', `/missions/${id}/applications`, { token: applicant.accessToken, body: places.cocody });

    expect((await service.request('PATCH', `/missions/${id}/withdraw`, { token: poster.accessToken, body: {} })).status).toBe(200);

    // Having applied is what still opens the archived mission to this user.
    const seen = await service.request('GET', `/missions/${id}`, { token: applicant.accessToken });
    expect(seen.body).toEqual(expect.objectContaining({ status: 'archived', myApplicationStatus: 'withdrawn' }));
    expect((await service.request('GET', '/missions?allDistricts=true', { token: applicant.accessToken })).body.items).toEqual([]);
    // An archived mission is not withdrawable, so repeating the request is a conflict and not a
    // silent success.
    expect((await service.request('PATCH', `/missions/${id}/withdraw`, { token: poster.accessToken, body: {} })).status).toBe(409);
  });
});

describe('moderation', () => {
  it('publishes a mission whose review time has passed at the next read, without waiting for the sweep', async () => {
    // A minute is far longer than the test runs, so nothing is published unless the test brings
    // the due time forward.
    service = await startTestService({ settings: { moderationDelayMs: 60_000 } });
    const poster = await service.register();
    const id = await postMission(service, poster.accessToken);
    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.status).toBe('pending_moderation');

    // One millisecond in the past makes the mission due at once. At this delay the sweep runs once
    // a second, so the read that follows straight away is what normally publishes it.
    service.context.db.prepare('UPDATE missions SET moderation_due_at = ? WHERE id = ?').run(Date.now() - 1, id);

    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.status).toBe('approved_published');
  });

  it('publishes and tells the poster even when nobody reads in the meantime', async () => {
    // The sweep never runs more often than every 100 ms, so publication may come a little after
    // these 50 ms.
    service = await startTestService({ settings: { moderationDelayMs: 50 } });
    const poster = await service.register();
    givePushToken(service, poster.id);
    const id = await postMission(service, poster.accessToken);
    // Goes to the table directly, because a read over HTTP would publish the mission itself and
    // hide a sweep that does not work.
    const status = () => (service.context.db.prepare('SELECT status FROM missions WHERE id = ?').get(id) as { status: string }).status;

    await eventually(async () => status() === 'approved_published');
    // Exactly one push, although the sweep keeps running after the mission is published.
    expect(pushEventsOf(service, poster.id)).toEqual([{ event: 'mission:approved', missionId: id }]);
  });

  it('lets development controls reject with a reason that only the poster reads', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 60_000 } });
    const poster = await service.register();
    const other = await service.register();
    const id = await postMission(service, poster.accessToken);

    // The development routes are called without a token, unlike the mission routes.
    const rejected = await service.request('POST', `/dev/missions/${id}/reject`, { body: { reason: 'Photo hors sujet' } });
    expect(rejected.status).toBe(200);

    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body).toEqual(
      expect.objectContaining({ status: 'rejected', rejectionReason: 'Photo hors sujet' }),
    );
    // A rejected mission stays as hidden from others as one under review.
    expect((await service.request('GET', `/missions/${id}`, { token: other.accessToken })).status).toBe(404);
    // Only a pending mission can be approved, so a rejection cannot be turned round this way.
    expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(409);
    // Rejected is among the statuses that can be withdrawn, which lets the poster put the mission
    // away.
    expect((await service.request('PATCH', `/missions/${id}/withdraw`, { token: poster.accessToken, body: {} })).status).toBe(200);
  });

  it('approves by hand at once', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 60_000 } });
    const poster = await service.register();
    const id = await postMission(service, poster.accessToken);
    // The due time is still almost a minute off, so the change of status can only come from this
    // call.
    expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);
    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.status).toBe('approved_published');
  });

  it('has no development controls outside development mode', async () => {
    service = await startTestService({ dev: false, settings: { moderationDelayMs: 60_000 } });
    const poster = await service.register();
    const id = await postMission(service, poster.accessToken);
    // With development mode off the route must not exist at all, hence 404 and not a refusal of
    // permission.
    expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(404);
    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.status).toBe('pending_moderation');
  });
});

describe('refusals', () => {
  let poster: TestUser;
  let other: TestUser;
  let missionId: string;

  beforeEach(async () => {
    // With no delay the posting request itself publishes the mission, so the tests can apply to it
    // without waiting.
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    poster = await service.register();
    other = await service.register();
    missionId = await postMission(service, poster.accessToken);
  });

  it.each([
    ['POST', '/missions'],
    ['GET', '/missions?limit=20&offset=0'],
    ['GET', '/missions/mine?limit=20&offset=0'],
    ['GET', '/missions/unseen-count'],
    ['POST', '/missions/mark-seen'],
    ['GET', '/missions/:id'],
    ['POST', '/missions/:id/applications'],
    ['GET', '/missions/:id/applications'],
    ['PATCH', '/missions/:id/complete'],
    ['PATCH', '/missions/:id/withdraw'],
  ])('%s %s needs a valid token', async (method, path) => {
    // The caller is checked before the input: an empty body sent to POST /missions must give 401
    // here and not the 400 for a malformed request.
    const response = await service.request(method, path.replace(':id', missionId), {
      token: 'not-a-real-token-at-all',
      body: method === 'GET' ? undefined : {},
    });
    expect(response.status).toBe(401);
    expect(response.body.message).toEqual(expect.any(String));
  });

  // The two refusals differ: a second application is a conflict with an existing one (409), while
  // the poster is not allowed to apply at all (403).
  it('accepts one application per user and none from the poster', async () => {
    const apply = (token: string) => service.request('POST', `/missions/${missionId}/applications`, { token, body: places.cocody, headers: english });
    expect((await apply(other.accessToken)).status).toBe(201);
    expect(await apply(other.accessToken)).toEqual({ status: 409, body: { message: 'You have already applied to this mission.' } });
    expect(await apply(poster.accessToken)).toEqual({ status: 403, body: { message: 'You cannot apply to your own mission.' } });
  });

  it("keeps applicants, selection and status changes to the mission's poster", async () => {
    // The other user has applied, so the refusals below show that even someone involved in the
    // mission has no say over it.
    await service.request('POST', `/missions/${missionId}/applications`, { token: other.accessToken, body: places.cocody });
    const items = (await service.request('GET', `/missions/${missionId}/applications`, { token: poster.accessToken })).body.items as {
      applicationId: string;
    }[];
    const applicationId = String(items[0]?.applicationId);

    for (const [method, path] of [
      ['GET', `/missions/${missionId}/applications`],
      ['PATCH', `/missions/${missionId}/applications/${applicationId}/select`],
      ['PATCH', `/missions/${missionId}/withdraw`],
      ['PATCH', `/missions/${missionId}/complete`],
    ] as const) {
      const response = await service.request(method, path, { token: other.accessToken, body: method === 'GET' ? undefined : {}, headers: english });
      // The path is put on both sides so that a failure inside the loop names the route that
      // caused it.
      expect({ path, ...response }).toEqual({ path, status: 403, body: { message: 'Only the author of this mission can do this.' } });
    }
    // Withdrawing and completing were both tried above; the unchanged status shows that the
    // refusals came before any write.
    expect((await service.request('GET', `/missions/${missionId}`, { token: poster.accessToken })).body.status).toBe('approved_published');
  });

  it('refuses a selection once the mission is under way', async () => {
    const third = await service.register();
    // Two applications are needed: one to start the mission, the other to be refused afterwards.
    for (const user of [other, third])
      await service.request('POST', `/missions/${missionId}/applications`, { token: user.accessToken, body: places.cocody });
    const items = (await service.request('GET', `/missions/${missionId}/applications`, { token: poster.accessToken })).body.items as {
      applicationId: string;
    }[];
    // Picks by position in the list read before the selection, so the second call uses an id that
    // was still pending at that time.
    const select = (index: number) =>
      service.request('PATCH', `/missions/${missionId}/applications/${String(items[index]?.applicationId)}/select`, {
        token: poster.accessToken,
        body: {},
      });

    expect((await select(0)).status).toBe(200);
    expect((await select(1)).status).toBe(409);
    // Once under way the mission has left the board: a newcomer no longer finds it.
    const newcomer = await service.register();
    // A newcomer has no application here, so the mission is hidden (404), not merely closed (409).
    expect((await service.request('POST', `/missions/${missionId}/applications`, { token: newcomer.accessToken, body: places.cocody })).status).toBe(
      404,
    );
  });

  // The last row keeps the real mission and makes up the application id, which takes the request
  // past the mission lookup to the application lookup.
  it.each([
    ['GET', '/missions/msn_unknown'],
    ['POST', '/missions/msn_unknown/applications'],
    ['GET', '/missions/msn_unknown/applications'],
    ['PATCH', '/missions/msn_unknown/complete'],
    ['PATCH', '/missions/:id/applications/map_unknown/select'],
  ])('answers %s %s for an unknown id with 404', async (method, path) => {
    // The body is a valid position, so an application cannot fail for its input and the unknown id
    // remains the reason.
    const response = await service.request(method, path.replace(':id', missionId), {
      token: poster.accessToken,
      body: method === 'GET' ? undefined : places.cocody,
    });
    expect(response.status).toBe(404);
    expect(response.body.message).toEqual(expect.any(String));
  });
});

describe('bad input', () => {
  let poster: TestUser;

  beforeEach(async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    poster = await service.register();
  });

  // Two stages of checking show in the messages. Wrong types, missing fields and values out of
  // range fail in the schema with the general message, while a blank title, a negative price, an
  // incomplete schedule and the photos fail in the route with their own. An undefined address
  // vanishes from the JSON, so it arrives as missing. Four photos are refused for their number
  // before any key is looked up, so the made-up keys do not matter.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank title', { title: '   ' }, 'Please fill in the title, the description and the address.'],
    ['a missing address', { locationAddress: undefined }, 'The request is malformed.'],
    ['a price sent as text', { startingPrice: '15000' }, 'The request is malformed.'],
    ['a negative price', { startingPrice: -1 }, 'The starting price must be a positive amount.'],
    ['a trade in the wrong case', { category: 'Plumber' }, 'The request is malformed.'],
    ['a scheduled mission without a day', { timingPreference: 'scheduled', scheduledHour: 8 }, 'Choose a day and an hour for a scheduled mission.'],
    ['a day out of range', { timingPreference: 'scheduled', scheduledDayOfWeek: 8, scheduledHour: 8 }, 'The request is malformed.'],
    ['a latitude out of range', { latitude: 91 }, 'The request is malformed.'],
    ['four photos', { photoStorageKeys: ['a', 'b', 'c', 'd'] }, 'A mission can have at most 3 photos.'],
    [
      'an unknown photo key',
      { photoStorageKeys: ['mission-photo/00000000000000000000000000000000.jpg'] },
      'A photo was not found or is already used. Please add it again.',
    ],
  ])('refuses %s with a 400 and its reason', async (_case, overrides, message) => {
    // Each row changes a valid mission in the one respect it names, so the message must come from
    // that change.
    const response = await service.request('POST', '/missions', { token: poster.accessToken, body: missionBody(overrides), headers: english });
    expect(response).toEqual({ status: 400, body: { message } });
  });

  it.each([
    ['malformed JSON', '{"title": '],
    ['a JSON array', '[]'],
  ])('answers %s with a 400 in French by default', async (_case, body) => {
    // Sent without an Accept-Language header, which brings out the French default even for a body
    // that never became an object.
    const response = await service.request('POST', '/missions', { token: poster.accessToken, body });
    expect(response).toEqual({ status: 400, body: { message: 'La requête est mal formée.' } });
  });

  it("refuses another user's photo or an identity document, and loses none of the poster's photos", async () => {
    const stranger = await service.register();
    const own = await uploadPhoto(service, poster.accessToken);
    const foreign = await uploadPhoto(service, stranger.accessToken);
    // This upload belongs to the poster, so only its kind can be the reason for the refusal.
    const idCard = String((await service.upload('/uploads/id-card', undefined, { token: poster.accessToken })).body.storageKey);

    // The poster's own photo comes first in each pair, so it is already attached when the second
    // key fails, and the transaction has to release it again.
    for (const keys of [
      [own, foreign],
      [own, idCard],
    ]) {
      const response = await service.request('POST', '/missions', { token: poster.accessToken, body: missionBody({ photoStorageKeys: keys }) });
      expect(response.status).toBe(400);
    }
    // The mission row was inserted before the photos were tried; an empty list shows that it was
    // rolled back too.
    expect((await service.request('GET', '/missions/mine', { token: poster.accessToken })).body.items).toEqual([]);

    // The refused attempts left the poster's own photo free for the next one.
    const id = await postMission(service, poster.accessToken, { photoStorageKeys: [own] });
    expect((await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body.photoStorageKeys).toEqual([own]);
    // After a successful post the photo is used up, and a second mission with the same key is
    // refused.
    expect((await service.request('POST', '/missions', { token: poster.accessToken, body: missionBody({ photoStorageKeys: [own] }) })).status).toBe(
      400,
    );
  });

  it('keeps only the day and hour of a scheduled mission and stores a missing price as none', async () => {
    // Sends a day and an hour without asking for a scheduled mission; both must be dropped, not
    // stored.
    const immediate = await postMission(service, poster.accessToken, { scheduledDayOfWeek: 3, scheduledHour: 9, startingPrice: null });
    // Day 7 is the far end of the range: the bad-input table has day 8 refused.
    const scheduled = await postMission(service, poster.accessToken, { timingPreference: 'scheduled', scheduledDayOfWeek: 7, scheduledHour: 23 });
    const read = async (id: string) => (await service.request('GET', `/missions/${id}`, { token: poster.accessToken })).body;

    expect(await read(immediate)).toEqual(
      expect.objectContaining({ timingPreference: 'immediate', scheduledDayOfWeek: null, scheduledHour: null, startingPrice: null }),
    );
    // The price comes from the default body of the fixtures, held as 1,500,000 cents and written
    // with two decimals.
    expect(await read(scheduled)).toEqual(
      expect.objectContaining({ timingPreference: 'scheduled', scheduledDayOfWeek: 7, scheduledHour: 23, startingPrice: '15000.00' }),
    );
  });

  it.each([
    ['an application without a position', { message: 'Bonjour' }],
    ['a message that is not a text', { ...places.cocody, message: 12 }],
  ])('refuses %s', async (_case, body) => {
    const id = await postMission(service, poster.accessToken);
    const applicant = await service.register();
    // The applicant is new and the mission open, so the 400 can only be about the body.
    const response = await service.request('POST', `/missions/${id}/applications`, { token: applicant.accessToken, body });
    expect(response.status).toBe(400);
    // A refused application must leave nothing behind for the poster to see.
    expect((await service.request('GET', `/missions/${id}/applications`, { token: poster.accessToken })).body.items).toEqual([]);
  });
});
