/*
 * Checks what deleting an account does to missions, from the poster's side and from the
 * applicant's. Each test drives a real service over HTTP, using the small helpers below to
 * approve, apply, select and delete, and then reads the outcome as the people left behind see it.
 * Where HTTP cannot show or produce a state, the test goes to the database or the upload folder
 * directly. Every test gets a new service on its own temporary data directory, so no rows or files
 * carry over.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { places, postMission, uploadPhoto } from './mission-fixtures';

let service: TestService;
let dataDir: string;

beforeEach(async () => {
  // The test keeps the path itself because it later looks for photo files on the disk under it.
  dataDir = mkdtempSync(join(tmpdir(), 'tarvo-deleted-missions-'));
  // Moderation only by hand, so that each test decides when a mission is published.
  service = await startTestService({ dataDir, settings: { moderationDelayMs: 60 * 60 * 1000 } });
});
afterEach(async () => {
  // The service closes first, so that its database and files are no longer in use when the
  // directory is removed.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const english = { 'Accept-Language': 'en' };

/**
 * Checks the 200 itself, so a deletion that fails stops the test here and not at a confusing later
 * expectation.
 */
const deleteAccount = async (user: TestUser) => expect((await service.request('DELETE', '/users/me', { token: user.accessToken })).status).toBe(200);
/**
 * Publishes through the development route, which stands in for the review time of one hour set
 * above.
 */
const approve = async (id: string) => expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);
/**
 * Hands back the raw response, since some tests expect 201 and others a refusal.
 */
const apply = (user: TestUser, id: string) =>
  service.request('POST', `/missions/${id}/applications`, { token: user.accessToken, body: places.cocody, headers: english });
const detail = (user: TestUser, id: string) => service.request('GET', `/missions/${id}`, { token: user.accessToken });
const applicants = async (poster: TestUser, id: string) =>
  (await service.request('GET', `/missions/${id}/applications`, { token: poster.accessToken })).body.items as Record<string, unknown>[];
const select = (poster: TestUser, id: string, applicationId: unknown) =>
  service.request('PATCH', `/missions/${id}/applications/${String(applicationId)}/select`, { token: poster.accessToken, body: {}, headers: english });
/**
 * Takes the last part of the storage key as the file name in the URL and fetches as the given
 * user, so it tests serving and not just the stored record.
 */
const photoStatus = async (key: string, user: TestUser) =>
  (await fetch(`${service.url}/uploads/mission-photo/${key.split('/').pop() ?? ''}`, { headers: { Authorization: `Bearer ${user.accessToken}` } }))
    .status;
/**
 * Reads the row without going through a route, because a mission read over HTTP would first
 * publish whatever is due.
 */
const statusOf = (id: string) => String(service.context.db.prepare('SELECT status FROM missions WHERE id = ?').pluck().get(id));

describe('deleting an account', () => {
  it('withdraws its published mission: gone from the board and by id, closed to applications, its photos off the disk and no longer served', async () => {
    const poster = await service.register();
    const applicant = await service.register({ role: 'craftsman' });
    const stranger = await service.register();
    const photo = await uploadPhoto(service, poster.accessToken);
    // Uploaded but never attached to a mission: the deletion has to remove it as well.
    const unused = await uploadPhoto(service, poster.accessToken);
    const id = await postMission(service, poster.accessToken, { photoStorageKeys: [photo] });
    await approve(id);
    expect((await apply(applicant, id)).status).toBe(201);
    // Shows that a stranger could load the photo before the deletion; otherwise the 404 further
    // down would prove nothing.
    expect(await photoStatus(photo, stranger)).toBe(200);

    await deleteAccount(poster);

    expect((await detail(stranger, id)).status).toBe(404);
    expect((await service.request('GET', '/missions?limit=20&offset=0&allDistricts=true', { token: stranger.accessToken })).body.items).toEqual([]);
    expect((await apply(stranger, id)).status).toBe(404);
    // Three layers are checked for each key: the route, the upload record and the file itself.
    for (const key of [photo, unused]) {
      expect(await photoStatus(key, applicant)).toBe(404);
      expect(service.context.uploads.find(key)).toBeUndefined();
      expect(existsSync(join(dataDir, 'uploads', key))).toBe(false);
    }
    // The applicant keeps it in his history, withdrawn, without the poster's name or number.
    expect((await detail(applicant, id)).body).toEqual(
      expect.objectContaining({
        status: 'archived',
        myApplicationStatus: 'withdrawn',
        photoStorageKeys: [],
        posterFullName: null,
        posterPhone: null,
      }),
    );
    const mine = await service.request('GET', '/missions/mine?limit=20&offset=0', { token: applicant.accessToken });
    expect(mine.body.items).toEqual([
      expect.objectContaining({ id, status: 'archived', roleInMission: 'applicant', myApplicationStatus: 'withdrawn' }),
    ]);
  });

  it('never publishes its mission still under review, even once its review time has passed', async () => {
    const poster = await service.register();
    const reader = await service.register();
    const id = await postMission(service, poster.accessToken);

    await deleteAccount(poster);
    // The deletion cleared the due time, so the test puts one back in the past. The mission must
    // stay unpublished because of its archived status, not merely because the time is missing.
    service.context.db.prepare('UPDATE missions SET moderation_due_at = ? WHERE id = ?').run(Date.now() - 1, id);

    // The board request also sets off the publishing of due missions, which makes it the moment
    // when a wrong publication would happen.
    expect((await service.request('GET', '/missions?limit=20&offset=0&allDistricts=true', { token: reader.accessToken })).body.items).toEqual([]);
    expect(statusOf(id)).toBe('archived');
    // An archived mission is no longer pending moderation, so approval by hand is refused too.
    expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(409);
  });

  it('ends its mission under way, which the chosen applicant keeps without the poster’s number, and leaves a completed one completed', async () => {
    const poster = await service.register();
    const chosen = await service.register({ role: 'craftsman' });
    const underWay = await postMission(service, poster.accessToken);
    const done = await postMission(service, poster.accessToken);
    // Both missions go through the same steps up to selection and differ only in the completion
    // below, which isolates the effect of that status.
    for (const id of [underWay, done]) {
      await approve(id);
      expect((await apply(chosen, id)).status).toBe(201);
      expect((await select(poster, id, (await applicants(poster, id))[0]?.applicationId)).status).toBe(200);
    }
    expect((await service.request('PATCH', `/missions/${done}/complete`, { token: poster.accessToken, body: {} })).status).toBe(200);
    // The number is visible while the poster's account exists, so the null afterwards comes from
    // the deletion.
    expect((await detail(chosen, underWay)).body.posterPhone).toBe(poster.phone);

    await deleteAccount(poster);

    expect((await detail(chosen, underWay)).body).toEqual(
      expect.objectContaining({ status: 'archived', myApplicationStatus: 'selected', posterPhone: null, posterFullName: null }),
    );
    expect((await detail(chosen, done)).body).toEqual(expect.objectContaining({ status: 'completed', myApplicationStatus: 'selected' }));
  });

  it('withdraws its waiting applications, which the poster still sees without a name, and cannot be selected by an id read before', async () => {
    const poster = await service.register();
    const leaving = await service.register({ role: 'craftsman', fullName: 'Koffi Parti' });
    const staying = await service.register({ role: 'craftsman', fullName: 'Yao Resté' });
    const id = await postMission(service, poster.accessToken);
    await approve(id);
    for (const user of [leaving, staying]) expect((await apply(user, id)).status).toBe(201);
    // Relies on the list showing applications in the order they were made: the leaving applicant
    // first, then the staying one.
    const [leavingApplication, stayingApplication] = (await applicants(poster, id)).map((item) => item.applicationId);

    await deleteAccount(leaving);

    // The poster may still hold this id from an earlier list, and it has to answer like an id that
    // never existed.
    expect(await select(poster, id, leavingApplication)).toEqual({ status: 404, body: { message: 'This application does not exist.' } });
    expect((await applicants(poster, id)).map((item) => [item.applicationId, item.status, item.applicantFullName, item.applicantPhone])).toEqual([
      [leavingApplication, 'withdrawn', null, null],
      [stayingApplication, 'pending', 'Yao Resté', staying.phone],
    ]);
    // Still 2: the withdrawn application stays in the list and in the count.
    expect((await detail(poster, id)).body.applicantsCount).toBe(2);
    expect((await select(poster, id, stayingApplication)).status).toBe(200);
  });

  it('keeps its selection in the poster’s history without a name, and the poster may complete the mission', async () => {
    const poster = await service.register();
    const chosen = await service.register({ role: 'craftsman' });
    const id = await postMission(service, poster.accessToken);
    await approve(id);
    expect((await apply(chosen, id)).status).toBe(201);
    expect((await select(poster, id, (await applicants(poster, id))[0]?.applicationId)).status).toBe(200);

    await deleteAccount(chosen);

    expect((await applicants(poster, id)).map((item) => [item.status, item.applicantFullName, item.applicantPhone])).toEqual([
      ['selected', null, null],
    ]);
    // The mission stayed in progress, since the deleted account was its applicant and not its
    // poster.
    expect((await service.request('PATCH', `/missions/${id}/complete`, { token: poster.accessToken, body: {} })).status).toBe(200);
  });
});

// Covers the check made at selection time, apart from the clean-up done at deletion: here the
// application is still pending and only the user row says the account is gone.
it('refuses the selection of an applicant whose account is gone though his application still waits', async () => {
  const poster = await service.register();
  const gone = await service.register({ role: 'craftsman' });
  const id = await postMission(service, poster.accessToken);
  await approve(id);
  expect((await apply(gone, id)).status).toBe(201);
  const [application] = await applicants(poster, id);
  // As an account deleted before its applications were withdrawn with it.
  service.context.db.prepare("UPDATE users SET deleted_at = ?, full_name = '', phone = NULL WHERE id = ?").run(Date.now(), gone.id);

  expect(await select(poster, id, application?.applicationId)).toEqual({ status: 404, body: { message: 'This application does not exist.' } });
  // The refused selection must leave the mission open, so that the poster can still choose someone
  // else.
  expect(statusOf(id)).toBe('approved_published');
});
