/*
 * Checks the mission detail state and its controller against a scripted repository and a fake
 * location port, without a network. Most tests start from a controller that has already loaded
 * mission m1, script the next answers, run one operation, then compare the recorded calls and the
 * final state. Deferred answers hold a call open where a test needs to look at the state midway or
 * overlap two operations. The failure cases share one theme: which message survives, and which
 * mission stays on show.
 */
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { LocationService } from '../../../core/location/location-service';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import type { FakeLocationScript } from '../../../core/platform/fake/fake-location-port';
import { LocationPermission } from '../../../core/platform/location-port';
import { deferred } from '../../../test-support/deferred';
import { FakeMissionDetailRepository, missionDetailJson } from '../../../test-support/fake-mission-detail-repository';
import { MissionApplicationStatus, MissionStatus } from '../data/mission-status';
import { MissionDetailController } from './mission-detail-controller';
import { MissionDetailState } from './mission-detail-state';

const abidjan = { latitude: 5.3364, longitude: -4.0267 };
const messages = lookupAppLocalizations('en');

/**
 * Builds a controller with nothing loaded. The script is spread last, so a test's own
 * `positionOutcome` replaces the default position, while a script that sets just a permission
 * keeps it.
 */
function setUp(location: FakeLocationScript = {}) {
  const repository = new FakeMissionDetailRepository();
  // The fake platform's own port, scripted for each test.
  const port = createFakePlatform().location;
  Object.assign(port, { positionOutcome: { kind: 'position', position: abidjan }, ...location });
  const controller = new MissionDetailController({
    repository,
    location: new LocationService(port),
    messages: () => messages,
  });
  return { repository, port, controller };
}

/**
 * Loads m1 and then forgets the calls that took, so a test counts just what its own operation
 * causes. Setting the length to 0 empties the arrays in place, and the fakes go on recording into
 * the same ones.
 */
async function loaded(location: FakeLocationScript = {}) {
  const parts = setUp(location);
  await parts.controller.load('m1');
  parts.repository.calls.length = 0;
  parts.port.calls.length = 0;
  return parts;
}

describe('MissionDetailState.copyWith', () => {
  it('keeps what is not given, and clearError wins over a given message', () => {
    const failed = MissionDetailState.initial.copyWith({ errorMessage: 'Down', isLoading: false });

    expect(MissionDetailState.initial).toMatchObject({
      isLoading: true,
      errorMessage: null,
      mission: null,
      isApplying: false,
      isUpdatingStatus: false,
    });
    expect(failed.copyWith({ isApplying: true })).toMatchObject({ errorMessage: 'Down', isLoading: false, isApplying: true });
    expect(failed.copyWith({ errorMessage: 'Other', clearError: true }).errorMessage).toBeNull();
    // A state is shared with whoever observes it, so a change has to go through `copyWith` and
    // give a new object.
    expect(Object.isFrozen(failed)).toBe(true);
  });
});

describe('MissionDetailController.load', () => {
  it('reads the mission with the current position so that the service gives the distance', async () => {
    const { controller, repository } = setUp();
    // Not awaited yet: `load` sets the loading state before its first await, so it can be checked
    // straight after the call.
    const loading = controller.load('m1');
    expect(controller.state).toMatchObject({ isLoading: true, errorMessage: null });
    await loading;

    expect(repository.callsNamed('getMissionDetail')).toEqual([['m1', abidjan.latitude, abidjan.longitude]]);
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null, mission: { id: 'm1', distanceMeters: 1549 } });
  });

  it('reads it without a position when none can be had, and asks nothing of the user', async () => {
    const { controller, repository, port } = setUp({ permission: LocationPermission.deniedForever });
    await controller.load('m1');

    // Without a position, both coordinates are passed as undefined and the read still goes ahead.
    expect(repository.callsNamed('getMissionDetail')).toEqual([['m1', undefined, undefined]]);
    expect(port.calls).not.toContain('openAppSettings');
    expect(controller.state.mission?.id).toBe('m1');
  });

  it('waits at most 25 s for a position before the request goes out', async () => {
    // The fake clock lets the wait pass at once. At 24,999 ms no request has gone out; one more
    // millisecond makes 25,000 and the read goes out without coordinates.
    jest.useFakeTimers();
    try {
      const { controller, repository } = setUp({ positionOutcome: { kind: 'never' } });
      const loading = controller.load('m1');
      await jest.advanceTimersByTimeAsync(24_999);
      expect(repository.callsNamed('getMissionDetail')).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await loading;

      expect(repository.callsNamed('getMissionDetail')).toEqual([['m1', undefined, undefined]]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the ApiException message', new ApiException('Mission introuvable.', 404), 'Mission introuvable.'],
    ['the generic message for a malformed mission', missionDetailJson({ startingPrice: 12500 }), 'An error occurred.'],
  ])('a failed read shows %s and keeps the mission already held', async (_, answer, shown) => {
    const { controller, repository } = await loaded();
    // The answers are taken in order, one for each read. An exception in the list makes that read
    // fail.
    repository.details = [answer];
    await controller.load('m1');

    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: shown, mission: { id: 'm1' } });
  });

  it('does not show one mission in place of another whose read failed, nor a late answer for the first', async () => {
    const { controller, repository } = await loaded();
    const late = deferred<unknown>();
    // m1 takes the held answer and m2 the refusal. Loading m2 drops the m1 mission at once,
    // because its id differs, so the failed read leaves null. When m1 finally answers, `load` sees
    // that the id asked for last is m2 and discards the mission.
    repository.details = [late.promise, new ApiException('Refusé.', 403)];
    const first = controller.load('m1');
    await Promise.resolve();
    await controller.load('m2');
    late.resolve(missionDetailJson());
    await first;

    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: 'Refusé.', mission: null });
  });
});

describe('MissionDetailController.apply', () => {
  it('sends the message with the position, then reads the mission again', async () => {
    const { controller, repository } = await loaded();
    repository.details = [missionDetailJson({ myApplicationStatus: 'pending' })];
    const applying = controller.apply('Bonjour');
    // `isApplying` is set before the position is asked for, so the button can be blocked during
    // that wait too.
    expect(controller.state).toMatchObject({ isApplying: true, errorMessage: null });
    await applying;

    expect(repository.callsNamed('applyToMission')).toEqual([['m1', 'Bonjour', abidjan.latitude, abidjan.longitude]]);
    // The one read is the one made after the application; the read from the first load was cleared
    // by `loaded`.
    expect(repository.callsNamed('getMissionDetail')).toHaveLength(1);
    expect(controller.state).toMatchObject({ isApplying: false, mission: { myApplicationStatus: MissionApplicationStatus.pending } });
  });

  it('ignores a second tap while the first runs, and does nothing without a mission', async () => {
    const { controller, repository } = await loaded();
    const held = deferred<unknown>();
    // The application stays unanswered until `held` resolves. The second `apply` meets
    // `isApplying` and returns at once, which is why it can be awaited while the first is still
    // open.
    repository.apply = held.promise;
    const first = controller.apply(null);
    await controller.apply(null);
    held.resolve(null);
    await first;
    expect(repository.callsNamed('applyToMission')).toHaveLength(1);

    // No load was made here, so the mission is null and `apply` returns before it reaches the
    // repository.
    const empty = setUp();
    await empty.controller.apply(null);
    expect(empty.repository.calls).toEqual([]);
  });

  // Each row gives the location script, the message expected and the settings screen that should
  // be opened, or null where the row names none.
  it.each<[string, FakeLocationScript, string, string | null]>([
    ['location service off', { serviceEnabled: false }, 'Enable location then try again.', 'openLocationSettings'],
    ['denied for good', { permission: LocationPermission.deniedForever }, 'Allow location access then try again.', 'openAppSettings'],
    [
      'still denied after asking',
      { permission: LocationPermission.denied, permissionAfterRequest: LocationPermission.denied },
      'Location denied.',
      null,
    ],
    ['no position', { positionOutcome: { kind: 'failure', error: new Error('no fix') } }, 'Unable to retrieve your position.', null],
  ])('%s: sends nothing and says why', async (_, script, shown, opened) => {
    // The same script is in force during the first load. That read goes ahead without a position,
    // so a mission is held and `apply` gets as far as asking for one.
    const { controller, repository, port } = await loaded(script);
    await controller.apply('Bonjour');

    // Neither an application nor a re-read: without a position the operation ends before the
    // repository is used.
    expect(repository.calls).toEqual([]);
    expect(controller.state).toMatchObject({ isApplying: false, errorMessage: shown, mission: { id: 'm1' } });
    if (opened !== null) expect(port.calls).toContain(opened);
  });

  it.each([
    ['the ApiException message', new ApiException('Vous avez déjà postulé.', 409), 'Vous avez déjà postulé.'],
    ['the generic message for any other failure', new TypeError('boom'), 'An error occurred.'],
  ])('a failed application shows %s, and the mission is read again as the service holds it', async (_, failure, shown) => {
    const { controller, repository } = await loaded();
    repository.apply = failure;
    // Only the answer was lost: the application is on the service.
    repository.details = [missionDetailJson({ myApplicationStatus: 'pending' })];
    await controller.apply(null);

    // The re-read happens after a failure as well, and it replaces the mission without touching
    // the message. The user sees the error together with the pending application.
    expect(repository.callsNamed('getMissionDetail')).toHaveLength(1);
    expect(controller.state).toMatchObject({
      isApplying: false,
      errorMessage: shown,
      mission: { myApplicationStatus: MissionApplicationStatus.pending },
    });
  });

  // The re-read after a failed call swallows its own error, so the message of the application,
  // which is what the user asked for, is not overwritten.
  it('keeps the mission it held and the refusal when the re-read after a failed application fails too', async () => {
    const { controller, repository } = await loaded();
    repository.apply = new ApiException('Vous avez déjà postulé.', 409);
    repository.details = [new ApiException('Serveur injoignable.')];
    await controller.apply(null);

    expect(controller.state).toMatchObject({ isApplying: false, errorMessage: 'Vous avez déjà postulé.', mission: { myApplicationStatus: null } });
  });

  // Here the application itself succeeded, so the message comes from the failed read. That read
  // yields null, and `copyWith` takes null as not given, which keeps the mission held before with
  // its old application status.
  it('keeps the mission it held when the re-read after an application fails', async () => {
    const { controller, repository } = await loaded();
    repository.details = [new ApiException('Serveur injoignable.')];
    await controller.apply(null);

    expect(controller.state).toMatchObject({
      isApplying: false,
      errorMessage: 'Serveur injoignable.',
      mission: { id: 'm1', myApplicationStatus: null },
    });
  });
});

describe('MissionDetailController.withdraw and complete', () => {
  // The first name serves twice: it is the controller's method and also the fake's property that
  // holds the scripted answer. The second is the repository call as recorded, the third the status
  // in the mission read afterwards.
  it.each([
    ['withdraw', 'withdrawMission', 'archived'],
    ['complete', 'completeMission', 'completed'],
  ] as const)('%s sends its call once under a double tap, then reads the mission again', async (operation, call, after) => {
    const { controller, repository } = await loaded();
    repository.details = [missionDetailJson({ isOwnMission: true, status: after })];
    const held = deferred<unknown>();
    repository[operation] = held.promise;
    const first = controller[operation]();
    expect(controller.state).toMatchObject({ isUpdatingStatus: true, errorMessage: null });
    // Returns at once because `isUpdatingStatus` is already set; the call list below would
    // otherwise hold m1 twice.
    await controller[operation]();
    held.resolve(null);
    await first;

    expect(repository.callsNamed(call)).toEqual([['m1']]);
    expect(controller.state).toMatchObject({ isUpdatingStatus: false, mission: { status: after } });
  });

  it.each([
    ['the ApiException message', new ApiException('Action impossible.', 409), 'Action impossible.'],
    ['the generic message for any other failure', new Error('boom'), 'An error occurred.'],
  ])('a failed change shows %s, and the mission is read again as the service holds it', async (_, failure, shown) => {
    const { controller, repository } = await loaded();
    repository.complete = failure;
    // The change did reach the service although its answer was an error, so the re-read shows the
    // mission completed beside the message.
    repository.details = [missionDetailJson({ isOwnMission: true, status: 'completed' })];
    await controller.complete();

    expect(repository.callsNamed('getMissionDetail')).toHaveLength(1);
    expect(controller.state).toMatchObject({ isUpdatingStatus: false, errorMessage: shown, mission: { status: MissionStatus.completed } });
  });

  it('keeps the mission and the refusal when the re-read after a failed change fails too', async () => {
    const { controller, repository } = await loaded();
    repository.withdraw = new ApiException('Action impossible.', 409);
    repository.details = [new ApiException('Serveur injoignable.')];
    await controller.withdraw();

    // The first refusal stays, not the message of the failed re-read, and the status is still the
    // one from the first load.
    expect(controller.state).toMatchObject({
      isUpdatingStatus: false,
      errorMessage: 'Action impossible.',
      mission: { status: MissionStatus.approvedPublished },
    });
  });

  it('keeps the mission when the re-read fails, with the re-read message', async () => {
    const { controller, repository } = await loaded();
    // The withdrawal succeeds, but the mission read afterwards has a number as its id and is
    // rejected. That is no `ApiException`, so the generic message is shown.
    repository.details = [missionDetailJson({ id: 42 })];
    await controller.withdraw();

    expect(controller.state).toMatchObject({
      isUpdatingStatus: false,
      errorMessage: 'An error occurred.',
      mission: { status: MissionStatus.approvedPublished },
    });
  });
});
