/*
 * Runs MissionsRepository over real HTTP against a service that is started before each test and
 * closed after it. A test registers users, gives each one a repository carrying that user's
 * tokens, and then watches one mission from the poster's and the craftsman's side. Approval and
 * rejection have no repository method, so they go straight to the service's /dev routes. The steps
 * inside a test build on each other: a mission has to be approved before it reaches the board, and
 * an application has to exist before it can be selected.
 */
import { ServiceCategory } from '@common/service-category';

import { places } from '../../../../service/src/missions/mission-fixtures';
import { startTestService, tinyJpeg, type TestService, type TestUser } from '../../../../service/test-support/test-service';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { testApiClient } from '../../../test-support/test-api-client';
import { MissionApplicationStatus, MissionStatus, MissionTimingPreference } from './mission-status';
import { MissionsRepository, type MissionCreation } from './missions-repository';

// The repository against the stand-in service: real HTTP, real moderation, applications and uploads.
let service: TestService;

// A new service per test matters because the tests assert exact contents, such as an unseen count
// of 1 or a board with a single mission. Missions left by another test would break them.
beforeEach(async () => {
  // Moderation by hand only, so that each test decides when a mission goes out.
  service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000 } });
});
// Returns the result of close, so the runner waits for it if it is a promise.
afterEach(() => service.close());

/**
 * Reads service.url when called, so it works only inside a test, after beforeEach has run. Each
 * call gets its own key-value store, which keeps the sessions of two users in one test apart.
 */
const repositoryOf = (user: TestUser) =>
  new MissionsRepository(
    testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken })),
  );

/**
 * The shared valid mission; tests spread it and override single fields. The price has a fraction
 * so that a value cut to an integer on the way would show. It has no photos, since a storage key
 * exists only after an upload.
 */
const sink: MissionCreation = {
  title: 'Fuite sous l’évier',
  description: 'Le siphon est à changer.',
  locationAddress: 'Riviera 2',
  ...places.cocody,
  category: ServiceCategory.plumber,
  timingPreference: MissionTimingPreference.scheduled,
  scheduledDayOfWeek: 7,
  scheduledHour: 23,
  startingPrice: 12500.5,
};

/**
 * Checks the status here, so that a failed approval stops the test at its cause and not later at
 * an empty board.
 */
async function approve(missionId: string): Promise<void> {
  expect((await service.request('POST', `/dev/missions/${missionId}/approve`)).status).toBe(200);
}

/**
 * Turns a rejection into a value, so that several properties of one error can be checked after a
 * single request. A promise that fulfils gives undefined, which then fails the caller's checks on
 * the error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('MissionsRepository against the service', () => {
  it('runs a mission from posting to approval, the board, an application, the selection and completion', async () => {
    const poster = await service.register({ role: 'client', fullName: 'Awa Koné' });
    const craftsman = await service.register({ role: 'craftsman', fullName: 'Koffi Yao' });
    const posterSide = repositoryOf(poster);
    const craftsmanSide = repositoryOf(craftsman);

    // The upload comes first because createMission takes the storage key it returns.
    const photo = await posterSide.uploadMissionPhoto({ bytes: tinyJpeg, fileName: 'sink.jpg', mimeType: 'image/jpeg' });
    const { id } = await posterSide.createMission({ ...sink, photoStorageKeys: [photo] });
    expect((await posterSide.getMissionDetail(id)).status).toBe(MissionStatus.pendingModeration);
    // Even with all districts asked for, a mission under review stays off the board of another
    // user.
    expect((await craftsmanSide.browseMissions({ limit: 20, offset: 0, allDistricts: true })).items).toEqual([]);

    await approve(id);
    expect(await craftsmanSide.getUnseenCount()).toBe(1);
    // Asks from a second position with a 5 km limit; the mission lies about 1 km away and so
    // passes the filter.
    const board = await craftsmanSide.browseMissions({ limit: 20, offset: 0, ...places.cocodyNorth, maxDistanceKm: 5 });
    expect(board.hasMore).toBe(false);
    // toEqual and not objectContaining: a further defined field on a board item would fail here.
    expect(board.items).toEqual([
      {
        id,
        title: sink.title,
        category: ServiceCategory.plumber,
        locationAddress: 'Riviera 2',
        ...places.cocody,
        photoStorageKeys: [photo],
        timingPreference: MissionTimingPreference.scheduled,
        scheduledDayOfWeek: 7,
        scheduledHour: 23,
        startingPrice: 12500.5,
        distanceMeters: expect.any(Number),
      },
    ]);
    // Rounded because the distance may carry a fraction of a metre. With no item the fallback 0
    // would fail against 1002.
    expect(Math.round(board.items[0]?.distanceMeters ?? 0)).toBe(1002);
    await craftsmanSide.markSeen();
    expect(await craftsmanSide.getUnseenCount()).toBe(0);

    // Taken before applying: the craftsman has no application status yet, and the poster's phone
    // is still withheld.
    const before = await craftsmanSide.getMissionDetail(id, places.cocodyNorth.latitude, places.cocodyNorth.longitude);
    expect(before).toEqual(
      expect.objectContaining({
        posterId: poster.id,
        isOwnMission: false,
        myApplicationStatus: null,
        posterPhone: null,
        status: MissionStatus.approvedPublished,
      }),
    );
    expect(before.distanceMeters).not.toBeNull();
    // The same mission read without a position has a null distance, so the distance depends on the
    // coordinates sent.
    expect((await craftsmanSide.getMissionDetail(id)).distanceMeters).toBeNull();

    await craftsmanSide.applyToMission(id, 'Disponible demain.', places.cocodyNorth.latitude, places.cocodyNorth.longitude);
    expect((await craftsmanSide.getMissionDetail(id)).myApplicationStatus).toBe(MissionApplicationStatus.pending);
    expect((await posterSide.getMissionDetail(id)).applicantsCount).toBe(1);

    // Collecting the rest in others proves that there is exactly one application, while the first
    // one is kept for its id.
    const [application, ...others] = await posterSide.getApplicants(id);
    expect(others).toEqual([]);
    // The poster sees the craftsman's phone while the application is still pending; the other
    // direction opens only with the selection.
    expect(application).toEqual({
      applicationId: expect.any(String),
      applicantId: craftsman.id,
      applicantFullName: 'Koffi Yao',
      applicantPhone: craftsman.phone,
      status: MissionApplicationStatus.pending,
      message: 'Disponible demain.',
      distanceMeters: expect.any(Number),
      averageRating: null,
    });

    // The fallback only satisfies the type, as the check above has already shown that the
    // application exists.
    await posterSide.selectApplicant(id, application?.applicationId ?? '');
    expect((await posterSide.getApplicants(id))[0]?.status).toBe(MissionApplicationStatus.selected);
    // One selection changes three things for the craftsman: the mission is in progress, the
    // application is selected and the poster's phone appears.
    const chosen = await craftsmanSide.getMissionDetail(id);
    expect(chosen).toEqual(
      expect.objectContaining({
        status: MissionStatus.inProgress,
        myApplicationStatus: MissionApplicationStatus.selected,
        posterPhone: poster.phone,
      }),
    );

    await posterSide.completeMission(id);
    expect((await posterSide.getMissionDetail(id)).status).toBe(MissionStatus.completed);

    expect(await posterSide.getMyMissions(0)).toEqual({
      items: [{ id, title: sink.title, category: ServiceCategory.plumber, status: MissionStatus.completed, roleInMission: 'poster' }],
      hasMore: false,
    });
    const craftsmanList = await craftsmanSide.getMyMissions(0);
    // Compares the role with 'poster' so that the test needs only that the craftsman is not the
    // poster, whatever the other role is called.
    expect(craftsmanList.items.map((item) => [item.id, item.status, item.roleInMission === 'poster'])).toEqual([
      [id, MissionStatus.completed, false],
    ]);
  });

  it('posts a mission without trade, photos or schedule, and reads it back without them', async () => {
    const poster = await service.register();
    const repository = repositoryOf(poster);

    // The nulls must follow the spread to replace the schedule and trade of sink. createMission
    // turns them into undefined, which JSON leaves out, and the service reads them back as null.
    const { id } = await repository.createMission({
      ...sink,
      category: null,
      timingPreference: MissionTimingPreference.immediate,
      scheduledDayOfWeek: null,
      scheduledHour: null,
      startingPrice: 5000,
    });

    expect(await repository.getMissionDetail(id)).toEqual(
      expect.objectContaining({
        category: null,
        photoStorageKeys: [],
        timingPreference: MissionTimingPreference.immediate,
        scheduledDayOfWeek: null,
        scheduledHour: null,
        startingPrice: 5000,
        isOwnMission: true,
        applicantsCount: 0,
      }),
    );
  });

  it('withdraws a mission under review, and shows a rejection with its reason', async () => {
    const poster = await service.register();
    const repository = repositoryOf(poster);
    const withdrawn = (await repository.createMission(sink)).id;
    const refused = (await repository.createMission({ ...sink, title: 'Autre' })).id;

    // Withdrawing archives the mission and does not delete it, so its detail can still be read.
    await repository.withdrawMission(withdrawn);
    expect((await repository.getMissionDetail(withdrawn)).status).toBe(MissionStatus.archived);

    expect((await service.request('POST', `/dev/missions/${refused}/reject`, { body: { reason: 'Photo hors sujet' } })).status).toBe(200);
    expect(await repository.getMissionDetail(refused)).toEqual(
      expect.objectContaining({ status: MissionStatus.rejected, rejectionReason: 'Photo hors sujet' }),
    );
  });

  it('sends an identifier from outside as one segment: a withdrawal never becomes a selection', async () => {
    const poster = await service.register();
    const posterSide = repositoryOf(poster);
    const { id } = await posterSide.createMission(sink);
    await approve(id);
    // A pending application has to exist, otherwise there would be nothing that a wrongly routed
    // request could select.
    await repositoryOf(await service.register({ role: 'craftsman' })).applyToMission(id, null, places.cocody.latitude, places.cocody.longitude);
    const [application] = await posterSide.getApplicants(id);

    // Put into the path unencoded, this text would end in /select?/withdraw: the question mark
    // would push /withdraw into the query and leave the route that selects the applicant.
    const refusal = await rejection(posterSide.withdrawMission(`${id}/applications/${application?.applicationId ?? ''}/select?`));

    expect(refusal).toMatchObject({ statusCode: 404 });
    // The 404 alone does not show that nothing changed, so the application and the mission are
    // both read again.
    expect((await posterSide.getApplicants(id)).map((applicant) => applicant.status)).toEqual([MissionApplicationStatus.pending]);
    expect((await posterSide.getMissionDetail(id)).status).toBe(MissionStatus.approvedPublished);
  });

  it('pages the board with offsets in the service order', async () => {
    const poster = await service.register();
    const reader = repositoryOf(await service.register({ role: 'craftsman' }));
    const ids: string[] = [];
    for (let index = 0; index < 3; index += 1) {
      const { id } = await repositoryOf(poster).createMission({ ...sink, title: `Mission ${index}` });
      await approve(id);
      ids.push(id);
    }

    // Three missions in pages of two: the first page holds two and announces more, the second
    // starts at offset 2 and holds the last one.
    const first = await reader.browseMissions({ limit: 2, offset: 0, allDistricts: true });
    const second = await reader.browseMissions({ limit: 2, offset: 2, allDistricts: true });

    expect(first.hasMore).toBe(true);
    expect(second.hasMore).toBe(false);
    // Both sides are sorted, so this checks that the two pages together neither repeat nor miss a
    // mission.
    expect([...first.items, ...second.items].map((item) => item.id).sort()).toEqual([...ids].sort());
  });

  it('passes the service refusals on as ApiException with its message', async () => {
    const poster = await service.register();
    const repository = repositoryOf(poster);
    const { id } = await repository.createMission(sink);
    await approve(id);

    // The poster applies to their own mission, which the service refuses with 403.
    const ownApplication = await rejection(repository.applyToMission(id, null, places.cocody.latitude, places.cocody.longitude));
    expect(ownApplication).toBeInstanceOf(ApiException);
    expect((ownApplication as ApiException).statusCode).toBe(403);
    // Only requires some text, so that the service may reword its message.
    expect((ownApplication as ApiException).message).not.toBe('');

    // A third user, neither poster nor applicant, is refused the list of applicants.
    const stranger = repositoryOf(await service.register());
    const notFound = await rejection(stranger.getApplicants(id));
    expect(notFound).toBeInstanceOf(ApiException);
    expect((notFound as ApiException).statusCode).toBe(403);
  });
});
