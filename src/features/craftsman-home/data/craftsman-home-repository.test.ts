/*
 * Pins down what the repository puts on the wire and how it reads each answer, using a local HTTP
 * server whose routes every test supplies. A test builds server and repository together, makes one
 * or more calls, then compares the result and, where it matters, the recorded request. Two kinds
 * of failure are kept apart throughout: a 200 answer of the wrong shape gives a plain Error, while
 * a refusing status gives an ApiException.
 */
import { ServiceCategory } from '@common/service-category';

import type { PickedImage } from '../../../core/media/id-card-picker';
import { ApiException } from '../../../core/network/api-exception';
import { closeTestServers, reply, serve, type Handler } from '../../../test-support/http-test-server';
import { testApiClient } from '../../../test-support/test-api-client';
import { ActiveJobStatus } from './active-job';
import { CraftsmanHomeRepository } from './craftsman-home-repository';

// Servers are closed here and not in the tests, so one is released even when an expectation fails
// halfway.
afterEach(closeTestServers);

/**
 * Takes the answer first and returns a handler that ignores the request, so a route table can
 * state its answers inline. What was sent is checked afterwards on the server's record.
 */
const answering =
  (status: number, body: unknown, contentType?: string): Handler =>
  (_, res) =>
    reply(res, status, body, contentType);

/**
 * Returns the server as well, because tests of outgoing requests need its record of what was
 * received.
 */
async function repositoryWith(routes: Record<string, Handler>) {
  const server = await serve(routes);
  return { server, repository: new CraftsmanHomeRepository(testApiClient(server.baseUrl)) };
}

const jsonOf = (body: Buffer): unknown => JSON.parse(body.toString('utf8'));

/**
 * Leaves out clientFullName and startedAt, which a job may lack. assignedAt is present because a
 * job without it is rejected, even though the time is not kept in the result.
 */
const job = {
  requestId: 'req-1',
  serviceCategory: 'plumber',
  status: 'assigned',
  clientId: 'usr-2',
  clientPhone: '+2250700000001',
  clientLatitude: 5.36,
  clientLongitude: -3.97,
  assignedAt: '2024-05-01T10:00:00.000Z',
};

/**
 * The bytes are all above 0x7f and do not form valid UTF-8, so an upload that passed them through
 * text would change them and fail the comparison below.
 */
const image: PickedImage = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), fileName: 'card.jpg', mimeType: 'image/jpeg' };

describe('CraftsmanHomeRepository', () => {
  it('reads the profile with the bearer token', async () => {
    // Carries districtId and lacks id and phone: the profile schema omits all three, so neither
    // the extra field nor the missing ones may cause an error.
    const profile = {
      fullName: 'Koffi',
      subscriptionTier: 'silver',
      daysRemaining: null,
      isAvailable: false,
      averageRating: 4,
      ratingsCount: 1,
      serviceCategory: 'taxi',
      idVerified: false,
      isActive: true,
      countryCode: 'LB',
      districtId: 'lb-beirut',
    };
    const { server, repository } = await repositoryWith({ 'GET /craftsmen/me': answering(200, profile) });

    expect(await repository.getMe()).toEqual(expect.objectContaining({ tier: 'silver', serviceCategory: ServiceCategory.taxi, countryCode: 'LB' }));
    // No token is set in this file, so a1 is what testApiClient supplies by default.
    expect(server.received[0]?.headers.authorization).toBe('Bearer a1');
  });

  it('reads the statistics, rounding the average', async () => {
    const { repository } = await repositoryWith({
      'GET /craftsmen/me/stats': answering(200, { jobsDoneToday: 1, jobsAssignedToday: 2, avgResponseSeconds: 42.5 }),
    });
    // 42.5 is a half and goes away from zero, giving 43; the two counts pass through unchanged.
    expect(await repository.getStats()).toEqual({ jobsDoneToday: 1, jobsAssignedToday: 2, avgResponseSeconds: 43 });
  });

  // Coordinates left undefined vanish when the body becomes JSON, so the key itself must be
  // missing, not null. The zero row guards the use of ?? in setAvailability: 0 is a valid
  // coordinate, and a truthiness test would drop it.
  it.each<[string, boolean, number | undefined, number | undefined, unknown]>([
    ['off, without coordinates', false, undefined, undefined, { available: false }],
    ['on, with coordinates', true, 5.36, -3.97, { available: true, latitude: 5.36, longitude: -3.97 }],
    ['on, without coordinates', true, undefined, undefined, { available: true }],
    ['on at zero degrees', true, 0, 0, { available: true, latitude: 0, longitude: 0 }],
  ])('switches availability %s', async (_, available, latitude, longitude, body) => {
    const { server, repository } = await repositoryWith({ 'PATCH /craftsmen/me/availability': answering(200, { isAvailable: available }) });

    expect(await repository.setAvailability(available, latitude, longitude)).toBe(available);
    // If no request arrived, the empty buffer makes JSON.parse throw, so the test cannot pass
    // without one.
    expect(jsonOf(server.received[0]?.body ?? Buffer.alloc(0))).toEqual(body);
  });

  // parseActiveJob gives null only for an object without keys, so the empty body and the array
  // must already have become one when the client hands them over.
  it.each([
    ['an empty object', '{}'],
    ['an empty body', ''],
    ['an array', '[1,2]'],
  ])('reads %s as no active job', async (_, body) => {
    const { repository } = await repositoryWith({ 'GET /craftsmen/me/active-job': answering(200, body) });
    expect(await repository.getActiveJob()).toBeNull();
  });

  it('reads the active job', async () => {
    // A status outside the known ones does not fail the job but reads as assigned, and the absent
    // client name reads as null.
    const { repository } = await repositoryWith({ 'GET /craftsmen/me/active-job': answering(200, { ...job, status: 'cancelled' }) });
    expect(await repository.getActiveJob()).toEqual(
      expect.objectContaining({ requestId: 'req-1', status: ActiveJobStatus.assigned, clientFullName: null }),
    );
  });

  // Each answer is well-formed JSON from a 200, but not what the call needs.
  it.each<[string, string, (repository: CraftsmanHomeRepository) => Promise<unknown>, unknown]>([
    ['a profile without a tier', 'GET /craftsmen/me', (r) => r.getMe(), { isAvailable: true }],
    ['an empty profile', 'GET /craftsmen/me', (r) => r.getMe(), ''],
    ['statistics with a text count', 'GET /craftsmen/me/stats', (r) => r.getStats(), { jobsDoneToday: '1', jobsAssignedToday: 2 }],
    ['empty statistics', 'GET /craftsmen/me/stats', (r) => r.getStats(), {}],
    ['an availability answer without the flag', 'PATCH /craftsmen/me/availability', (r) => r.setAvailability(false), {}],
    ['an availability answer with a text flag', 'PATCH /craftsmen/me/availability', (r) => r.setAvailability(true), { isAvailable: 'true' }],
    ['a job without its assignment time', 'GET /craftsmen/me/active-job', (r) => r.getActiveJob(), { ...job, assignedAt: undefined }],
    ['a job with a malformed start time', 'GET /craftsmen/me/active-job', (r) => r.getActiveJob(), { ...job, startedAt: '10h05' }],
    ['a job without a client phone', 'GET /craftsmen/me/active-job', (r) => r.getActiveJob(), { ...job, clientPhone: null }],
    ['an upload answer without a key', 'POST /uploads/id-card', (r) => r.uploadIdCard(image), { key: 'x' }],
    ['an upload answer with a numeric key', 'POST /uploads/id-card', (r) => r.uploadIdCard(image), { storageKey: 5 }],
  ])('fails with a plain Error on %s', async (_, route, call, body) => {
    // Only the row's own route is served. An undefined field, as in the job without its assignment
    // time, is left out of the JSON and so arrives as missing. The empty profile body fails here,
    // whereas the same body means no job on the active-job route.
    const { repository } = await repositoryWith({ [route]: answering(200, body) });
    const error: unknown = await call(repository).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    // The status was 200, so the caller must not mistake a malformed answer for a refusal by the
    // service.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The ids hold characters with a meaning in URLs: unescaped, "a/b" would become two path
  // segments and miss the route, so it must arrive as a%2Fb, and the colon as %3A.
  it.each<[string, string, (repository: CraftsmanHomeRepository) => Promise<unknown>]>([
    ['start', 'PATCH /matching/requests/a%2Fb/start', (r) => r.startJob('a/b')],
    ['complete', 'PATCH /matching/requests/req%3A1/complete', (r) => r.completeJob('req:1')],
    ['cancel', 'PATCH /matching/requests/req-1/cancel', (r) => r.cancelRequest('req-1')],
  ])('%s sends an empty object to the path with the id as one escaped segment', async (_, route, call) => {
    const { server, repository } = await repositoryWith({ [route]: answering(200, '') });

    // The answer's body is ignored, so an empty one is no error for these calls, unlike for those
    // that read a record.
    await expect(call(repository)).resolves.toBeUndefined();
    // Exactly one request, since a job step changes state and must not be sent twice.
    expect(server.received).toHaveLength(1);
    expect(jsonOf(server.received[0]?.body ?? Buffer.alloc(0))).toEqual({});
  });

  it('passes a refusal of a job step on as an ApiException with the service message', async () => {
    const { repository } = await repositoryWith({ 'PATCH /matching/requests/req-1/start': answering(409, { message: 'Already started' }) });
    const error: unknown = await repository.startJob('req-1').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    // The message comes from the answer's JSON body and the code from the HTTP status; callers get
    // both on the one exception.
    expect(error).toEqual(expect.objectContaining({ message: 'Already started', statusCode: 409 }));
  });

  it('uploads the picked image as the one file part and resubmits its key', async () => {
    const { server, repository } = await repositoryWith({
      'POST /uploads/id-card': answering(201, { storageKey: 'id-card/abc' }),
      'PATCH /craftsmen/me/id-card': answering(200, { ok: true }),
    });

    const storageKey = await repository.uploadIdCard(image);
    // Takes the key from the upload's answer, so the upload has to finish first.
    await repository.resubmitIdCard(storageKey);

    const upload = server.to('POST', '/uploads/id-card')[0];
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the binary part survives and can be searched as
    // text; utf8 would replace the image's bytes.
    const form = upload?.body.toString('latin1') ?? '';
    expect(form).toContain('name="file"; filename="card.jpg"');
    expect(form).toContain('Content-Type: image/jpeg');
    expect(form).toContain(Buffer.from(image.bytes).toString('latin1'));
    // The key travels in the body, so its slash stays as it is, unlike the ids in the paths above.
    expect(jsonOf(server.to('PATCH', '/craftsmen/me/id-card')[0]?.body ?? Buffer.alloc(0))).toEqual({ idCardStorageKey: 'id-card/abc' });
  });
});
