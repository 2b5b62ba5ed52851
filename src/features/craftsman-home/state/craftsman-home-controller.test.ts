/*
 * Exercises the dashboard controller without a screen: loading, the availability switch, its
 * timers, location access, the return to the foreground, the identity document and the active job.
 * The controller begins to load when it is constructed, so answers for the first load go into the
 * fakes before setUp, and a settle follows before the state is read. It is joined to a
 * LiveRequestsController over a fake channel, which records what would go over the link. The last
 * group builds the same parts through a ProviderContainer to check how the providers connect them
 * and how long they live.
 */
import { ServiceCategory } from '@common/service-category';
import { SubscriptionTier } from '@common/subscription-tier';

import { ProviderContainer } from '../../../core/container';
import { LocationService } from '../../../core/location/location-service';
import { IdCardPicker } from '../../../core/media/id-card-picker';
import { validateIdCardImage } from '../../../core/media/image-validation';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform, type FakePlatformPorts } from '../../../core/platform/fake/create-fake-platform';
import { FAKE_DEFAULT_POSITION } from '../../../core/platform/fake/fake-location-port';
import { LocationPermission } from '../../../core/platform/location-port';
import { platformProvider } from '../../../core/platform/platform-providers';
import { type MatchingSocketService, matchingSocketServiceProvider, SocketConnectionStatus } from '../../../core/realtime/matching-socket-service';
import { appLocalizationsEn } from '../../../l10n/en';
import { appLocalizationsFr } from '../../../l10n/fr';
import { type Deferred, deferred } from '../../../test-support/deferred';
import { type Answer, FakeCraftsmanHomeRepository, jobJson, profileJson, statsJson } from '../../../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { pngBytes } from '../../../test-support/image-fixtures';
import { craftsmanHomeRepositoryProvider } from '../data/craftsman-home-repository';
import { ActiveJobLinkSlot } from './active-job-link';
import { CraftsmanHomeController, craftsmanHomeControllerProvider, locationPushPeriodMs, statsRefreshPeriodMs } from './craftsman-home-controller';
import { CraftsmanReachability } from './craftsman-home-state';
import { LiveRequestsController, liveRequestsControllerProvider } from './live-requests-controller';

/**
 * Runs what is already due and lets chained promises finish without moving the clock, so the
 * periodic timers do not tick. No act is needed because nothing is rendered here.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

interface SetUpOptions {
  readonly repository?: FakeCraftsmanHomeRepository;
  readonly platform?: FakePlatformPorts;
}

/**
 * Builds fresh parts for one test and returns the fakes with the controller, since later answers
 * are scripted on them. Everything here is synchronous, so the first load has not progressed past
 * its first wait when it returns.
 */
function setUp(options: SetUpOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  const repository = options.repository ?? new FakeCraftsmanHomeRepository();
  const channel = new FakeMatchingChannel();
  // The live offers reach the dashboard through the slot it plugs itself into, as in the app.
  const activeJob = new ActiveJobLinkSlot();
  // A dashboard that ran a job action by mistake would hit this error instead of passing
  // unnoticed.
  const noJobAction = () => {
    throw new Error('the dashboard runs no job action');
  };
  const live = new LiveRequestsController({
    channel,
    activeJob,
    jobs: { startJob: noJobAction, completeJob: noJobAction, cancelRequest: noJobAction },
    messages: () => appLocalizationsEn,
  });
  // Counts the notices that a job has ended. The void makes add return nothing, although the
  // expression inside is an assignment with a value.
  const endedJobs = { told: 0, add: () => void (endedJobs.told += 1) };
  const controller = new CraftsmanHomeController({
    repository,
    // Passed as a function, so the controller asks for the live offers when it needs them and not
    // while it is being constructed.
    liveRequests: () => live,
    messages: () => appLocalizationsEn,
    location: new LocationService(platform.location),
    locationPort: platform.location,
    idCardPicker: new IdCardPicker(platform.imageSource),
    validateIdCardImage,
    endedJobs,
    lifecycle: platform.appLifecycle,
  });
  // Before this call the slot answers that there is no job. Without it, a cancellation or
  // completion from the channel would never reach the dashboard.
  activeJob.attach(controller);
  return { platform, repository, channel, live, controller, endedJobs };
}

/**
 * The entry the channel records for going online, at the fake platform's position unless told
 * otherwise. The trade is plumber because that is the one in the default profile.
 */
const goOnlineAt = (latitude = FAKE_DEFAULT_POSITION.latitude, longitude = FAKE_DEFAULT_POSITION.longitude) => [
  'goOnline',
  ServiceCategory.plumber,
  latitude,
  longitude,
];

beforeEach(() => {
  // The clock is faked before any controller exists, so that its periodic timers are created on
  // the fake clock, where they can be advanced and counted.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CraftsmanHomeController load', () => {
  it('reads the location status, then the profile and the figures, and goes online from the position without a tap', async () => {
    const { repository, channel, controller, live } = setUp();
    // Checked before any flush: the controller counts as loading from its construction, so a
    // screen has no moment with an empty dashboard.
    expect(controller.state.isLoading).toBe(true);
    await settle();

    const state = controller.state;
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeNull();
    expect(state.locationServiceEnabled).toBe(true);
    expect(state.locationPermission).toBe(LocationPermission.whileInUse);
    expect(state.fullName).toBe('Awa Koné');
    expect(state.tier).toBe(SubscriptionTier.silver);
    expect(state.daysRemaining).toBe(12);
    expect(state.averageRating).toBe(4.5);
    expect(state.ratingsCount).toBe(8);
    expect(state.serviceCategory).toBe(ServiceCategory.plumber);
    expect(state.idVerified).toBe(true);
    expect(state.countryCode).toBe('CI');
    expect(state.stats).toEqual({ jobsDoneToday: 2, jobsAssignedToday: 3, avgResponseSeconds: 43 });
    // The filter leaves out the job read and the switch but keeps the recorded order, so this
    // fixes one profile read followed by one read of the figures.
    expect(repository.calls.filter((call) => call[0] === 'getMe' || call[0] === 'getStats')).toEqual([['getMe'], ['getStats']]);

    expect(live.isListening).toBe(true);
    // sent keeps the arguments of each call, while calls, used elsewhere, keeps only the names.
    expect(channel.sent).toEqual([['connect'], goOnlineAt()]);
    // The default profile is not available, so the load sets the switch once, with the same
    // position that went to the channel.
    expect(repository.named('setAvailability')).toEqual([['setAvailability', true, FAKE_DEFAULT_POSITION.latitude, FAKE_DEFAULT_POSITION.longitude]]);
    expect(controller.state.isAvailable).toBe(true);
  });

  it('goes online for a profile already available without setting the switch again', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    // With the switch already on at the service, the load has only to connect and announce the
    // position.
    repository.me = profileJson({ isAvailable: true });
    const { channel, controller } = setUp({ repository });
    await settle();

    expect(channel.calls).toEqual(['connect', 'goOnline']);
    expect(repository.named('setAvailability')).toEqual([]);
    expect(controller.state.isAvailable).toBe(true);
  });

  it('loads an inactive profile but never goes online by itself', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isActive: false });
    const { channel, platform, controller } = setUp({ repository });
    await settle();

    expect(controller.state.isActive).toBe(false);
    expect(controller.state.fullName).toBe('Awa Koné');
    expect(channel.calls).toEqual([]);
    expect(repository.named('setAvailability')).toEqual([]);
    // The position is not even read for an inactive craftsman, so loading his profile does not
    // wait on the location hardware.
    expect(platform.location.calls).not.toContain('getCurrentPosition');
  });

  it('reads an unknown tier as free and an unknown trade as plumber', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    // Unknown values of these two fields fall back to a default and the load succeeds, unlike a
    // wrongly typed availability, which makes it fail.
    repository.me = profileJson({ subscriptionTier: 'platinum', serviceCategory: 'astronaut' });
    const { controller } = setUp({ repository });
    await settle();

    expect(controller.state.tier).toBe(SubscriptionTier.free);
    expect(controller.state.serviceCategory).toBe(ServiceCategory.plumber);
  });

  // The same missing position gives two results: a craftsman who is off is told to enable
  // location, while one who is already available sees no error, because his reachability already
  // says that the position is missing.
  it.each([
    ['unavailable', false, appLocalizationsEn.enableLocationToReceiveRequestsMessage],
    ['already available', true, null],
  ])('without a position, a craftsman %s gets the matching message', async (_label, isAvailable, message) => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isAvailable });
    const platform = createFakePlatform();
    // With the location service off no position can be read, whatever the permission is.
    platform.location.serviceEnabled = false;
    const { channel, controller } = setUp({ repository, platform });
    await settle();

    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.isLoading).toBe(false);
    expect(channel.calls).toEqual([]);
    expect(repository.named('setAvailability')).toEqual([]);
  });

  it('stays offline, silently, when the automatic switch fails', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    // The load itself succeeds; only the switch that follows it is refused. He did not ask for
    // that switch, so the refusal is not shown, whereas the same kind of failure after a tap is.
    repository.availability = new ApiException('Busy', 503);
    const { controller } = setUp({ repository });
    await settle();

    expect(controller.state.errorMessage).toBeNull();
    expect(controller.state.isAvailable).toBe(false);
  });

  // A message from the service is shown as it is. A lost link or an answer of the wrong shape gets
  // the general message, since neither brings a text meant for the reader.
  it.each<[string, Partial<Record<'me' | 'stats', Answer>>, string]>([
    ['a refusal of the service', { me: new ApiException('Session expired', 401) }, 'Session expired'],
    ['a lost link', { stats: new TypeError('Network request failed') }, appLocalizationsEn.unableToLoadDashboardMessage],
    ['a profile without its required fields', { me: { fullName: 'X' } }, appLocalizationsEn.unableToLoadDashboardMessage],
    ['a profile whose availability is a text', { me: profileJson({ isAvailable: 'yes' }) }, appLocalizationsEn.unableToLoadDashboardMessage],
    ['figures that are not numbers', { stats: statsJson({ jobsDoneToday: 'two' }) }, appLocalizationsEn.unableToLoadDashboardMessage],
    ['a body that is a list', { me: [profileJson()] }, appLocalizationsEn.unableToLoadDashboardMessage],
  ])('keeps the last good dashboard after %s, with its message', async (_label, answers, message) => {
    const { repository, controller } = setUp();
    await settle();
    const before = controller.state;

    // The answer that does not fail carries a changed value. When the figures fail, the name
    // Changed must not appear either, which proves that profile and figures are applied together
    // or not at all.
    repository.me = answers.me ?? profileJson({ fullName: 'Changed' });
    // Likewise the 9 jobs must not show when it is the profile that fails.
    repository.stats = answers.stats ?? statsJson({ jobsDoneToday: 9 });
    await controller.load();

    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.fullName).toBe(before.fullName);
    expect(controller.state.stats).toEqual(before.stats);
    expect(controller.state.tier).toBe(before.tier);
  });

  it('keeps the name when a later profile has none, and clears the old error on a new load', async () => {
    const { repository, controller } = setUp();
    await settle();
    // The failure leaves a message behind, so the next load has something to clear.
    repository.me = new ApiException('Down', 500);
    await controller.load();
    expect(controller.state.errorMessage).toBe('Down');

    // The name is null but the rating count is new: 9 shows that the rest of the profile is
    // applied while the earlier name is kept.
    repository.me = profileJson({ fullName: null, isAvailable: true, ratingsCount: 9 });
    await controller.load();
    expect(controller.state.errorMessage).toBeNull();
    expect(controller.state.fullName).toBe('Awa Koné');
    expect(controller.state.ratingsCount).toBe(9);
  });
});

describe('CraftsmanHomeController availability', () => {
  // Gives a loaded craftsman who is off with empty channel and switch logs, so the entries a test
  // finds come from its own calls.
  async function loadedOffline() {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isActive: false });
    const parts = setUp({ repository });
    await settle();
    // Inactive craftsmen do not go online by themselves; the switch still works for them.
    return parts;
  }

  it('goes online with the position, shows the busy flag meanwhile and ignores a second tap', async () => {
    const { repository, channel, controller } = await loadedOffline();
    const answer: Deferred<boolean> = deferred();
    // A pending answer keeps the switch busy for as long as the test needs.
    repository.availability = answer.promise;

    // Not awaited here, since it cannot finish before the answer is resolved below. The settle
    // after it lets the position be read and the request go out.
    const first = controller.toggleAvailability(true);
    await settle();
    expect(controller.state.isTogglingAvailability).toBe(true);
    // Awaiting this one works because a tap during a running switch returns at once; if it were
    // queued behind the first, the test would hang here.
    await controller.toggleAvailability(false);
    answer.resolve(true);
    await first;

    // Only the request to go online was sent, so the ignored tap was not remembered and sent
    // later.
    expect(repository.named('setAvailability')).toEqual([['setAvailability', true, FAKE_DEFAULT_POSITION.latitude, FAKE_DEFAULT_POSITION.longitude]]);
    expect(controller.state.isTogglingAvailability).toBe(false);
    expect(controller.state.isAvailable).toBe(true);
    expect(channel.sent).toEqual([['connect'], goOnlineAt()]);
  });

  it('going offline sends no position and stops the live offers', async () => {
    const { repository, channel, live, controller } = await loadedOffline();
    await controller.toggleAvailability(true);
    await controller.toggleAvailability(false);

    expect(repository.named('setAvailability').at(-1)).toEqual(['setAvailability', false, null, null]);
    expect(controller.state.isAvailable).toBe(false);
    expect(live.isListening).toBe(false);
    // Going offline is announced before the link is closed; in the other order the message would
    // have no connection to travel on.
    expect(channel.calls.slice(-2)).toEqual(['goOffline', 'disconnect']);
  });

  it('without a position, going online is refused and the switch stays as it was', async () => {
    const { repository, platform, channel, controller } = await loadedOffline();
    // Loading has already happened with permission granted, so it is the switch itself that meets
    // the refusal.
    platform.location.permission = LocationPermission.deniedForever;

    await controller.toggleAvailability(true);

    expect(controller.state.errorMessage).toBe(appLocalizationsEn.enableLocationToGoOnlineMessage);
    expect(controller.state.isTogglingAvailability).toBe(false);
    expect(controller.state.isAvailable).toBe(false);
    // The position is looked for first, so without one the service is not asked at all.
    expect(repository.named('setAvailability')).toEqual([]);
    expect(channel.calls).toEqual([]);
  });

  it('stops the live offers when the service answers not available to a request for available', async () => {
    const { repository, live, channel, controller } = await loadedOffline();
    await controller.toggleAvailability(true);
    expect(live.isListening).toBe(true);

    // The answer is well formed but contradicts the request. The state follows what the service
    // answered, not what was asked, and the offers stop because none would be sent to him.
    repository.availability = false;
    await controller.toggleAvailability(true);

    expect(controller.state.isAvailable).toBe(false);
    expect(live.isListening).toBe(false);
    expect(channel.calls.slice(-2)).toEqual(['goOffline', 'disconnect']);
  });

  // The text yes must count as a failure and not as a truthy value; otherwise he would read as
  // online although the service never said so.
  it.each([
    ['the service refuses', new ApiException('Subscription expired', 403), 'Subscription expired'],
    ['the answer is malformed', { isAvailable: 'yes' }, appLocalizationsEn.unableToUpdateAvailabilityMessage],
    ['the link is lost', new TypeError('Network request failed'), appLocalizationsEn.unableToUpdateAvailabilityMessage],
  ])('when %s, the switch stays, the flag is cleared and the message shown', async (_label, answer, message) => {
    const { repository, live, controller } = await loadedOffline();
    repository.availability = answer;

    await controller.toggleAvailability(true);

    expect(controller.state.isTogglingAvailability).toBe(false);
    expect(controller.state.isAvailable).toBe(false);
    expect(controller.state.errorMessage).toBe(message);
    // The live offers start only after the service has agreed, so a failed switch leaves nothing
    // to undo.
    expect(live.isListening).toBe(false);
  });
});

describe('CraftsmanHomeController timers', () => {
  // Narrows the channel log to the periodic pushes; the position sent when going online is
  // recorded as goOnline and does not count.
  const updates = (channel: FakeMatchingChannel) => channel.sent.filter((call) => call[0] === 'updateLocation');

  it('pushes the position every 20 seconds while online only, skipping a missing one', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    // An inactive craftsman stays off after the load, which gives a stretch of time with nobody
    // online to check first.
    repository.me = profileJson({ isActive: false });
    const { platform, channel, controller } = setUp({ repository });
    await settle();
    // Two whole periods, 40 s, pass without a push because the timer is tied to being online.
    await jest.advanceTimersByTimeAsync(locationPushPeriodMs * 2);
    expect(updates(channel)).toEqual([]);

    await controller.toggleAvailability(true);
    // The position changes after going online, so finding 5.4 and -3.9 in the push proves that it
    // is read again at the tick and not remembered.
    platform.location.positionOutcome = { kind: 'position', position: { latitude: 5.4, longitude: -3.9 } };
    // After 19,999 ms nothing has been sent, and the next millisecond brings the first push: going
    // online does not push straight away.
    await jest.advanceTimersByTimeAsync(locationPushPeriodMs - 1);
    expect(updates(channel)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(updates(channel)).toEqual([['updateLocation', 5.4, -3.9]]);

    // A tick without a position sends nothing, and it neither repeats the last known one nor
    // reports an error.
    platform.location.serviceEnabled = false;
    await jest.advanceTimersByTimeAsync(locationPushPeriodMs);
    expect(updates(channel)).toHaveLength(1);

    // Location works again before he switches off, so the silence over the next 60 s can only come
    // from the switch.
    platform.location.serviceEnabled = true;
    await controller.toggleAvailability(false);
    await jest.advanceTimersByTimeAsync(locationPushPeriodMs * 3);
    expect(updates(channel)).toHaveLength(1);
  });

  // The load has already put him online, so this switch is the second start. If it left the first
  // timer running, one period would bring two pushes instead of one.
  it('keeps one position timer when going online twice', async () => {
    const { channel, controller } = setUp();
    await settle();
    await controller.toggleAvailability(true);
    await jest.advanceTimersByTimeAsync(locationPushPeriodMs);

    expect(updates(channel)).toHaveLength(1);
  });

  it('refreshes the figures every 30 seconds; a failed or malformed refresh keeps them, silently', async () => {
    const { repository, controller } = setUp();
    await settle();

    // A null average response time is a valid figure and replaces the earlier 43, while a null job
    // count further down makes the answer malformed.
    repository.stats = statsJson({ jobsDoneToday: 5, avgResponseSeconds: null });
    await jest.advanceTimersByTimeAsync(statsRefreshPeriodMs);
    expect(controller.state.stats).toEqual({ jobsDoneToday: 5, jobsAssignedToday: 3, avgResponseSeconds: null });

    // An error thrown inside the timer must neither clear the figures nor stop the timer; the tick
    // after it still reads.
    repository.stats = new ApiException('Down', 500);
    await jest.advanceTimersByTimeAsync(statsRefreshPeriodMs);
    repository.stats = { jobsDoneToday: null };
    await jest.advanceTimersByTimeAsync(statsRefreshPeriodMs);

    expect(controller.state.stats).toEqual({ jobsDoneToday: 5, jobsAssignedToday: 3, avgResponseSeconds: null });
    expect(controller.state.errorMessage).toBeNull();
    // One read from the load and three from the ticks, the two failed ones included.
    expect(repository.named('getStats')).toHaveLength(4);
  });

  it('stops both timers when disposed', async () => {
    const { controller, live } = setUp();
    await settle();
    // He must be online at this point, otherwise the position timer would not be running and the
    // count of zero would prove less.
    expect(controller.state.isAvailable).toBe(true);

    controller.dispose();
    // The live offers are created by setUp and not owned by the controller, so they are disposed
    // separately before the timers are counted.
    live.dispose();
    // The count covers all pending fake timers, so one left behind by either object fails the
    // test.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('neither refreshes the figures nor pushes the position in the background, and does each once at once on return', async () => {
    const { platform, repository, channel, controller } = setUp();
    await settle();
    expect(controller.state.isAvailable).toBe(true);
    // Remembered as a baseline, so the later checks count only the reads made after the load.
    const statsReads = repository.named('getStats').length;

    platform.appLifecycle.emit('background');
    // 300 s, in which a running pair of timers would have made 10 reads of the figures and 15
    // pushes.
    await jest.advanceTimersByTimeAsync(10 * statsRefreshPeriodMs);
    expect(repository.named('getStats')).toHaveLength(statsReads);
    expect(updates(channel)).toEqual([]);

    platform.location.positionOutcome = { kind: 'position', position: { latitude: 5.4, longitude: -3.9 } };
    repository.stats = statsJson({ jobsDoneToday: 7 });
    platform.appLifecycle.emit('active');
    // No time passes here, so the read and the push found next were made at once on the return and
    // not by a timer.
    await settle();
    expect(repository.named('getStats')).toHaveLength(statsReads + 1);
    expect(controller.state.stats?.jobsDoneToday).toBe(7);
    expect(updates(channel)).toEqual([['updateLocation', 5.4, -3.9]]);

    // The periods start anew on the return: 20 s later comes the second push.
    await jest.advanceTimersByTimeAsync(locationPushPeriodMs);
    expect(updates(channel)).toHaveLength(2);
    // The remaining 10 s complete the 30 s since the return and bring the second read of the
    // figures. Had the old rhythm gone on, the moments would not be tied to the return.
    await jest.advanceTimersByTimeAsync(statsRefreshPeriodMs - locationPushPeriodMs);
    expect(repository.named('getStats')).toHaveLength(statsReads + 2);
  });
});

describe('CraftsmanHomeController location access', () => {
  // A row gives the state of the location port, the calls that one tap must make in this order,
  // and the permission the dashboard holds afterwards. The service is looked at first, then the
  // permission. Where the settings are opened nothing is read again, because he has yet to change
  // anything there; the return to the foreground takes care of that.
  it.each<[string, { serviceEnabled: boolean; permission: LocationPermission; after?: LocationPermission }, string[], LocationPermission]>([
    [
      'asks once, then reads the status again',
      { serviceEnabled: true, permission: LocationPermission.denied },
      ['requestPermission', 'isLocationServiceEnabled', 'checkPermission'],
      LocationPermission.whileInUse,
    ],
    [
      'opens the app settings after a refusal for good',
      { serviceEnabled: true, permission: LocationPermission.denied, after: LocationPermission.deniedForever },
      ['requestPermission', 'openAppSettings'],
      LocationPermission.deniedForever,
    ],
    [
      'opens the app settings without asking when refused for good',
      { serviceEnabled: true, permission: LocationPermission.deniedForever },
      ['openAppSettings'],
      LocationPermission.deniedForever,
    ],
    [
      'opens the location settings when the service is off',
      { serviceEnabled: false, permission: LocationPermission.whileInUse },
      ['openLocationSettings'],
      LocationPermission.whileInUse,
    ],
  ])('"Enable" %s', async (_label, script, calls, permission) => {
    // Inactive, so that getting permission does not also make the controller read a position and
    // add calls to the log.
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isActive: false });
    const platform = createFakePlatform();
    platform.location.serviceEnabled = script.serviceEnabled;
    platform.location.permission = script.permission;
    // Without a scripted answer the fake grants the request, as the first row expects.
    if (script.after !== undefined) platform.location.permissionAfterRequest = script.after;
    const { controller } = setUp({ repository, platform });
    await settle();
    expect(controller.state.locationServiceEnabled).toBe(script.serviceEnabled);
    expect(controller.state.locationPermission).toBe(script.permission);
    // Emptied in place after the load, because the load reads the status through the same port.
    platform.location.calls.length = 0;

    await controller.requestLocationAccess();

    expect(platform.location.calls).toEqual(calls);
    expect(controller.state.locationPermission).toBe(permission);
  });
});

describe('CraftsmanHomeController return to the foreground', () => {
  it('an available craftsman hands a fresh position to the live offers, which go online again after a lost link', async () => {
    const { platform, channel, repository, controller } = setUp();
    await settle();
    // The dashboard first learns that location is off, so the true found after the return must
    // come from a new read.
    platform.location.serviceEnabled = false;
    await controller.refreshLocationStatus();
    platform.location.serviceEnabled = true;
    platform.location.positionOutcome = { kind: 'position', position: { latitude: 5.5, longitude: -3.8 } };
    // Drops the connect and goOnline of the first load; the pair expected below is therefore a
    // second one, carrying the new position.
    channel.sent.length = 0;
    const jobReads = repository.named('getActiveJob').length;

    await controller.handleAppResumed();
    await settle();

    expect(controller.state.locationServiceEnabled).toBe(true);
    expect(channel.sent).toEqual([['connect'], goOnlineAt(5.5, -3.8)]);
    // Coming back also reads the job once, because it may have changed while the application was
    // away.
    expect(repository.named('getActiveJob').length).toBe(jobReads + 1);
  });

  it('an available craftsman without a position is left as he is, silently', async () => {
    const { platform, channel, controller } = setUp();
    await settle();
    // Service and permission are in order and only the reading fails, so the controller has to
    // handle an error thrown by the position itself.
    platform.location.positionOutcome = { kind: 'failure', error: new Error('no fix') };
    channel.sent.length = 0;

    await controller.handleAppResumed();

    expect(channel.sent).toEqual([]);
    expect(controller.state.errorMessage).toBeNull();
  });

  it('a craftsman not available goes online from the position', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    const platform = createFakePlatform();
    // Switched off before the load, which keeps him from going online then; the default profile is
    // not available.
    platform.location.serviceEnabled = false;
    const { channel, controller } = setUp({ repository, platform });
    await settle();
    expect(controller.state.isAvailable).toBe(false);

    platform.location.serviceEnabled = true;
    await controller.handleAppResumed();
    await settle();

    // The return does what the load could not do: set the switch and then announce the position.
    expect(controller.state.isAvailable).toBe(true);
    expect(channel.calls).toEqual(['connect', 'goOnline']);
  });

  it('before a profile is known only the location status is read', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    // With the profile read failing, the trade and the active flag are unknown, so there is
    // nothing to go online with.
    repository.me = new ApiException('Down', 500);
    const { platform, channel, controller } = setUp({ repository });
    await settle();
    platform.location.calls.length = 0;

    await controller.handleAppResumed();
    await settle();

    // getCurrentPosition is absent from the list: the position is not asked for before a profile
    // allows using it.
    expect(platform.location.calls).toEqual(['isLocationServiceEnabled', 'checkPermission']);
    expect(channel.calls).toEqual([]);
  });
});

describe('CraftsmanHomeController reachability', () => {
  // The permission is refused and the reading fails too, so a test that later lets him go online
  // must change the outcome of the reading and not just the permission.
  const refused = () => {
    const platform = createFakePlatform();
    platform.location.permission = LocationPermission.deniedForever;
    platform.location.positionOutcome = { kind: 'failure', error: new Error('refused') };
    return platform;
  };

  // Online needs both the switch and a position that was sent. In the last row he is available and
  // the position could be read, yet an inactive craftsman does not go online by himself, so he
  // stays waiting for a position.
  it.each<[string, CraftsmanReachability, Record<string, unknown>, () => FakePlatformPorts]>([
    ['a profile available with a position', CraftsmanReachability.online, { isAvailable: true }, createFakePlatform],
    ['a profile not available, put online by the position', CraftsmanReachability.online, { isAvailable: false }, createFakePlatform],
    ['a profile available with location refused', CraftsmanReachability.awaitingPosition, { isAvailable: true }, refused],
    ['a profile not available with location refused', CraftsmanReachability.offline, { isAvailable: false }, refused],
    ['an inactive profile that says available', CraftsmanReachability.awaitingPosition, { isAvailable: true, isActive: false }, createFakePlatform],
  ])('after loading %s, he reads %s', async (_label, reachability, profile, platform) => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson(profile);
    // The platform is made inside the test, so no row sees what another one changed.
    const { controller } = setUp({ repository, platform: platform() });
    await settle();
    expect(controller.state.reachability).toBe(reachability);
  });

  it('is reachable from the moment the position is sent, and no longer once he switches off', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isActive: false });
    const { channel, controller } = setUp({ repository });
    await settle();
    expect(controller.state.reachability).toBe(CraftsmanReachability.offline);

    await controller.toggleAvailability(true);
    // Online is read right after these two calls, with no tick of the clock in between.
    expect(channel.calls).toEqual(['connect', 'goOnline']);
    expect(controller.state.reachability).toBe(CraftsmanReachability.online);

    await controller.toggleAvailability(false);
    expect(controller.state.reachability).toBe(CraftsmanReachability.offline);
  });

  it('available without a position, he goes online once "Enable" lets the position be read', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isAvailable: true });
    const platform = refused();
    // Refused but not for good, so the button can still ask; the fake then grants the request.
    // With a refusal for good it would open the settings instead.
    platform.location.permission = LocationPermission.denied;
    const { channel, controller } = setUp({ repository, platform });
    await settle();
    expect(controller.state.reachability).toBe(CraftsmanReachability.awaitingPosition);
    expect(channel.calls).toEqual([]);

    // Set before the tap, because the position is read in the same action once permission is
    // given.
    platform.location.positionOutcome = { kind: 'position', position: FAKE_DEFAULT_POSITION };
    await controller.requestLocationAccess();

    expect(channel.sent).toEqual([['connect'], goOnlineAt()]);
    expect(controller.state.reachability).toBe(CraftsmanReachability.online);
    // The service already had him as available, so only the channel had to be told.
    expect(repository.named('setAvailability')).toEqual([]);
  });

  it('not available for want of a position, he goes online on his return with one, and the request for location goes', async () => {
    const platform = refused();
    const { repository, channel, controller } = setUp({ platform });
    await settle();
    // This message asks for location; it is the one that must go when the position becomes known.
    expect(controller.state.errorMessage).toBe(appLocalizationsEn.enableLocationToReceiveRequestsMessage);

    platform.location.permission = LocationPermission.whileInUse;
    platform.location.positionOutcome = { kind: 'position', position: FAKE_DEFAULT_POSITION };
    await controller.handleAppResumed();
    await settle();

    expect(channel.sent).toEqual([['connect'], goOnlineAt()]);
    // Unlike an available craftsman, he also needs the switch set at the service, since the load
    // left it off.
    expect(repository.named('setAvailability')).toEqual([['setAvailability', true, FAKE_DEFAULT_POSITION.latitude, FAKE_DEFAULT_POSITION.longitude]]);
    expect(controller.state.reachability).toBe(CraftsmanReachability.online);
    expect(controller.state.errorMessage).toBeNull();
  });

  it('available without a position, he goes online on his return once one is known', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isAvailable: true });
    const platform = refused();
    const { channel, controller } = setUp({ repository, platform });
    await settle();

    // Permission and position change while he is away, as they would in the system settings; the
    // controller learns of it from the resume call.
    platform.location.permission = LocationPermission.whileInUse;
    platform.location.positionOutcome = { kind: 'position', position: FAKE_DEFAULT_POSITION };
    await controller.handleAppResumed();
    await settle();

    expect(channel.sent).toEqual([['connect'], goOnlineAt()]);
    expect(controller.state.reachability).toBe(CraftsmanReachability.online);
  });

  it('keeps a failure that has nothing to do with location once the position is known', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isAvailable: true });
    const platform = refused();
    const { controller } = setUp({ repository, platform });
    await settle();
    repository.availability = new ApiException('Subscription expired', 403);
    // The refused switch-off leaves him available and puts up a message about something else than
    // location.
    await controller.toggleAvailability(false);
    expect(controller.state.errorMessage).toBe('Subscription expired');

    platform.location.permission = LocationPermission.whileInUse;
    platform.location.positionOutcome = { kind: 'position', position: FAKE_DEFAULT_POSITION };
    await controller.handleAppResumed();
    await settle();

    expect(controller.state.reachability).toBe(CraftsmanReachability.online);
    // He is reachable now, but clearing is limited to the request for location; a refusal he may
    // not have read yet stays.
    expect(controller.state.errorMessage).toBe('Subscription expired');
  });
});

describe('CraftsmanHomeController identity document', () => {
  // 900 by 600 passes the size check, while the 200 by 200 image further down is turned away as
  // too small.
  const goodPhoto = () => ({ bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', path: '/tmp/id.png' });

  // Takes the platform as a parameter so that a test can script the camera or the gallery after
  // the load; the pictures are asked for only on a resubmission.
  async function inactive(platform = createFakePlatform()) {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isActive: false });
    const parts = setUp({ repository, platform });
    await settle();
    return parts;
  }

  // The const assertion keeps the outcome names as literal types, which lets them index the fake
  // image source.
  it.each([
    ['camera', (controller: CraftsmanHomeController) => controller.resubmitIdCardFromCamera(), 'cameraOutcome'],
    ['gallery', (controller: CraftsmanHomeController) => controller.resubmitIdCardFromGallery(), 'galleryOutcome'],
  ] as const)('sends a photo from the %s and is active at once', async (_label, resubmit, outcome) => {
    const platform = createFakePlatform();
    const { repository, controller } = await inactive(platform);
    platform.imageSource[outcome] = goodPhoto();
    const upload: Deferred<string> = deferred();
    // The pending upload holds the resubmission midway, where the busy flag is visible and a
    // second attempt can be made.
    repository.upload = upload.promise;

    const done = resubmit(controller);
    await settle();
    expect(controller.state.isResubmittingIdCard).toBe(true);
    // Returns at once because a resubmission is running, even though it comes from the other
    // source in the camera row; a single upload is recorded.
    await controller.resubmitIdCardFromGallery();
    upload.resolve('key-9');
    await done;

    expect(repository.named('uploadIdCard')).toEqual([['uploadIdCard', 'id.png']]);
    // The key given by the upload is what links the stored photo to the resubmission, so it must
    // be passed on unchanged.
    expect(repository.named('resubmitIdCard')).toEqual([['resubmitIdCard', 'key-9']]);
    expect(controller.state.isResubmittingIdCard).toBe(false);
    // The account turns active on the answer to the resubmission, without waiting for the identity
    // check.
    expect(controller.state.isActive).toBe(true);
    expect(controller.state.errorMessage).toBeNull();
  });

  it('backing out of the camera leaves no message and sends nothing', async () => {
    const { repository, controller } = await inactive();
    // No camera outcome is scripted, which the fake treats as backing out. That is a choice and
    // not a failure, so there is no message.
    await controller.resubmitIdCardFromCamera();

    expect(controller.state.errorMessage).toBeNull();
    expect(repository.named('uploadIdCard')).toEqual([]);
  });

  // The photo is checked before the upload. The last row has a .jpg name but bytes of no known
  // image, so the format is judged by content and not by the file name.
  it.each<[string, (platform: FakePlatformPorts) => void, string]>([
    ['the camera is refused', (platform) => (platform.imageSource.cameraPermissionGranted = false), appLocalizationsEn.cameraPermissionDeniedMessage],
    [
      'the camera fails',
      (platform) => (platform.imageSource.cameraOutcome = new Error('camera busy')),
      appLocalizationsEn.unableToSelectImageMessage,
    ],
    [
      'the photo is too small to read',
      (platform) => (platform.imageSource.cameraOutcome = { bytes: pngBytes({ width: 200, height: 200 }), fileName: 'id.png', path: 'id.png' }),
      appLocalizationsEn.imageLowResolutionMessage,
    ],
    [
      'the file is not an image',
      (platform) => (platform.imageSource.cameraOutcome = { bytes: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]), fileName: 'id.jpg', path: 'id.jpg' }),
      appLocalizationsEn.imageUnsupportedFormatMessage,
    ],
  ])('when %s, nothing is sent and the message says why', async (_label, script, message) => {
    const platform = createFakePlatform();
    const { repository, controller } = await inactive(platform);
    // Runs after the load and before the resubmission, which is when the camera is first used.
    script(platform);

    await controller.resubmitIdCardFromCamera();

    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.isResubmittingIdCard).toBe(false);
    expect(controller.state.isActive).toBe(false);
    expect(repository.named('uploadIdCard')).toEqual([]);
  });

  // Rows one and two fail at the upload, the others at the resubmission that follows it. Texts
  // from the service are shown as they are, and the rest get the general upload message.
  it.each<[string, Partial<Record<'upload' | 'resubmit', Answer>>, string]>([
    ['the upload is refused', { upload: new ApiException('File too large', 413) }, 'File too large'],
    ['the upload answer has no key', { upload: { nothing: true } }, appLocalizationsEn.idCardUploadFailedMessage],
    ['the resubmission is refused', { resubmit: new ApiException('Not allowed', 403) }, 'Not allowed'],
    ['the link is lost', { resubmit: new TypeError('Network request failed') }, appLocalizationsEn.idCardUploadFailedMessage],
  ])('when %s, the flag is cleared, the account stays inactive and the message is shown', async (_label, answers, message) => {
    const platform = createFakePlatform();
    const { repository, controller } = await inactive(platform);
    platform.imageSource.galleryOutcome = goodPhoto();
    // Only the step named in the row is changed; the other keeps the successful default of the
    // fake.
    if ('upload' in answers) repository.upload = answers.upload;
    if ('resubmit' in answers) repository.resubmit = answers.resubmit;

    await controller.resubmitIdCardFromGallery();

    expect(controller.state.isResubmittingIdCard).toBe(false);
    expect(controller.state.isActive).toBe(false);
    expect(controller.state.errorMessage).toBe(message);
  });

  it('when only the answer of the resubmission is lost, the profile read again shows the pending check the service holds', async () => {
    const platform = createFakePlatform();
    const { repository, controller } = await inactive(platform);
    platform.imageSource.galleryOutcome = goodPhoto();
    // The request may have reached the service although its answer was lost, so the failure alone
    // does not tell whether the document is held.
    repository.resubmit = new TypeError('Network request failed');
    // The service did record it: the account is active and the identity not yet verified. Reading
    // the profile after the failure is what brings this in.
    repository.me = profileJson({ isActive: true, idVerified: false });

    await controller.resubmitIdCardFromGallery();

    // The message stays next to the corrected flag, because the profile read does not undo the
    // notice that the sending seemed to fail.
    expect(controller.state).toMatchObject({
      isResubmittingIdCard: false,
      isActive: true,
      errorMessage: appLocalizationsEn.idCardUploadFailedMessage,
    });
  });
});

/** The next read of the active job answers this. */
const read = (answer: unknown) => async (controller: CraftsmanHomeController, repository: FakeCraftsmanHomeRepository) => {
  // Set before the read, because the fake gives the answer it holds at the moment it is asked.
  repository.activeJob = answer as Answer;
  await controller.reloadActiveJob();
};

describe('CraftsmanHomeController active job', () => {
  it('reads the job on creation, keeps it on a failed or malformed read and drops it when told', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = jobJson('job1');
    const { controller } = setUp({ repository });
    expect(controller.state.isLoadingActiveJob).toBe(true);
    await settle();
    expect(controller.state.activeJob?.requestId).toBe('job1');
    expect(controller.state.isLoadingActiveJob).toBe(false);

    // Without assignedAt the job is malformed, so job1 stays whole instead of being replaced by a
    // half-read job2.
    repository.activeJob = { ...jobJson('job2'), assignedAt: undefined };
    await controller.reloadActiveJob();
    repository.activeJob = new ApiException('Down', 500);
    await controller.reloadActiveJob();
    expect(controller.state.activeJob?.requestId).toBe('job1');
    // Failed job reads stay silent; the message line is kept for the load and for his own actions.
    expect(controller.state.errorMessage).toBeNull();

    // A cancellation can concern some other request, so the id must match before the job is
    // dropped, and the result tells the caller whether it did.
    expect(controller.dropActiveJob('other')).toBe(false);
    expect(controller.state.activeJob?.requestId).toBe('job1');
    expect(controller.dropActiveJob('job1')).toBe(true);
    expect(controller.state.activeJob).toBeNull();
  });

  const job = (requestId: string, status: string) => ({ ...jobJson(requestId), status });

  // A row gives the job held at first, what happens next and how often the histories must be told.
  // For them a job ends when it starts awaiting the client, when it vanishes or when another one
  // replaces it. One job can thus be told twice, on finishing and on confirmation, but reading the
  // same waiting status again tells nothing.
  it.each<[string, unknown, (controller: CraftsmanHomeController, repository: FakeCraftsmanHomeRepository) => Promise<unknown>, number]>([
    ['he finishes it: the read brings it back awaiting the client', job('job1', 'in_progress'), read(job('job1', 'awaiting_client_confirmation')), 1],
    ['the client confirms it: the read finds none', job('job1', 'awaiting_client_confirmation'), read({}), 1],
    ['it is dropped as cancelled', job('job1', 'assigned'), async (controller) => controller.dropActiveJob('job1'), 1],
    ['another job takes its place', job('job1', 'in_progress'), read(job('job2', 'assigned')), 1],
    ['a job arrives', {}, read(job('job1', 'assigned')), 0],
    ['it starts', job('job1', 'assigned'), read(job('job1', 'in_progress')), 0],
    ['a read fails', job('job1', 'in_progress'), read(new ApiException('Down', 500)), 0],
    ['a read finds it still awaiting the client', job('job1', 'awaiting_client_confirmation'), read(job('job1', 'awaiting_client_confirmation')), 0],
  ])('tells the histories as the job ends: %s', async (_, held, act, told) => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = held;
    const { controller, endedJobs } = setUp({ repository });
    await settle();

    await act(controller, repository);

    // Counted since creation, so a row with 1 also proves that the first read of the held job told
    // nothing.
    expect(endedJobs.told).toBe(told);
  });

  it('lets the last read to answer decide, and an empty answer clears the job', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = jobJson('job1');
    const { controller } = setUp({ repository });
    await settle();

    // The first read is left hanging while a second one starts and finishes, which puts the
    // answers in the reverse order of the requests.
    const slow: Deferred<unknown> = deferred();
    repository.activeJob = slow.promise;
    const first = controller.reloadActiveJob();
    repository.activeJob = {};
    await controller.reloadActiveJob();
    // The answer of the older read arrives last and is ignored; taking it would bring back a job
    // the service no longer reports.
    slow.resolve(jobJson('stale'));
    await first;

    expect(controller.state.activeJob).toBeNull();
    // The flag must be down as well, although the overtaken read finished after the one that
    // counted.
    expect(controller.state.isLoadingActiveJob).toBe(false);
  });
});

describe('CraftsmanHomeController when the link comes back', () => {
  // The message that the service cannot be reached, without a status. The refusal further down
  // differs in both, which is what lets the controller tell them apart.
  const unanswered = () => new ApiException(appLocalizationsEn.serverUnreachableMessage);

  // A row makes something fail while the link is down, then says whether the message outlives the
  // link's return. Rows one and four differ only in the job read: an open link is not enough, the
  // service must also answer before the message goes.
  it.each<[string, (parts: ReturnType<typeof setUp>) => Promise<void>, 'cleared' | 'kept']>([
    [
      'clears a switch the service never answered',
      async ({ repository, controller }) => {
        repository.availability = unanswered();
        await controller.toggleAvailability(false);
      },
      'cleared',
    ],
    [
      'clears a pull to refresh the service never answered',
      async ({ repository, controller }) => {
        repository.me = unanswered();
        await controller.load();
      },
      'cleared',
    ],
    [
      'leaves a refusal of the switch, which is to be read',
      async ({ repository, controller }) => {
        repository.availability = new ApiException('Subscription expired', 403);
        await controller.toggleAvailability(false);
      },
      'kept',
    ],
    [
      'leaves the message while the service still does not answer',
      async ({ repository, controller }) => {
        repository.availability = unanswered();
        repository.activeJob = unanswered();
        await controller.toggleAvailability(false);
      },
      'kept',
    ],
  ])('%s', async (_, fail, outcome) => {
    const parts = setUp();
    const { channel, controller, live } = parts;
    await settle();
    expect(live.isListening).toBe(true);
    // The link must first be seen as lost, so that the connected status that follows counts as a
    // return.
    channel.status(SocketConnectionStatus.disconnected);
    await settle();
    await fail(parts);
    const shown = controller.state.errorMessage;
    // Without this check the kept rows could pass with no message at all, since null would equal
    // null.
    expect(shown).not.toBeNull();

    channel.status(SocketConnectionStatus.connected);
    await settle();

    // A kept message must be the same text as before, not a newer failure written over it.
    expect(controller.state.errorMessage).toBe(outcome === 'cleared' ? null : shown);
  });
});

describe('craftsmanHomeControllerProvider', () => {
  // Replaces only the platform, the socket service and the repository, so the providers between
  // them, the slot for the active job included, are the ones under test.
  function containerWith(repository: FakeCraftsmanHomeRepository, channel: FakeMatchingChannel) {
    return new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createFakePlatform()),
        matchingSocketServiceProvider.overrideWithValue(channel as unknown as MatchingSocketService),
        craftsmanHomeRepositoryProvider.overrideWithValue(repository as never),
      ],
    });
  }

  it('is kept without observers and holds the job the live offers reload and drop', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = jobJson('job1');
    const channel = new FakeMatchingChannel();
    const container = containerWith(repository, channel);
    // Listening creates the controller; the callback does nothing because the test reads the state
    // directly.
    const stop = container.listen(craftsmanHomeControllerProvider, () => {});
    const controller = container.read(craftsmanHomeControllerProvider.controller);
    // The last observer leaves before the load has finished. Were the controller disposed with it,
    // the going online and the job checked below would not come about.
    stop();
    await settle();

    expect(container.read(craftsmanHomeControllerProvider.controller)).toBe(controller);
    expect(channel.calls).toEqual(['connect', 'goOnline']);
    expect(container.read(craftsmanHomeControllerProvider).activeJob?.requestId).toBe('job1');

    // The new answer is in place before the event, because a completed job makes the live offers
    // ask the dashboard for a fresh read through the slot.
    repository.activeJob = jobJson('job2');
    channel.completed({ requestId: 'job1' });
    await settle();
    expect(container.read(craftsmanHomeControllerProvider).activeJob?.requestId).toBe('job2');

    // The repository would still answer job2, so the empty state below comes from dropping the job
    // by its id.
    channel.cancelled({ requestId: 'job2' });
    await settle();
    expect(container.read(craftsmanHomeControllerProvider).activeJob).toBeNull();
    // The container's platform sets no app_locale, and the message comes in French here, unlike in
    // setUp, which passes the English texts itself.
    expect(container.read(liveRequestsControllerProvider).actionError).toBe(appLocalizationsFr.clientCancelledJobMessage);

    // Disposing the container must reach both controllers, since no timer of either may remain.
    container.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
