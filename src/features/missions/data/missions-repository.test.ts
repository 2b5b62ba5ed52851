/*
 * Checks both directions of MissionsRepository without a network: the exact requests it sends and
 * what it makes of the answers. setUp builds a repository on a FakeApiClient that records calls
 * and gives one prepared answer, and most tests are tables whose rows name a call, an answer or an
 * expected request. Paths and bodies are compared as text, so key order, number format and
 * left-out fields all count. The last group feeds answers of the wrong shape and refusals, and
 * checks which kind of error comes out.
 */
import { ServiceCategory } from '@common/service-category';

import type { PickedImage } from '../../../core/media/id-card-picker';
import type { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import type { JsonObject } from '../../../core/network/json';
import { MissionTimingPreference } from './mission-status';
import { MissionsRepository, shortestDecimalText, type BrowseMissionsQuery, type MissionCreation } from './missions-repository';

/**
 * One recorded request. A GET has no body, and the tests compare the whole record.
 */
interface Call {
  /**
   * MULTIPART is no HTTP verb; it marks calls to postMultipart so that an upload cannot pass for a
   * JSON post.
   */
  readonly method: 'GET' | 'POST' | 'PATCH' | 'MULTIPART';
  readonly path: string;
  /** The body as it goes on the wire, so that the key order shows. */
  readonly body?: string;
}

/** An ApiClient that records each call and answers every one with `answer`. */
class FakeApiClient implements Pick<ApiClient, 'get' | 'post' | 'patch' | 'postMultipart'> {
  /**
   * In call order. Comparing it with a list of one entry also proves that no second request went
   * out.
   */
  readonly calls: Call[] = [];
  /**
   * An Error here makes calls reject; anything else is what they resolve to.
   */
  answer: JsonObject | Error = {};

  get(path: string) {
    return this.respond({ method: 'GET', path });
  }

  /**
   * Stringified at once, as JSON drops keys whose value is undefined: { latitude: 5.36, longitude:
   * -4, message: undefined } is recorded as {"latitude":5.36,"longitude":-4}.
   */
  post(path: string, body: JsonObject) {
    return this.respond({ method: 'POST', path, body: JSON.stringify(body) });
  }

  patch(path: string, body: JsonObject) {
    return this.respond({ method: 'PATCH', path, body: JSON.stringify(body) });
  }

  /**
   * Keeps only the number of bytes, so the upload test sees that the bytes arrived in full length
   * but not their values.
   */
  postMultipart(path: string, bytes: Uint8Array, filename: string, contentType: string) {
    return this.respond({ method: 'MULTIPART', path, body: `${filename} ${contentType} ${bytes.length}` });
  }

  /**
   * Records before answering, so a call that is refused still appears in calls.
   */
  private respond(call: Call): Promise<JsonObject> {
    this.calls.push(call);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

/**
 * The default answer {} suits methods that ignore what comes back, such as markSeen. Methods that
 * parse need a fitting answer, or they reject before the recorded calls are checked.
 */
function setUp(answer: JsonObject | Error = {}) {
  const api = new FakeApiClient();
  api.answer = answer;
  return { api, repository: new MissionsRepository(api) };
}

/**
 * The smallest answer that both page parsers accept.
 */
const emptyPage = { items: [], hasMore: false };

/**
 * A record that the board parser accepts with its optional fields absent. It lacks isOwnMission,
 * so it is not enough for a mission's detail, which the failure table below makes use of.
 */
const mission = {
  id: 'msn-1',
  posterId: 'usr-1',
  title: 'Fuite',
  description: 'Le siphon goutte.',
  locationAddress: 'Cocody',
  latitude: 5.36,
  longitude: -3.9672,
  status: 'approved_published',
  createdAt: '2024-05-01T10:00:00Z',
  updatedAt: '2024-05-01T10:00:00Z',
};

/**
 * A call that succeeds gives undefined here, so a missing failure shows up in the instance or
 * identity check that follows.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('shortestDecimalText', () => {
  // The cases with a rule behind them: a whole value gains ".0", -0 keeps the sign that String
  // would drop, and 1e-7 stays as it is because its text is not digits alone.
  it.each<[number, string]>([
    [5.36, '5.36'],
    [-3.9672, '-3.9672'],
    [5, '5.0'],
    [-4, '-4.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %p as %p', (value, text) => {
    expect(shortestDecimalText(value)).toBe(text);
    // toBe compares with Object.is, so reading "-0.0" back as plain 0 would fail.
    expect(Number(text)).toBe(value);
  });
});

describe('browseMissions', () => {
  // Coordinates and the distance limit are written differently: longitude -4 becomes -4.0, while
  // maxDistanceKm 5 is cut to an integer and stays 5. Null filters and allDistricts false leave no
  // key behind. The row given out of order shows that the order comes from the repository and not
  // from the query object, and the last row that a space becomes %20 and not a plus sign.
  it.each<[string, BrowseMissionsQuery, string]>([
    ['only the page', { limit: 20, offset: 0 }, '/missions?limit=20&offset=0'],
    ['allDistricts false', { limit: 20, offset: 40, allDistricts: false }, '/missions?limit=20&offset=40'],
    [
      'near me with a position',
      { limit: 20, offset: 0, latitude: 5.36, longitude: -4, maxDistanceKm: 5 },
      '/missions?limit=20&offset=0&latitude=5.36&longitude=-4.0&maxDistanceKm=5',
    ],
    ['near me without a position', { limit: 20, offset: 0, maxDistanceKm: 5 }, '/missions?limit=20&offset=0&maxDistanceKm=5'],
    [
      'every filter, given out of order',
      {
        maxDistanceKm: 12,
        allDistricts: true,
        districtId: 'ci-cocody',
        category: ServiceCategory.acRepair,
        longitude: 2.5,
        latitude: 48,
        offset: 3,
        limit: 45,
      },
      '/missions?limit=45&offset=3&latitude=48.0&longitude=2.5&category=ac_repair&districtId=ci-cocody&allDistricts=true&maxDistanceKm=12',
    ],
    [
      'one district',
      { limit: 20, offset: 0, districtId: 'ci-cocody', category: null, latitude: null },
      '/missions?limit=20&offset=0&districtId=ci-cocody',
    ],
    ['all districts', { limit: 20, offset: 0, allDistricts: true }, '/missions?limit=20&offset=0&allDistricts=true'],
    ['a district id to encode', { limit: 20, offset: 0, districtId: 'a&b=c d' }, '/missions?limit=20&offset=0&districtId=a%26b%3Dc%20d'],
  ])('asks with %s', async (_, query, path) => {
    // The page has to parse, as browseMissions reads the answer before its promise resolves.
    const { api, repository } = setUp(emptyPage);
    await repository.browseMissions(query);
    expect(api.calls).toEqual([{ method: 'GET', path }]);
  });

  it('gives the page read from the answer', async () => {
    const { repository } = setUp({ items: [mission, { ...mission, id: 'msn-2' }], hasMore: true });
    const page = await repository.browseMissions({ limit: 20, offset: 0 });
    expect(page.items.map((item) => item.id)).toEqual(['msn-1', 'msn-2']);
    expect(page.hasMore).toBe(true);
  });
});

describe('getMissionDetail', () => {
  // Adds the one flag that the detail parser requires beyond the board record.
  const detail = { ...mission, isOwnMission: true };

  // Each coordinate is sent on its own when the other is null, and with neither the path carries
  // no question mark at all.
  it.each<[string, [number | null, number | null], string]>([
    ['no position', [null, null], '/missions/msn-1'],
    ['a position', [5, -3.9672], '/missions/msn-1?latitude=5.0&longitude=-3.9672'],
    ['a latitude alone', [5.36, null], '/missions/msn-1?latitude=5.36'],
    ['a longitude alone', [null, -3.9672], '/missions/msn-1?longitude=-3.9672'],
  ])('asks with %s', async (_, [latitude, longitude], path) => {
    const { api, repository } = setUp(detail);
    const read = await repository.getMissionDetail('msn-1', latitude, longitude);
    expect(api.calls).toEqual([{ method: 'GET', path }]);
    expect(read.isOwnMission).toBe(true);
  });
});

describe('the other paths and bodies', () => {
  // Each row holds a name, the call, the answer it gets and the one request expected. The answer
  // is {} where the method ignores it, and otherwise a small one that its parser accepts. In the
  // applyToMission rows -4 stays -4, because the position travels as JSON numbers in the body and
  // not as decimal text in a query. An empty message and a null one give the same body, without
  // the key.
  it.each<[string, (repository: MissionsRepository) => Promise<unknown>, JsonObject, Call]>([
    ['getMyMissions', (r) => r.getMyMissions(40), emptyPage, { method: 'GET', path: '/missions/mine?limit=20&offset=40' }],
    [
      'applyToMission with a message',
      (r) => r.applyToMission('msn-1', 'Dispo', 5.36, -4),
      {},
      { method: 'POST', path: '/missions/msn-1/applications', body: '{"latitude":5.36,"longitude":-4,"message":"Dispo"}' },
    ],
    [
      'applyToMission with an empty message',
      (r) => r.applyToMission('msn-1', '', 5.36, -4),
      {},
      { method: 'POST', path: '/missions/msn-1/applications', body: '{"latitude":5.36,"longitude":-4}' },
    ],
    [
      'applyToMission without a message',
      (r) => r.applyToMission('msn-1', null, 5.36, -4),
      {},
      { method: 'POST', path: '/missions/msn-1/applications', body: '{"latitude":5.36,"longitude":-4}' },
    ],
    ['withdrawMission', (r) => r.withdrawMission('msn-1'), {}, { method: 'PATCH', path: '/missions/msn-1/withdraw', body: '{}' }],
    ['completeMission', (r) => r.completeMission('msn-1'), {}, { method: 'PATCH', path: '/missions/msn-1/complete', body: '{}' }],
    [
      'selectApplicant',
      (r) => r.selectApplicant('msn-1', 'map-2'),
      {},
      { method: 'PATCH', path: '/missions/msn-1/applications/map-2/select', body: '{}' },
    ],
    ['getApplicants', (r) => r.getApplicants('msn-1'), { items: [] }, { method: 'GET', path: '/missions/msn-1/applications' }],
    ['getUnseenCount', (r) => r.getUnseenCount(), { count: 3 }, { method: 'GET', path: '/missions/unseen-count' }],
    ['markSeen', (r) => r.markSeen(), {}, { method: 'POST', path: '/missions/mark-seen', body: '{}' }],
  ])('%s', async (_, call, answer, expected) => {
    const { api, repository } = setUp(answer);
    await call(repository);
    expect(api.calls).toEqual([expected]);
  });

  it('uploads a mission photo and gives its storage key', async () => {
    // Four bytes, which the fake reports as the 4 at the end of the recorded body.
    const image: PickedImage = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), fileName: 'sink.jpg', mimeType: 'image/jpeg' };
    const { api, repository } = setUp({ storageKey: 'mission-photo/abc.jpg' });
    expect(await repository.uploadMissionPhoto(image)).toBe('mission-photo/abc.jpg');
    expect(api.calls).toEqual([{ method: 'MULTIPART', path: '/uploads/mission-photo', body: 'sink.jpg image/jpeg 4' }]);
  });

  it('gives the unseen count', async () => {
    const { repository } = setUp({ count: 7 });
    expect(await repository.getUnseenCount()).toBe(7);
  });
});

describe('createMission', () => {
  // Just the fields that the type requires; rows override it to show which values are dropped.
  const base: MissionCreation = {
    title: 'Fuite',
    description: 'Le siphon goutte.',
    locationAddress: 'Cocody',
    latitude: 5.36,
    longitude: -3.9672,
    timingPreference: MissionTimingPreference.immediate,
    startingPrice: 5000,
  };

  // Null and an empty photo list both mean absent and give the same body as base, whereas a price
  // of 0 is a value and must be sent. The first row lists its fields in reverse, so the expected
  // order can only come from createMission.
  it.each<[string, MissionCreation, string]>([
    [
      'everything, given out of order',
      {
        startingPrice: 12.5,
        scheduledHour: 23,
        scheduledDayOfWeek: 7,
        timingPreference: MissionTimingPreference.scheduled,
        photoStorageKeys: ['k1', 'k2'],
        category: ServiceCategory.plumber,
        longitude: -3.9672,
        latitude: 5.36,
        locationAddress: 'Cocody',
        description: 'Le siphon goutte.',
        title: 'Fuite',
      },
      '{"title":"Fuite","description":"Le siphon goutte.","locationAddress":"Cocody","latitude":5.36,"longitude":-3.9672,"category":"plumber","photoStorageKeys":["k1","k2"],"timingPreference":"scheduled","scheduledDayOfWeek":7,"scheduledHour":23,"startingPrice":12.5}',
    ],
    [
      'no trade, photos or schedule',
      { ...base, category: null, photoStorageKeys: [], scheduledDayOfWeek: null, scheduledHour: null },
      '{"title":"Fuite","description":"Le siphon goutte.","locationAddress":"Cocody","latitude":5.36,"longitude":-3.9672,"timingPreference":"immediate","startingPrice":5000}',
    ],
    [
      'the fewest fields',
      base,
      '{"title":"Fuite","description":"Le siphon goutte.","locationAddress":"Cocody","latitude":5.36,"longitude":-3.9672,"timingPreference":"immediate","startingPrice":5000}',
    ],
    [
      'a starting price of 0',
      { ...base, timingPreference: MissionTimingPreference.unspecified, startingPrice: 0 },
      '{"title":"Fuite","description":"Le siphon goutte.","locationAddress":"Cocody","latitude":5.36,"longitude":-3.9672,"timingPreference":"unspecified","startingPrice":0}',
    ],
  ])('posts %s in the agreed key order', async (_, creation, body) => {
    // The answer needs a status to be accepted, although the result keeps only the id.
    const { api, repository } = setUp({ id: 'msn-9', status: 'pending_moderation' });
    expect(await repository.createMission(creation)).toEqual({ id: 'msn-9' });
    expect(api.calls).toEqual([{ method: 'POST', path: '/missions', body }]);
  });
});

describe('answers', () => {
  // Answers with a missing or wrong field. The whole call fails even when only part of the answer
  // is wrong: one bad mission rejects the page with the good one in it, and is not skipped. Counts
  // are not converted either, so 2.5 and the text "2" are both refused.
  it.each<[string, (repository: MissionsRepository) => Promise<unknown>, JsonObject]>([
    [
      'a board page with one bad mission',
      (r) => r.browseMissions({ limit: 20, offset: 0 }),
      { items: [mission, { ...mission, startingPrice: 10 }], hasMore: false },
    ],
    ['a board page without hasMore', (r) => r.browseMissions({ limit: 20, offset: 0 }), { items: [] }],
    ['an own page without items', (r) => r.getMyMissions(0), { hasMore: false }],
    ['a detail without the own-mission flag', (r) => r.getMissionDetail('msn-1'), mission],
    ['applicants with an unknown status', (r) => r.getApplicants('msn-1'), { items: [{ applicationId: 'a', status: 'maybe' }] }],
    [
      'a creation without a status',
      (r) =>
        r.createMission({
          title: 't',
          description: 'd',
          locationAddress: 'a',
          latitude: 0,
          longitude: 0,
          timingPreference: 'immediate',
          startingPrice: 1,
        }),
      { id: 'msn-9' },
    ],
    ['an upload without a key', (r) => r.uploadMissionPhoto({ bytes: new Uint8Array(1), fileName: 'a.jpg', mimeType: 'image/jpeg' }), {}],
    ['no unseen count', (r) => r.getUnseenCount(), {}],
    ['a fractional unseen count', (r) => r.getUnseenCount(), { count: 2.5 }],
    ['an unseen count as text', (r) => r.getUnseenCount(), { count: '2' }],
  ])('%s fails with a plain Error', async (_, call, answer) => {
    const { repository } = setUp(answer);
    const error = await rejection(call(repository));
    // Both checks are needed, because an ApiException is an Error too. Callers can thus tell a
    // refusal by the service from an answer that cannot be read.
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Checked by identity, once for a GET and once for a POST: the repository neither wraps nor
  // copies the error, so its message and status code reach the caller.
  it('passes an ApiException through unchanged', async () => {
    const refused = new ApiException('Mission introuvable.', 404);
    const { repository } = setUp(refused);
    expect(await rejection(repository.getMissionDetail('msn-1'))).toBe(refused);
    expect(await rejection(repository.applyToMission('msn-1', null, 0, 0))).toBe(refused);
  });
});
