/*
 * Drives a real `ServiceRequestController` with a fake repository, channel and location port, then
 * checks its state, the calls the fakes recorded and the listeners left on the channel. `setUp`
 * gives an idle flow, `searching` submits on top of it, and `assigned` adds the craftsman's event
 * on top of that. Channel events arrive later than the call that sends them, so the tests let them
 * run with `settle` before reading the state; the group about a lost link does the same on Jest's
 * fake clock. A fake's answer can be a value, an error or a promise held open by `deferred`, which
 * is how the tests place an event between a call and its answer. The last group goes through a
 * `ProviderContainer` to check when a flow is discarded.
 */
import { ServiceCategory } from '@common/service-category';

import { ProviderContainer } from '../../../core/container';
import { LocationService, type PositionForAction } from '../../../core/location/location-service';
import type { ActiveRequest } from '../../../core/models/active-request';
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { FakeLocationPort, type FakeLocationScript } from '../../../core/platform/fake/fake-location-port';
import { LocationPermission } from '../../../core/platform/location-port';
import { platformProvider } from '../../../core/platform/platform-providers';
import { SocketConnectionStatus } from '../../../core/realtime/matching-socket-service';
import { appLocalizationsEn } from '../../../l10n/en';
import { deferred } from '../../../test-support/deferred';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { FakeServiceRequestRepository, serviceRequestOverrides } from '../../../test-support/fake-service-request-repository';
import { clientActiveRequestNoticeProvider, ServiceRequestController, serviceRequestControllerProvider } from './service-request-controller';
import { ServiceRequestState } from './service-request-state';

const abidjan = { latitude: 5.36, longitude: -4.00833 };
/**
 * The 409 matters: in the submit tests a refusal with this status can lead the flow to a request
 * already under way, while a 500 with the same request under way stays a plain failure.
 */
const refused = (message: string) => new ApiException(message, 409);

function setUp(location: FakeLocationScript = {}) {
  const repository = new FakeServiceRequestRepository();
  const channel = new FakeMatchingChannel();
  // The script is spread after the default position, so a test can replace that outcome or change
  // another setting, and a test that gives nothing gets a position in `abidjan`.
  const port = new FakeLocationPort({ positionOutcome: { kind: 'position', position: abidjan }, ...location });
  const endedJobs = new EndedJobs();
  const controller = new ServiceRequestController({
    repository,
    channel: () => channel,
    location: new LocationService(port),
    messages: () => appLocalizationsEn,
    endedJobs,
  });
  // One entry is added per notification, not per distinct status, so comparing the full list also
  // proves that no extra notification took place.
  const statuses: string[] = [];
  controller.subscribe(() => statuses.push(controller.state.status));
  return { controller, repository, channel, port, statuses, endedJobs };
}

/** Counts what the flow tells the histories. */
class EndedJobs {
  told = 0;
  add(): void {
    this.told += 1;
  }
}

/** Lets delivered channel events and settled calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `submit` is awaited, so the returned flow already searches and knows its id, 'req-1'. The two
 * texts matter to the retry test, which expects them to be sent again.
 */
async function searching(trade: ServiceCategory = ServiceCategory.plumber) {
  const parts = setUp();
  await parts.controller.submit(trade, 'Rue 12', '5 tonnes');
  return parts;
}

/**
 * The event has to name 'req-1', the id given by `searching`, or the flow would ignore it.
 * Settling before the return means callers start from the assigned status.
 */
async function assigned() {
  const parts = await searching();
  parts.channel.assigned({ requestId: 'req-1', craftsmanId: 'c1', craftsmanFullName: 'Koffi Yao', craftsmanPhone: '+225 07 00' });
  await settle();
  return parts;
}

/**
 * What the service might report as the client's active request. Tests spread it and change single
 * fields, so each case differs from a matching request in a visible way.
 */
const activeOf = (requestId: string): ActiveRequest => ({
  requestId,
  serviceCategory: ServiceCategory.plumber,
  status: ServiceRequestStatus.searching,
  craftsmanId: 'c1',
  craftsmanFullName: 'Koffi Yao',
  craftsmanPhone: '+225 07 00',
});

describe('ServiceRequestController.submit', () => {
  it('locates, submits and searches, listening on the channel as a client', async () => {
    const { controller, repository, channel, statuses } = setUp();

    await controller.submit(ServiceCategory.camion, 'Rue 12', '5 tonnes');

    // The whole list is compared, so the flow must pass through these three statuses in this
    // order, with one notification for each.
    expect(statuses).toEqual(['locating', 'submitting', 'searching']);
    expect(repository.callsNamed('createRequest')).toEqual([['createRequest', 'camion', 'Rue 12', '5 tonnes', abidjan.latitude, abidjan.longitude]]);
    expect(controller.state).toEqual(
      expect.objectContaining({
        requestId: 'req-1',
        myLatitude: abidjan.latitude,
        myLongitude: abidjan.longitude,
        destinationAddress: 'Rue 12',
        loadDetails: '5 tonnes',
        errorMessage: null,
      }),
    );
    // Connecting comes before joining, and each happens once for a submit.
    expect(channel.calls).toEqual(['connect', 'joinAsClient']);
    // One listener on each of the five streams counted here. Later tests read the cancellation and
    // connection streams separately.
    expect(channel.listenerCounts).toEqual([1, 1, 1, 1, 1]);
  });

  // Each row gives the location script, the message the client should see and a platform call that
  // must have been made. In the first two rows that call opens the settings where the client can
  // put the matter right.
  it.each<[string, FakeLocationScript, string, string[]]>([
    ['location off', { serviceEnabled: false }, 'Enable location then try again.', ['openLocationSettings']],
    ['denied forever', { permission: LocationPermission.deniedForever }, 'Allow location access then try again.', ['openAppSettings']],
    [
      'denied again at the prompt',
      { permission: LocationPermission.denied, permissionAfterRequest: LocationPermission.denied },
      'Location denied.',
      ['requestPermission'],
    ],
    [
      'a failing position',
      { positionOutcome: { kind: 'failure', error: new Error('gps') } },
      'Unable to retrieve your position.',
      ['getCurrentPosition'],
    ],
  ])('ends in error with %s, before any request or channel', async (_, script, message, expectedCalls) => {
    const { controller, repository, channel, port, statuses } = setUp(script);

    await controller.submit(ServiceCategory.plumber, null, null);

    expect(statuses).toEqual(['locating', 'error']);
    expect(controller.state.errorMessage).toBe(message);
    // `arrayContaining` leaves room for the other calls the location service makes on its way to
    // the expected one.
    expect(port.calls).toEqual(expect.arrayContaining(expectedCalls));
    // Location is settled before anything else, so a failure there leaves neither a request on the
    // service nor a channel to close.
    expect(repository.calls).toEqual([]);
    expect(channel.calls).toEqual([]);
  });

  // An `ApiException` carries a message meant for the client and is shown as it is. Any other
  // error gives the general text, so 'Malformed created request' does not reach the screen.
  it.each([
    ['the service refusing', refused('Your district is on the waiting list.'), 'Your district is on the waiting list.'],
    ['an answer without an id', new Error('Malformed created request'), 'An error occurred.'],
  ])('ends in error on %s, keeping its subscriptions', async (_, failure, message) => {
    const { controller, repository, channel } = setUp();
    repository.createOutcomes = [failure];

    await controller.submit(ServiceCategory.plumber, null, null);

    expect(controller.state).toEqual(expect.objectContaining({ status: 'error', errorMessage: message, requestId: null }));
    // The channel is joined before the creation is answered, and a failed creation leaves it
    // joined, so the next try finds its listeners in place.
    expect(channel.listenerCounts).toEqual([1, 1, 1, 1, 1]);
  });

  // The craftsman fields are null so that the name expected in the next test can have come only
  // from the channel event.
  const underWay: ActiveRequest = { ...activeOf('req-lost'), craftsmanId: null, craftsmanFullName: null, craftsmanPhone: null };

  it('follows the request a lost answer left on the service when the next try is refused as under way', async () => {
    const { controller, repository, channel } = setUp();
    // The refusal says a request exists, and the service shows one of the same trade, so the flow
    // takes over its id. The assignment for 'req-lost' then counts, while the destination typed
    // for this try is kept.
    repository.createOutcomes = [refused('You already have a request in progress.')];
    repository.activeRequest = underWay;

    await controller.submit(ServiceCategory.plumber, 'Rue 12', null);
    channel.assigned({ requestId: 'req-lost', craftsmanId: 'c1', craftsmanFullName: 'Koffi Yao', craftsmanPhone: '+225 07 00' });
    await settle();

    expect(controller.state).toEqual(
      expect.objectContaining({
        status: 'assigned',
        requestId: 'req-lost',
        craftsmanFullName: 'Koffi Yao',
        destinationAddress: 'Rue 12',
        errorMessage: null,
      }),
    );
    expect(channel.listenerCounts).toEqual([1, 1, 1, 1, 1]);
  });

  // Each row breaks one condition for taking over a request: the trade differs, nothing is active,
  // the check itself fails, or the failure is not a refusal. In all four the first failure's
  // message must remain, even when the check failed with an error of its own.
  it.each<[string, ApiException | Error, ActiveRequest | null | Error]>([
    [
      'a request of another trade under way',
      refused('You already have a request in progress.'),
      { ...underWay, serviceCategory: ServiceCategory.taxi },
    ],
    ['a refusal with nothing under way', refused('Your district is on the waiting list.'), null],
    ['a refusal whose check fails', refused('You already have a request in progress.'), new Error('offline')],
    ['another failure, whatever is under way', new ApiException('Server unreachable.', 500), underWay],
  ])('keeps the refusal for %s', async (_, failure, active) => {
    const { controller, repository } = setUp();
    repository.createOutcomes = [failure];
    repository.activeRequest = active;

    await controller.submit(ServiceCategory.plumber, null, null);

    expect(controller.state).toEqual(expect.objectContaining({ status: 'error', errorMessage: failure.message, requestId: null }));
  });

  it('leaves exactly one set of subscriptions after failed attempts and a retry', async () => {
    const { controller, repository, channel } = setUp();
    // Both outcomes are used up by the two submits, one per call. Subscribing anew on each attempt
    // would leave a count of 3 per stream after the retry, rather than 1.
    repository.createOutcomes = [new Error('down'), new Error('down')];
    await controller.submit(ServiceCategory.plumber, null, null);
    await controller.submit(ServiceCategory.plumber, null, null);
    controller.retry(ServiceCategory.plumber);
    // `retry` gives nothing to wait for here, so settling lets its locating and creation run
    // before the listeners are counted.
    await settle();

    expect(channel.listenerCounts).toEqual([1, 1, 1, 1, 1]);
    expect(channel.calls).not.toContain('disconnect');
  });

  it('clears an earlier failure when it starts again', async () => {
    const { controller, repository } = setUp();
    repository.createOutcomes = [refused('Busy'), 'req-2'];
    await controller.submit(ServiceCategory.plumber, null, null);

    // The call is left pending on purpose: the old message has to be gone as soon as the new
    // attempt starts, not when it succeeds.
    const pending = controller.submit(ServiceCategory.plumber, null, null);
    expect(controller.state).toEqual(expect.objectContaining({ status: 'locating', errorMessage: null }));
    await pending;
    expect(controller.state.requestId).toBe('req-2');
  });
});

describe('ServiceRequestController channel events', () => {
  it('follows its own request from assignment through start to the finish', async () => {
    const { controller, channel, statuses } = await searching();

    channel.assigned({ requestId: 'req-1', craftsmanId: 'c1', craftsmanFullName: 'Koffi Yao', craftsmanPhone: '+225 07 00' });
    await settle();
    channel.started({ requestId: 'req-1' });
    await settle();
    channel.awaitingConfirmation({ requestId: 'req-1' });
    await settle();

    // The last three entries leave out those written by `submit`, which came before the first
    // event.
    expect(statuses.slice(-3)).toEqual(['assigned', 'inProgress', 'awaitingClientConfirmation']);
    // The later events carry only an id, so the craftsman's details must have been carried over
    // from the assignment.
    expect(controller.state).toEqual(expect.objectContaining({ craftsmanId: 'c1', craftsmanFullName: 'Koffi Yao', craftsmanPhone: '+225 07 00' }));
  });

  it('ignores events for other requests and malformed payloads', async () => {
    const { controller, channel } = await searching();

    // These three are well formed and fail on the id alone; the payloads in the loop fail on their
    // shape.
    channel.assigned({ requestId: 'req-other', craftsmanId: 'c9' });
    channel.noCraftsmanAvailable({ requestId: 'req-other' });
    channel.started({ requestId: 'req-other' });
    // Covers no payload, a bare text, an array, an id that is a number and a missing id. Each must
    // be dropped without throwing, as a throw would stop the handling of real events.
    for (const payload of [null, 'req-1', [], { requestId: 7 }, { craftsmanId: 'c1' }]) {
      channel.assigned(payload);
      channel.awaitingConfirmation(payload);
    }
    // A location event names no request in these tests, so its coordinates are what can rule it
    // out. One bad coordinate is enough: the valid longitude does not save the pair.
    channel.craftsmanLocation({ latitude: 'north', longitude: 3 });
    await settle();

    expect(controller.state.status).toBe('searching');
    expect(controller.state.craftsmanId).toBeNull();
    expect(controller.state.craftsmanLatitude).toBeNull();
  });

  it('ignores an assignment that arrives before the created id is known', async () => {
    const { controller, repository, channel } = setUp();
    // Holding the creation open keeps the flow at 'submitting', where it has no id to compare an
    // event with.
    const creation = deferred<string>();
    repository.createOutcomes = [creation.promise];

    const pending = controller.submit(ServiceCategory.plumber, null, null);
    await settle();
    expect(controller.state.status).toBe('submitting');
    channel.assigned({ requestId: 'req-1', craftsmanId: 'c1' });
    await settle();
    creation.resolve('req-1');
    await pending;

    // The early event is not kept for later: once the id is known to be 'req-1', the flow still
    // searches, although the dropped event named that same id.
    expect(controller.state.status).toBe('searching');
    expect(controller.state.craftsmanId).toBeNull();
  });

  it('takes craftsman positions in any status and keeps known craftsman fields on a sparse assignment', async () => {
    const { controller, channel } = await assigned();
    channel.craftsmanLocation({ latitude: 5.37, longitude: -4.01 });
    // An assignment with nothing but the id must not wipe what is known. The name from the first
    // assignment stays, as do the coordinates received just before.
    channel.assigned({ requestId: 'req-1' });
    await settle();

    expect(controller.state).toEqual(
      expect.objectContaining({ status: 'assigned', craftsmanLatitude: 5.37, craftsmanLongitude: -4.01, craftsmanFullName: 'Koffi Yao' }),
    );
  });

  it('moves to no craftsman available and back to locating on retry, with the same texts and a fresh position', async () => {
    const { controller, repository, channel, port } = await searching(ServiceCategory.camion);
    channel.noCraftsmanAvailable({ requestId: 'req-1' });
    await settle();
    expect(controller.state.status).toBe('noCraftsmanAvailable');

    // Changing the position between the two tries tells a fresh reading apart from a stored one:
    // the second creation must carry 5.4 and -4.1.
    port.positionOutcome = { kind: 'position', position: { latitude: 5.4, longitude: -4.1 } };
    repository.nextRequestId = 'req-2';
    controller.retry(ServiceCategory.camion);
    expect(controller.state.status).toBe('locating');
    // The old id goes at once, before the new request exists, so an event for 'req-1' finds
    // nothing to match in between.
    expect(controller.state.requestId).toBeNull();
    await settle();

    // Index 1 is the retry's creation. `retry` was given only the trade, so both texts come from
    // the first submit.
    expect(repository.callsNamed('createRequest')[1]).toEqual(['createRequest', 'camion', 'Rue 12', '5 tonnes', 5.4, -4.1]);
    expect(controller.state.requestId).toBe('req-2');
    // The old request's events no longer count.
    channel.assigned({ requestId: 'req-1', craftsmanId: 'c1' });
    await settle();
    expect(controller.state.status).toBe('searching');
  });
});

describe('ServiceRequestController when the craftsman cancels', () => {
  // The table holds functions rather than flows, so each test builds its own and no listener or
  // recorded call passes from one row to the next.
  it.each([
    ['an assigned job', assigned, 'assigned'],
    ['a search', () => searching(), 'searching'],
  ] as const)('ends %s with the professional named as the one who cancelled', async (_, start, before) => {
    const { controller, channel, repository } = await start();
    expect(controller.state.status).toBe(before);

    channel.cancelled({ requestId: 'req-1' });
    await settle();

    expect(controller.state).toEqual(expect.objectContaining({ status: 'cancelled', cancelledByCraftsman: true }));
    // A cancellation is final, so the flow gives up its listeners and closes the link itself,
    // without waiting to be disposed.
    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
    expect(channel.onRequestCancelled.listenerCount).toBe(0);
    expect(channel.calls.at(-1)).toBe('disconnect');
    // The news came from the service, so no cancel request is sent back to it.
    expect(repository.callsNamed('cancelRequest')).toEqual([]);
  });

  // These payloads fail in the same ways as those for assignments, but a mistake here would cost
  // more: it would end a job that is still going on.
  it.each<[string, unknown]>([
    ['another request', { requestId: 'req-other' }],
    ['no payload', null],
    ['a bare id', 'req-1'],
    ['an id of another type', { requestId: 7 }],
    ['no id', { craftsmanId: 'c1' }],
  ])('ignores a cancellation naming %s', async (_, payload) => {
    const { controller, channel } = await assigned();

    channel.cancelled(payload);
    await settle();

    expect(controller.state).toEqual(expect.objectContaining({ status: 'assigned', cancelledByCraftsman: false }));
    expect(channel.listenerCounts).toEqual([1, 1, 1, 1, 1]);
    // Still listening for a cancellation shows that the ignored event did not start the closing
    // steps.
    expect(channel.onRequestCancelled.listenerCount).toBe(1);
  });

  it("the client's own cancel does not say the professional cancelled", async () => {
    const { controller } = await assigned();
    await controller.cancel();
    // Both kinds of cancellation end in the same status, so `cancelledByCraftsman` is what tells
    // them apart.
    expect(controller.state).toEqual(expect.objectContaining({ status: 'cancelled', cancelledByCraftsman: false }));
  });

  it('follows a resumed request to its cancellation', async () => {
    const { controller, channel } = setUp();
    // Nothing was submitted here: the id to match and the listening both come from
    // `resumeActiveRequest`.
    controller.resumeActiveRequest({
      requestId: 'req-7',
      serviceCategory: ServiceCategory.electrician,
      status: ServiceRequestStatus.assigned,
      craftsmanId: 'c7',
      craftsmanFullName: 'Awa Traoré',
      craftsmanPhone: null,
    });

    channel.cancelled({ requestId: 'req-7' });
    await settle();

    expect(controller.state).toEqual(expect.objectContaining({ status: 'cancelled', cancelledByCraftsman: true }));
  });
});

describe('ServiceRequestController cancel, confirm and rating', () => {
  it('does nothing without a request id', async () => {
    const { controller, repository, statuses } = setUp();
    await controller.cancel();
    await controller.confirmCompletion();
    await controller.submitRating('Good', 4);

    expect(repository.calls).toEqual([]);
    // An empty list means that not even a progress flag was raised and lowered: without an id the
    // three calls leave the state alone.
    expect(statuses).toEqual([]);
  });

  it('cancels once while a cancel is under way, then ends listening', async () => {
    const { controller, repository, channel } = await searching();
    const call = deferred<void>();
    // With the answer held open, the second `cancel` arrives while `isCancelling` is true and has
    // to return without a call of its own.
    repository.cancelOutcome = call.promise;

    const first = controller.cancel();
    void controller.cancel();
    expect(controller.state.isCancelling).toBe(true);
    call.resolve();
    await first;

    expect(repository.callsNamed('cancelRequest')).toEqual([['cancelRequest', 'req-1']]);
    expect(controller.state).toEqual(expect.objectContaining({ status: 'cancelled', isCancelling: false }));
    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
    expect(channel.calls.at(-1)).toBe('disconnect');
  });

  // The rows name the method, its flag and the fake's answer to replace, so cancel and confirm are
  // held to the same rule: after a failure the job goes on as before.
  it.each([
    ['cancel', 'isCancelling', (c: ServiceRequestController) => c.cancel(), 'cancelOutcome', 'Unable to cancel the request.'],
    ['confirm', 'isConfirming', (c: ServiceRequestController) => c.confirmCompletion(), 'confirmOutcome', 'Unable to confirm job completion.'],
  ] as const)('a failed %s keeps the status, clears its flag and says why', async (_, flag, act, answer, fallback) => {
    // Both kinds of failure run against a new flow: a refusal shows its own message, while 'socket
    // hang up' is replaced by the fallback text of the action.
    for (const [failure, message] of [
      [refused('Already taken'), 'Already taken'],
      [new Error('socket hang up'), fallback],
    ] as const) {
      const { controller, repository, channel } = await assigned();
      repository[answer] = failure;

      await act(controller);

      expect(controller.state).toEqual(expect.objectContaining({ status: 'assigned', [flag]: false, errorMessage: message }));
      // The job is still on after a failed action, so its events must keep arriving.
      expect(channel.listenerCounts).toEqual([1, 1, 1, 1, 1]);
    }
  });

  it.each<[string, (c: ServiceRequestController) => Promise<void>, 'cancelOutcome' | 'confirmOutcome' | 'ratingOutcome', ServiceRequestStatus]>([
    ['cancel', (c) => c.cancel(), 'cancelOutcome', ServiceRequestStatus.cancelled],
    ['confirmation', (c) => c.confirmCompletion(), 'confirmOutcome', ServiceRequestStatus.completed],
    ['rating', (c) => c.submitRating(null, 5), 'ratingOutcome', ServiceRequestStatus.rated],
  ])('a %s whose answer was lost moves on to what the service holds, without the failure', async (_, act, answer, held) => {
    const { controller, repository, channel } = await assigned();
    // A rating follows a completed job, so this case confirms first. The confirmation already ends
    // the listening, which is why the count of zero holds for this row too.
    if (held === ServiceRequestStatus.rated) {
      await controller.confirmCompletion();
    }
    repository[answer] = new ApiException('Server unreachable.');
    // The call fails although the service has carried it out. After the failure the flow reads the
    // request's status and follows that, so the client is not shown an error for something that
    // worked.
    repository.endedStatuses = { 'req-1': held };

    await act(controller);

    expect(controller.state).toEqual(expect.objectContaining({ status: held, errorMessage: null, cancelledByCraftsman: false }));
    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
  });

  // The counterpart of the test above: the service gives no sign that the confirmation went
  // through, so the status stays and the message is shown. A search under another id says nothing
  // about 'req-1' and must not be adopted.
  it.each<[string, ActiveRequest | null | Error, Record<string, ServiceRequestStatus>]>([
    ['the request still assigned', { ...activeOf('req-1'), status: ServiceRequestStatus.assigned }, {}],
    ['the read failing too', new Error('offline'), {}],
    ['another request under way', { ...activeOf('req-2'), status: ServiceRequestStatus.searching }, {}],
    ['nothing it can place', null, {}],
  ])('a failed confirmation stays, with its message, when the service shows %s', async (_, active, ended) => {
    const { controller, repository, channel } = await assigned();
    repository.confirmOutcome = new ApiException('Server unreachable.');
    repository.activeRequest = active;
    repository.endedStatuses = ended;

    // In the last row the service shows neither an active nor an ended request. On a return to the
    // foreground the same answers end the flow as cancelled; after a failed confirmation they
    // leave it assigned, with its message.
    await controller.confirmCompletion();

    expect(controller.state).toEqual(expect.objectContaining({ status: 'assigned', errorMessage: 'Server unreachable.' }));
    expect(channel.listenerCounts).toEqual([1, 1, 1, 1, 1]);
  });

  it('confirms the finished job, then rates it', async () => {
    const { controller, repository, channel, statuses } = await assigned();
    channel.awaitingConfirmation({ requestId: 'req-1' });
    await settle();

    // Not awaited, so that the flag can be seen while the call is under way.
    const confirmation = controller.confirmCompletion();
    expect(controller.state.isConfirming).toBe(true);
    await confirmation;
    // The link closes on confirmation, before any rating: sending a rating needs the id and the
    // repository, not the channel.
    expect(channel.calls.at(-1)).toBe('disconnect');

    await controller.submitRating('On time.', 4);

    // Only the last two entries are compared, as the earlier ones belong to the job itself.
    expect(statuses.slice(-2)).toEqual(['completed', 'rated']);
    expect(repository.callsNamed('submitRating')).toEqual([['submitRating', 'req-1', 'On time.', 4]]);
    expect(controller.state.isSubmittingRating).toBe(false);
  });

  it('keeps the rating panel on a failed rating and ignores a second send under way', async () => {
    const { controller, repository } = await assigned();
    await controller.confirmCompletion();
    const call = deferred<void>();
    repository.ratingOutcome = call.promise;

    const first = controller.submitRating(null, 5);
    // Awaiting the second send works only because it is ignored: it ends at once, while the first
    // is still held open and is rejected on the next line.
    await controller.submitRating(null, 3);
    call.reject(new Error('offline'));
    await first;

    expect(repository.callsNamed('submitRating')).toHaveLength(1);
    // The status stays completed, so the client can try the rating again after the failure.
    expect(controller.state).toEqual(
      expect.objectContaining({ status: 'completed', isSubmittingRating: false, errorMessage: 'Unable to submit your rating.' }),
    );
  });

  it('skips the rating without calling the service', async () => {
    const { controller, repository } = await assigned();
    await controller.confirmCompletion();
    controller.skipRating();
    // Skipping ends in the same status as a rating that was sent; the empty call list is what
    // tells them apart.
    expect(controller.state.status).toBe('rated');
    expect(repository.callsNamed('submitRating')).toEqual([]);
  });
});

describe('ServiceRequestController tells the histories', () => {
  type Parts = Awaited<ReturnType<typeof assigned>>;
  // Takes the job to the point where the craftsman has finished and the client is asked to
  // confirm.
  const finished = async () => {
    const parts = await assigned();
    parts.channel.awaitingConfirmation({ requestId: 'req-1' });
    await settle();
    return parts;
  };

  // The number is how often the histories must be told by the action alone. Confirming and then
  // rating gives 2, one for each; starting the job or failing to confirm gives 0, as neither
  // changes a finished request. The comma expressions send the event and return the promise of
  // `settle`, so the test waits for its delivery.
  it.each<[string, () => Promise<Parts>, (parts: Parts) => Promise<unknown>, number]>([
    ['the job is confirmed', finished, ({ controller }) => controller.confirmCompletion(), 1],
    [
      'the job is confirmed, then rated',
      finished,
      async ({ controller }) => controller.confirmCompletion().then(() => controller.submitRating(null, 4)),
      2,
    ],
    ['the client cancels', assigned, ({ controller }) => controller.cancel(), 1],
    ['the craftsman cancels', assigned, ({ channel }) => (channel.cancelled({ requestId: 'req-1' }), settle()), 1],
    ['the search runs out', () => searching(), ({ channel }) => (channel.noCraftsmanAvailable({ requestId: 'req-1' }), settle()), 1],
    [
      'a read after a lost link finds it confirmed',
      assigned,
      async ({ channel, repository }) => {
        // With nothing active, the flow turns to the ended status and finds the job completed. The
        // connected status below is what sets off this read.
        repository.activeRequest = null;
        repository.endedStatuses = { 'req-1': ServiceRequestStatus.completed };
        channel.status(SocketConnectionStatus.connected);
        await settle();
      },
      1,
    ],
    ['the job only starts', assigned, ({ channel }) => (channel.started({ requestId: 'req-1' }), settle()), 0],
    [
      'a confirmation fails',
      finished,
      ({ controller, repository }) => {
        repository.confirmOutcome = new ApiException('Refusé', 400);
        return controller.confirmCompletion();
      },
      0,
    ],
  ])('as the request ends: %s', async (_, start, act, told) => {
    const parts = await start();
    // Checked before the action so that a count reached during the preparation cannot pass for the
    // result.
    expect(parts.endedJobs.told).toBe(0);

    await act(parts);

    expect(parts.endedJobs.told).toBe(told);
  });
});

describe('ServiceRequestController resume', () => {
  const active: ActiveRequest = {
    requestId: 'req-7',
    serviceCategory: ServiceCategory.electrician,
    status: ServiceRequestStatus.inProgress,
    craftsmanId: 'c7',
    craftsmanFullName: 'Awa Traoré',
    craftsmanPhone: '+225 05',
  };

  it('resumes an unfinished request and follows its events', async () => {
    const { controller, channel } = setUp();

    controller.resumeActiveRequest(active);
    channel.awaitingConfirmation({ requestId: 'req-7' });
    await settle();

    // Position and destination are null because they are set by a submit, which this flow did not
    // have; the craftsman comes from the resumed request.
    expect(controller.state).toEqual(
      expect.objectContaining({
        status: 'awaitingClientConfirmation',
        requestId: 'req-7',
        craftsmanFullName: 'Awa Traoré',
        myLatitude: null,
        destinationAddress: null,
      }),
    );
    expect(channel.calls).toEqual(['connect', 'joinAsClient']);
  });

  // Only the first answer moves the status. The others are not news about an end: the history
  // still shows a search, the id is a different one, or the call failed.
  it.each<[string, ActiveRequest | null | Error, string]>([
    [
      'the same request, moved on',
      { ...active, status: ServiceRequestStatus.awaitingClientConfirmation, craftsmanPhone: null },
      'awaitingClientConfirmation',
    ],
    ['no active request, the request still searching in the history', null, 'inProgress'],
    ['another request', { ...active, requestId: 'req-8', status: ServiceRequestStatus.searching }, 'inProgress'],
    ['a failing call', new Error('offline'), 'inProgress'],
  ])('on return to the foreground reads %s', async (_, answer, status) => {
    const { controller, repository, channel } = setUp();
    controller.resumeActiveRequest(active);
    repository.activeRequest = answer;
    repository.endedStatuses = { 'req-7': ServiceRequestStatus.searching };

    // The promise must resolve even in the row where the read fails: coming back to the app
    // offline is no error to report.
    await expect(controller.handleAppResumed()).resolves.toBeUndefined();

    expect(controller.state.status).toBe(status);
    // In the first row the answer has a null phone, which must not wipe the number already known.
    expect(controller.state.craftsmanPhone).toBe('+225 05');
    // Connecting and joining appear twice: once for the resume and once for the return to the
    // foreground, even when the read that follows fails.
    expect(channel.calls).toEqual(['connect', 'joinAsClient', 'connect', 'joinAsClient']);
  });

  it('leaves a stale panel on return to the foreground when the service no longer knows the request', async () => {
    const { controller, repository, channel } = setUp();
    controller.resumeActiveRequest(active);
    // No ended status is set either, so the service knows nothing of 'req-7' in any form. The flow
    // then ends as cancelled, without claiming that the craftsman did it.
    repository.activeRequest = null;

    await controller.handleAppResumed();

    expect(repository.callsNamed('getEndedRequestStatus')).toEqual([['getEndedRequestStatus', 'req-7']]);
    expect(controller.state).toEqual(expect.objectContaining({ status: 'cancelled', cancelledByCraftsman: false }));
    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
    expect(channel.calls.at(-1)).toBe('disconnect');
  });

  it('does nothing on return to the foreground before a request exists', async () => {
    const { controller, channel } = setUp();
    await controller.handleAppResumed();
    expect(channel.calls).toEqual([]);
    // `toBe` compares identity: the record was not even replaced by an equal one.
    expect(controller.state).toBe(ServiceRequestState.initial);
  });
});

describe('ServiceRequestController disposal', () => {
  it('ends its subscriptions and the link, and takes no later event', async () => {
    const { controller, channel } = await searching();
    controller.dispose();
    // Sent after the disposal. The status must remain searching, since a disposed flow neither
    // listens nor changes its last state.
    channel.assigned({ requestId: 'req-1', craftsmanId: 'c1' });
    await settle();

    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
    expect(channel.calls.at(-1)).toBe('disconnect');
    expect(controller.state.status).toBe('searching');
  });

  it('leaves an unused channel alone', () => {
    const { controller, channel } = setUp();
    controller.dispose();
    // No connection was made, so disposing must not send a disconnect for it.
    expect(channel.calls).toEqual([]);
  });
});

describe('ServiceRequestController discarded before its request exists', () => {
  /** A flow whose position comes only when the test says so. */
  function locatingSetUp() {
    const repository = new FakeServiceRequestRepository();
    const channel = new FakeMatchingChannel();
    const position = deferred<PositionForAction>();
    const controller = new ServiceRequestController({
      repository,
      channel: () => channel,
      location: { getCurrentPosition: async () => null, resolvePositionForAction: () => position.promise },
      messages: () => appLocalizationsEn,
      endedJobs: new EndedJobs(),
    });
    return { controller, repository, channel, position };
  }

  it.each<[string, PositionForAction]>([
    ['a position', { position: abidjan }],
    ['a failure', { message: 'Unable to retrieve your position.' }],
  ])('sends nothing and joins nothing when %s comes after it was discarded', async (_, outcome) => {
    const { controller, repository, channel, position } = locatingSetUp();
    const pending = controller.submit(ServiceCategory.taxi, 'Plateau', null);
    expect(controller.state.status).toBe('locating');

    // The order is the point: the flow is disposed first and the position comes after, so `submit`
    // wakes up in a discarded flow and has to stop before it joins the channel or creates a
    // request. This holds whether locating worked or failed.
    controller.dispose();
    position.resolve(outcome);
    await pending;

    expect(repository.calls).toEqual([]);
    expect(channel.calls).toEqual([]);
    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
    expect(channel.connectionStatus.listenerCount).toBe(0);
  });

  // Here the disposal comes one step later, with the channel joined and the creation already sent.
  // That call cannot be taken back, but its answer must not bring the flow to life again.
  it('leaves the channel once discarded, even when the creation answers afterwards', async () => {
    const { controller, repository, channel, position } = locatingSetUp();
    const creation = deferred<string>();
    repository.createOutcomes = [creation.promise];
    const pending = controller.submit(ServiceCategory.plumber, null, null);
    position.resolve({ position: abidjan });
    await settle();
    expect(controller.state.status).toBe('submitting');

    controller.dispose();
    creation.resolve('req-1');
    await pending;
    // A connection coming back would set off a new read in a living flow, so the absence of
    // `getActiveRequest` calls shows that this listener is gone as well.
    channel.status(SocketConnectionStatus.connected);
    channel.assigned({ requestId: 'req-1', craftsmanId: 'c1' });
    await settle();

    expect(channel.calls.at(-1)).toBe('disconnect');
    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
    expect(channel.connectionStatus.listenerCount).toBe(0);
    expect(repository.callsNamed('getActiveRequest')).toEqual([]);
  });
});

describe('ServiceRequestController after the link comes back', () => {
  /** A drop and a reconnection of the channel, then time for the re-read to answer. */
  async function reconnect(channel: FakeMatchingChannel) {
    channel.status(SocketConnectionStatus.disconnected);
    channel.status(SocketConnectionStatus.connecting);
    channel.status(SocketConnectionStatus.connected);
    await settle();
  }

  // Replaces the outer helper of the same name within this group: the id is fixed to 'req-1', the
  // request these flows follow, and the status varies.
  const activeOf = (status: ServiceRequestStatus, fields: Partial<ActiveRequest> = {}): ActiveRequest => ({
    requestId: 'req-1',
    serviceCategory: ServiceCategory.plumber,
    status,
    craftsmanId: 'c1',
    craftsmanFullName: 'Koffi Yao',
    craftsmanPhone: '+225 07 00',
    ...fields,
  });

  // Each row gives the active request, the ended statuses and the status expected after the
  // re-read. An active request with the same id is followed directly. With none active the ended
  // status decides, and if that is missing too the flow ends as cancelled. A history that still
  // says searching, or an active request under another id, changes nothing.
  it.each<[string, () => ReturnType<typeof searching>, ActiveRequest | null, Record<string, ServiceRequestStatus>, ServiceRequestStatus]>([
    ['assigned while searching', () => searching(), activeOf(ServiceRequestStatus.assigned), {}, 'assigned'],
    ['started while assigned', assigned, activeOf(ServiceRequestStatus.inProgress), {}, 'inProgress'],
    ['finished while searching', () => searching(), activeOf(ServiceRequestStatus.awaitingClientConfirmation), {}, 'awaitingClientConfirmation'],
    ['the search expired', () => searching(), null, { 'req-1': ServiceRequestStatus.noCraftsmanAvailable }, 'noCraftsmanAvailable'],
    ['cancelled by the craftsman', assigned, null, { 'req-1': ServiceRequestStatus.cancelled }, 'cancelled'],
    ['confirmed, its answer lost', assigned, null, { 'req-1': ServiceRequestStatus.completed }, 'completed'],
    ['gone from the service altogether', () => searching(), null, {}, 'cancelled'],
    ['still under way in the history', assigned, null, { 'req-1': ServiceRequestStatus.searching }, 'assigned'],
    ['another request active', () => searching(), activeOf(ServiceRequestStatus.assigned, { requestId: 'req-9' }), {}, 'searching'],
  ])('reads the request again and moves on when it was %s', async (_, start, active, ended, expected) => {
    const { controller, repository, channel } = await start();
    repository.activeRequest = active;
    repository.endedStatuses = ended;

    await reconnect(channel);

    expect(controller.state.status).toBe(expected);
    // Three link statuses were sent, yet there is one read: the drop and the attempt to connect do
    // not cause one.
    expect(repository.callsNamed('getActiveRequest')).toHaveLength(1);
  });

  it('takes the craftsman of an assignment it missed', async () => {
    const { controller, repository, channel } = await searching();
    // The flow has no craftsman yet, so the name and id can come only from this answer, just as
    // they would have come from the missed event.
    repository.activeRequest = activeOf(ServiceRequestStatus.assigned, { craftsmanId: 'c5', craftsmanFullName: 'Awa Traoré', craftsmanPhone: null });

    await reconnect(channel);

    expect(controller.state).toEqual(expect.objectContaining({ status: 'assigned', craftsmanId: 'c5', craftsmanFullName: 'Awa Traoré' }));
  });

  it('an answer that is older than an event already shown does not take the screen back', async () => {
    const { controller, repository, channel } = await assigned();
    const answer = deferred<ActiveRequest | null>();
    // The answer is held open so that an event can overtake it: the read starts first, the
    // craftsman finishes, and only then does the service's older view arrive.
    repository.activeRequest = answer.promise;
    await reconnect(channel);
    channel.awaitingConfirmation({ requestId: 'req-1' });
    await settle();

    answer.resolve(activeOf(ServiceRequestStatus.inProgress));
    await settle();

    // In progress comes before awaiting confirmation, so taking the late answer would be a step
    // back and hide the confirmation from the client.
    expect(controller.state.status).toBe('awaitingClientConfirmation');
  });

  it('drops an answer about a request it no longer follows', async () => {
    const { controller, repository, channel } = await searching();
    const answer = deferred<ActiveRequest | null>();
    // The read starts while the flow follows 'req-1' and is answered after the retry has moved it
    // to 'req-2'. The id has to be checked when the answer comes, not when the question is asked.
    repository.activeRequest = answer.promise;
    await reconnect(channel);
    channel.noCraftsmanAvailable({ requestId: 'req-1' });
    await settle();
    repository.nextRequestId = 'req-2';
    controller.retry(ServiceCategory.plumber);
    await settle();

    answer.resolve(activeOf(ServiceRequestStatus.assigned));
    await settle();

    expect(controller.state).toEqual(expect.objectContaining({ status: 'searching', requestId: 'req-2', craftsmanId: null }));
  });

  it('ignores a failing re-read and a link that comes back before the request exists', async () => {
    const { controller, repository, channel } = setUp();
    // No request exists yet, so a connection that comes back gives no reason to ask the service
    // anything.
    await reconnect(channel);
    expect(repository.calls).toEqual([]);

    await controller.submit(ServiceCategory.plumber, null, null);
    repository.activeRequest = new Error('offline');
    await reconnect(channel);

    expect(controller.state.status).toBe('searching');
  });

  it('stops reading again once the flow has ended', async () => {
    const { controller, repository, channel } = await searching();
    // Cancelling ends the flow, and with it the listening to the connection, so the reconnection
    // below goes unheard.
    await controller.cancel();

    await reconnect(channel);

    expect(channel.connectionStatus.listenerCount).toBe(0);
    expect(repository.callsNamed('getActiveRequest')).toEqual([]);
  });
});

describe('ServiceRequestController while the link is down', () => {
  // Channel events arrive in microtasks, which stay real; the delay before telling is faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  // Real timers have to return after each test, or a later `settle` would wait for a timeout that
  // does not fire.
  afterEach(() => jest.useRealTimers());

  const { connected, connecting, disconnected } = SocketConnectionStatus;
  const deliver = async (channel: FakeMatchingChannel, ...statuses: SocketConnectionStatus[]) => {
    for (const status of statuses) channel.status(status);
    // Advancing by 0 ms lets pending events and promises run without moving the clock, so the
    // exact delays in these tests stay true.
    await jest.advanceTimersByTimeAsync(0);
  };
  /** A request searching, or assigned, as `searching` and `assigned` make it but on the fake clock. */
  const underWay = async (isAssigned: boolean) => {
    const parts = setUp();
    // Built from `setUp` directly because `assigned` ends in `settle`, whose timeout would not
    // fire here on its own.
    await parts.controller.submit(ServiceCategory.plumber, null, null);
    if (isAssigned) parts.channel.assigned({ requestId: 'req-1', craftsmanId: 'c1' });
    await jest.advanceTimersByTimeAsync(0);
    return parts;
  };

  it.each([
    ['searching', false],
    ['assigned', true],
  ])('while %s, tells a link down for 2 s, and that it is back when it reconnects', async (_, isAssigned) => {
    const { controller, channel, repository } = await underWay(isAssigned);
    repository.activeRequest = null;
    // The reconnection sets off a re-read. A history that still says searching keeps the status as
    // it was, so the test sees the link notice alone.
    repository.endedStatuses = { 'req-1': ServiceRequestStatus.searching };
    const status = controller.state.status;

    await deliver(channel, disconnected);
    await jest.advanceTimersByTimeAsync(1000);
    // The failed attempt at 1000 ms must not restart the count. Another 999 ms make 1999, still
    // silent, and 1 ms more makes 2000, when the loss is told; a restarted count would not reach
    // its limit before 3000.
    await deliver(channel, connecting, disconnected);
    await jest.advanceTimersByTimeAsync(999);
    expect(controller.state.isLinkLost).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.state.isLinkLost).toBe(true);

    await deliver(channel, connecting, connected);

    expect(controller.state).toEqual(expect.objectContaining({ isLinkLost: false, status }));
  });

  it('says nothing of a drop that mends itself within 2 s', async () => {
    const { controller, channel } = await underWay(true);
    const changes: boolean[] = [];
    // Every change is recorded, since a notice that appeared and went away again would not show in
    // the final state.
    controller.subscribe(() => changes.push(controller.state.isLinkLost));

    await deliver(channel, disconnected);
    await jest.advanceTimersByTimeAsync(1500);
    await deliver(channel, connected);
    // Well past the 2 s mark, so a delay left running after the reconnection at 1500 ms would have
    // shown itself.
    await jest.advanceTimersByTimeAsync(5000);

    expect(changes).not.toContain(true);
  });

  it('tells nothing after a failed creation: the failure already says it', async () => {
    const { controller, repository, channel } = setUp();
    repository.createOutcomes = [new ApiException('Unable to reach the server. Check your connection.')];
    await controller.submit(ServiceCategory.plumber, null, null);

    // The flow is still listening after a failed creation, so the drop does reach it; the error
    // status is what keeps the notice back.
    await deliver(channel, disconnected);
    await jest.advanceTimersByTimeAsync(5000);

    expect(controller.state).toEqual(expect.objectContaining({ status: 'error', isLinkLost: false }));
  });

  it('takes the notice away when the flow ends while the link is down, and tells nothing more', async () => {
    const { controller, channel } = await underWay(true);
    await deliver(channel, disconnected);
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.state.isLinkLost).toBe(true);

    await controller.cancel();
    // A second drop after the end must not start a new delay, which the next 5 s would bring to
    // light.
    await deliver(channel, disconnected);
    await jest.advanceTimersByTimeAsync(5000);

    expect(controller.state).toEqual(expect.objectContaining({ status: 'cancelled', isLinkLost: false }));
  });
});

describe('serviceRequestControllerProvider and clientActiveRequestNoticeProvider', () => {
  function containerWith(repository: FakeServiceRequestRepository, channel: FakeMatchingChannel) {
    // Replaces the platform, repository and channel, while the providers under test stay real.
    return new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(createFakePlatform()), ...serviceRequestOverrides(repository, channel)],
    });
  }

  it('discards the flow once no screen observes it and starts the next one idle', async () => {
    const repository = new FakeServiceRequestRepository();
    const channel = new FakeMatchingChannel();
    const container = containerWith(repository, channel);
    // The callback is empty because the listening itself is what counts: it stands in for a screen
    // and keeps the flow alive across the submit.
    const stopWatching = container.listen(serviceRequestControllerProvider, () => {});
    await container.read(serviceRequestControllerProvider.controller).submit(ServiceCategory.plumber, null, null);
    expect(container.read(serviceRequestControllerProvider).status).toBe('searching');

    stopWatching();
    // The discard does not have to happen within `stopWatching`, so it is given a turn before the
    // checks.
    await settle();

    expect(container.isAlive(serviceRequestControllerProvider)).toBe(false);
    expect(channel.calls.at(-1)).toBe('disconnect');
    expect(channel.listenerCounts).toEqual([0, 0, 0, 0, 0]);
    // Reading the provider again builds a new flow, and the identity check shows that nothing of
    // the discarded request is carried into it.
    expect(container.read(serviceRequestControllerProvider)).toBe(ServiceRequestState.initial);
  });

  it('fetches the unfinished request again when invalidated', async () => {
    const repository = new FakeServiceRequestRepository();
    const container = containerWith(repository, new FakeMatchingChannel());
    // Keeps the provider observed throughout, so its first load and the one after the invalidation
    // both run.
    container.listen(clientActiveRequestNoticeProvider, () => {});
    await settle();
    expect(container.read(clientActiveRequestNoticeProvider)).toEqual({ status: 'data', value: null });

    repository.activeRequest = new Error('offline');
    container.invalidate(clientActiveRequestNoticeProvider);
    // The earlier answer is not shown while the new one loads: the value is plain loading, with no
    // old data beside it.
    expect(container.read(clientActiveRequestNoticeProvider)).toEqual({ status: 'loading' });
    await settle();
    expect(container.read(clientActiveRequestNoticeProvider).status).toBe('error');
  });
});
