/*
 * Drives the mission form controller through adding photos and publishing, with the platform and
 * the repository faked but the location service, picker and photo check real. A test scripts the
 * fakes' answers, calls the controller, then reads its state and the calls the fakes recorded.
 * Deferred promises hold an upload, a creation or a position open, so that a second tap or a
 * closing can land in the middle. The last group first makes a publishing end without an answer,
 * then checks that the next submit searches the poster's missions before it creates anything.
 */
import { ServiceCategory } from '@common/service-category';

import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { LocationService, type PositionForAction } from '../../../core/location/location-service';
import { IdCardPicker } from '../../../core/media/id-card-picker';
import { validateGenericPhotoImage } from '../../../core/media/image-validation';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform, type FakePlatformPorts } from '../../../core/platform/fake/create-fake-platform';
import { FAKE_DEFAULT_POSITION } from '../../../core/platform/fake/fake-location-port';
import type { ImageFile } from '../../../core/platform/image-source-port';
import { LocationPermission } from '../../../core/platform/location-port';
import { deferred } from '../../../test-support/deferred';
import { missionDetailJson } from '../../../test-support/fake-mission-detail-repository';
import { FakeMissionFormRepository } from '../../../test-support/fake-mission-form-repository';
import { jpegBytes, pngBytes } from '../../../test-support/image-fixtures';
import { type MineMissionItem, parseMissionDetail } from '../data/mission-records';
import { MissionStatus, MissionTimingPreference } from '../data/mission-status';
import { MissionFormController, MissionFormStatus, type MissionSubmission } from './mission-form-controller';

/**
 * The controller gets this same table through its messages function, so the expected texts are
 * compared with the very strings it reads.
 */
const en = lookupAppLocalizations('en');

/**
 * The default 640 × 480 JPEG passes the photo check, so a test passes its own bytes only when size
 * or format matters.
 */
const photo = (name = 'sink.jpg', bytes: Uint8Array = jpegBytes({ width: 640, height: 480 })): ImageFile => ({
  bytes,
  fileName: name,
  path: `file:///cache/${name}`,
});

/**
 * The look-up tests depend on these values: the fake mission detail has to carry the same
 * description, address and category by default, or no posted mission would match. Change them
 * together with that fixture.
 */
const sink: MissionSubmission = {
  title: 'Fuite sous l’évier',
  description: 'Le siphon est à changer.',
  locationAddress: 'Riviera 2',
  category: ServiceCategory.plumber,
  timingPreference: MissionTimingPreference.scheduled,
  scheduledDayOfWeek: 7,
  scheduledHour: 23,
  startingPrice: 12.5,
};

/** Lets pending work run, a bounded number of turns, until the condition holds. */
async function turnsUntil(condition: () => boolean): Promise<void> {
  // Each turn only lets queued promise callbacks run; timers do not advance. The cap of 50 turns
  // makes a condition that never comes true fail at the expect below instead of hanging the test.
  for (let turn = 0; turn < 50 && !condition(); turn += 1) await Promise.resolve();
  expect(condition()).toBe(true);
}

/** Counts what the form tells the lists. */
class PublishedMissions {
  told = 0;
  add(): void {
    this.told += 1;
  }
}

/**
 * Everything is built anew per call, so key numbering, recorded calls and the told count start
 * over in each test. The ports are returned as well, because tests script them after the
 * controller exists.
 */
function setUp(platform: FakePlatformPorts = createFakePlatform()) {
  const repository = new FakeMissionFormRepository();
  const published = new PublishedMissions();
  const controller = new MissionFormController({
    repository,
    location: new LocationService(platform.location),
    picker: new IdCardPicker(platform.imageSource),
    validatePhoto: validateGenericPhotoImage,
    messages: () => en,
    publishedMissions: published,
  });
  return { controller, repository, published, platform, images: platform.imageSource, location: platform.location };
}

describe('MissionFormController photos', () => {
  it('uploads a checked photo from either source and keeps a copy of its bytes with the key, in the order added', async () => {
    const { controller, repository, images } = setUp();
    const first = photo('a.jpg');
    images.cameraOutcome = first;
    images.galleryOutcome = photo('b.png', pngBytes({ width: 300, height: 300 }));

    await controller.addPhotoFromCamera();
    await controller.addPhotoFromGallery();

    expect(repository.uploads.map((image) => [image.fileName, image.mimeType])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
    ]);
    expect(controller.state.photos.map((draft) => draft.storageKey)).toEqual(['key-1', 'key-2']);
    // The controller stores a slice of the picked bytes: equal content in another array, so a
    // later write to the picker's buffer cannot change the thumbnail.
    const kept = controller.state.photos[0]!.bytes;
    expect(kept).toEqual(first.bytes);
    expect(kept).not.toBe(first.bytes);
    expect(controller.state.status).toBe(MissionFormStatus.idle);
  });

  it('holds three photos at most: a fourth pick is not even opened, and removing one makes room again', async () => {
    const { controller, images } = setUp();
    images.galleryOutcome = photo();
    // Each add is awaited before the next one starts; overlapping adds would be dropped by the
    // one-at-a-time guard and the form would never reach three.
    for (let n = 0; n < 3; n += 1) await controller.addPhotoFromGallery();
    expect(controller.state.canAddPhoto).toBe(false);

    // Comparing the picker's call count shows that the limit is checked before the picker opens,
    // not after a photo was chosen.
    const picksBefore = images.calls.length;
    await controller.addPhotoFromGallery();
    expect(images.calls.length).toBe(picksBefore);
    expect(controller.state.photos).toHaveLength(3);

    controller.removePhoto(1);
    // Removal goes by position and keeps the order of the rest: index 1 of key-1, key-2, key-3 is
    // key-2.
    expect(controller.state.photos.map((draft) => draft.storageKey)).toEqual(['key-1', 'key-3']);
    expect(controller.state.canAddPhoto).toBe(true);
  });

  it('runs one photo at a time: a second tap while the first is picked or uploaded does nothing', async () => {
    const { controller, repository, images } = setUp();
    images.galleryOutcome = photo();
    // Holding the upload open gives the test two separate moments to tap in: while the picker is
    // open, and while the upload runs.
    const upload = deferred<string>();
    repository.uploadAnswers.push(upload.promise);

    const first = controller.addPhotoFromGallery();
    // Still in the picker: the flag is not up yet, the tap must be ignored all the same.
    const second = controller.addPhotoFromCamera();
    // This resolves at once, although the first photo is unfinished: the controller raises its
    // private adding flag synchronously, before its first await, and the second call returns on
    // seeing it.
    await second;
    // The uploading state goes up only after the pick and the check are done, so the test waits
    // for it before tapping a third time.
    await turnsUntil(() => controller.state.isUploadingPhoto);
    await controller.addPhotoFromGallery();
    upload.resolve('only');
    await first;

    expect(images.calls).toEqual(['pickFromGallery']);
    expect(repository.uploads).toHaveLength(1);
    expect(controller.state.photos.map((draft) => draft.storageKey)).toEqual(['only']);
    expect(controller.state.isUploadingPhoto).toBe(false);
  });

  // The first column only completes the test name. The second row shows that content decides and
  // not the name: the file is called anim.jpg, but its bytes are neither JPEG nor PNG. For size,
  // 200 × 200 is refused here while the first test uploads a 300 × 300 PNG.
  it.each([
    ['too small for the check', photo('tiny.jpg', jpegBytes({ width: 200, height: 200 })), en.imageLowResolutionMessage],
    ['not a JPEG or PNG', photo('anim.jpg', new TextEncoder().encode('GIF89a-not-a-photo')), en.imageUnsupportedFormatMessage],
    ['an empty file', photo('empty.jpg', new Uint8Array()), en.imageEmptyFileMessage],
  ])('refuses a photo that is %s with the check’s message and uploads nothing', async (_, file, message) => {
    const { controller, repository, images } = setUp();
    images.galleryOutcome = file;
    await controller.addPhotoFromGallery();
    expect(repository.uploads).toEqual([]);
    expect(controller.state.photos).toEqual([]);
    expect(controller.state.errorMessage).toBe(message);
  });

  it('a 1200 × 4000 photo passes: mission photos have no proportion check', async () => {
    const { controller, repository, images } = setUp();
    images.galleryOutcome = photo('tall.png', pngBytes({ width: 1200, height: 4000 }));
    await controller.addPhotoFromGallery();
    expect(repository.uploads).toHaveLength(1);
    expect(controller.state.errorMessage).toBeNull();
  });

  // The scripts are functions because the platform does not exist until setUp runs inside the
  // test. The void operator drops the value of the assignment, so they return nothing.
  it.each([
    [
      'the camera permission is refused',
      (p: FakePlatformPorts) => void (p.imageSource.cameraPermissionGranted = false),
      en.cameraPermissionDeniedMessage,
    ],
    ['the camera fails', (p: FakePlatformPorts) => void (p.imageSource.cameraOutcome = new Error('camera gone')), en.unableToSelectImageMessage],
  ])('shows the picker’s reason when %s', async (_, script, message) => {
    const { controller, repository, platform } = setUp();
    script(platform);
    await controller.addPhotoFromCamera();
    expect(controller.state.errorMessage).toBe(message);
    expect(repository.uploads).toEqual([]);
  });

  it('leaves no trace when the user backs out, and clears an earlier error', async () => {
    const { controller, images } = setUp();
    images.cameraPermissionGranted = false;
    await controller.addPhotoFromCamera();
    expect(controller.state.errorMessage).not.toBeNull();
    // A null outcome stands for the user backing out. The controller clears the old error before
    // it opens the picker and then stops at the null, which is why the message is gone although no
    // photo was added.
    images.galleryOutcome = null;
    await controller.addPhotoFromGallery();
    expect(controller.state.errorMessage).toBeNull();
    expect(controller.state.photos).toEqual([]);
  });

  it.each([
    ['the service’s own message', new ApiException('Fichier trop lourd', 413), 'Fichier trop lourd'],
    ['the generic message for a malformed answer', new Error('upload: storageKey missing'), en.genericErrorMessage],
  ])('a failed upload adds nothing and shows %s', async (_, failure, message) => {
    const { controller, repository, images } = setUp();
    images.galleryOutcome = photo();
    repository.uploadAnswers.push(failure);
    await controller.addPhotoFromGallery();
    // Status stays idle because photo failures set only the message; the error status is kept for
    // locating and creating.
    expect(controller.state).toMatchObject({ photos: [], isUploadingPhoto: false, errorMessage: message, status: MissionFormStatus.idle });
  });
});

describe('MissionFormController submit', () => {
  it('places the mission at the phone’s position and sends the photo keys in their order', async () => {
    const { controller, repository, images } = setUp();
    images.galleryOutcome = photo();
    // The same picture added twice counts as two photos with two keys; nothing removes duplicates.
    await controller.addPhotoFromGallery();
    await controller.addPhotoFromGallery();

    await controller.submit(sink);

    expect(repository.creations).toEqual([
      {
        title: sink.title,
        description: sink.description,
        locationAddress: sink.locationAddress,
        latitude: FAKE_DEFAULT_POSITION.latitude,
        longitude: FAKE_DEFAULT_POSITION.longitude,
        category: ServiceCategory.plumber,
        photoStorageKeys: ['key-1', 'key-2'],
        timingPreference: MissionTimingPreference.scheduled,
        scheduledDayOfWeek: 7,
        scheduledHour: 23,
        startingPrice: 12.5,
      },
    ]);
    expect(controller.state).toMatchObject({ status: MissionFormStatus.success, createdMissionId: 'mission-1', errorMessage: null });
  });

  it('goes through locating and submitting, tells the lists once, and a second submit meanwhile or after success creates nothing more', async () => {
    const { controller, repository, published } = setUp();
    // While this promise is open the creation has been sent but not answered, which lets the test
    // check that the lists are told only after the answer.
    const created = deferred<{ id: string }>();
    repository.createAnswer = created.promise;
    const seen: MissionFormStatus[] = [];
    controller.subscribe(() => seen.push(controller.state.status));

    const first = controller.submit(sink);
    // No await is needed before this check: submit moves to locating synchronously, and that is
    // what makes the next submit return at its guard.
    expect(controller.state.status).toBe(MissionFormStatus.locating);
    await controller.submit(sink);
    await turnsUntil(() => controller.state.status === MissionFormStatus.submitting);
    await controller.submit(sink);
    expect(published.told).toBe(0);
    created.resolve({ id: 'm-9' });
    await first;
    expect(published.told).toBe(1);
    await controller.submit(sink);

    expect(published.told).toBe(1);
    expect(repository.creations).toHaveLength(1);
    // The ignored submits leave no entry here, since they return before touching the state.
    expect(seen).toEqual([MissionFormStatus.locating, MissionFormStatus.submitting, MissionFormStatus.success]);
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }, en.enableLocationRetryMessage, 'openLocationSettings'],
    ['the permission is denied for good', { permission: LocationPermission.deniedForever }, en.authorizeLocationRetryMessage, 'openAppSettings'],
    [
      'the permission is refused again',
      { permission: LocationPermission.denied, permissionAfterRequest: LocationPermission.denied },
      en.locationDeniedMessage,
      null,
    ],
    ['no position comes', { positionOutcome: { kind: 'failure' as const, error: new Error('no fix') } }, en.unableToGetPositionMessage, null],
  ])('when %s it ends in error with its message and sends nothing', async (_, script, message, settingsOpened) => {
    const { controller, repository, location } = setUp();
    // Only the named fields of the fake port are overwritten; the others keep the defaults with
    // which locating succeeds.
    Object.assign(location, script);
    await controller.submit(sink);
    expect(controller.state).toMatchObject({ status: MissionFormStatus.error, errorMessage: message });
    expect(repository.creations).toEqual([]);
    // The log is narrowed to the two settings calls, so other calls recorded on the way to a
    // position do not affect the result.
    const opened = location.calls.filter((call) => call === 'openLocationSettings' || call === 'openAppSettings');
    expect(opened).toEqual(settingsOpened === null ? [] : [settingsOpened]);
  });

  it.each([
    ['the service’s own message', new ApiException('Titre refusé', 400), 'Titre refusé'],
    ['the generic message for a malformed answer', new Error('created mission: id missing'), en.genericErrorMessage],
  ])('a failed creation keeps the photos and shows %s; publishing again works', async (_, failure, message) => {
    const { controller, repository, published, images } = setUp();
    images.galleryOutcome = photo();
    await controller.addPhotoFromGallery();
    repository.createAnswer = failure;
    await controller.submit(sink);
    expect(controller.state).toMatchObject({ status: MissionFormStatus.error, errorMessage: message });
    expect(controller.state.photos).toHaveLength(1);
    expect(published.told).toBe(0);

    repository.createAnswer = { id: 'mission-2' };
    await controller.submit(sink);
    expect(controller.state).toMatchObject({ status: MissionFormStatus.success, createdMissionId: 'mission-2', errorMessage: null });
    // The refused attempt is recorded too. Both entries carry key-1: the retry reuses the uploaded
    // photo's key and uploads nothing again.
    expect(repository.creations.map((creation) => creation.photoStorageKeys)).toEqual([['key-1'], ['key-1']]);
  });

  describe('after a publishing that got no answer', () => {
    // Leaving out the status code is what marks an answer as lost. The controller then remembers
    // that the mission may exist, whereas an ApiException with a code, or any other error, does
    // not set that flag.
    const lost = () => new ApiException('Server unreachable.');
    // By default this passes the first filter of the look-up: poster role, same title and a live
    // status. List items are not compared by description or address, so a match still needs the
    // detail.
    const own = (id: string, extra: Partial<MineMissionItem> = {}): MineMissionItem => ({
      id,
      title: sink.title,
      category: sink.category,
      status: MissionStatus.pendingModeration,
      roleInMission: 'poster',
      ...extra,
    });
    const detail = (id: string, extra: Record<string, unknown> = {}) => parseMissionDetail(missionDetailJson({ id, isOwnMission: true, ...extra }));

    async function unanswered() {
      const parts = setUp();
      parts.repository.createAnswer = lost();
      await parts.controller.submit(sink);
      expect(parts.controller.state).toMatchObject({ status: MissionFormStatus.error, errorMessage: 'Server unreachable.' });
      // From here a real creation would succeed under its own id, so createdMissionId tells
      // whether the controller posted again or found an existing mission.
      parts.repository.createAnswer = { id: 'mission-new' };
      return parts;
    }

    it('takes the mission the lost answer left on the service instead of posting it again, and tells the lists', async () => {
      const { controller, repository, published } = await unanswered();
      // The first item fails on title and the second on role, so only the third has its detail
      // read. The detail of m-applied would match, so without the role check that mission would be
      // taken first.
      repository.mine = [own('m-other', { title: 'Peinture' }), own('m-applied', { roleInMission: 'applicant' }), own('m-posted')];
      repository.details.set('m-applied', detail('m-applied'));
      repository.details.set('m-posted', detail('m-posted', { status: 'pending_moderation' }));

      await controller.submit(sink);

      expect(controller.state).toMatchObject({ status: MissionFormStatus.success, createdMissionId: 'm-posted', errorMessage: null });
      expect(published.told).toBe(1);
      expect(repository.creations).toHaveLength(1);
      expect(repository.reads).toEqual(['mine', 'm-posted']);
    });

    // The first three rows pass the list filter and differ in one field of the detail. The
    // archived one is dropped by its status before its detail is read.
    it.each<[string, MineMissionItem, Record<string, unknown>]>([
      ['another description', own('m1'), { description: 'Autre chose.' }],
      ['another address', own('m1'), { locationAddress: 'Plateau' }],
      ['another trade', own('m1'), { category: 'painter' }],
      ['the same texts, withdrawn', own('m1', { status: MissionStatus.archived }), {}],
    ])('posts it when the poster’s newest have only a mission with %s', async (_, item, extra) => {
      const { controller, repository } = await unanswered();
      repository.mine = [item];
      repository.details.set('m1', detail('m1', extra));

      await controller.submit(sink);

      expect(controller.state).toMatchObject({ status: MissionFormStatus.success, createdMissionId: 'mission-new' });
      expect(repository.creations).toHaveLength(2);
    });

    it('posts nothing while the look-up fails, and looks once more on the next tap', async () => {
      const { controller, repository } = await unanswered();
      // The look-up fails before the flag is lowered, so the doubt remains and the next submit
      // searches again. Posting at this point could create a second mission.
      repository.mine = lost();
      await controller.submit(sink);
      expect(controller.state).toMatchObject({ status: MissionFormStatus.error, errorMessage: 'Server unreachable.' });
      expect(repository.creations).toHaveLength(1);

      // An empty list settles the question: nothing was left on the service, so the same submit
      // goes on to create. The two creations counted below are the lost one and this one.
      repository.mine = [];
      await controller.submit(sink);
      expect(controller.state).toMatchObject({ status: MissionFormStatus.success, createdMissionId: 'mission-new' });
      expect(repository.reads).toEqual(['mine', 'mine']);
      expect(repository.creations).toHaveLength(2);
    });

    it('looks for nothing after a refusal that came with an answer', async () => {
      const { controller, repository } = setUp();
      repository.createAnswer = new ApiException('Titre refusé', 400);
      await controller.submit(sink);
      repository.createAnswer = { id: 'mission-2' };
      await controller.submit(sink);

      // A status code proves that the service answered and refused, so the retry posts directly,
      // without reading the list.
      expect(repository.reads).toEqual([]);
      expect(controller.state).toMatchObject({ status: MissionFormStatus.success, createdMissionId: 'mission-2' });
    });
  });

  it('posts nothing when the form is closed while the phone is locating', async () => {
    const repository = new FakeMissionFormRepository();
    const position = deferred<PositionForAction>();
    const controller = new MissionFormController({
      repository,
      location: { resolvePositionForAction: () => position.promise },
      picker: new IdCardPicker(createFakePlatform().imageSource),
      validatePhoto: validateGenericPhotoImage,
      messages: () => en,
      publishedMissions: new PublishedMissions(),
    });
    const submitted = controller.submit(sink);
    // The order matters: the form closes first and a usable position arrives afterwards, so only
    // the disposed check after locating can stop the creation.
    controller.dispose();
    position.resolve({ position: FAKE_DEFAULT_POSITION });
    await submitted;
    expect(repository.creations).toEqual([]);
  });
});
