/*
 * Drives the trade detail screen through a real stack navigator, with the service, the matching
 * channel and the location replaced by fakes. A shared helper mounts the screen above a home stub
 * and returns the fakes, the navigation ref and the provider container. Tests then type, press or
 * push channel events, and check what is shown, which routes are on the stack and which creations
 * reached the repository. Fake timers are in force throughout, so work queued on a timer waits
 * until a test advances the clock, while promise work is flushed by async act.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceCategory } from '@common/service-category';

import type { ActiveRequest } from '../../../core/models/active-request';
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import type { FakeLocationScript } from '../../../core/platform/fake/fake-location-port';
import { FakeLocationPort } from '../../../core/platform/fake/fake-location-port';
import { AppTheme } from '../../../core/theme/app-theme';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { FakeServiceRequestRepository, serviceRequestOverrides } from '../../../test-support/fake-service-request-repository';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { serviceRequestControllerProvider } from '../state/service-request-controller';
import { TradeDetailScreen } from './TradeDetailScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The order must match the array built in createCalls, because the tests compare these tuples by
 * position. A trade without a destination field is expected to send '' rather than null, whereas a
 * missing load is null.
 */
type CreateCall = [trade: ServiceCategory, destinationAddress: string | null, loadDetails: string | null];

/** What each creation was asked for, without the position. */
const createCalls = (repository: FakeServiceRequestRepository): CreateCall[] =>
  repository.callsNamed('createRequest').map(([, trade, destinationAddress, loadDetails]) => [trade, destinationAddress, loadDetails]);

/**
 * Stands for both ClientShell and BlockedUsers, so its testID does not tell which of the two is
 * showing; tests that care read the route names instead.
 */
function HomeStub() {
  return <Text testID="home-stub">Home</Text>;
}

/**
 * Prints the route params as JSON so that a test can parse them back and compare the whole object,
 * extra keys included. JSON.stringify drops keys whose value is undefined but keeps null ones, so
 * a param passed as undefined looks the same here as one left out.
 */
function SearchingStub() {
  const route = useRoute();
  return <Text testID="searching-stub">{JSON.stringify(route.params)}</Text>;
}

/**
 * Everything the screen may read at mount has to be given here, before the render: the location
 * script, the unfinished request and the language. Creation outcomes can be set later on the
 * returned repository, since it is the same object the overrides were built from. Most assertions
 * compare English text and so depend on the default language.
 */
async function renderTradeDetail(
  trade: ServiceCategory,
  location: FakeLocationScript = {},
  unfinished: ActiveRequest | null = null,
  language = 'en',
) {
  const repository = new FakeServiceRequestRepository();
  // Channel events in the tests carry this same id, which ties them to the request created by the
  // press.
  repository.nextRequestId = 'request-1';
  repository.activeRequest = unfinished;
  const channel = new FakeMatchingChannel();
  // The spread comes first so that the scripted location port replaces the one the fake platform
  // brings. The language goes in through the stored preference rather than through a prop.
  const platform = { ...createFakePlatform({ preferences: { app_locale: language } }), location: new FakeLocationPort(location) };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Index 1 starts with TradeDetail on top of ClientShell, so going back has a screen to land on,
  // and a successful request makes a third route.
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'ClientShell' }, { name: 'TradeDetail', params: { trade } }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ClientShell" component={HomeStub} />
        <Stack.Screen name="TradeDetail" component={TradeDetailScreen} />
        <Stack.Screen name="Searching" component={SearchingStub} />
        <Stack.Screen name="BlockedUsers" component={HomeStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform,
      overrides: serviceRequestOverrides(repository, channel),
    },
  );
  await settle();
  return { ...rendered, platform, repository, channel, navigation };
}

/**
 * An empty async act lets resolved promises and the renders they cause finish, but does not move
 * the fake clock. A zero-delay timer therefore stays pending after it, which the first test relies
 * on.
 */
const settle = () => act(async () => {});
/** Channel events arrive on a later microtask, which the fake timers hold until they advance. */
const deliver = (send: () => void) => act(() => (send(), jest.advanceTimersByTimeAsync(0)));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * changeText hands over the complete new value and does not append: typing '' empties the field,
 * and a second call replaces the first text.
 */
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('trade-detail-destination-input'), text));
/**
 * The options are looked up after the first press has opened the list, so the two presses cannot
 * be swapped. The key is the bare number, such as '5', not the '5 tonnes' that is sent.
 */
const chooseTonnage = async (key: string) => {
  await press('trade-detail-tonnage');
  await press(`trade-detail-tonnage-option-${key}`);
};
/**
 * Gives the stack from bottom to top, or an empty list while the container has no state yet.
 */
const routeNames = (navigation: NavigationContainerRef<RootStackParamList>) => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * A function rather than a stored element, so that each assertion looks at the button as currently
 * rendered.
 */
const requestButton = () => screen.getByTestId('request-now-button');

describe('TradeDetailScreen', () => {
  // Installed before each render, so that timers started while the screen mounts are already under
  // the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('describes the trade under its label and asks for a position on the next turn, without waiting', async () => {
    const { platform } = await renderTradeDetail(ServiceCategory.electrician);

    expect(screen.getByTestId('trade-detail-title')).toHaveTextContent('Electrician');
    expect(screen.getByTestId('trade-detail-description')).toHaveTextContent(
      'Electrical wiring, fault troubleshooting, and electrical panel upgrades.',
    );
    // The helper has flushed promises but not timers, so a request made directly during mount
    // would already show here. Advancing by 0 ms below then fires the zero-delay timer, and the
    // count of exactly one rules out a repeated request.
    expect(platform.location.calls).not.toContain('getCurrentPosition');

    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(platform.location.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    expect(requestButton()).toBeEnabled();
    expect(screen.getByText('Request now')).toBeTruthy();
  });

  it.each([
    [ServiceCategory.plumber, false, false],
    [ServiceCategory.homeTutoring, false, false],
    [ServiceCategory.taxi, true, false],
    [ServiceCategory.camion, true, true],
  ])('%s: destination field %p, tonnage %p', async (trade, hasDestination, hasTonnage) => {
    await renderTradeDetail(trade);

    expect(screen.queryByTestId('trade-detail-destination-input') !== null).toBe(hasDestination);
    expect(screen.queryByTestId('trade-detail-tonnage') !== null).toBe(hasTonnage);
  });

  // A null destination means the field is never touched, unlike '   ', which is typed and must
  // still count as empty. One letter is enough for a taxi, while a camion needs both a destination
  // and a tonnage: 'Port' alone or '5' with blanks leaves the button disabled.
  it.each<[ServiceCategory, string | null, string | null, boolean]>([
    [ServiceCategory.plumber, null, null, true],
    [ServiceCategory.taxi, null, null, false],
    [ServiceCategory.taxi, '   ', null, false],
    [ServiceCategory.taxi, 'A', null, true],
    [ServiceCategory.camion, 'Port', null, false],
    [ServiceCategory.camion, '  ', '5', false],
    [ServiceCategory.camion, 'Port', '5', true],
  ])('%s with destination %p and tonnage %p: Request now enabled %p', async (trade, destination, tonnageKey, enabled) => {
    await renderTradeDetail(trade);
    if (destination !== null) await type(destination);
    if (tonnageKey !== null) await chooseTonnage(tonnageKey);

    expect(requestButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('follows the typing: clearing the destination disables the button again', async () => {
    await renderTradeDetail(ServiceCategory.taxi);
    await type('Cocody');
    expect(requestButton()).toBeEnabled();

    await type('');

    expect(requestButton()).toBeDisabled();
  });

  // Outer blanks go but inner ones stay: '  Plateau, Abidjan  ' is sent as 'Plateau, Abidjan'. Key
  // '10' becomes '10 tonnes'.
  it.each<[ServiceCategory, string | null, string | null, CreateCall]>([
    [ServiceCategory.plumber, null, null, [ServiceCategory.plumber, '', null]],
    [ServiceCategory.taxi, '  Plateau, Abidjan  ', null, [ServiceCategory.taxi, 'Plateau, Abidjan', null]],
    [ServiceCategory.camion, ' Port ', '10', [ServiceCategory.camion, 'Port', '10 tonnes']],
    [ServiceCategory.camion, 'Yopougon', '3', [ServiceCategory.camion, 'Yopougon', '3 tonnes']],
  ])('%s submits the trimmed destination and the tonnage in its fixed form', async (trade, destination, tonnageKey, expected) => {
    const { repository } = await renderTradeDetail(trade);
    if (destination !== null) await type(destination);
    if (tonnageKey !== null) await chooseTonnage(tonnageKey);

    await press('request-now-button');

    expect(createCalls(repository)).toEqual([expected]);
  });

  // The labels stand in the order of the keys 3, 5 and 10, as the loop pairs them by index. In the
  // Arabic ones the escapes are Unicode directional isolates around the digits, invisible on
  // screen but part of the compared text. Whatever the label, the value sent stays '5 tonnes'.
  it.each([
    ['ru', ['3 тонны', '5 тонн', '10 тонн']],
    ['ar', ['\u20663\u2069 أطنان', '\u20665\u2069 أطنان', '\u206610\u2069 أطنان']],
  ])('in %s, lists the loads in that language and sends the one chosen in its fixed form', async (language, labels) => {
    const { repository } = await renderTradeDetail(ServiceCategory.camion, {}, null, language);
    await type('Port');
    await press('trade-detail-tonnage');
    ['3', '5', '10'].forEach((key, index) => expect(screen.getByTestId(`trade-detail-tonnage-option-${key}`)).toHaveTextContent(labels[index] ?? ''));

    await press('trade-detail-tonnage-option-5');
    await press('request-now-button');

    expect(createCalls(repository)).toEqual([[ServiceCategory.camion, 'Port', '5 tonnes']]);
  });

  it('stops the destination at the 300 characters the service takes, and sends what the field shows', async () => {
    const { repository } = await renderTradeDetail(ServiceCategory.taxi);
    await type('x'.repeat(420));

    // Of the 420 characters typed, 300 remain in the field itself. Checking the field as well as
    // the call shows that nothing is cut silently at sending.
    expect(screen.getByTestId('trade-detail-destination-input').props.value).toHaveLength(300);
    await press('request-now-button');

    expect(createCalls(repository)).toEqual([[ServiceCategory.taxi, 'x'.repeat(300), null]]);
  });

  // Each row stalls a different step: the first never yields a position, the second gets one but
  // holds the creation open. Both must look the same to the client.
  it.each<[string, FakeLocationScript, (string | Error | 'hold')[]]>([
    ['locating', { positionOutcome: { kind: 'never' } }, []],
    ['submitting', {}, ['hold']],
  ])('while %s, a ring replaces the label and the button is disabled', async (_, location, outcomes) => {
    const { repository } = await renderTradeDetail(ServiceCategory.plumber, location);
    repository.createOutcomes = outcomes;

    await press('request-now-button');

    expect(screen.getByTestId('request-now-button-progress', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Request now')).toBeNull();
    expect(requestButton()).toBeDisabled();
  });

  it('opens the searching screen once for the trade, and going back finds the fields as they were', async () => {
    const { navigation, channel, container } = await renderTradeDetail(ServiceCategory.camion);
    await type('Port autonome');
    await chooseTonnage('5');

    await press('request-now-button');
    expect(routeNames(navigation)).toEqual(['ClientShell', 'TradeDetail', 'Searching']);
    expect(JSON.parse(String(screen.getByTestId('searching-stub').props.children))).toEqual({ trade: 'camion' });

    // The assignment changes the request's state while the searching screen is already open. The
    // route list must stay at three, since a push on each state change would stack a second copy.
    await deliver(() => channel.assigned({ requestId: 'request-1', craftsmanId: 'c1', craftsmanFullName: 'Awa', craftsmanPhone: '+225' }));
    expect(container.read(serviceRequestControllerProvider).status).toBe('assigned');
    expect(routeNames(navigation)).toEqual(['ClientShell', 'TradeDetail', 'Searching']);
    await act(async () => navigation.goBack());

    expect(routeNames(navigation)).toEqual(['ClientShell', 'TradeDetail']);
    expect(screen.getByTestId('trade-detail-destination-input').props.value).toBe('Port autonome');
    expect(screen.getByTestId('trade-detail-tonnage-value', { includeHiddenElements: true }).props.value).toBe('5 tonnes');
  });

  // The first row sends no event, so the request is still searching; the second moves it to
  // assigned before going back. The creation count staying at 1 is what tells a return to the
  // request from a new one.
  it.each([
    ['searching', () => {}],
    ['assigned', (channel: FakeMatchingChannel) => channel.assigned({ requestId: 'request-1', craftsmanId: 'c1' })],
  ])('back from the searching screen while %s, "Request now" goes back to the request instead of asking for another', async (_, moveOn) => {
    const { navigation, channel, repository } = await renderTradeDetail(ServiceCategory.taxi);
    await type('Marcory');
    await press('request-now-button');
    await deliver(() => moveOn(channel));
    await act(async () => navigation.goBack());
    // Even with the field emptied, the way back to the request stays open.
    await type('');
    expect(requestButton()).toBeEnabled();

    await press('request-now-button');

    expect(routeNames(navigation)).toEqual(['ClientShell', 'TradeDetail', 'Searching']);
    expect(JSON.parse(String(screen.getByTestId('searching-stub').props.children))).toEqual({ trade: 'taxi' });
    expect(createCalls(repository)).toHaveLength(1);
  });

  // The searching screen gets the trade of the unfinished request, not the one on screen. From the
  // plumber's page the params are trade 'electrician' plus askedFor 'plumber'; from the
  // electrician's own page askedFor is absent.
  it.each([
    ['another trade, and names the trade asked for so that the way there says so', ServiceCategory.plumber, { askedFor: 'plumber' }],
    ['the same trade, with nothing to say', ServiceCategory.electrician, {}],
  ])('"Request now" opens the unfinished request the service holds, of %s', async (_, screenTrade, told) => {
    const unfinished = {
      requestId: 'request-0',
      serviceCategory: ServiceCategory.electrician,
      status: ServiceRequestStatus.assigned,
      craftsmanId: 'c1',
      craftsmanFullName: 'Awa Koné',
      craftsmanPhone: null,
    };
    const { navigation, repository } = await renderTradeDetail(screenTrade, {}, unfinished);

    await press('request-now-button');

    expect(routeNames(navigation)).toEqual(['ClientShell', 'TradeDetail', 'Searching']);
    expect(JSON.parse(String(screen.getByTestId('searching-stub').props.children))).toEqual({
      trade: 'electrician',
      activeRequest: unfinished,
      ...told,
    });
    expect(createCalls(repository)).toEqual([]);
  });

  it('after the search found nobody, "Request now" asks again', async () => {
    const { navigation, channel, repository } = await renderTradeDetail(ServiceCategory.plumber);
    await press('request-now-button');
    await deliver(() => channel.noCraftsmanAvailable({ requestId: 'request-1' }));
    await act(async () => navigation.goBack());

    await press('request-now-button');

    expect(createCalls(repository)).toHaveLength(2);
  });

  it('a search started again while the trade detail is covered opens no second searching screen', async () => {
    const { navigation, repository, container } = await renderTradeDetail(ServiceCategory.taxi);
    await type('Marcory');
    await press('request-now-button');
    await act(async () => navigation.navigate('BlockedUsers'));

    // Retry is called on the controller directly because the screens that would offer it are
    // covered. The second creation and the 'searching' status prove that the retry really ran, so
    // the unchanged route list is not just the result of nothing happening.
    await act(async () => container.read(serviceRequestControllerProvider.controller).retry(ServiceCategory.taxi));

    expect(createCalls(repository)).toHaveLength(2);
    expect(container.read(serviceRequestControllerProvider).status).toBe('searching');
    expect(routeNames(navigation)).toEqual(['ClientShell', 'TradeDetail', 'Searching', 'BlockedUsers']);
  });

  it('a failed position shows its message at the bottom and gives the button back', async () => {
    await renderTradeDetail(ServiceCategory.plumber, { serviceEnabled: false });

    await press('request-now-button');

    expect(screen.getByTestId('trade-detail-error')).toHaveTextContent('Enable location then try again.');
    expect(requestButton()).toBeEnabled();
    expect(screen.queryByTestId('request-now-button-progress', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the message again for every change while the request stands in error, and it goes by itself', async () => {
    const { repository, channel } = await renderTradeDetail(ServiceCategory.plumber);
    repository.createOutcomes = [new ApiException('No craftsman in your area.', 422)];
    await press('request-now-button');
    expect(screen.getByTestId('trade-detail-error')).toHaveTextContent('No craftsman in your area.');

    // Advancing by 5000 ms lets the notice run out while the request is still in error. The
    // location event that follows changes the state without clearing that error, which is enough
    // for the same message to appear again.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText('No craftsman in your area.')).toBeNull();

    await deliver(() => channel.craftsmanLocation({ latitude: 5.3, longitude: -4.0 }));
    expect(screen.getByTestId('trade-detail-error')).toHaveTextContent('No craftsman in your area.');
  });

  // The scroll drives the header on the native side, out of reach here: this checks its resting geometry.
  it('opens with the 260-high photo behind the top of the content and a transparent 56-high bar over it', async () => {
    await renderTradeDetail(ServiceCategory.plumber);

    // The photo's height and the scroll's top padding are both 260, so at rest the content starts
    // exactly where the photo ends. A change to one has to be made to the other.
    expect(screen.getByTestId('trade-detail-photo')).toHaveStyle({ height: 260, transform: [{ translateY: 0 }] });
    expect(screen.getByTestId('trade-detail-scroll').props.contentContainerStyle).toEqual({ paddingTop: 260 });
    expect(screen.getByTestId('trade-detail-bar-fill')).toHaveStyle({ backgroundColor: AppTheme.light.colors.primary, opacity: 0 });
    expect(screen.getByTestId('trade-detail-bar-fill').parent).toHaveStyle({ height: 56 });
  });

  it('the back arrow returns to the home', async () => {
    const { navigation } = await renderTradeDetail(ServiceCategory.plumber);

    await press('trade-detail-back');

    expect(routeNames(navigation)).toEqual(['ClientShell']);
  });

  it('ties the destination field to its label, names the back control, and lets "Request now" grow with large text', async () => {
    await renderTradeDetail(ServiceCategory.camion);

    // toBe compares identity: the label must lead to the input itself, not to a wrapper around it.
    expect(screen.getByLabelText('Destination')).toBe(screen.getByTestId('trade-detail-destination-input'));
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('trade-detail-back'));
    // No destination or tonnage is set, so the button is disabled here. 52 has to be a minimum: a
    // fixed height, ruled out by the next assertion, would clip enlarged text.
    expect(screen.getByRole('button', { name: 'Request now', disabled: true })).toHaveStyle({ minHeight: 52 });
    expect(screen.getByRole('button', { name: 'Request now' })).not.toHaveStyle({ height: 52 });
  });
});
