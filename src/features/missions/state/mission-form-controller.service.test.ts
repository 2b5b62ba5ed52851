/*
 * Drives the mission form from picked photos to a created mission against a running test service,
 * then reads the mission back through the repository. The camera, gallery and location are fakes,
 * while uploads and creation go over HTTP with the poster's own tokens. Photos are added before
 * the form is submitted, because the controller collects their storage keys in its state and sends
 * them with the mission. The second test restarts the service with a tighter limit to see a
 * refusal and the recovery from it.
 */
import { ServiceCategory } from '@common/service-category';

import { startTestService, type TestService, type TestUser } from '../../../../service/test-support/test-service';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { LocationService } from '../../../core/location/location-service';
import { IdCardPicker } from '../../../core/media/id-card-picker';
import { validateGenericPhotoImage } from '../../../core/media/image-validation';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { FAKE_DEFAULT_POSITION } from '../../../core/platform/fake/fake-location-port';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { BroadcastStream } from '../../../core/realtime/broadcast-stream';
import { jpegBytes, pngBytes } from '../../../test-support/image-fixtures';
import { testApiClient } from '../../../test-support/test-api-client';
import { MissionStatus, MissionTimingPreference } from '../data/mission-status';
import { MissionsRepository } from '../data/missions-repository';
import { MissionFormController, MissionFormStatus } from './mission-form-controller';

// The form against the stand-in service: real uploads, a real creation, read back as the poster sees it.
let service: TestService;

beforeEach(async () => {
  // One hour in milliseconds, so a mission is still pending when a test reads it back, unless the
  // test approves it.
  service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000 } });
});
afterEach(() => service.close());

/**
 * Builds a fresh form for one poster. The platform is returned too, so that a test can script what
 * the camera and the gallery give, and the repository so that it can read as the same user.
 */
function formOf(poster: TestUser) {
  const repository = new MissionsRepository(
    testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: poster.accessToken, auth_refresh_token: poster.refreshToken })),
  );
  const platform = createFakePlatform();
  const controller = new MissionFormController({
    repository,
    location: new LocationService(platform.location),
    picker: new IdCardPicker(platform.imageSource),
    validatePhoto: validateGenericPhotoImage,
    messages: () => lookupAppLocalizations('en'),
    publishedMissions: new BroadcastStream<void>(),
  });
  return { repository, platform, controller };
}

describe('MissionFormController against the service', () => {
  it('creates a mission with two photos, read back with its photo keys in the order they were added', async () => {
    const poster = await service.register({ role: 'client', fullName: 'Awa Koné' });
    const { repository, platform, controller } = formOf(poster);

    // The outcome has to be set before the call that picks the photo. The two pictures differ in
    // format and size, and each is added in full before the next one starts.
    platform.imageSource.cameraOutcome = { bytes: pngBytes({ width: 800, height: 600 }), fileName: 'before.png', path: 'before.png' };
    await controller.addPhotoFromCamera();
    platform.imageSource.galleryOutcome = { bytes: jpegBytes({ width: 640, height: 480 }), fileName: 'after.jpg', path: 'after.jpg' };
    await controller.addPhotoFromGallery();
    // Taken before submitting, in the order the photos were added; the mission read back must list
    // the same keys in that order.
    const keys = controller.state.photos.map((photo) => photo.storageKey);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);

    // Neither photos nor coordinates are passed: the controller supplies both, which is why the
    // mission is expected at the fake port's default position. The price of 12.5 has to come back
    // with its fraction.
    await controller.submit({
      title: 'Repeindre le salon',
      description: 'Deux murs, peinture fournie.',
      locationAddress: 'Riviera 2',
      category: ServiceCategory.painter,
      timingPreference: MissionTimingPreference.scheduled,
      scheduledDayOfWeek: 7,
      scheduledHour: 23,
      startingPrice: 12.5,
    });
    expect(controller.state.status).toBe(MissionFormStatus.success);

    const detail = await repository.getMissionDetail(controller.state.createdMissionId!);
    expect(detail).toMatchObject({
      title: 'Repeindre le salon',
      category: ServiceCategory.painter,
      photoStorageKeys: keys,
      latitude: FAKE_DEFAULT_POSITION.latitude,
      longitude: FAKE_DEFAULT_POSITION.longitude,
      status: MissionStatus.pendingModeration,
      timingPreference: MissionTimingPreference.scheduled,
      scheduledDayOfWeek: 7,
      scheduledHour: 23,
      startingPrice: 12.5,
      isOwnMission: true,
    });
  });

  it('tells a poster with too many missions under review why the service refused, and publishes once one is reviewed', async () => {
    // The service from `beforeEach` is closed first because the new one takes over the variable,
    // and `afterEach` closes what the variable then holds. The poster is registered afterwards,
    // since the account must exist on the new service.
    await service.close();
    service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000, userPendingMissionLimit: 1 } });
    const poster = await service.register({ role: 'client' });
    const mission = {
      title: 'Changer une serrure',
      description: 'Porte d’entrée.',
      locationAddress: 'Riviera 2',
      category: null,
      timingPreference: MissionTimingPreference.immediate,
      scheduledDayOfWeek: null,
      scheduledHour: null,
      startingPrice: 5000,
    };
    const first = formOf(poster).controller;
    await first.submit(mission);
    expect(first.state.status).toBe(MissionFormStatus.success);

    // A second form for the same poster is refused as well: with a limit of 1, the first mission
    // already fills it, whichever form it came from.
    const { controller } = formOf(poster);
    await controller.submit(mission);
    expect(controller.state).toMatchObject({
      status: MissionFormStatus.error,
      errorMessage: 'Several of your missions are still awaiting review. Please wait until they have been reviewed before posting another.',
    });

    // Approving the first mission takes the count under review from 1 to 0, which makes room for
    // the next.
    expect((await service.request('POST', `/dev/missions/${first.state.createdMissionId}/approve`)).status).toBe(200);
    // The same controller submits again after its error, so a refusal does not end the form. The
    // differing id below shows that a new mission was made.
    await controller.submit(mission);
    expect(controller.state.status).toBe(MissionFormStatus.success);
    expect(controller.state.createdMissionId).not.toBe(first.state.createdMissionId);
  });
});
