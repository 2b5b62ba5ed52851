/*
 * Drives the whole client-side flow on one screen, from the search through the assigned craftsman
 * and the confirmation to the rating. The real screen and controller run on top of a fake
 * repository, a fake matching channel and a fake platform: tests press controls, emit channel
 * events as the service would, and then look at the screen, the recorded calls and the navigation
 * stack. The render helpers build on one another, each bringing the flow one stage further. Most
 * groups fake the timers, because controls that have just appeared drop presses for a moment and
 * tests must step past it by hand.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceCategory } from '@common/service-category';

import type { ActiveRequest } from '../../../core/models/active-request';
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { FakeUrlOpener } from '../../../core/platform/fake/fake-url-opener';
import { SocketConnectionStatus } from '../../../core/realtime/matching-socket-service';
import { AppIcon } from '../../../shared/AppIcon';
import { deferred } from '../../../test-support/deferred';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { FakeServiceRequestRepository, serviceRequestOverrides } from '../../../test-support/fake-service-request-repository';
import { tap } from '../../../test-support/finger';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { ClientHomeNoticeKind, clientHomeNoticeProvider } from '../../client-home/client-home-notice';
import { clientActiveRequestNoticeProvider, serviceRequestControllerProvider } from '../state/service-request-controller';
import { SearchingScreen } from './SearchingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows the name of the route it stands for, so that one component can serve as any screen beneath
 * the one under test.
 */
function HomeStub() {
  const route = useRoute();
  return <Text testID={`${route.name}-stub`}>{route.name}</Text>;
}

interface Options {
  /**
   * When given, the screen resumes this request; when absent, it opens with no request until the
   * controller submits one.
   */
  readonly activeRequest?: ActiveRequest;
  /** The trade whose "Request now" led here. */
  readonly askedFor?: ServiceCategory;
  /**
   * The URL schemes the phone claims to open; left out, the fake platform keeps its own opener.
   */
  readonly openableSchemes?: readonly string[];
  readonly language?: string;
}

async function renderSearching(options: Options = {}) {
  const repository = new FakeServiceRequestRepository();
  // Channel payloads in the tests carry this same id, because events for another request are
  // ignored.
  repository.nextRequestId = 'r1';
  const channel = new FakeMatchingChannel();
  // The language is planted as a stored preference, so it reaches the screen the way a saved
  // choice would.
  const platform = {
    ...createFakePlatform({ preferences: { app_locale: options.language ?? 'en' } }),
    ...(options.openableSchemes ? { urlOpener: new FakeUrlOpener(options.openableSchemes) } : {}),
  };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const params = { trade: ServiceCategory.plumber, activeRequest: options.activeRequest, askedFor: options.askedFor };
  // The stack starts with the home beneath the searching screen, so leaving the flow can be seen
  // as the stack shrinking to ClientShell alone.
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'ClientShell' }, { name: 'Searching', params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ClientShell" component={HomeStub} />
        <Stack.Screen name="Searching" component={SearchingScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform,
      overrides: serviceRequestOverrides(repository, channel),
    },
  );
  // The controller is taken from the container the screen renders with, so a submit made by a test
  // shows up on screen.
  const controller = rendered.container.read(serviceRequestControllerProvider.controller);
  // A function and not a value, as the stack has to be read after each step; it gives an empty
  // list while the navigator has no state yet.
  const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { ...rendered, repository, channel, controller, routeNames };
}

/** Opens the screen as the trade detail does: a request created from the phone's position. */
async function renderSearchingRequest(options: Options = {}) {
  const rendered = await renderSearching(options);
  // Both texts are null, which is why the recorded createRequest calls below carry two nulls after
  // the trade.
  await act(async () => rendered.controller.submit(ServiceCategory.plumber, null, null));
  return rendered;
}

/** A request created and assigned to a craftsman. */
async function renderAssignedRequest(assignment: Record<string, unknown>, options: Options = {}) {
  const rendered = await renderSearchingRequest(options);
  // The assignment is spread after the id, so a test may leave out craftsman fields or even
  // replace the id.
  await act(async () => rendered.channel.assigned({ requestId: 'r1', ...assignment }));
  return rendered;
}

/**
 * The spaces, the dash and the plus sign matter: the dialler must get the number as it stands,
 * while the WhatsApp link takes its digits.
 */
const awa = { craftsmanId: 'c1', craftsmanFullName: 'Awa Koné', craftsmanPhone: '+225 07-01 02 03' };

/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
/** The radar and the countdown are kept from screen readers; tests still look at them. */
const hidden = { includeHiddenElements: true };
/**
 * Looks the control up anew for each press, because a control may have been replaced since the
 * last render.
 */
const press = (testID: string) => tap(screen.getByTestId(testID));
/** Past the moment in which what has just come or gone on screen drops presses. */
const pastTheMoment = () => act(async () => jest.advanceTimersByTime(600));
/** Opens a confirmation as a person does, who has seen the button, then the dialog, before tapping. */
const openDialog = async (testID: string) => {
  // The first wait lets the button take the press; the second lets the dialog's own buttons take
  // the next one. Both need faked timers.
  await pastTheMoment();
  await press(testID);
  await pastTheMoment();
};
/**
 * Compares with true, so a control without any accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('SearchingScreen: the search', () => {
  // Channel events arrive in microtasks, which stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the trade in the title, the radar, the countdown and a cancel button once the request exists', async () => {
    const { repository } = await renderSearchingRequest();

    expect(screen.getByTestId('searching-title')).toHaveTextContent('Plumber');
    expect(screen.getByTestId('search-radar', hidden)).toBeTruthy();
    expect(screen.getByTestId('search-countdown', hidden)).toHaveTextContent('03:18');
    expect(screen.getByTestId('search-looking-text')).toHaveTextContent('Looking for an available craftsman (plumber)…');
    expect(screen.getByTestId('cancel-search-button')).toBeTruthy();
    // The position comes from the fake phone and is matched loosely here; the point is that
    // exactly one request was created, with the trade and no texts.
    expect(repository.calls).toEqual([['createRequest', 'plumber', null, null, expect.any(Number), expect.any(Number)]]);
  });

  it('has no cancel button before the service has given the request an id', async () => {
    // Without a submit there is no id yet, and a cancel would have nothing to name. The radar is
    // shown all the same.
    await renderSearching();

    expect(screen.getByTestId('search-radar', hidden)).toBeTruthy();
    expect(screen.queryByTestId('cancel-search-button')).toBeNull();
  });

  it('cancels only on "Cancel the request": "Back" and a tap outside leave the search going', async () => {
    const { repository, routeNames } = await renderSearchingRequest();

    await openDialog('cancel-search-button');
    expect(screen.getByTestId('cancel-search-dialog')).toHaveTextContent(/Cancel the request\?/);
    // The two ways out that must not cancel are tried first, so the empty call list below covers
    // both.
    await press('confirm-dialog-back');
    await openDialog('cancel-search-button');
    await press('cancel-search-dialog-backdrop');
    expect(screen.queryByTestId('cancel-search-dialog')).toBeNull();
    expect(repository.callsNamed('cancelRequest')).toEqual([]);

    await openDialog('cancel-search-button');
    await press('confirm-dialog-yes');

    expect(repository.callsNamed('cancelRequest')).toEqual([['cancelRequest', 'r1']]);
    // After the cancel the flow leaves the stack altogether, instead of showing a cancelled state
    // on this screen.
    expect(routeNames()).toEqual(['ClientShell']);
  });

  it.each([
    ['a tap outside', 'cancel-search-dialog-backdrop'],
    ['"Back"', 'confirm-dialog-back'],
    ['"Cancel the request"', 'confirm-dialog-yes'],
  ])('the second tap of a double tap on "Cancel search" neither closes nor answers the question on %s', async (_, landsOn) => {
    const { repository } = await renderSearchingRequest();
    await press('cancel-search-button');
    // No time passes between the presses, so the second one falls where the dialog has only just
    // opened. Each row is a place a double tap might land.
    await press(landsOn);

    expect(screen.getByTestId('cancel-search-dialog')).toBeTruthy();
    expect(repository.callsNamed('cancelRequest')).toEqual([]);
  });

  it('disables the cancel button while cancelling, enables it again after a refusal and shows why', async () => {
    const { repository, routeNames } = await renderSearchingRequest();
    // A promise the test settles itself holds the cancel call open, so the busy state can be
    // looked at before the refusal arrives.
    const cancelling = deferred<void>();
    repository.cancelOutcome = cancelling.promise;
    await openDialog('cancel-search-button');
    await press('confirm-dialog-yes');

    expect(isDisabled('cancel-search-button')).toBe(true);
    // The visible label gives way while the call runs; the name that screen readers get is checked
    // in the screen reader tests below.
    expect(screen.getByTestId('cancel-search-button')).not.toHaveTextContent('Cancel search');
    // The refusal has to leave the client on the screen with a working button, since the request
    // may still be going on.
    await act(async () => cancelling.reject(new ApiException('Request already assigned.', 409)));

    expect(isDisabled('cancel-search-button')).toBe(false);
    expect(screen.getByTestId('cancel-search-button')).toHaveTextContent('Cancel search');
    expect(screen.getByTestId('searching-error')).toHaveTextContent('Request already assigned.');
    expect(routeNames()).toEqual(['ClientShell', 'Searching']);
  });

  it('leaves with the back control without cancelling', async () => {
    const { repository, routeNames } = await renderSearchingRequest();
    await press('searching-back');

    expect(routeNames()).toEqual(['ClientShell']);
    // Leaving the screen and cancelling the request are separate acts: going back must not send a
    // cancel.
    expect(repository.callsNamed('cancelRequest')).toEqual([]);
  });
});

describe('SearchingScreen: the countdown', () => {
  // Channel events arrive in microtasks, which stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The timers move inside act, so that the ticks they fire are rendered before the next check.
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('counts down once a second to 00:00 and stays there while the search goes on', async () => {
    await renderSearchingRequest();
    await advance(1000);
    expect(screen.getByTestId('search-countdown', hidden)).toHaveTextContent('03:17');
    // One second and then eight make nine in all: 198 - 9 = 189 seconds, shown as 03:09.
    await advance(8000);
    expect(screen.getByTestId('search-countdown', hidden)).toHaveTextContent('03:09');

    // These 189 seconds use up exactly what is left, so the display reaches zero here, not a tick
    // earlier or later.
    await advance(189_000);
    expect(screen.getByTestId('search-countdown', hidden)).toHaveTextContent('00:00');
    // A further minute must neither go below zero nor end the search: the countdown is a display,
    // and the service decides when the search is over.
    await advance(60_000);

    expect(screen.getByTestId('search-countdown', hidden)).toHaveTextContent('00:00');
    expect(screen.getByTestId('cancel-search-button')).toBeTruthy();
  });

  it('starts again from 03:18 when the radar comes back after "Retry"', async () => {
    const { channel } = await renderSearchingRequest();
    // Had the countdown gone on from here, it would read 198 - 50 = 148 seconds, that is 02:28,
    // after the retry.
    await advance(50_000);
    await act(async () => channel.noCraftsmanAvailable({ requestId: 'r1' }));
    await pastTheMoment();
    await press('retry-button');

    expect(screen.getByTestId('search-countdown', hidden)).toHaveTextContent('03:18');
  });
});

describe('SearchingScreen: no craftsman available', () => {
  // Channel events arrive in microtasks, which stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('retries with the same trade; a failed creation shows the search without a cancel button', async () => {
    const { channel, repository } = await renderSearchingRequest();
    await act(async () => channel.noCraftsmanAvailable({ requestId: 'r1' }));

    expect(screen.getByTestId('no-craftsman-panel')).toHaveTextContent(
      /No professional available.*We couldn't find an available craftsman \(plumber\) right now\. Try again in a few minutes\./,
    );
    // Set after the first creation has succeeded, so it is the retry that fails.
    repository.createOutcomes = [new ApiException('No connection.')];
    await pastTheMoment();
    await press('retry-button');

    // Keeps just the trade of each call: the first creation and the retry must have asked for the
    // same one.
    expect(repository.callsNamed('createRequest').map(([, trade]) => trade)).toEqual(['plumber', 'plumber']);
    expect(screen.getByTestId('search-radar', hidden)).toBeTruthy();
    // The failed creation brought no id, so there is again nothing to cancel.
    expect(screen.queryByTestId('cancel-search-button')).toBeNull();
  });

  it('takes no tap on "Retry" in the moment it takes the search\'s place, and searches again on a later one', async () => {
    const { channel, repository } = await renderSearchingRequest();
    await act(async () => channel.noCraftsmanAvailable({ requestId: 'r1' }));
    // Pressed at once, as by a finger that was aiming at what stood there before; the count stays
    // at the first creation.
    await press('retry-button');
    expect(repository.callsNamed('createRequest')).toHaveLength(1);

    await pastTheMoment();
    await press('retry-button');
    expect(repository.callsNamed('createRequest')).toHaveLength(2);
  });

  it('"Back to home" returns to the first screen', async () => {
    const { channel, routeNames } = await renderSearchingRequest();
    await act(async () => channel.noCraftsmanAvailable({ requestId: 'r1' }));
    await pastTheMoment();
    await press('back-to-home-button');

    expect(routeNames()).toEqual(['ClientShell']);
  });
});

describe('SearchingScreen: the assigned craftsman', () => {
  // Channel events arrive in microtasks, which stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Each row gives a status, its line of text and the controls that go with it. Distance and
  // cancel belong to the approach alone, the map stays until the work is finished, and the
  // confirmation appears at the end. Reporting and the two ways to reach the craftsman are there
  // throughout.
  it.each([
    [ServiceRequestStatus.assigned, "They're on the way to you.", { distance: true, map: true, confirm: false, cancel: true }],
    [ServiceRequestStatus.inProgress, 'The job is in progress.', { distance: false, map: true, confirm: false, cancel: false }],
    [
      ServiceRequestStatus.awaitingClientConfirmation,
      "The professional says they're finished.",
      { distance: false, map: false, confirm: true, cancel: false },
    ],
  ])('in %s says %p and shows %j', async (status, line, shown) => {
    const { channel } = await renderAssignedRequest(awa);
    if (status === ServiceRequestStatus.inProgress) await act(async () => channel.started({ requestId: 'r1' }));
    if (status === ServiceRequestStatus.awaitingClientConfirmation) {
      // Comes straight after the assignment, without a start in between, so the screen has to
      // accept the status even when an event in the middle was not seen.
      await act(async () => channel.awaitingConfirmation({ requestId: 'r1' }));
    }

    expect(screen.getByTestId('assigned-title')).toHaveTextContent('Awa Koné accepted your request');
    expect(screen.getByTestId('assigned-status-line')).toHaveTextContent(line);
    expect(screen.getByTestId('assigned-report-block-menu')).toBeTruthy();
    expect(screen.getByTestId('call-button')).toBeTruthy();
    expect(screen.getByTestId('whatsapp-button')).toBeTruthy();
    // Presence is gathered into one object, so that a failure shows at once which of the controls
    // differs from the row.
    expect({
      distance: screen.queryByTestId('assigned-distance') !== null,
      map: screen.queryByTestId('view-on-map-button') !== null,
      confirm: screen.queryByTestId('confirm-completion-button') !== null,
      cancel: screen.queryByTestId('cancel-job-button') !== null,
    }).toEqual(shown);
  });

  it('tells how far the craftsman is once they report a position', async () => {
    const { channel } = await renderAssignedRequest(awa);
    // Until a position is known the line stands without a figure, and does not show a distance of
    // zero.
    expect(screen.getByTestId('assigned-distance')).toHaveTextContent('On the way to you…');

    // The fake phone is at 5.36, -4.00833; a hundredth of a degree north is 1113 m.
    await act(async () => channel.craftsmanLocation({ latitude: 5.37, longitude: -4.00833 }));

    expect(screen.getByTestId('assigned-distance')).toHaveTextContent('1.1 km — about 2 min');
  });

  it('names the trade when the craftsman has no name, and "The professional" in the cancel question', async () => {
    // Without a name the title falls back on the trade, while the question in the dialog falls
    // back on a general word.
    await renderAssignedRequest({ craftsmanId: 'c1', craftsmanFullName: null, craftsmanPhone: null });
    expect(screen.getByTestId('assigned-title')).toHaveTextContent('A craftsman (Plumber) accepted your request');

    await press('cancel-job-button');

    expect(screen.getByTestId('cancel-job-dialog')).toHaveTextContent(
      /Cancel this request\?.*The professional will be notified that you're cancelling\./,
    );
  });

  it('cancels the job only on "Cancel the request", then returns to the first screen', async () => {
    const { repository, routeNames } = await renderAssignedRequest(awa);
    await openDialog('cancel-job-button');
    expect(screen.getByTestId('cancel-job-dialog')).toHaveTextContent(/Awa Koné will be notified/);
    // The backdrop counts as "no": the dialog closes and the job goes on, so the call list must
    // still be empty.
    await press('cancel-job-dialog-backdrop');
    expect(repository.callsNamed('cancelRequest')).toEqual([]);

    await openDialog('cancel-job-button');
    await press('confirm-dialog-yes');

    expect(repository.callsNamed('cancelRequest')).toEqual([['cancelRequest', 'r1']]);
    expect(routeNames()).toEqual(['ClientShell']);
  });

  it('returns to the first screen with a notice for the home when the professional cancels', async () => {
    const { channel, container, repository, routeNames } = await renderAssignedRequest(awa);

    await act(async () => channel.cancelled({ requestId: 'r1' }));

    expect(routeNames()).toEqual(['ClientShell']);
    // The searching screen is gone by now, so the reason for the return is left in a provider that
    // the home can read.
    expect(container.read(clientHomeNoticeProvider)).toEqual(expect.objectContaining({ kind: ClientHomeNoticeKind.craftsmanCancelled }));
    // The professional has already ended the job; sending a cancel from this side as well would be
    // wrong.
    expect(repository.callsNamed('cancelRequest')).toEqual([]);
  });

  // The malformed id is an array holding the right id. Turned into text it would read "r1", so a
  // loose comparison would wrongly take it as a match.
  it.each<[string, unknown]>([
    ['another request', { requestId: 'r9' }],
    ['a malformed payload', { requestId: ['r1'] }],
  ])('stays on the job and leaves the home alone on a cancellation of %s', async (_, payload) => {
    const { channel, container, routeNames } = await renderAssignedRequest(awa);

    await act(async () => channel.cancelled(payload));

    expect(routeNames()).toEqual(['ClientShell', 'Searching']);
    expect(screen.getByTestId('assigned-status-line')).toHaveTextContent("They're on the way to you.");
    expect(container.read(clientHomeNoticeProvider)).toBeNull();
  });

  it("the client's own cancel leaves no notice for the home", async () => {
    const { container, routeNames } = await renderAssignedRequest(awa);
    await openDialog('cancel-job-button');
    await press('confirm-dialog-yes');

    expect(routeNames()).toEqual(['ClientShell']);
    // The notice tells of something the client did not do; after their own cancel it would be
    // misleading.
    expect(container.read(clientHomeNoticeProvider)).toBeNull();
  });

  it('shows a refused cancel of the job, and again when it is refused again', async () => {
    const { repository } = await renderAssignedRequest(awa);
    // The outcome stays in place for later calls too, so both attempts below are refused with the
    // same text.
    repository.cancelOutcome = new ApiException('This request can no longer be cancelled.', 409);
    await openDialog('cancel-job-button');
    await press('confirm-dialog-yes');
    expect(screen.getByTestId('searching-error')).toHaveTextContent('This request can no longer be cancelled.');

    // Six seconds are enough for the message to leave the screen by itself.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.queryByText('This request can no longer be cancelled.')).toBeNull();

    await openDialog('cancel-job-button');
    await press('confirm-dialog-yes');
    // The text is the same as before, so the screen must react to the new refusal and not just to
    // a change of wording.
    expect(screen.getByTestId('searching-error')).toHaveTextContent('This request can no longer be cancelled.');
  });

  it('without phone, position or craftsman id: no call, WhatsApp or map, and no report menu', async () => {
    // Each missing value takes away its own control: no phone disables the call and WhatsApp, no
    // reported position disables the map, and no craftsman id removes the menu, which needs
    // someone to report. The name is present, to show that it does not bring any of them back.
    await renderAssignedRequest({ craftsmanId: null, craftsmanFullName: 'Awa Koné', craftsmanPhone: null });

    expect(isDisabled('call-button')).toBe(true);
    expect(isDisabled('whatsapp-button')).toBe(true);
    expect(isDisabled('view-on-map-button')).toBe(true);
    expect(screen.queryByTestId('assigned-report-block-menu')).toBeNull();
  });
});

// These tests run on real timers, as none of the buttons pressed here has to be waited for.
describe('SearchingScreen: reaching the craftsman', () => {
  it('opens the dialler with the number unchanged, WhatsApp with its digits and the map at the position', async () => {
    const { channel, platform } = await renderAssignedRequest(awa);
    // The map button needs a position, so one is reported before it is pressed.
    await act(async () => channel.craftsmanLocation({ latitude: 5.37, longitude: -4 }));

    await press('call-button');
    await press('whatsapp-button');
    await press('view-on-map-button');

    // The number goes to the dialler as given, WhatsApp gets 22507010203 without the plus, and the
    // whole degree -4 is written as -4.0 in the map link.
    expect(platform.urlOpener.opened).toEqual(['tel:+225 07-01 02 03', 'https://wa.me/22507010203', 'geo:5.37,-4.0?q=5.37,-4.0']);
  });

  it('opens nothing the platform cannot open', async () => {
    const { channel, platform } = await renderAssignedRequest(awa, { openableSchemes: ['tel'] });
    await act(async () => channel.craftsmanLocation({ latitude: 5.37, longitude: -4 }));

    await press('whatsapp-button');
    await press('view-on-map-button');

    // Both links were asked about and neither was opened, which shows that the check comes before
    // the opening and that its answer is respected.
    expect(platform.urlOpener.checked).toEqual(['https://wa.me/22507010203', 'geo:5.37,-4.0?q=5.37,-4.0']);
    expect(platform.urlOpener.opened).toEqual([]);
  });
});

describe('SearchingScreen: confirmation and rating', () => {
  // Channel events arrive in microtasks, which stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** Long enough for a control that has just appeared to take presses. */
  const seen = () => act(async () => jest.advanceTimersByTime(600));

  async function renderFinishedJob(assignment: Record<string, unknown> = awa) {
    const rendered = await renderAssignedRequest(assignment);
    // Waits for nothing afterwards: the confirm button has just appeared and still drops presses,
    // which some tests below depend on.
    await act(async () => rendered.channel.awaitingConfirmation({ requestId: 'r1' }));
    return rendered;
  }

  /** Confirmed, with the rating panel on screen long enough to be seen. */
  async function renderCompletedJob(assignment: Record<string, unknown> = awa) {
    const rendered = await renderFinishedJob(assignment);
    // Without this wait the confirm button would drop the press and the rating panel would never
    // come up.
    await seen();
    await press('confirm-completion-button');
    await seen();
    return rendered;
  }

  it.each([
    ['"Send"', 'send-rating-button'],
    ['"Skip"', 'skip-rating-button'],
    ['a star', 'rating-star-2'],
  ])('the second tap of a double tap on "Confirm job completion" does nothing on %s of the rating panel', async (_, landsOn) => {
    const { repository, routeNames } = await renderFinishedJob();
    await seen();
    await press('confirm-completion-button');
    // Follows the confirmation with no time in between, so it meets a rating panel that has only
    // just appeared.
    await press(landsOn);

    expect(repository.callsNamed('submitRating')).toEqual([]);
    expect(routeNames()).toEqual(['ClientShell', 'Searching']);
    await seen();
    await press('send-rating-button');
    // Five stars and no comment prove more than that sending works: had the early tap on the
    // second star counted, this would read 2.
    expect(repository.callsNamed('submitRating')).toEqual([['submitRating', 'r1', null, 5]]);
  });

  it('"Confirm job completion" takes no tap in the moment it appears in place of "View on map"', async () => {
    const { repository } = await renderFinishedJob();
    await press('confirm-completion-button');
    // The new button stands where "View on map" was, and a confirmation cannot be meant by someone
    // who was reaching for the map.
    expect(repository.callsNamed('confirmCompletion')).toEqual([]);

    await seen();
    await press('confirm-completion-button');
    expect(repository.callsNamed('confirmCompletion')).toEqual([['confirmCompletion', 'r1']]);
  });

  it('stops the comment at the 1000 characters the service takes, and sends what the field shows', async () => {
    const { repository } = await renderCompletedJob();
    // 1200 characters are 200 over the limit. The excess is cut in the field itself, so the client
    // sees what will be sent and the service does not refuse the rating whole.
    await act(async () => fireEvent.changeText(screen.getByTestId('rating-comment-input'), 'é'.repeat(1200)));

    expect(screen.getByTestId('rating-comment-input').props.value).toHaveLength(1000);
    await press('send-rating-button');
    expect(repository.callsNamed('submitRating')).toEqual([['submitRating', 'r1', 'é'.repeat(1000), 5]]);
  });

  it('confirming the job asks for a rating of the craftsman', async () => {
    const { repository } = await renderCompletedJob();

    expect(repository.callsNamed('confirmCompletion')).toEqual([['confirmCompletion', 'r1']]);
    expect(screen.getByTestId('rating-title')).toHaveTextContent('Job completed!');
    expect(screen.getByTestId('rating-card')).toHaveTextContent(/How do you rate Awa Koné\?/);
  });

  it('asks about the trade when the craftsman has no name', async () => {
    // The name is left out here and not set to null, so a missing field has to behave like an
    // empty one.
    await renderCompletedJob({ craftsmanId: 'c1' });

    expect(screen.getByTestId('rating-card')).toHaveTextContent(/How do you rate your craftsman \(Plumber\)\?/);
  });

  // A null in the stars column means that no star is pressed, which leaves the initial five. A
  // comment of blanks alone is sent as null, not as an empty text.
  it.each([
    ['3 stars and a blank comment', 3, '   ', null],
    ['the initial 5 stars and a trimmed comment', null, '  Quick and clean.\n', 'Quick and clean.'],
  ])('sends %s, then returns to the first screen', async (_, stars, comment, sentComment) => {
    const { repository, routeNames } = await renderCompletedJob();
    if (stars !== null) await press(`rating-star-${stars}`);
    await act(async () => fireEvent.changeText(screen.getByTestId('rating-comment-input'), comment));
    await press('send-rating-button');

    // The ?? mirrors the panel's initial choice: a row that presses no star expects five.
    expect(repository.callsNamed('submitRating')).toEqual([['submitRating', 'r1', sentComment, stars ?? 5]]);
    expect(routeNames()).toEqual(['ClientShell']);
  });

  it('"Skip" returns to the first screen without rating', async () => {
    const { repository, routeNames } = await renderCompletedJob();
    await press('skip-rating-button');

    expect(repository.callsNamed('submitRating')).toEqual([]);
    expect(routeNames()).toEqual(['ClientShell']);
  });

  it('has the home ask the service again for the unfinished request once the flow ends', async () => {
    const rendered = await renderCompletedJob();
    // The home beneath observes the notice, as the client shell's first tab does.
    rendered.container.listen(clientActiveRequestNoticeProvider, () => {});
    // The first listener sets off a lookup of its own; it has to finish before the calls are
    // counted, or it would be taken for the one under test.
    await settle();
    const before = rendered.repository.callsNamed('getActiveRequest').length;

    await press('skip-rating-button');

    // One more than before, no matter how many lookups the earlier steps made.
    expect(rendered.repository.callsNamed('getActiveRequest').length).toBe(before + 1);
    expect(rendered.container.read(clientActiveRequestNoticeProvider)).toEqual({ status: 'data', value: null });
  });
});

describe('SearchingScreen: resuming and returning to the foreground', () => {
  // Its id differs from the r1 that the fake repository hands out, so a resumed request cannot be
  // confused with a newly created one.
  const resumed: ActiveRequest = {
    requestId: 'r7',
    serviceCategory: ServiceCategory.plumber,
    status: ServiceRequestStatus.assigned,
    craftsmanId: 'c1',
    craftsmanFullName: 'Awa Koné',
    craftsmanPhone: '+2250701',
  };

  it('resumes the request it was opened with, with no distance since the client position is unknown', async () => {
    const { channel, repository } = await renderSearching({ activeRequest: resumed });
    // The craftsman's position is known here but the client's is not: that is taken when a request
    // is created, and this one was merely resumed.
    await act(async () => channel.craftsmanLocation({ latitude: 5.37, longitude: -4 }));

    expect(screen.getByTestId('assigned-title')).toHaveTextContent('Awa Koné accepted your request');
    expect(screen.getByTestId('assigned-distance')).toHaveTextContent('On the way to you…');
    // Joining the channel is enough to resume; the request came with the route, so it is neither
    // created nor fetched again.
    expect(channel.calls).toEqual(['connect', 'joinAsClient']);
    expect(repository.calls).toEqual([]);
  });

  it('catches up with the service each time the application comes back to the foreground', async () => {
    const { platform, repository } = await renderSearching({ activeRequest: resumed });
    // Puts the service ahead of the screen without any channel event, as happens when the
    // application misses one in the background.
    repository.activeRequest = { ...resumed, status: ServiceRequestStatus.inProgress };
    await act(async () => platform.appLifecycle.emit('background'));
    // Going to the background must not ask the service; the lookup belongs to the return.
    expect(repository.callsNamed('getActiveRequest')).toEqual([]);

    await act(async () => platform.appLifecycle.emit('active'));
    await settle();

    expect(repository.callsNamed('getActiveRequest')).toHaveLength(1);
    expect(screen.getByTestId('assigned-status-line')).toHaveTextContent('The job is in progress.');
  });

  it('stops listening to the lifecycle when it closes', async () => {
    const { platform, unmount } = await renderSearching({ activeRequest: resumed });
    // Checked first, because a count of zero after closing would prove nothing if the screen had
    // never listened.
    expect(platform.appLifecycle.listenerCount).toBe(1);

    await act(async () => unmount());

    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});

describe('SearchingScreen: a request under way of another trade', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const plumbing: ActiveRequest = {
    requestId: 'r7',
    serviceCategory: ServiceCategory.plumber,
    status: ServiceRequestStatus.assigned,
    craftsmanId: 'c1',
    craftsmanFullName: 'Awa Koné',
    craftsmanPhone: null,
  };

  // The client asked for an electrician but already has a plumber on the way, so the screen opens
  // on the existing request and has to explain why.
  it('says which request is under way when the client asked for another trade, once', async () => {
    await renderSearching({ activeRequest: plumbing, askedFor: ServiceCategory.electrician });

    expect(screen.getByTestId('searching-under-way-notice')).toHaveTextContent('You already have a request under way: Plumber');
    expect(screen.getByTestId('assigned-title')).toHaveTextContent('Awa Koné accepted your request');
    // The notice passes: within five seconds its text is gone, while the request itself stays on
    // screen.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('You already have a request under way: Plumber')).toBeNull();
  });

  it.each([
    ['the same trade', ServiceCategory.plumber],
    ['no trade (the home banner)', undefined],
  ])('says nothing when the client asked for %s', async (_, askedFor) => {
    // With the same trade, or none asked for, the screen shows what the client expects and an
    // explanation would only puzzle them.
    await renderSearching({ activeRequest: plumbing, askedFor });

    expect(screen.getByTestId('assigned-card')).toBeTruthy();
    expect(screen.queryByText(/already have a request/)).toBeNull();
  });
});

describe('SearchingScreen: the realtime link', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Emits a state of the link and lets the screen render it; the waiting time is left to each
  // test.
  const status = (channel: FakeMatchingChannel, linkStatus: SocketConnectionStatus) => act(async () => channel.status(linkStatus));

  // Each row holds a function and not a rendered screen, so rendering happens inside the test,
  // once the timers are faked.
  it.each([
    ['the search', () => renderSearchingRequest()],
    ['the assigned craftsman', () => renderAssignedRequest(awa)],
  ])('on %s, a quiet status line comes after 2 s without the link and goes when it is back', async (_, open) => {
    const { channel } = await open();
    const region = screen.getByTestId('searching-link-lost-region');
    // The region is there before it has anything to say, since screen readers announce changes
    // within a live region they already know.
    expect(region).toHaveProp('role', 'status');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');

    await status(channel, SocketConnectionStatus.disconnected);
    // One millisecond short of the two seconds, and the next step adds it; together they fix the
    // delay exactly, so a short break in the link shows nothing.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('searching-link-lost')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('searching-link-lost')).toHaveTextContent('Connection lost, reconnecting…');
    // The text must appear inside the same element, not in a new region mounted along with it.
    expect(screen.getByTestId('searching-link-lost-region')).toBe(region);

    await status(channel, SocketConnectionStatus.connected);

    expect(screen.queryByTestId('searching-link-lost')).toBeNull();
  });

  it('speaks the line in the language of the app', async () => {
    // Arabic is set through the stored preference, so the line has to come from the translations.
    const { channel } = await renderAssignedRequest(awa, { language: 'ar' });
    await status(channel, SocketConnectionStatus.disconnected);
    await act(async () => jest.advanceTimersByTime(2000));

    expect(screen.getByTestId('searching-link-lost')).toHaveTextContent('انقطع الاتصال، جارٍ إعادة الاتصال…');
  });
});

describe('SearchingScreen: with a screen reader', () => {
  // Channel events arrive in microtasks, which stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const announcement = () => screen.getByTestId('search-announcement');

  it('announces the search once in a polite live region and keeps the ticking countdown and the radar to itself', async () => {
    await renderSearchingRequest();

    expect(announcement()).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(announcement()).toHaveTextContent('Looking for an available craftsman (plumber)…');
    // Five ticks of the countdown go by; the announcement has to stay word for word the same, or
    // it would be read out again.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(announcement()).toHaveTextContent('Looking for an available craftsman (plumber)…');
    // Queried without the hidden option, which leaves out what screen readers cannot reach. The
    // earlier tests find the same two elements with that option.
    expect(screen.queryByTestId('search-countdown')).toBeNull();
    expect(screen.queryByTestId('search-radar')).toBeNull();
  });

  it.each([
    ['a craftsman accepted', async (channel: FakeMatchingChannel) => channel.assigned({ requestId: 'r1', ...awa }), 'Awa Koné accepted your request'],
    ['nobody was found', async (channel: FakeMatchingChannel) => channel.noCraftsmanAvailable({ requestId: 'r1' }), 'No professional available'],
    [
      'the craftsman finished',
      async (channel: FakeMatchingChannel) => {
        // Both events arrive within one act, so the region is expected to end on the later of the
        // two.
        channel.assigned({ requestId: 'r1', ...awa });
        channel.awaitingConfirmation({ requestId: 'r1' });
      },
      "The professional says they're finished.",
    ],
  ])('announces in the same live region when %s', async (_, happen, text) => {
    const { channel } = await renderSearchingRequest();
    const region = announcement();
    await act(async () => happen(channel));

    // Identity is checked as well as text: the panels are swapped beneath, but a region replaced
    // along with them could go unannounced.
    expect(announcement()).toBe(region);
    expect(announcement()).toHaveTextContent(text);
  });

  it('names the back control in the current language', async () => {
    await renderSearchingRequest({ language: 'fr' });

    expect(screen.getByRole('button', { name: 'Retour' })).toBe(screen.getByTestId('searching-back'));
  });

  it('keeps the cancel button named while it is busy, and says it is busy', async () => {
    const { repository } = await renderSearchingRequest();
    // This promise is not settled, so the button stays busy for the rest of the test.
    repository.cancelOutcome = deferred<void>().promise;
    await openDialog('cancel-search-button');
    await press('confirm-dialog-yes');

    // Found by name although the visible label has given way, so a screen reader user still hears
    // which button is busy.
    const button = screen.getByRole('button', { name: 'Cancel search' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ minHeight: 48 });
  });

  it('says "Confirm job completion" and "Send" are busy while their call is under way', async () => {
    const { channel, repository } = await renderAssignedRequest(awa);
    await act(async () => channel.awaitingConfirmation({ requestId: 'r1' }));
    await act(async () => jest.advanceTimersByTime(600));
    const confirming = deferred<void>();
    // Put in place before the press, because the fake has to hand out this promise when the call
    // is made.
    repository.confirmOutcome = confirming.promise;
    await press('confirm-completion-button');
    expect(screen.getByTestId('confirm-completion-button')).toBeBusy();

    // The confirmation must finish before there is a rating panel, and the panel then needs its
    // own moment before it takes a press.
    await act(async () => confirming.resolve());
    await act(async () => jest.advanceTimersByTime(600));
    repository.ratingOutcome = deferred<void>().promise;
    await press('send-rating-button');
    expect(screen.getByTestId('send-rating-button')).toBeBusy();
  });

  it('names the star row with its question and the comment field with its hint, and hides the trophy', async () => {
    const { channel } = await renderAssignedRequest(awa);
    await act(async () => channel.awaitingConfirmation({ requestId: 'r1' }));
    await act(async () => jest.advanceTimersByTime(600));
    await press('confirm-completion-button');

    // This id is the row's own; the single stars carry it with their number added, such as
    // rating-star-2.
    expect(screen.getByTestId('rating-star')).toHaveAccessibleName('How do you rate Awa Koné?');
    expect(screen.getByRole('radio', { name: '5 stars', checked: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('A comment (optional)')).toBe(screen.getByTestId('rating-comment-input'));
    // The glyph map gives a code point, while the screen holds the character itself, so the number
    // is converted before the search.
    const trophy = String.fromCodePoint(Number(AppIcon.glyphMap.trophy));
    expect(screen.getByText(trophy, hidden)).toBeTruthy();
    // Found with hidden elements and not without them: the trophy is drawn but kept from screen
    // readers.
    expect(screen.queryByText(trophy)).toBeNull();
  });
});
