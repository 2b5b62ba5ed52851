/*
 * Checks over HTTP who can read a mission photo while its mission is pending, published, rejected
 * or under way, and when users have blocked each other. The tests start from a fresh service with
 * two users, upload a photo and then request it with different tokens, expecting 200 or 404.
 * Missions change state through the service's own routes, while blocks are written straight into
 * the database. The last test replaces the service with one that has development mode off.
 */
import { startTestService, tinyJpeg, type TestService, type TestUser } from '../../test-support/test-service';
import { block, postMission, uploadPhoto } from './mission-fixtures';

let service: TestService;
let poster: TestUser;
let other: TestUser;

beforeEach(async () => {
  // Moderation only by hand, so that each test decides when a mission is published.
  service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000 } });
  poster = await service.register();
  other = await service.register({ role: 'craftsman' });
});
// Closes whichever service the variable holds at the end, so a test may put another one in its
// place.
afterEach(() => service.close());

/**
 * The photo routes take a bare file name, so only the last segment of the storage key is kept:
 * "a/b.jpg" gives "b.jpg".
 */
const nameOf = (key: string) => key.split('/').pop() ?? '';

async function readPhoto(key: string, token: string): Promise<number> {
  const response = await fetch(`${service.url}/uploads/mission-photo/${nameOf(key)}`, { headers: { Authorization: `Bearer ${token}` } });
  // A 200 must also carry the uploaded bytes, so an answer with the wrong content fails even where
  // a test looks at the status alone.
  if (response.status === 200) expect(new Uint8Array(await response.arrayBuffer())).toEqual(tinyJpeg);
  return response.status;
}

async function approve(id: string): Promise<void> {
  // Approval by hand is needed because the automatic one is due an hour after posting, long after
  // the test has ended.
  expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);
}

describe('a mission photo', () => {
  it('is for its uploader alone while no mission holds it', async () => {
    const key = await uploadPhoto(service, poster.accessToken);
    expect(await readPhoto(key, poster.accessToken)).toBe(200);
    expect(await readPhoto(key, other.accessToken)).toBe(404);
  });

  it('is for its uploader alone while its mission is in moderation, and for everyone once published', async () => {
    const key = await uploadPhoto(service, poster.accessToken);
    const id = await postMission(service, poster.accessToken, { photoStorageKeys: [key] });
    expect(await readPhoto(key, other.accessToken)).toBe(404);
    expect(await readPhoto(key, poster.accessToken)).toBe(200);

    await approve(id);
    // The same user and key gave 404 before the approval, so access is decided at the time of
    // reading and not fixed at upload.
    expect(await readPhoto(key, other.accessToken)).toBe(200);
  });

  it('stays hidden when its mission is rejected', async () => {
    const key = await uploadPhoto(service, poster.accessToken);
    const id = await postMission(service, poster.accessToken, { photoStorageKeys: [key] });
    expect((await service.request('POST', `/dev/missions/${id}/reject`, { body: {} })).status).toBe(200);
    expect(await readPhoto(key, other.accessToken)).toBe(404);
    expect(await readPhoto(key, poster.accessToken)).toBe(200);
  });

  it('is hidden from a user who blocked the poster or was blocked by him', async () => {
    const key = await uploadPhoto(service, poster.accessToken);
    // The mission is published first; while it was pending, the 404s below would come from
    // moderation and prove nothing about blocks.
    await approve(await postMission(service, poster.accessToken, { photoStorageKeys: [key] }));
    const third = await service.register();
    // The two rows cover both directions: here the reader blocks the poster, and on the next line
    // the poster blocks the reader.
    block(service, other.id, poster.id);
    block(service, poster.id, third.id);
    expect(await readPhoto(key, other.accessToken)).toBe(404);
    expect(await readPhoto(key, third.accessToken)).toBe(404);
  });

  it('stays readable for the applicants once the mission is under way, and for no one else', async () => {
    const key = await uploadPhoto(service, poster.accessToken);
    const id = await postMission(service, poster.accessToken, { photoStorageKeys: [key] });
    await approve(id);
    // The application has to be sent before the selection, which needs its id and moves the
    // mission out of the published state.
    const applied = await service.request('POST', `/missions/${id}/applications`, {
      token: other.accessToken,
      body: { latitude: 5.36, longitude: -3.9672 },
    });
    expect(applied.status).toBe(201);
    const selected = await service.request('PATCH', `/missions/${id}/applications/${String(applied.body.id)}/select`, {
      token: poster.accessToken,
      body: {},
    });
    expect(selected.status).toBe(200);

    // A new account with no blocks and no application could have read the photo while the mission
    // was published, so its 404 shows that the selection closed it.
    const stranger = await service.register();
    expect(await readPhoto(key, other.accessToken)).toBe(200);
    expect(await readPhoto(key, stranger.accessToken)).toBe(404);
  });

  it('can be read through the development controls whatever its state', async () => {
    const key = await uploadPhoto(service, poster.accessToken);
    await postMission(service, poster.accessToken, { photoStorageKeys: [key] });
    // No token is sent, and the mission is still pending: this reader applies neither rule of the
    // normal route.
    const response = await fetch(`${service.url}/dev/mission-photos/${nameOf(key)}`);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(tinyJpeg);
    expect((await fetch(`${service.url}/dev/mission-photos/${'0'.repeat(32)}.jpg`)).status).toBe(404);
  });
});

it('has no development reader without development mode', async () => {
  // The service from beforeEach is closed by hand, because afterEach will see only the one that
  // replaces it.
  await service.close();
  service = await startTestService({ dev: false });
  const user = await service.register();
  const key = await uploadPhoto(service, user.accessToken);
  // The photo really exists here, so the 404 cannot come from an unknown name.
  expect((await fetch(`${service.url}/dev/mission-photos/${nameOf(key)}`)).status).toBe(404);
});
