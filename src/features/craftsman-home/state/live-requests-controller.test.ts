/*
 * Pins the controller's behaviour without a network: a fake channel delivers socket events and
 * records what is sent, a fake REST side answers the job calls, and a fake link counts job reads.
 * Time is faked too, so offer expiry and the delay before a lost link is told are moved by hand.
 * Channel events and promises still need microtasks to run, hence the `settle` or `advance`
 * between raising something and checking it. The controller reads the job once at creation, so
 * tests that count reads settle first and compare with that starting count.
 */
import { ServiceCategory } from '@common/service-category';

import { ProviderContainer } from '../../../core/container';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { platformProvider } from '../../../core/platform/platform-providers';
import { type MatchingSocketService, matchingSocketServiceProvider, SocketConnectionStatus } from '../../../core/realtime/matching-socket-service';
import { appLocalizationsEn } from '../../../l10n/en';
import { appLocalizationsFr } from '../../../l10n/fr';
import { deferred } from '../../../test-support/deferred';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { CraftsmanHomeRepository, craftsmanHomeRepositoryProvider } from '../data/craftsman-home-repository';
import { type ActiveJobLink, activeJobLinkProvider } from './active-job-link';
import { LiveRequestsController, liveRequestsControllerProvider, offerAnswerWindowMs, offerLifetimeMs } from './live-requests-controller';

/** Stands in for the dashboard: counts the reloads and holds the id of the active job, if any. */
class FakeActiveJobLink implements ActiveJobLink {
  reloads = 0;
  activeRequestId: string | null = null;
  failReloads = false;

  async reloadActiveJob(): Promise<void> {
    // Counted before the failure is thrown, so a read that fails still shows up as attempted.
    this.reloads += 1;
    if (this.failReloads) throw new Error('offline');
  }

  dropActiveJob(requestId: string): boolean {
    // The result matters to the controller: true tells it that a cancellation concerned the
    // craftsman's own job, false that it may be ignored.
    if (this.activeRequestId !== requestId) return false;
    this.activeRequestId = null;
    return true;
  }
}

/**
 * The service's side of the REST calls: each PATCH recorded, answered with the scripted body, or
 * failed, or left pending on a promise the test settles.
 */
class FakeJobApi {
  readonly patches: [string, unknown][] = [];
  answer: unknown = {};

  get(): Promise<never> {
    // The controller's job actions need PATCH alone; a read or an upload reaching this object
    // fails loudly instead of passing with an empty answer.
    return Promise.reject(new Error('unexpected GET'));
  }

  postMultipart(): Promise<never> {
    return Promise.reject(new Error('unexpected upload'));
  }

  async patch(path: string, body: unknown): Promise<unknown> {
    this.patches.push([path, body]);
    // The call is recorded before this await, so a test can check the path while the answer is
    // still pending. `answer` is read at the time of the call: replacing it later does not change
    // a call already under way.
    const value: unknown = await this.answer;
    // An `Error` set as the answer is thrown, so a test scripts a refusal simply by assigning it.
    if (value instanceof Error) throw value;
    return value;
  }
}

/**
 * A valid payload by default; `extra` is spread last, so a test can spoil or change one field and
 * keep the rest.
 */
const offer = (requestId: string, extra: Record<string, unknown> = {}) => ({
  requestId,
  serviceCategory: 'plumber',
  distanceMeters: 1234,
  estimatedArrivalMinutes: 4,
  ...extra,
});

/** Lets delivered channel events and settled calls run. */
async function settle(): Promise<void> {
  // Several turns, since an event may pass through a chain of awaits before the state changes. No
  // timer is involved, so this works while the clock stands still.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

async function advance(ms: number): Promise<void> {
  // Timers due in the span fire synchronously, and `Date.now()` moves with them; promise
  // continuations they started run only in the `settle` that follows.
  jest.advanceTimersByTime(ms);
  await settle();
}

function setUp() {
  const channel = new FakeMatchingChannel();
  const link = new FakeActiveJobLink();
  const api = new FakeJobApi();
  // The repository is the real one over the fake REST side, so the paths and bodies checked below
  // are those it builds. The cast is needed because the fake has only three methods.
  const jobs = new CraftsmanHomeRepository(api as never);
  const controller = new LiveRequestsController({ channel, activeJob: link, jobs, messages: () => appLocalizationsEn });
  return { channel, link, api, controller };
}

const idsOf = (controller: LiveRequestsController) => controller.state.incomingRequests.map((request) => request.event.requestId);

beforeEach(() => {
  // `queueMicrotask` stays real, otherwise work queued through it would wait for the faked clock
  // and `settle` would not run it. The fixed start time makes arrival times exact.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'], now: new Date('2025-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LiveRequestsController offers', () => {
  it('keeps an offer 21 seconds, pruned on the second ticks, after 18 seconds of answer window', async () => {
    const { channel, controller } = setUp();
    const start = Date.now();
    channel.requestNew(offer('r1'));
    await settle();
    expect(controller.state.incomingRequests[0]?.receivedAt).toBe(start);

    await advance(offerAnswerWindowMs);
    expect(idsOf(controller)).toEqual(['r1']);
    // 21 - 18 - 1 = 2 s, which brings the offer to 20 s old: past the answer window but still
    // listed. The next second brings the tick that removes it.
    await advance(offerLifetimeMs - offerAnswerWindowMs - 1000);
    expect(idsOf(controller)).toEqual(['r1']);
    await advance(1000);
    expect(idsOf(controller)).toEqual([]);
  });

  it('drops an offer at the first tick at or after 21 seconds when it arrived between ticks', async () => {
    const { channel, controller } = setUp();
    // Puts the arrival 400 ms after a tick. The tick at 21 s finds the offer 20.6 s old, the one
    // at 22 s finds it 21.6 s old, so it outlives its 21 s by up to a second.
    await advance(400);
    channel.requestNew(offer('r1'));
    await settle();
    await advance(20_600);
    // 20.6 s old at this tick: kept.
    expect(idsOf(controller)).toEqual(['r1']);
    await advance(1000);
    expect(idsOf(controller)).toEqual([]);
  });

  it('keeps a repeated offer once, with its first arrival time, and prunes only what expired', async () => {
    const { channel, controller } = setUp();
    channel.requestNew(offer('r1'));
    await settle();
    const first = controller.state.incomingRequests[0]?.receivedAt;
    await advance(10_000);
    // The repeat carries another distance to show that the first payload is kept whole: neither
    // the distance nor the arrival time is refreshed, so repeating an offer does not prolong it.
    channel.requestNew(offer('r1', { distanceMeters: 50 }));
    channel.requestNew(offer('r2'));
    await settle();

    expect(idsOf(controller)).toEqual(['r1', 'r2']);
    expect(controller.state.incomingRequests[0]?.receivedAt).toBe(first);
    expect(controller.state.incomingRequests[0]?.event.distanceMeters).toBe(1234);

    // The clock reaches 21 s: `r1` is 21 s old despite its repeat at 10 s, while `r2` is 11 s old
    // and stays.
    await advance(11_000);
    expect(idsOf(controller)).toEqual(['r2']);
  });

  it.each([
    ['no request id', { serviceCategory: 'plumber', distanceMeters: 10, estimatedArrivalMinutes: 1 }],
    ['a non-integer arrival estimate', offer('r1', { estimatedArrivalMinutes: 2.5 })],
    ['a distance in text', offer('r1', { distanceMeters: '850' })],
    ['no object at all', 'r1'],
    ['nothing', null],
  ])('creates nothing for an offer with %s, and keeps the others', async (_what, payload) => {
    const { channel, controller } = setUp();
    // A good offer goes first, so the check shows both that the bad payload adds nothing and that
    // it does not disturb the list or stop the handler.
    channel.requestNew(offer('r0'));
    channel.requestNew(payload);
    await settle();
    expect(idsOf(controller)).toEqual(['r0']);
  });

  it('shows a declined offer again, with a fresh window, when the service offers it anew', async () => {
    const { channel, controller } = setUp();
    channel.requestNew(offer('r1'));
    await settle();
    await advance(15_000);

    await expect(controller.declineRequest('r1')).resolves.toBe(true);
    expect(idsOf(controller)).toEqual([]);
    // A decline is local: the offer leaves the list at once and no acceptance is sent for it.
    expect(channel.calls).not.toContain('acceptRequest');

    channel.requestNew(offer('r1'));
    await settle();
    expect(controller.state.incomingRequests[0]?.receivedAt).toBe(Date.now());
    // 30 s after the first arrival but 15 s after the second. Had the old arrival time been kept,
    // the offer would have expired at 21 s.
    await advance(15_000);
    expect(idsOf(controller)).toEqual(['r1']);
  });

  it('removes an offer taken elsewhere, and reloads the job only for an assignment of a listed offer', async () => {
    const { channel, controller, link } = setUp();
    await settle();
    // Taken after settling, so the read made at creation is not counted among those the events
    // cause.
    const reloadsAtStart = link.reloads;
    channel.requestNew(offer('r1'));
    channel.requestNew(offer('r2'));
    channel.requestNew(offer('r3'));
    await settle();

    channel.unavailable({ requestId: 'r2', reason: 'taken' });
    // An assignment for an id that is not listed concerns nothing this craftsman was offered here,
    // so it must cost no read of the job.
    channel.assigned({ requestId: 'elsewhere', craftsmanId: 'c9' });
    await settle();
    expect(idsOf(controller)).toEqual(['r1', 'r3']);
    expect(link.reloads).toBe(reloadsAtStart);

    channel.assigned({ requestId: 'r1', craftsmanId: 'me' });
    await settle();
    expect(idsOf(controller)).toEqual(['r3']);
    expect(link.reloads).toBe(reloadsAtStart + 1);
  });
});

describe('LiveRequestsController answers', () => {
  it('sends an acceptance once however often it is tapped, and not for an offer no longer listed', async () => {
    const { channel, controller } = setUp();
    channel.requestNew(offer('r1'));
    await settle();

    await expect(controller.acceptRequest('r1')).resolves.toBe(true);
    await expect(controller.acceptRequest('r1')).resolves.toBe(false);
    await expect(controller.acceptRequest('gone')).resolves.toBe(false);
    expect(channel.sent.filter(([call]) => call === 'acceptRequest')).toEqual([['acceptRequest', 'r1']]);
    // The promise resolves once the acceptance is sent, yet the request stays busy until the
    // service answers; that mark is what refuses the second tap. `isProcessingAction` covers
    // running actions only and is already false.
    expect(controller.state.isBusyWith('r1')).toBe(true);
    expect(controller.state.isProcessingAction).toBe(false);

    // Still listed until the service answers; once it left, a fresh offer can be accepted again.
    expect(idsOf(controller)).toEqual(['r1']);
    // The mark must leave together with the offer. If it outlived it, the same request offered
    // anew could not be accepted.
    channel.unavailable({ requestId: 'r1' });
    channel.requestNew(offer('r1'));
    await settle();
    expect(controller.state.isBusyWith('r1')).toBe(false);
    await expect(controller.acceptRequest('r1')).resolves.toBe(true);
  });

  it('marks a request busy while its action runs, ignores a second one, and clears the mark after', async () => {
    const { controller, link } = setUp();
    await settle();
    const reloads = link.reloads;
    const call = deferred<void>();
    // The promise is held open so that the busy state can be seen in the middle of the action; it
    // is not awaited until the second attempt has been refused.
    const first = controller.runAction('r1', () => call.promise);
    expect(controller.state.isProcessingAction).toBe(true);
    expect(controller.state.processingRequestIds).toEqual(['r1']);

    await expect(controller.runAction('r1', async () => {})).resolves.toBe(false);

    call.resolve();
    await expect(first).resolves.toBe(true);
    expect(controller.state.isProcessingAction).toBe(false);
    expect(controller.state.processingRequestIds).toEqual([]);
    // One more read, not two: the refused action neither ran nor reloaded the job.
    expect(link.reloads).toBe(reloads + 1);
  });

  it.each([
    ['the service message', new ApiException('Request already taken', 409), 'Request already taken'],
    ['a generic message', new Error('socket gone'), appLocalizationsEn.genericErrorMessage],
  ])('reports a failed action with %s and clears the busy mark', async (_what, failure, message) => {
    const { controller } = setUp();
    const result = await controller.runAction('r1', async () => {
      throw failure;
    });
    // `runAction` turns a thrown failure into false and a message in the state, so callers need no
    // catch of their own.
    expect(result).toBe(false);
    expect(controller.state.actionError).toBe(message);
    expect(controller.state.isProcessingAction).toBe(false);
    expect(controller.state.processingRequestIds).toEqual([]);

    // A later action that succeeds leaves no trace of the earlier failure.
    await controller.runAction('r1', async () => {});
    expect(controller.state.actionError).toBeNull();
  });

  it('tells the craftsman the client cancelled his active job, and ignores cancellations of other requests', async () => {
    const { channel, controller, link } = setUp();
    link.activeRequestId = 'job1';
    // The link holds another job, so its `dropActiveJob` answers false, and that is why no notice
    // appears.
    channel.cancelled({ requestId: 'other' });
    await settle();
    expect(controller.state.actionError).toBeNull();
    expect(link.activeRequestId).toBe('job1');

    channel.cancelled({ requestId: 'job1', by: 'client' });
    await settle();
    expect(link.activeRequestId).toBeNull();
    expect(controller.state.actionError).toBe('The client cancelled this request.');
  });

  type Answer = (controller: LiveRequestsController) => Promise<unknown>;
  // Ways of answering an offer, each of which must leave a standing notice alone: the notice is
  // about a job, and answering an offer says nothing about it.
  const answers: [string, Answer][] = [
    ['accepting an offer', (controller) => controller.acceptRequest('r1')],
    ['declining an offer', (controller) => controller.declineRequest('r1')],
    ['accepting, then putting the offer away', async (controller) => controller.acceptRequest('r1').then(() => controller.declineRequest('r1'))],
  ];
  // Each entry holds a name, the steps that raise the notice, and the text expected to remain. One
  // notice comes from a channel event, the other from a refused REST call, so both sources are
  // covered.
  const notices: [string, (parts: ReturnType<typeof setUp>) => Promise<void>, string][] = [
    [
      "the client's cancellation",
      async ({ channel, link }) => {
        link.activeRequestId = 'job1';
        channel.cancelled({ requestId: 'job1' });
        await settle();
      },
      'The client cancelled this request.',
    ],
    [
      'a failed start',
      async ({ api, controller }) => {
        api.answer = new ApiException('Job not assigned to you', 403);
        await controller.startJob('job1');
      },
      'Job not assigned to you',
    ],
  ];
  // Pairs each notice with each answer: 2 notices times 3 answers gives 6 cases. The two names
  // come first in the tuple because the title fills its placeholders in order.
  it.each(notices.flatMap(([notice, raise, text]) => answers.map(([answer, act]) => [notice, answer, raise, text, act] as const)))(
    '%s stays on screen through %s',
    async (_notice, _answer, raise, text, act) => {
      const parts = setUp();
      await raise(parts);
      // The offer arrives after the notice was raised, so the arrival itself must not wipe the
      // text either.
      parts.channel.requestNew(offer('r1'));
      await settle();

      await act(parts.controller);
      expect(parts.controller.state.actionError).toBe(text);
    },
  );

  it('takes the notice away when the craftsman dismisses it, or when he acts on the job', async () => {
    const { api, channel, link, controller } = setUp();
    link.activeRequestId = 'job1';
    channel.cancelled({ requestId: 'job1' });
    await settle();
    controller.dismissActionError();
    expect(controller.state.actionError).toBeNull();

    link.activeRequestId = 'job2';
    channel.cancelled({ requestId: 'job2' });
    await settle();
    // A promise that is never settled keeps the call pending, so the notice can only have been
    // cleared by the start of the action, not by its outcome.
    api.answer = deferred<unknown>().promise;
    void controller.startJob('job3');
    expect(controller.state.actionError).toBeNull();
  });

  it('puts an accepted offer away while its answer is awaited, and still reads the job when the service gives it to him', async () => {
    const { channel, controller, link } = setUp();
    await settle();
    channel.requestNew(offer('r1'));
    await settle();
    await controller.acceptRequest('r1');

    // Putting away an accepted offer hides it but does not withdraw the acceptance: the channel
    // has been sent nothing more, and the service may still assign the job.
    await expect(controller.declineRequest('r1')).resolves.toBe(true);
    expect(idsOf(controller)).toEqual([]);
    expect(channel.sent).toEqual([['acceptRequest', 'r1']]);
    const reloads = link.reloads;

    channel.assigned({ requestId: 'r1', craftsmanId: 'me' });
    await settle();
    // The offer is no longer listed, so it is the accepted record that lets the assignment be
    // recognised. Without it the craftsman would hold a job his dashboard had not read.
    expect(link.reloads).toBe(reloads + 1);
    expect(controller.state.acceptedRequests).toEqual([]);
  });

  it('shows nothing more of an accepted offer put away when the service refuses it, nor once its time is up', async () => {
    const { channel, controller, link } = setUp();
    await settle();
    channel.requestNew(offer('r1'));
    channel.requestNew(offer('r2'));
    await settle();
    await controller.acceptRequest('r1');
    await controller.acceptRequest('r2');
    await controller.declineRequest('r1');
    await controller.declineRequest('r2');
    const reloads = link.reloads;

    channel.unavailable({ requestId: 'r1' });
    await settle();
    // Only the refused one is forgotten; `r2` still waits for its answer.
    expect(controller.state.acceptedRequests.map((request) => request.event.requestId)).toEqual(['r2']);
    // No time had passed since the arrivals, so this brings `r2` to its full 21 s and the accepted
    // record expires just as a listed offer would.
    await advance(offerLifetimeMs);
    expect(controller.state.acceptedRequests).toEqual([]);

    // An assignment arriving after the expiry is treated like one for an unknown request: no read,
    // no notice.
    channel.assigned({ requestId: 'r2' });
    await settle();
    expect(idsOf(controller)).toEqual([]);
    expect(link.reloads).toBe(reloads);
    expect(controller.state.actionError).toBeNull();
  });

  it('reads the job at creation and after a finished job, and a failing read changes nothing', async () => {
    const { channel, link, controller } = setUp();
    await settle();
    expect(link.reloads).toBe(1);
    link.failReloads = true;
    // Unlike an assignment, a completion triggers the read whatever its id. The read rejects here,
    // and the rejection must stay inside the controller instead of becoming a notice.
    channel.completed({ requestId: 'whatever' });
    await settle();
    expect(link.reloads).toBe(2);
    expect(controller.state.actionError).toBeNull();
  });
});

type JobAction = 'startJob' | 'completeJob' | 'cancelJob';

describe('LiveRequestsController job actions', () => {
  // The flag tells whether the link still holds the job when the reload begins: true for a start,
  // false for a finish or a cancellation, which drop it first.
  it.each<[JobAction, string, boolean]>([
    ['startJob', '/matching/requests/job1/start', true],
    ['completeJob', '/matching/requests/job1/complete', false],
    ['cancelJob', '/matching/requests/job1/cancel', false],
  ])('%s calls %s, then reads the job again (job kept in between: %s)', async (action, path, keptBeforeReload) => {
    const { api, controller, link } = setUp();
    await settle();
    link.activeRequestId = 'job1';
    const reloads = link.reloads;
    const call = deferred<unknown>();
    api.answer = call.promise;
    let heldAtReload: string | null | undefined;
    // Replaces the counting reload to note which job was held at that very moment. Checking after
    // the action would not show whether the drop came before or after the reload.
    link.reloadActiveJob = async () => {
      link.reloads += 1;
      heldAtReload = link.activeRequestId;
    };

    const result = controller[action]('job1');
    expect(controller.state.isProcessingAction).toBe(true);
    // No await stands between the tap and this check: the request goes out synchronously, and the
    // job is not read until its answer is in.
    expect(api.patches).toEqual([[path, {}]]);
    expect(link.reloads).toBe(reloads);

    call.resolve({});
    await expect(result).resolves.toBe(true);
    expect(link.reloads).toBe(reloads + 1);
    // A finished or cancelled job leaves the card at once; the reload brings it back if the service still has it.
    expect(heldAtReload).toBe(keptBeforeReload ? 'job1' : null);
    expect(controller.state.isProcessingAction).toBe(false);
    expect(controller.state.actionError).toBeNull();
  });

  it.each<[JobAction, string, unknown, string]>([
    ['startJob', 'the service message', new ApiException('Job not assigned to you', 403), 'Job not assigned to you'],
    ['completeJob', 'the service message', new ApiException('Job not started', 409), 'Job not started'],
    ['cancelJob', 'a generic message', new Error('network down'), appLocalizationsEn.genericErrorMessage],
    ['completeJob', 'a generic message', new TypeError('bad body'), appLocalizationsEn.genericErrorMessage],
  ])('%s that fails shows %s, keeps the job and reads it again, as the answer alone may be lost', async (action, _what, failure, message) => {
    const { api, controller, link } = setUp();
    await settle();
    link.activeRequestId = 'job1';
    const reloads = link.reloads;
    api.answer = failure;

    await expect(controller[action]('job1')).resolves.toBe(false);
    expect(controller.state.actionError).toBe(message);
    expect(controller.state.isProcessingAction).toBe(false);
    // The job is dropped only on success, so a refused finish or cancellation leaves the card in
    // place; the reload then settles what the service really holds.
    expect(link.activeRequestId).toBe('job1');
    expect(link.reloads).toBe(reloads + 1);
  });

  it('clears the last failure when the next action starts', async () => {
    const { api, controller } = setUp();
    api.answer = new ApiException('Job not started', 409);
    await controller.completeJob('job1');
    // The second call stays pending, so a null error proves that the clearing happens as the
    // action starts.
    api.answer = deferred<unknown>().promise;
    void controller.startJob('job1');
    expect(controller.state.actionError).toBeNull();
  });

  it('ignores a second tap on the job while its action runs, and takes the next one after', async () => {
    const { api, controller } = setUp();
    const call = deferred<unknown>();
    api.answer = call.promise;
    const first = controller.startJob('job1');

    await expect(controller.startJob('job1')).resolves.toBe(false);
    // The guard is per request, not per action: a cancellation is refused as well while the start
    // of the same job is running.
    await expect(controller.cancelJob('job1')).resolves.toBe(false);
    expect(api.patches.map(([path]) => path)).toEqual(['/matching/requests/job1/start']);

    call.resolve({});
    await expect(first).resolves.toBe(true);
    api.answer = {};
    await expect(controller.completeJob('job1')).resolves.toBe(true);
    // Both refused taps left no PATCH behind, and the guard was lifted once the first call
    // settled.
    expect(api.patches.map(([path]) => path)).toEqual(['/matching/requests/job1/start', '/matching/requests/job1/complete']);
  });
});

describe('LiveRequestsController online life', () => {
  it('goes online with trade and position, sends positions only while online, and empties the list offline', async () => {
    const { channel, controller } = setUp();
    // Before going online a position has no one to be sent to, so it is dropped and not queued:
    // the list below starts with the connection.
    controller.updateLocation(5.1, -4.1);
    expect(channel.sent).toEqual([]);

    controller.startListening(ServiceCategory.acRepair, 5.36, -4.01);
    controller.updateLocation(5.37, -4.02);
    channel.requestNew(offer('r1'));
    await settle();
    await controller.acceptRequest('r1');
    controller.stopListening();
    controller.updateLocation(5.38, -4.03);

    // The order is part of the contract: connect before announcing the trade and position, and
    // announce going offline before the link is closed. The positions given before and after the
    // online period are absent.
    expect(channel.sent).toEqual([
      ['connect'],
      ['goOnline', 'ac_repair', 5.36, -4.01],
      ['updateLocation', 5.37, -4.02],
      ['acceptRequest', 'r1'],
      ['goOffline'],
      ['disconnect'],
    ]);
    expect(controller.state.incomingRequests).toEqual([]);
    // The accepted offer goes too, although its answer never came: going offline forgets
    // everything pending.
    expect(controller.state.acceptedRequests).toEqual([]);
  });

  it('goes online again on return when the link is down, and reads the job in every case', async () => {
    const { channel, controller, link } = setUp();
    await settle();
    controller.startListening(ServiceCategory.plumber, 5.36, -4.01);
    channel.status(SocketConnectionStatus.connected);
    await settle();
    // Emptied in place, since the fake keeps writing to the same array; from here it holds only
    // what the returns to the foreground send.
    channel.sent.length = 0;
    const reloads = link.reloads;

    await controller.handleAppResumed(ServiceCategory.plumber, 5.4, -4.2);
    expect(channel.sent).toEqual([]);

    channel.status(SocketConnectionStatus.disconnected);
    await settle();
    await controller.handleAppResumed(ServiceCategory.plumber, 5.4, -4.2);
    // The announcement carries the position given on return, 5.4 and -4.2, not the one from the
    // first start.
    expect(channel.sent).toEqual([['connect'], ['goOnline', 'plumber', 5.4, -4.2]]);

    controller.stopListening();
    channel.sent.length = 0;
    await controller.handleAppResumed(ServiceCategory.plumber, 5.4, -4.2);
    expect(channel.sent).toEqual([]);
    // Three returns, three reads: link up, link down, and offline. Only the second one sent
    // anything over the channel.
    expect(link.reloads).toBe(reloads + 3);
  });

  it('reads the job again after each reconnection while online, since events of the gap are lost', async () => {
    const { channel, controller, link } = setUp();
    await settle();
    channel.status(SocketConnectionStatus.connected);
    await settle();
    // Still the single read from creation: a connection made while the craftsman is offline is no
    // reason to read the job.
    expect(link.reloads).toBe(1);

    controller.startListening(ServiceCategory.plumber, 5.36, -4.01);
    channel.status(SocketConnectionStatus.disconnected);
    channel.status(SocketConnectionStatus.connected);
    await settle();
    expect(controller.state.connectionStatus).toBe(SocketConnectionStatus.connected);
    expect(link.reloads).toBe(2);
  });

  it('stops hearing the channel and pruning once disposed, and leaves the channel connected', async () => {
    const { channel, controller } = setUp();
    // Checked before disposal so that the zeros below mean a listener was removed, not that none
    // was ever added.
    expect(channel.onRequestNew.listenerCount).toBe(1);
    controller.dispose();
    const heard = [
      channel.onRequestNew,
      channel.onRequestAssigned,
      channel.onRequestUnavailable,
      channel.onRequestCompleted,
      channel.onRequestCancelled,
      channel.connectionStatus,
    ];
    expect(heard.map((stream) => stream.listenerCount)).toEqual([0, 0, 0, 0, 0, 0]);
    // A pruning timer left running would keep touching a disposed controller.
    expect(jest.getTimerCount()).toBe(0);
    // The channel is shared and not owned by the controller, so disposal only unsubscribes;
    // `stopListening` is what disconnects it.
    expect(channel.calls).toEqual([]);
  });
});

describe('LiveRequestsController while the link is down', () => {
  const { connected, connecting, disconnected } = SocketConnectionStatus;
  // Built without a status code, which is how a failure with no answer from the service differs
  // from a refusal such as a 409.
  const unanswered = () => new ApiException(appLocalizationsEn.serverUnreachableMessage);
  /** The channel reports the statuses, heard before the clock moves on. */
  const report = async (channel: FakeMatchingChannel, ...statuses: SocketConnectionStatus[]) => {
    for (const status of statuses) channel.status(status);
    await settle();
  };

  it('while online, tells a link down for 2 s and its return; once offline, nothing more', async () => {
    const { channel, controller } = setUp();
    controller.startListening(ServiceCategory.plumber, 5.36, -4.01);
    await report(channel, connected, disconnected);
    await advance(1000);
    // A failed retry in the middle must not restart the count: 1000 + 999 ms is still silent, and
    // the next millisecond completes the 2 s since the first drop.
    await report(channel, connecting, disconnected);
    await advance(999);
    expect(controller.state.isLinkLost).toBe(false);
    await advance(1);
    expect(controller.state.isLinkLost).toBe(true);

    await report(channel, connected);
    expect(controller.state.isLinkLost).toBe(false);

    await report(channel, disconnected);
    await advance(2000);
    expect(controller.state.isLinkLost).toBe(true);
    controller.stopListening();
    // Going offline clears the warning at once, without waiting for a status from the channel.
    expect(controller.state.isLinkLost).toBe(false);
    await report(channel, disconnected);
    await advance(5000);
    expect(controller.state.isLinkLost).toBe(false);
  });

  it('says nothing of a drop that mends itself within 2 s, nor of a link down while offline', async () => {
    const { channel, controller } = setUp();
    const told: boolean[] = [];
    // Each notified value is recorded, since a warning that flashed and went would be missed by a
    // check at the end.
    controller.subscribe(() => told.push(controller.state.isLinkLost));
    await report(channel, disconnected);
    await advance(5000);

    controller.startListening(ServiceCategory.plumber, 5.36, -4.01);
    await report(channel, disconnected);
    // The link returns 500 ms before the limit, and the 5 s that follow show that the pending
    // warning was cancelled with it.
    await advance(1500);
    await report(channel, connected);
    await advance(5000);

    expect(told).not.toContain(true);
  });

  it.each<[string, (parts: ReturnType<typeof setUp>) => Promise<void>, string | null]>([
    [
      'clears a failure the service never answered',
      async ({ api, controller }) => {
        api.answer = unanswered();
        await controller.startJob('job1');
      },
      null,
    ],
    [
      'leaves a refusal, which is to be read',
      async ({ api, controller }) => {
        api.answer = new ApiException('Job not started', 409);
        await controller.completeJob('job1');
      },
      'Job not started',
    ],
    [
      "leaves the client's cancellation that came after a failure the service never answered",
      async ({ api, channel, controller, link }) => {
        api.answer = unanswered();
        // Leaves an unanswered failure on screen, which the cancellation then replaces. The link's
        // return must compare with what is shown now, or it would wipe a notice the craftsman has
        // yet to read.
        await controller.startJob('job1');
        link.activeRequestId = 'job1';
        channel.cancelled({ requestId: 'job1' });
        await settle();
      },
      appLocalizationsEn.clientCancelledJobMessage,
    ],
  ])('the link back %s', async (_, happen, shownAfter) => {
    const parts = setUp();
    const { channel, controller } = parts;
    controller.startListening(ServiceCategory.plumber, 5.36, -4.01);
    await report(channel, connected, disconnected);
    await happen(parts);
    // Confirms that something was shown, so that a null afterwards means it was cleared by the
    // link's return.
    expect(controller.state.actionError).not.toBeNull();

    await report(channel, connected);

    expect(controller.state.actionError).toBe(shownAfter);
  });
});

describe('liveRequestsControllerProvider', () => {
  it('keeps one controller after its last observer went, hearing the shared channel and the linked job', async () => {
    const channel = new FakeMatchingChannel();
    const link = new FakeActiveJobLink();
    link.activeRequestId = 'job1';
    const api = new FakeJobApi();
    const container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createFakePlatform()),
        matchingSocketServiceProvider.overrideWithValue(channel as unknown as MatchingSocketService),
        activeJobLinkProvider.overrideWithValue(link),
        craftsmanHomeRepositoryProvider.overrideWithValue(new CraftsmanHomeRepository(api as never)),
      ],
    });
    const stopWatching = container.listen(liveRequestsControllerProvider, () => {});
    const controller = container.read(liveRequestsControllerProvider.controller);
    // The only observer leaves before the events arrive: a provider released with its last
    // observer would miss offers and cancellations while no screen watches it.
    stopWatching();
    await settle();

    expect(container.isAlive(liveRequestsControllerProvider)).toBe(true);
    expect(container.read(liveRequestsControllerProvider.controller)).toBe(controller);
    channel.cancelled({ requestId: 'job1' });
    await settle();
    // The French text shows that the wording comes from the container's localizations, unlike the
    // other tests here, which hand the controller English messages directly.
    expect(container.read(liveRequestsControllerProvider).actionError).toBe(appLocalizationsFr.clientCancelledJobMessage);

    await expect(controller.startJob('job2')).resolves.toBe(true);
    expect(api.patches).toEqual([['/matching/requests/job2/start', {}]]);

    container.dispose();
    // Disposing the container must reach the controller, which lets go of the shared channel in
    // its turn.
    expect(channel.onRequestNew.listenerCount).toBe(0);
  });
});
