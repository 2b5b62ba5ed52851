/*
 * Drives the mission lists over HTTP against a started service: the board's filters, paging and
 * refusals, the unseen count, the effect of blocks and the seeded missions. The first group shares
 * one service and a fixed set of missions known by letter, whose publication times are rewritten
 * so that the expected order is certain. The other groups start a service for each test. The
 * moderation delay steers publication: zero ends the review at once, while a minute leaves posted
 * missions waiting until the test approves them.
 */
import { unseenCountWire } from '@common/mission-wire';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { expectWireRecord } from '../../test-support/wire-record';
import { block, places, postMission } from './mission-fixtures';
import { seedBoardMissions, seedPosterId } from './mission-seeds';

/**
 * The refusals are compared by their exact English text, so the language is fixed by this header.
 */
const english = { 'Accept-Language': 'en' };
const at = (place: { latitude: number; longitude: number }) => `latitude=${place.latitude}&longitude=${place.longitude}`;

/**
 * Just the two fields these tests read from a board item.
 */
type Summary = { id: string; distanceMeters: number | null };

describe('board filters and paging', () => {
  let service: TestService;
  let viewer: TestUser;
  // Maps a letter to the id the service gave, so the expected lists below can be written as
  // letters.
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    viewer = await service.register({ districtId: 'ci-cocody' });
    // This poster shares the viewer's country but not the district, and the next one lives abroad.
    // Together they separate the district, country and distance filters.
    const poster = await service.register({ districtId: 'ci-plateau' });
    const lebanese = await service.register({ districtId: 'lb-beirut' });
    ids.A = await postMission(service, poster.accessToken, { ...places.cocodyNorth, category: 'plumber' });
    ids.B = await postMission(service, poster.accessToken, { ...places.cocody, category: 'painter' });
    ids.C = await postMission(service, poster.accessToken, { ...places.plateau, category: 'plumber' });
    ids.D = await postMission(service, poster.accessToken, { ...places.yopougon, category: 'electrician' });
    ids.E = await postMission(service, lebanese.accessToken, { ...places.beirut, category: 'plumber' });
    ids.own = await postMission(service, viewer.accessToken, { ...places.cocody, category: 'plumber' });
    // A fixed publication order: A newest, then B, C, D, E; the viewer's own is the newest of all.
    const base = Date.now();
    const publish = service.context.db.prepare('UPDATE missions SET published_at = ? WHERE id = ?');
    // A gets `base`, B one second less, and so on down to E at four seconds less. The wide steps
    // rule out ties between missions posted within one millisecond.
    ['A', 'B', 'C', 'D', 'E'].forEach((name, index) => publish.run(base - index * 1000, ids[name]));
    // As the newest mission, in the viewer's own district, it would lead the lists sorted by time
    // if the board did not leave out the viewer's own.
    publish.run(base + 1000, ids.own);
  });
  afterAll(() => service.close());

  // The status is checked here, so a refused query fails on its code rather than later on missing
  // items.
  const board = async (query: string) => {
    const response = await service.request('GET', `/missions?${query}`, { token: viewer.accessToken });
    expect(response.status).toBe(200);
    return { items: response.body.items as Summary[], hasMore: response.body.hasMore as boolean };
  };
  // An id outside the set becomes undefined, so an unexpected mission makes the comparison fail
  // instead of being dropped.
  const names = (items: Summary[]) => items.map((item) => Object.keys(ids).find((name) => ids[name] === item.id));

  // Distance and time order differ on purpose: from Cocody, B lies nearer than A although A is
  // newer. So `B, A` shows sorting by distance and `A, B` by publication. D lies beyond 10 km and
  // appears only across the whole country, and E only when the position is in Beirut.
  it.each<[string, string, string[]]>([
    ['near me, 5 km, nearest first', `${at(places.cocody)}&maxDistanceKm=5`, ['B', 'A']],
    ['near me, 10 km', `${at(places.cocody)}&maxDistanceKm=10`, ['B', 'A', 'C']],
    ['near me without a position: my own district, newest first', 'maxDistanceKm=5', ['A', 'B']],
    ['near me with a trade', `${at(places.cocody)}&maxDistanceKm=5&category=painter`, ['B']],
    ['near me abroad: distance, not country, decides', `${at(places.beirut)}&maxDistanceKm=5`, ['E']],
    ['one district', 'districtId=ci-plateau', ['C']],
    ['all districts of my country, newest first', 'allDistricts=true', ['A', 'B', 'C', 'D']],
    ['all districts with a trade', 'allDistricts=true&category=plumber', ['A', 'C']],
    ['all districts with a position, nearest first', `${at(places.cocody)}&allDistricts=true`, ['B', 'A', 'C', 'D']],
  ])('%s', async (_case, query, expected) => {
    const { items, hasMore } = await board(`limit=20&offset=0&${query}`);
    expect(names(items)).toEqual(expected);
    expect(hasMore).toBe(false);
  });

  it('gives the distance in metres only when the request carries a position', async () => {
    const withPosition = await board(`limit=20&offset=0&${at(places.cocody)}&maxDistanceKm=5`);
    // B was posted at the very position searched from, hence 0; A lies about a kilometre away.
    // Rounding removes the fraction the distance formula leaves.
    expect(withPosition.items.map((item) => Math.round(Number(item.distanceMeters)))).toEqual([0, 1002]);
    const without = await board('limit=20&offset=0&allDistricts=true');
    expect(without.items.every((item) => item.distanceMeters === null)).toBe(true);
  });

  // Four missions match. Limit 2 at offset 2 returns a full page and still reports no more, so
  // `hasMore` cannot be derived from the page being full. Offset 4 is past the end and gives an
  // empty page, not an error.
  it.each<[number, number, string[], boolean]>([
    [3, 0, ['A', 'B', 'C'], true],
    [3, 3, ['D'], false],
    [2, 2, ['C', 'D'], false],
    [2, 4, [], false],
  ])('pages with limit %i and offset %i', async (limit, offset, expected, hasMore) => {
    const page = await board(`limit=${limit}&offset=${offset}&allDistricts=true`);
    expect(names(page.items)).toEqual(expected);
    expect(page.hasMore).toBe(hasMore);
  });

  it('answers a poll that asks for every item of a long scrolled board in one page', async () => {
    // 1000 is the most items one answer carries, so this is the largest page that is served
    // without being cut.
    const page = await board('limit=1000&offset=0&allDistricts=true');
    expect(names(page.items)).toEqual(['A', 'B', 'C', 'D']);
  });

  // The message shows which check refused the query. Text that is no number fails the schema,
  // while half a position or a latitude of 91 gets the position message. 10001 is one above the
  // accepted limit, and a repeated `limit` is not a single value. Categories are case-sensitive,
  // and the last district id, with its quote and SQL words, is answered as just another unknown
  // district.
  it.each<[string, string]>([
    ['limit=abc', 'The search filters are not valid.'],
    ['limit=0', 'The search filters are not valid.'],
    ['limit=10001', 'The search filters are not valid.'],
    ['offset=-1', 'The search filters are not valid.'],
    ['limit=1&limit=2', 'The search filters are not valid.'],
    ['latitude=abc&longitude=1', 'The search filters are not valid.'],
    ['latitude=5.36', 'The position is not valid.'],
    ['latitude=91&longitude=0', 'The position is not valid.'],
    ['category=Plumber', 'The search filters are not valid.'],
    ['allDistricts=yes', 'The search filters are not valid.'],
    ['maxDistanceKm=2.5', 'The search filters are not valid.'],
    ['maxDistanceKm=0', 'The search filters are not valid.'],
    ['districtId=ci-cocody&allDistricts=true', 'The search filters are not valid.'],
    ['districtId=nowhere', 'This district does not exist.'],
    ["districtId=x'%20OR%201=1--", 'This district does not exist.'],
  ])('refuses the query %s with a 400', async (query, message) => {
    const response = await service.request('GET', `/missions?${query}`, { token: viewer.accessToken, headers: english });
    // Compares the whole response, so a body with anything besides the message would fail too.
    expect(response).toEqual({ status: 400, body: { message } });
  });

  it('reads a coordinate written with an exponent, as the shortest form of a tiny number is', async () => {
    // JavaScript writes 0.0000001 as `1e-7`, so a client can send that form. The check for status
    // 200 inside `board` proves it was accepted; the list is empty because no mission lies within
    // 5 km of that point.
    const tiny = await board('limit=20&offset=0&latitude=1e-7&longitude=0&maxDistanceKm=5');
    expect(tiny.items).toEqual([]);
  });
});

describe('unseen count', () => {
  let service: TestService;
  afterEach(() => service.close());

  const count = async (user: TestUser) => {
    const { body } = await service.request('GET', '/missions/unseen-count', { token: user.accessToken });
    expectWireRecord(unseenCountWire, body);
    return body.count;
  };

  it("counts others' published missions of the user's country since the last mark", async () => {
    // The long delay keeps missions unpublished until `approve` is called, so the test controls
    // when each one begins to count.
    service = await startTestService({ settings: { moderationDelayMs: 60_000 } });
    const viewer = await service.register();
    const poster = await service.register();
    const lebanese = await service.register({ districtId: 'lb-beirut' });
    const approve = (id: string) => service.request('POST', `/dev/missions/${id}/approve`);

    const first = await postMission(service, poster.accessToken);
    const abroad = await postMission(service, lebanese.accessToken, places.beirut);
    const own = await postMission(service, viewer.accessToken);
    // Three missions exist, but none is published yet.
    expect(await count(viewer)).toBe(0);
    for (const id of [first, abroad, own]) await approve(id);
    // Of the three now published, one is abroad and one is the viewer's own, which leaves `first`.
    expect(await count(viewer)).toBe(1);

    expect((await service.request('POST', '/missions/mark-seen', { token: viewer.accessToken, body: {} })).status).toBe(200);
    expect(await count(viewer)).toBe(0);

    const second = await postMission(service, poster.accessToken);
    // Posted after the mark but not approved: the time of publication counts, not that of posting.
    expect(await count(viewer)).toBe(0);
    // Times are in milliseconds and the count needs a later one than the mark, so the pause keeps
    // the approval out of the mark's millisecond.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await approve(second);
    expect(await count(viewer)).toBe(1);
    // The poster never marked anything: the viewer's mission counts, the poster's own two do not.
    expect(await count(poster)).toBe(1);
    // The only mission in this user's country is their own.
    expect(await count(lebanese)).toBe(0);
  });
});

describe('blocked users', () => {
  let service: TestService;
  let viewer: TestUser;
  let poster: TestUser;
  let missionId: string;

  beforeEach(async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    viewer = await service.register();
    poster = await service.register();
    missionId = await postMission(service, poster.accessToken);
    // The viewer applies before any block, so the applicant list and the viewer's own list each
    // have an entry for the block to hide.
    await service.request('POST', `/missions/${missionId}/applications`, { token: viewer.accessToken, body: places.cocody });
  });
  afterEach(() => service.close());

  // The blocks are wrapped in functions because the table is built before `beforeEach` has
  // registered the users.
  it.each([
    ['the viewer blocked the poster', () => block(service, viewer.id, poster.id)],
    ['the poster blocked the viewer', () => block(service, poster.id, viewer.id)],
  ])('no longer see each other when %s', async (_case, blockThem) => {
    // The viewer has not applied to this second mission. It is published and would be open to
    // them, so the 404s below come from the block alone.
    const other = await postMission(service, poster.accessToken);
    blockThem();

    const boardResponse = await service.request('GET', '/missions?allDistricts=true', { token: viewer.accessToken });
    expect(boardResponse.body.items).toEqual([]);
    expect((await service.request('GET', `/missions/${other}`, { token: viewer.accessToken })).status).toBe(404);
    expect((await service.request('POST', `/missions/${other}/applications`, { token: viewer.accessToken, body: places.cocody })).status).toBe(404);
    expect((await service.request('GET', '/missions/unseen-count', { token: viewer.accessToken })).body.count).toBe(0);
    // The mission applied to earlier disappears from the viewer's own list as well.
    expect((await service.request('GET', '/missions/mine', { token: viewer.accessToken })).body.items).toEqual([]);

    // Seen from the poster's side, the applicant list and the count on the mission must agree, so
    // both leave out the blocked applicant.
    const applicants = await service.request('GET', `/missions/${missionId}/applications`, { token: poster.accessToken });
    expect(applicants.body.items).toEqual([]);
    expect((await service.request('GET', `/missions/${missionId}`, { token: poster.accessToken })).body.applicantsCount).toBe(0);
  });
});

describe('seeded missions', () => {
  let service: TestService;
  afterEach(() => service.close());

  it('fills the board with published missions in Abidjan when simulated users run, once', async () => {
    // With a minute of review configured, the seeded missions still have to show up at once, so
    // they cannot depend on the moderation delay.
    service = await startTestService({ settings: { bots: 1, moderationDelayMs: 60_000 } });
    seedBoardMissions(service.context.db);
    const visitor = await service.register();

    const response = await service.request('GET', '/missions?limit=50&offset=0&allDistricts=true', { token: visitor.accessToken });
    // Keeps only the seed poster's missions, so one from anybody else would not change the number
    // expected below.
    const items = (response.body.items as { status: string; posterId: string }[]).filter((item) => item.posterId === seedPosterId);
    // Seeding a second time, as a restart on the same database does, adds nothing.
    expect(items).toHaveLength(8);
    // Comparing sets demands that the eight missions share this single status.
    expect(new Set(items.map((item) => item.status))).toEqual(new Set(['approved_published']));
  });

  it('seeds nothing without simulated users', async () => {
    service = await startTestService();
    const visitor = await service.register();
    // The default settings of the test service leave the board empty, which the other groups rely
    // on for their exact lists.
    expect((await service.request('GET', '/missions?allDistricts=true', { token: visitor.accessToken })).body.items).toEqual([]);
  });
});
