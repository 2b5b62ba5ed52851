/*
 * Renders the craftsman's home screen and checks what it shows by testID, text and accessibility
 * state. The repository, the matching channel and the platform are fakes, while the dashboard and
 * live offers behind the screen run their own code. A test scripts the answers of the repository,
 * renders, and then moves things on through channel events, taps or the faked clock. Changes are
 * flushed inside act before they are asserted, so an answer held as a pending promise freezes the
 * screen at that step until the test resolves it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform, type FakePlatformPorts } from '../../../core/platform/fake/create-fake-platform';
import { LocationPermission } from '../../../core/platform/location-port';
import { matchingSocketServiceProvider, SocketConnectionStatus, type MatchingSocketService } from '../../../core/realtime/matching-socket-service';
import { appLocalizationsEn } from '../../../l10n/en';
import { type Deferred, deferred } from '../../../test-support/deferred';
import { FakeCraftsmanHomeRepository, jobJson, profileJson } from '../../../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { tap } from '../../../test-support/finger';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { craftsmanHomeRepositoryProvider } from '../data/craftsman-home-repository';
import { offerLifetimeMs } from '../state/live-requests-controller';
import { ArtisanHomeScreen } from './ArtisanHomeScreen';

/**
 * A complete offer as the channel delivers it. The malformed one further down differs by a
 * distance given as text and by a missing arrival time.
 */
const offer = (requestId: string) => ({ requestId, serviceCategory: 'plumber', distanceMeters: 1200, estimatedArrivalMinutes: 4 });
/**
 * The status comes after the spread so that it replaces whatever status jobJson gives.
 */
const assignedJob = (requestId: string) => ({ ...jobJson(requestId), status: 'assigned' });

interface Options {
  readonly repository?: FakeCraftsmanHomeRepository;
  readonly platform?: FakePlatformPorts;
}

/**
 * Hands back the fakes next to the rendered screen, so a test can change an answer or send an
 * event later. The default platform carries the English locale because the assertions compare
 * English text; a test that passes its own platform has to set app_locale itself.
 */
async function renderScreen(options: Options = {}) {
  const repository = options.repository ?? new FakeCraftsmanHomeRepository();
  const channel = new FakeMatchingChannel();
  const platform = options.platform ?? createFakePlatform({ preferences: { app_locale: 'en' } });
  const rendered = await renderWithProviders(<ArtisanHomeScreen />, {
    platform,
    overrides: [
      craftsmanHomeRepositoryProvider.overrideWithValue(repository.asRepository()),
      matchingSocketServiceProvider.overrideWithValue(channel as unknown as MatchingSocketService),
    ],
  });
  // The dashboard starts loading when it is created, so this flush lets the first load finish. If
  // the test has given a pending promise as an answer, the load stays open past this point.
  await settle();
  return { ...rendered, repository, channel, platform };
}

/**
 * Advancing by 0 ms moves no time but runs the timers already due and the promise callbacks around
 * them; act then applies the resulting state updates to the tree.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * The button is looked up again at every press, so a second press meets the button as it is after
 * the first one's re-render.
 */
const press = (testID: string) => tap(screen.getByTestId(testID));
// The cards ignore taps in their first moment on screen.
const pastAppearing = () => advance(600);

/**
 * Reads the control from the props of the list, which lets a test call onRefresh without a pull
 * gesture. It is a function because the props belong to one render: a stored copy would keep an
 * old refreshing flag.
 */
const refreshControl = () => screen.getByTestId('artisan-home-list').props.refreshControl.props;

/** The list's direct sections, by the testIDs this screen gives them. */
function sections(): string[] {
  // A section missing from this array is not reported at all, so a new section of the screen needs
  // its testID here before the tests can see it.
  const ids = [
    'craftsman-header',
    'artisan-home-link-lost',
    'artisan-home-error',
    'artisan-home-action-error',
    'location-status-card',
    'stats-chip-row',
    'subscription-status-card',
  ];
  // The query form gives null for an absent section, where the get form would throw.
  return ids.filter((id) => screen.queryByTestId(id) !== null);
}

// Real microtasks: a card's ticking clock is stopped by React between two timers, not inside one.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'], now: new Date('2025-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('ArtisanHomeScreen', () => {
  it('shows only a progress indicator until the profile is in, then the dashboard in order with the craftsman online', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    const profile: Deferred<unknown> = deferred();
    // A promise that is still pending keeps the load open, so the progress indicator can be
    // observed before the profile arrives.
    repository.me = profile.promise;
    await renderScreen({ repository });

    expect(screen.getByTestId('artisan-home-loading')).toBeTruthy();
    expect(screen.queryByTestId('craftsman-header')).toBeNull();

    profile.resolve(profileJson());
    await settle();

    expect(screen.queryByTestId('artisan-home-loading')).toBeNull();
    expect(sections()).toEqual(['craftsman-header', 'location-status-card', 'stats-chip-row', 'subscription-status-card']);
    expect(screen.getByText('Awa Koné')).toBeTruthy();
    // The default profile is not available; he reads online because the load switches him on from
    // the fake platform's position.
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByTestId('main-no-requests')).toHaveTextContent(/No nearby requests right now/);
  });

  it('says why the dashboard failed above the cards, with the last good name kept', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    // An availability given as text makes the whole profile malformed, so none of its fields are
    // taken over, not even the valid name.
    repository.me = { ...profileJson(), isAvailable: 'yes' };
    await renderScreen({ repository });

    expect(sections()).toEqual(['craftsman-header', 'artisan-home-error', 'location-status-card', 'stats-chip-row', 'subscription-status-card']);
    expect(screen.getByTestId('artisan-home-error')).toHaveTextContent(/Unable to load your dashboard./);
    // This is the first load, so there is no earlier name to keep and the header falls back to
    // this word instead of the name in the rejected answer.
    expect(screen.getByText('Craftsman')).toBeTruthy();
    expect(screen.getByTestId('main-offline-prompt')).toHaveTextContent(/Go online to receive requests/);
  });

  // The rows fix the precedence of the main area: offline wins over a job, a job wins over offers,
  // and offers win over the empty message.
  it.each([
    ['offline, even with a job', { isAvailable: false, job: true, offers: true }, 'main-offline-prompt'],
    ['online with a job, even with offers', { isAvailable: true, job: true, offers: true }, 'active-job-card'],
    ['online with no offer', { isAvailable: true, job: false, offers: false }, 'main-no-requests'],
    ['online with offers', { isAvailable: true, job: false, offers: true }, 'incoming-requests'],
  ])('main area %s: %s', async (_case, { isAvailable, job, offers }, shown) => {
    const repository = new FakeCraftsmanHomeRepository();
    // An empty object is how the service says that there is no active job.
    repository.activeJob = job ? assignedJob('job-1') : {};
    // Offline: the service refuses to turn him on, so he stays off.
    if (!isAvailable) repository.availability = false;
    const { channel } = await renderScreen({ repository });
    // The offer is sent after the render because the live offers must exist before they can
    // receive an event.
    if (offers) {
      await act(async () => channel.requestNew(offer('r-1')));
      await settle();
    }

    // Checking the other three ids for absence proves that the main area shows one view at a time,
    // not just that the expected one is there.
    for (const id of ['main-offline-prompt', 'active-job-card', 'main-no-requests', 'incoming-requests']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('lists the offers oldest first, drops one left alone after 21 s, and never shows a malformed one', async () => {
    const { channel } = await renderScreen();

    await act(async () => channel.requestNew(offer('r-1')));
    // The 5 s between the two offers give them separate deadlines. With a lifetime of 21 s, r-1
    // leaves at 21 s and r-2 at 26 s, counted from the arrival of r-1.
    await advance(5_000);
    await act(async () => channel.requestNew(offer('r-2')));
    await act(async () => channel.requestNew({ requestId: 'r-3', serviceCategory: 'plumber', distanceMeters: 'near' }));
    await settle();

    // The pattern ends in a hyphen, so it matches the cards and not the incoming-requests
    // container. The container itself is fetched with getByTestId, which throws once the last
    // offer is gone; the final check therefore asks for the container directly.
    const cards = () =>
      within(screen.getByTestId('incoming-requests'))
        .queryAllByTestId(/^incoming-request-/)
        .map((card) => card.props.testID);
    expect(cards()).toEqual(['incoming-request-r-1', 'incoming-request-r-2']);

    // 5 s have already passed, so this brings the clock to exactly one lifetime after r-1 arrived
    // and leaves r-2 with 5 s to go.
    await advance(offerLifetimeMs - 5_000);
    expect(cards()).toEqual(['incoming-request-r-2']);
    await advance(5_000);
    expect(screen.queryByTestId('incoming-requests')).toBeNull();
    expect(screen.getByTestId('main-no-requests')).toBeTruthy();
  });

  it('accepts through the channel once, and disables every button while a job action runs', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = assignedJob('job-1');
    const step: Deferred<unknown> = deferred();
    // While this promise is pending the job action counts as running, which is the state in which
    // the buttons must be disabled.
    repository.jobAction = step.promise;
    await renderScreen({ repository });
    await pastAppearing();

    await press('active-job-start-button');
    // The second press comes while the first action is unanswered and must not reach the
    // repository, hence the single startJob below.
    await press('active-job-start-button');

    expect(repository.named('startJob')).toEqual([['startJob', 'job-1']]);
    expect(screen.getByTestId('active-job-cancel-button')).toBeDisabled();
    expect(screen.getByTestId('active-job-start-button')).toBeDisabled();

    // The finish button comes from the job read again after the step, so the new status has to be
    // in place before the step resolves; otherwise the read would bring back the assigned job.
    repository.activeJob = { ...jobJson('job-1'), status: 'in_progress' };
    step.resolve(null);
    await settle();
    expect(screen.getByTestId('active-job-finish-button')).toBeEnabled();
  });

  it('sends an acceptance for the tapped offer and no second one for a double tap', async () => {
    const { channel } = await renderScreen();
    await act(async () => channel.requestNew(offer('r-1')));
    await pastAppearing();

    await press('offer-accept-button');
    // The card stays on screen while the acceptance waits for its answer, so this press finds the
    // same button and must send nothing more.
    await press('offer-accept-button');

    // The channel also records connecting and going online, so the log is narrowed to acceptances
    // before comparing.
    expect(channel.sent.filter(([call]) => call === 'acceptRequest')).toEqual([['acceptRequest', 'r-1']]);
  });

  it('shows the client’s cancellation of the job in the action banner and takes the job off', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = assignedJob('job-1');
    const { channel } = await renderScreen({ repository });
    expect(screen.getByTestId('active-job-card')).toBeTruthy();

    // The service stops reporting the job before the event is sent, so a read after the
    // cancellation could not bring it back.
    repository.activeJob = {};
    await act(async () => channel.cancelled({ requestId: 'job-1' }));
    await settle();

    expect(screen.getByTestId('artisan-home-action-error')).toHaveTextContent(/The client cancelled this request./);
    expect(screen.queryByTestId('active-job-card')).toBeNull();
  });

  it('keeps the notice of the cancellation through the answers to the next offers, until he dismisses it', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = assignedJob('job-1');
    const { channel } = await renderScreen({ repository });
    repository.activeJob = {};
    // This cancellation puts up the banner that the answers to the two later offers must leave
    // alone.
    await act(async () => channel.cancelled({ requestId: 'job-1' }));
    await act(async () => channel.requestNew(offer('r-1')));
    await act(async () => channel.requestNew(offer('r-2')));
    await pastAppearing();

    // Both cards use the same testIDs for their buttons, so the search is limited to one card; a
    // search over the whole screen would find two matches and throw.
    const inCard = (id: string, testID: string) =>
      act(async () => fireEvent.press(within(screen.getByTestId(`incoming-request-${id}`)).getByTestId(testID)));
    await inCard('r-1', 'offer-decline-button');
    await inCard('r-2', 'offer-accept-button');
    // The acceptance of r-2 has no answer yet, so this also covers declining an offer that is
    // still waiting.
    await inCard('r-2', 'offer-decline-button');
    expect(screen.getByTestId('artisan-home-action-error')).toHaveTextContent(/The client cancelled this request./);

    // Finding the button by role and name also checks that it carries a label for assistive
    // technology.
    const dismiss = screen.getByRole('button', { name: 'Dismiss this message' });
    await act(async () => fireEvent.press(dismiss));
    expect(screen.queryByTestId('artisan-home-action-error')).toBeNull();
  });

  it('puts away an offer he accepted whose answer has not come, and shows the job if the service gives it to him after all', async () => {
    const { channel, repository } = await renderScreen();
    await act(async () => channel.requestNew(offer('r-1')));
    await pastAppearing();

    await press('offer-accept-button');
    expect(screen.getByTestId('offer-accept-button')).toBeBusy();
    // Declining stays possible while the acceptance is pending; it takes the card away without
    // waiting for the service.
    await press('offer-decline-button');
    expect(screen.queryByTestId('incoming-request-r-1')).toBeNull();
    expect(screen.getByTestId('main-no-requests')).toBeTruthy();

    // The assignment event carries only ids, so the job itself must already be readable when the
    // event triggers a fresh read.
    repository.activeJob = assignedJob('r-1');
    await act(async () => channel.assigned({ requestId: 'r-1', craftsmanId: 'me' }));
    await settle();
    expect(screen.getByTestId('active-job-card')).toBeTruthy();
  });

  it('says quietly that the link is down after 2 s, and once it is back takes the line and the unreachable failure away', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.activeJob = assignedJob('job-1');
    const { channel } = await renderScreen({ repository });
    await pastAppearing();
    // The status region is on screen before the link is lost, because screen readers announce text
    // that appears inside an existing live region more reliably than a region that arrives with
    // its text.
    const region = screen.getByTestId('artisan-home-link-lost-region');
    expect(region).toHaveProp('role', 'status');

    await act(async () => channel.status(SocketConnectionStatus.disconnected));
    // The unreachable message without a status code is how these tests script a service that never
    // answered, as opposed to one that refused.
    repository.jobAction = new ApiException(appLocalizationsEn.serverUnreachableMessage);
    await press('active-job-start-button');
    // 1999 ms and then 1 ms pin the limit at 2000 ms: a shorter interruption shows no line.
    await advance(1999);
    expect(screen.queryByTestId('artisan-home-link-lost')).toBeNull();
    await advance(1);
    expect(sections()).toEqual([
      'craftsman-header',
      'artisan-home-link-lost',
      'artisan-home-action-error',
      'location-status-card',
      'stats-chip-row',
      'subscription-status-card',
    ]);
    expect(screen.getByTestId('artisan-home-link-lost')).toHaveTextContent('Connection lost, reconnecting…');
    expect(screen.getByTestId('artisan-home-action-error-text')).toHaveTextContent(appLocalizationsEn.serverUnreachableMessage);

    await act(async () => channel.status(SocketConnectionStatus.connected));
    await settle();

    expect(screen.queryByTestId('artisan-home-link-lost')).toBeNull();
    expect(screen.queryByTestId('artisan-home-action-error')).toBeNull();
    // An enabled button shows that the failed action no longer counts as running.
    expect(screen.getByTestId('active-job-start-button')).toBeEnabled();
  });

  it('refreshes on a pull: profile and figures, then the job, with the indicator until both are in and the list kept', async () => {
    const { repository } = await renderScreen();
    // Holding back the job stops the refresh at its second step, where the profile and figures are
    // in and the indicator must still turn.
    const job: Deferred<unknown> = deferred();
    repository.activeJob = job.promise;
    // Empties the log in place so that the reads of the first load are not counted with those of
    // the pull.
    repository.calls.length = 0;

    await act(async () => refreshControl().onRefresh());
    await settle();

    // The profile still answers not available, so the load may set the switch again; that call is
    // left out because only the order of the reads matters here.
    expect(repository.calls.map(([name]) => name).filter((name) => name !== 'setAvailability')).toEqual(['getMe', 'getStats', 'getActiveJob']);
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByTestId('craftsman-header')).toBeTruthy();

    job.resolve(assignedJob('job-2'));
    await settle();
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByTestId('active-job-card')).toBeTruthy();
  });

  it('turns the craftsman off from the availability pill', async () => {
    const { repository, channel } = await renderScreen();

    await press('availability-pill');

    // The load has already switched him on, so the switch-off is the last entry, and it carries
    // null for both coordinates.
    expect(repository.named('setAvailability').at(-1)).toEqual(['setAvailability', false, null, null]);
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByTestId('main-offline-prompt')).toBeTruthy();
    expect(channel.calls.at(-1)).toBe('disconnect');
  });

  it('available with location refused, the pill says no offer can reach him, and reads online once the position is sent', async () => {
    const repository = new FakeCraftsmanHomeRepository();
    repository.me = profileJson({ isAvailable: true });
    const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
    platform.location.permission = LocationPermission.denied;
    // The answer to a permission request is refused as well, so asking during the load could not
    // yield a position either.
    platform.location.permissionAfterRequest = LocationPermission.denied;
    const { channel } = await renderScreen({ repository, platform });

    expect(screen.getByTestId('location-status-title')).toHaveTextContent('Location disabled');
    expect(screen.getByTestId('availability-pill-text')).toHaveTextContent('Location unknown');
    expect(screen.queryByText('Online')).toBeNull();
    // The service has him as available, so the main area shows the empty message and not the
    // prompt to go online.
    expect(screen.getByTestId('main-no-requests')).toBeTruthy();

    // Asked again, he allows it.
    platform.location.permissionAfterRequest = LocationPermission.whileInUse;
    await press('enable-location-button');
    await settle();

    // The whole list is compared, which also proves that nothing was connected while the position
    // was unknown.
    expect(channel.calls).toEqual(['connect', 'goOnline']);
    expect(screen.getByTestId('availability-pill-text')).toHaveTextContent('Online');
    expect(screen.getByTestId('location-status-title')).toHaveTextContent('Location enabled');
  });

  it('reads the location status again when the application comes back to the foreground', async () => {
    const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
    await renderScreen({ platform });
    expect(screen.getByTestId('location-status-title')).toHaveTextContent('Location enabled');

    // Changing the port does not alter the screen by itself; the new value shows only after the
    // lifecycle event causes another read.
    platform.location.serviceEnabled = false;
    await act(async () => platform.appLifecycle.emit('active'));
    await settle();

    expect(screen.getByTestId('location-status-title')).toHaveTextContent('Location disabled');
    expect(screen.getByTestId('enable-location-button')).toBeTruthy();
  });
});
