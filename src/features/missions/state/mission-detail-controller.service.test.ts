/*
 * Runs the detail and applicants controllers of several users against one running test service, to
 * check that what one user does shows up for the others. Each user gets a repository signed in
 * with their own tokens, and each controller holds its own copy of the mission. Such a copy
 * changes when its controller loads or acts, so the tests load again after another user's action
 * before they look at the state.
 */
import { ServiceCategory } from '@common/service-category';

import { places } from '../../../../service/src/missions/mission-fixtures';
import { startTestService, type TestService, type TestUser } from '../../../../service/test-support/test-service';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { LocationService } from '../../../core/location/location-service';
import { FakeLocationPort } from '../../../core/platform/fake/fake-location-port';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { testApiClient } from '../../../test-support/test-api-client';
import { MissionApplicationStatus, MissionStatus, MissionTimingPreference } from '../data/mission-status';
import { MissionsRepository } from '../data/missions-repository';
import { missionActionBlock } from './mission-action-block';
import { MissionApplicantsController } from './mission-applicants-controller';
import { MissionDetailController } from './mission-detail-controller';

// The detail and applicants controllers against the stand-in service: real HTTP, applications and selection.
let service: TestService;

beforeEach(async () => {
  // The delay is 60 * 60 * 1000 = 3,600,000 ms, one hour, far longer than a test runs. Missions
  // therefore wait for the explicit approve request in each test.
  service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000 } });
});
afterEach(() => service.close());

const messages = lookupAppLocalizations('en');
/**
 * A separate token store for each repository keeps the users apart, though they talk to the same
 * service.
 */
const repositoryOf = (user: TestUser) =>
  new MissionsRepository(
    testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken })),
  );
/**
 * Each call builds a new controller with nothing loaded. Its fixed position differs from the
 * mission's `places.cocody`, which gives the service two points to measure between.
 */
const detailOf = (user: TestUser) =>
  new MissionDetailController({
    repository: repositoryOf(user),
    location: new LocationService(new FakeLocationPort({ positionOutcome: { kind: 'position', position: places.cocodyNorth } })),
    messages: () => messages,
  });

describe('Mission detail and applicants against the service', () => {
  it('an applicant applies, the poster selects them, and the chosen one still has the poster’s contacts while the mission is in progress', async () => {
    const poster = await service.register({ role: 'client', fullName: 'Awa Koné' });
    const chosen = await service.register({ role: 'craftsman', fullName: 'Koffi Yao' });
    const other = await service.register({ role: 'craftsman', fullName: 'Issa Traoré' });
    const { id } = await repositoryOf(poster).createMission({
      title: 'Fuite sous l’évier',
      description: 'Le siphon est à changer.',
      locationAddress: 'Riviera 2',
      ...places.cocody,
      category: ServiceCategory.plumber,
      timingPreference: MissionTimingPreference.immediate,
      startingPrice: 10000,
    });
    // The mission must be approved before the craftsmen load it, since they are expected to be
    // offered the application at once.
    expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);

    const chosenSide = detailOf(chosen);
    const otherSide = detailOf(other);
    // `load` has to come first: `apply` returns without sending anything when no mission is held.
    // The pending status checked at the end comes from the read that `apply` makes after sending.
    for (const side of [chosenSide, otherSide]) {
      await side.load(id);
      expect(missionActionBlock(side.state.mission!)).toEqual({ kind: 'apply' });
      await side.apply('Disponible demain.');
      expect(side.state).toMatchObject({ isApplying: false, errorMessage: null, mission: { myApplicationStatus: MissionApplicationStatus.pending } });
    }
    expect(chosenSide.state.mission?.distanceMeters).toEqual(expect.any(Number));

    const applicants = new MissionApplicantsController({ repository: repositoryOf(poster), messages: () => messages });
    await applicants.load(id);
    // Two applications are in the list, so the chosen one is found by the user's id. `select` then
    // takes the application's own id, which is a different value.
    const application = applicants.state.applicants.find((applicant) => applicant.applicantId === chosen.id);
    expect(application).toMatchObject({ applicantFullName: 'Koffi Yao', message: 'Disponible demain.', status: MissionApplicationStatus.pending });
    await applicants.select(id, application!.applicationId);
    expect(applicants.state).toMatchObject({ errorMessage: null, selectedApplicationId: application!.applicationId });

    const posterSide = detailOf(poster);
    await posterSide.load(id);
    expect(posterSide.state.mission?.status).toBe(MissionStatus.inProgress);
    expect(missionActionBlock(posterSide.state.mission!)).toMatchObject({ kind: 'poster', canComplete: true, canWithdraw: false });

    // This controller still holds the mission as it was before the selection, so it has to load
    // again to learn of it.
    await chosenSide.load(id);
    expect(chosenSide.state.mission).toMatchObject({ status: MissionStatus.inProgress, myApplicationStatus: MissionApplicationStatus.selected });
    expect(missionActionBlock(chosenSide.state.mission!)).toEqual({ kind: 'selected', posterPhone: poster.phone });
    await otherSide.load(id);
    expect(missionActionBlock(otherSide.state.mission!)).toEqual({ kind: 'noLongerAvailable' });

    // `complete` reads the mission again for the poster's controller alone; the craftsman's side
    // needs its own load below.
    await posterSide.complete();
    expect(posterSide.state).toMatchObject({ isUpdatingStatus: false, errorMessage: null, mission: { status: MissionStatus.completed } });
    await chosenSide.load(id);
    expect(missionActionBlock(chosenSide.state.mission!)).toEqual({ kind: 'noLongerAvailable' });
  });

  it('shows the service’s refusal of a second application, then the mission as the service holds it', async () => {
    const poster = await service.register({ role: 'client' });
    const applicant = await service.register({ role: 'craftsman' });
    const { id } = await repositoryOf(poster).createMission({
      title: 'Peinture',
      description: 'Un salon.',
      locationAddress: 'Cocody',
      ...places.cocody,
      timingPreference: MissionTimingPreference.unspecified,
      startingPrice: 5000,
    });
    expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);
    // A second screen read the mission before the first one applied.
    const first = detailOf(applicant);
    // Both controllers hold the mission with no application on it, so the second `apply` is not
    // stopped on the client and reaches the service. The refusal stays as the message, while the
    // re-read after the failure brings in the pending application made by the first.
    const stale = detailOf(applicant);
    await first.load(id);
    await stale.load(id);
    await first.apply(null);
    await stale.apply('Encore moi.');

    expect(stale.state).toMatchObject({
      isApplying: false,
      errorMessage: 'You have already applied to this mission.',
      mission: { id, myApplicationStatus: MissionApplicationStatus.pending },
    });
  });
});
