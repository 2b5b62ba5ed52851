/*
 * Renders the client home screen inside a native stack and checks the trade grid, the
 * active-request banner, the cancellation notice and what a screen reader finds. A test chooses
 * what the request repository answers, hands it to the render helper, which overrides the
 * repository provider and waits for promises to settle, and then reads the tree by test ID. Taps
 * are checked through the navigation ref, which tells the current route and its params. The clock
 * is faked for each test, so a timeout elapses only when a test advances it.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { serviceCategories, ServiceCategory } from '@common/service-category';

import type { ActiveRequest } from '../../core/models/active-request';
import { serviceCategoryPhotos } from '../../core/models/service-category-photos';
import { ServiceRequestStatus } from '../../core/models/service-request-status';
import type { RootStackParamList } from '../../core/navigation/routes';
import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { AppIcon } from '../../shared/AppIcon';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { serviceRequestRepositoryProvider, ServiceRequestRepository } from '../service-request/data/service-request-repository';
import { clientActiveRequestNoticeProvider } from '../service-request/state/service-request-controller';
import { ClientHomeNoticeKind, clientHomeNoticeProvider } from './client-home-notice';
import { ClientHomeScreen } from './ClientHomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes its test ID from the route it is mounted on, so one component serves both destinations: on
 * TradeDetail it becomes "TradeDetail-stub", with the params printed as JSON.
 */
function RouteStub() {
  const route = useRoute();
  return <Text testID={`${route.name}-stub`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * The craftsman fields stay null even for an assigned request, because the banner picks its look
 * from the status alone. The category matters only when a tap resumes the request and it becomes
 * the trade param.
 */
const request = (status: ServiceRequestStatus, serviceCategory: ServiceCategory = ServiceCategory.electrician): ActiveRequest => ({
  requestId: 'req-7',
  serviceCategory,
  status,
  craftsmanId: null,
  craftsmanFullName: null,
  craftsmanPhone: null,
});

/**
 * null is a successful answer saying there is no unfinished request, an Error is a failed fetch,
 * and 'pending' is a fetch that stays in flight.
 */
type Answer = ActiveRequest | null | Error | 'pending';

/** Answers "/clients/me/active-request" from a queue; 'pending' never settles. */
function repositoryAnswering(answers: Answer[]) {
  const calls = { count: 0 };
  const repository = {
    getActiveRequest(): Promise<ActiveRequest | null> {
      calls.count += 1;
      // Takes answers in order and consumes the caller's array. Once the queue is empty, shift
      // gives undefined and the fallback turns it into null, so an extra fetch reads as "no
      // request" instead of breaking the test.
      const next = answers.shift() ?? null;
      if (next === 'pending') return new Promise(() => {});
      // The rejection is created only when the fetch happens. A rejected promise waiting in the
      // queue could be reported as unhandled before the screen asked for it.
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  // The cast is needed because only getActiveRequest exists here; calling another repository
  // method on this object would throw.
  return { repository: repository as unknown as ServiceRequestRepository, calls };
}

/**
 * ClientShell is listed first, so the stack opens on the home screen, and the two stubs cover the
 * routes it navigates to. The language is stored as a preference before rendering, so the first
 * frame's provider setup can already read it.
 */
async function renderHome(repository: ServiceRequestRepository, language = 'en') {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ClientShell" component={ClientHomeScreen} />
        <Stack.Screen name="TradeDetail" component={RouteStub} />
        <Stack.Screen name="Searching" component={RouteStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform: createFakePlatform({ preferences: { app_locale: language } }),
      overrides: [serviceRequestRepositoryProvider.overrideWithValue(repository)],
    },
  );
  // Lets the first repository answer reach the screen, so callers can assert at once. With
  // 'pending' the screen is still loading when this returns.
  await settle();
  return { ...rendered, navigation };
}

/**
 * The empty async act runs queued promise callbacks and the React updates they cause. It is
 * declared below renderHome, which works because renderHome runs only after the module has been
 * evaluated.
 */
const settle = () => act(async () => {});
const glyph = (name: keyof typeof AppIcon.glyphMap) => String.fromCodePoint(Number(AppIcon.glyphMap[name]));
/** Photographs and icons are kept from screen readers; tests still look at them. */
const hidden = { includeHiddenElements: true };
/**
 * An icon's children may be one value or an array. Wrapping, flattening and joining gives the same
 * string for both, so it can be compared with what glyph returns.
 */
const glyphOf = (testID: string) => [screen.getByTestId(testID, hidden).props.children].flat().join('');

describe('ClientHomeScreen', () => {
  // Fake timers must be in place before the screen renders, otherwise a timer it starts would run
  // on the real clock and advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows every trade in order, two to a row, the odd last one as wide as the others', async () => {
    await renderHome(repositoryAnswering([null]).repository);

    expect(screen.getByText('What do you need?')).toBeTruthy();
    // The end anchor matters: a hyphen is not in the character class, so
    // "trade-card-plumber-photo" and "trade-card-plumber-gradient" are left out and only the cards
    // match.
    const cards = screen.getAllByTestId(/^trade-card-[a-z_]+$/);
    expect(cards.map((card) => card.props.testID)).toEqual(serviceCategories.map((trade) => `trade-card-${trade}`));
    // Groups the cards by parent element. A Map keeps insertion order, so the row lengths below
    // read from top to bottom.
    const rows = new Map<unknown, string[]>();
    for (const card of cards) rows.set(card.parent, [...(rows.get(card.parent) ?? []), card.props.testID]);
    // Seventeen trades in two columns give ceil(17 / 2) = 9 rows, the last holding one card. The
    // spacer beside it has no test ID, so it is not counted.
    expect([...rows.values()].map((row) => row.length)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 1]);
    for (const row of rows.keys()) expect(row).toHaveStyle({ flexDirection: 'row', gap: 16 });
    // Equal flex splits a row evenly, and the spacer's own flex of 1 keeps the last card at the
    // same width. The ratio is width over height, so a card 210 wide is 200 high.
    for (const card of cards) expect(card).toHaveStyle({ flex: 1, aspectRatio: 1.05, borderRadius: 20, backgroundColor: '#EDEDED' });
    expect(within(screen.getByTestId('trade-card-camion')).getByText('Truck Driver')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 15,
      fontWeight: 'bold',
    });
  });

  it("covers each card with its own trade's photograph under a dark gradient", async () => {
    await renderHome(repositoryAnswering([null]).repository);

    for (const trade of serviceCategories) {
      expect(screen.getByTestId(`trade-card-${trade}-photo`, hidden).props).toMatchObject({
        source: serviceCategoryPhotos[trade],
        resizeMode: 'cover',
      });
    }
    // The first stop sits at 0.4, so the first 40% of the gradient stays transparent before it
    // darkens to 87% black at its end. The expected colors go through processColor because the
    // rendered props hold them in that converted form.
    expect(screen.getByTestId('trade-card-plumber-gradient').props).toMatchObject({
      colors: [processColor('transparent'), processColor('rgba(0, 0, 0, 0.87)')],
      locations: [0.4, 1],
    });
  });

  it('opens the trade detail of the tapped trade', async () => {
    const { navigation } = await renderHome(repositoryAnswering([null]).repository);

    await act(async () => fireEvent.press(screen.getByTestId('trade-card-ac_repair')));

    // A partial match is used because a route also carries a generated key, which the test cannot
    // predict.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'TradeDetail', params: { trade: 'ac_repair' } });
  });

  // Only the request awaiting confirmation gets the red look and the exclamation icon. The other
  // three share colors and clock, so their message is what tells them apart.
  it.each<[string, ServiceRequestStatus, string, string, keyof typeof AppIcon.glyphMap, string]>([
    [
      'awaiting confirmation',
      ServiceRequestStatus.awaitingClientConfirmation,
      '#FDE8E8',
      '#C62828',
      'exclamation-thick',
      'The craftsman has finished — confirm completion to close the job.',
    ],
    ['in progress', ServiceRequestStatus.inProgress, '#FFF3CD', '#7A5B00', 'clock-outline', 'Your job is in progress.'],
    ['assigned', ServiceRequestStatus.assigned, '#FFF3CD', '#7A5B00', 'clock-outline', 'A craftsman is on the way to you.'],
    ['searching', ServiceRequestStatus.searching, '#FFF3CD', '#7A5B00', 'clock-outline', 'Looking for an available craftsman for your request…'],
  ])('a request %s gets its own banner', async (_, status, background, foreground, icon, message) => {
    await renderHome(repositoryAnswering([request(status)]).repository);

    const banner = screen.getByTestId('active-request-banner');
    expect(banner).toHaveStyle({ backgroundColor: background, borderRadius: 16 });
    // The title is the same for all four statuses; only the line below it changes.
    expect(within(banner).getByText('Job in progress')).toHaveStyle({ color: foreground, fontWeight: '800' });
    expect(screen.getByTestId('active-request-banner-text')).toHaveTextContent(message);
    expect(screen.getByTestId('active-request-banner-text')).toHaveStyle({ color: foreground, fontSize: 13 });
    expect(glyphOf('active-request-banner-icon')).toBe(glyph(icon));
    expect(screen.getByTestId('active-request-banner-icon', hidden)).toHaveStyle({ color: foreground });
  });

  // Each case must end with no request to show: still loading, a null answer, a rejected fetch, or
  // an answer that cannot be used. The grid has to appear regardless, since it does not depend on
  // the fetch.
  it.each<[string, Answer[] | 'malformed']>([
    ['while the request is being fetched', ['pending']],
    ['when there is no unfinished request', [null]],
    ['when the fetch failed', [new Error('offline')]],
    ['when the answer is malformed', 'malformed'],
  ])('shows only the grid %s', async (_, answers) => {
    // The malformed case uses the real repository over a fake client, because the fake repository
    // hands over ready-made requests. The client's answer has a status and none of the other
    // fields.
    const repository =
      answers === 'malformed'
        ? new ServiceRequestRepository({ get: async () => ({ status: 'assigned' }), post: jest.fn(), patch: jest.fn() })
        : repositoryAnswering(answers).repository;
    await renderHome(repository);

    expect(screen.queryByTestId('active-request-banner')).toBeNull();
    expect(screen.getByTestId('trade-card-plumber')).toBeTruthy();
  });

  it('a tap on the banner resumes the request on the searching screen', async () => {
    // Taxi differs from the helper's default of electrician, so the trade param below can only
    // have come from this request.
    const active = request(ServiceRequestStatus.assigned, ServiceCategory.taxi);
    const { navigation } = await renderHome(repositoryAnswering([active]).repository);

    await act(async () => fireEvent.press(screen.getByTestId('active-request-banner')));

    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Searching', params: { trade: 'taxi', activeRequest: active } });
  });

  it('keeps the banner while a refresh is under way, then follows its answer', async () => {
    // The promise executor runs synchronously and replaces this no-op, so release already settles
    // the second answer when the test calls it. The initial value is there for the type checker.
    let release: (value: ActiveRequest | null) => void = () => {};
    const second = new Promise<ActiveRequest | null>((resolve) => (release = resolve));
    // Holds promises rather than plain answers, so the test decides when the second fetch
    // finishes.
    const answers: Promise<ActiveRequest | null>[] = [Promise.resolve(request(ServiceRequestStatus.assigned)), second];
    const repository = { getActiveRequest: () => answers.shift() ?? Promise.resolve(null) };
    const { container } = await renderHome(repository as unknown as ServiceRequestRepository);
    expect(screen.getByTestId('active-request-banner-text')).toHaveTextContent('A craftsman is on the way to you.');

    // Invalidating starts the second fetch, which stays open. The banner must go on showing the
    // last settled answer; reading the loading state directly would remove it here.
    await act(async () => container.invalidate(clientActiveRequestNoticeProvider));
    expect(screen.getByTestId('active-request-banner-text')).toHaveTextContent('A craftsman is on the way to you.');

    await act(async () => release(request(ServiceRequestStatus.awaitingClientConfirmation)));
    expect(screen.getByTestId('active-request-banner-text')).toHaveTextContent('The craftsman has finished — confirm completion to close the job.');
  });

  it.each([
    ['en', 'The professional cancelled your request. You can request again.'],
    ['fr', 'Le professionnel a annulé votre demande. Vous pouvez en faire une nouvelle.'],
  ])('says in %s that the professional cancelled, once, and keeps the grid usable', async (language, text) => {
    const { container } = await renderHome(repositoryAnswering([null]).repository, language);

    // Raises the notice through its provider, outside the screen, which has to pick it up by
    // watching.
    await act(async () => container.read(clientHomeNoticeProvider.controller).show(ClientHomeNoticeKind.craftsmanCancelled));
    expect(screen.getByTestId('client-home-notice')).toHaveTextContent(text);
    expect(screen.getByTestId('trade-card-plumber')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.queryByText(text)).toBeNull();
    // The provider must be cleared along with the text, or the same notice could show again when
    // the screen is next mounted.
    expect(container.read(clientHomeNoticeProvider)).toBeNull();
  });

  it('names each card by its trade alone for a screen reader, keeps its photo and icon out, and caps its label inside the card', async () => {
    await renderHome(repositoryAnswering([null]).repository);

    const card = screen.getByRole('button', { name: 'Plumber' });
    expect(card).toBe(screen.getByTestId('trade-card-plumber'));
    // This query skips hidden elements, so null means the photograph is out of a screen reader's
    // reach, not that it is absent.
    expect(within(card).queryByTestId('trade-card-plumber-photo')).toBeNull();
    // The pattern matches any text of at least one character, so an icon glyph exposed to screen
    // readers would appear as a second entry.
    expect(
      within(card)
        .queryAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Plumber']);
    // Caps how far the system font scale can enlarge the label: at a scale of 2, a size of 15
    // grows to 22.5 rather than 30.
    expect(within(card).getByText('Plumber')).toHaveProp('maxFontSizeMultiplier', 1.5);
  });
});
