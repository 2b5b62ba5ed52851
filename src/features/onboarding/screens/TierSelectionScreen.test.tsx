/*
 * Checks the plan chooser in its two modes: the first choice after registration and the plan
 * change opened from the craftsman shell. renderChooser builds the stack, the preferences store,
 * the service client and the sources of the country from one options object, so a test states just
 * what differs from the defaults. Tests then press through the screen and compare prices, the root
 * stack, the stored session_tier and the recorded calls. Fake timers must be on before rendering,
 * because the helper advances them.
 */
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiPaths } from '@common/service-contract';

import type { AsyncValue } from '../../../core/container';
import { currentUserCountryCodeProvider } from '../../../core/models/current-user-country';
import { rootNavigatorKey } from '../../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../../core/navigation/routes';
import type { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import type { JsonObject } from '../../../core/network/json';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { type MatchingSocketService, matchingSocketServiceProvider } from '../../../core/realtime/matching-socket-service';
import { FakeCraftsmanHomeRepository, profileJson } from '../../../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { craftsmanHomeRepositoryProvider } from '../../craftsman-home/data/craftsman-home-repository';
import { OnboardingRepository, onboardingRepositoryProvider } from '../data/onboarding-repository';
import { onboardingControllerProvider } from '../state/onboarding-controller';
import { TierSelectionScreen } from './TierSelectionScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One stub stands for both the checkout and the shell; its testID is built from the route name.
 */
function DestinationStub() {
  const route = useRoute();
  return <Text testID={`${route.name}-stub`}>{route.name}</Text>;
}

/** Records every call; the chooser only ever reads the craftsman's profile. */
class RecordingApi implements Pick<ApiClient, 'get' | 'post' | 'postMultipart'> {
  /**
   * Holds method and path in call order. A call is noted before it is answered, so failed ones are
   * listed too.
   */
  readonly calls: string[] = [];
  /** The craftsman's profile on the service; without one, the service cannot be reached. */
  profile: Promise<JsonObject> | undefined;
  /**
   * Without a profile, or for another path, the request fails with the ApiException of a service
   * out of reach. Tests that leave `profile` unset therefore also show how the chooser behaves
   * offline.
   */
  async get(path: string): Promise<JsonObject> {
    this.calls.push(`GET ${path}`);
    if (path === ApiPaths.craftsmenMe && this.profile !== undefined) return this.profile;
    throw new ApiException('Unable to reach the server. Check your connection.');
  }
  /**
   * Throws a plain Error, not an ApiException, so a write cannot pass for an ordinary network
   * failure. The call is still listed.
   */
  async post(path: string): Promise<JsonObject> {
    this.calls.push(`POST ${path}`);
    throw new Error('unexpected');
  }
  async postMultipart(path: string): Promise<JsonObject> {
    this.calls.push(`POST ${path}`);
    throw new Error('unexpected');
  }
}

/** Holds every write until `release`, so the screen can be seen while it waits. */
class GatedStore extends InMemoryKeyValueStore {
  /**
   * Must stay above `gate`. Fields are initialised in order, and the promise's executor runs at
   * once and puts the real resolver here; the other way round, this empty function would overwrite
   * it and the writes would wait for ever.
   */
  release: () => void = () => {};
  private readonly gate: Promise<void> = new Promise((resolve) => (this.release = resolve));
  override async setItem(key: string, value: string): Promise<void> {
    // Reads are not held back, so the stored locale is available at once. After the release the
    // gate stays open, and later writes pass straight through.
    await this.gate;
    return super.setItem(key, value);
  }
}

/** A preferences store that can no longer write. */
class FullStore extends InMemoryKeyValueStore {
  /**
   * Being async, it rejects its promise instead of throwing at the caller. Reading is inherited
   * unchanged, so app_locale still works.
   */
  override async setItem(): Promise<void> {
    throw new Error('quota exceeded');
  }
}

/**
 * Keeps two cases apart: null becomes finished data without a country, while 'loading' is an
 * answer still to come.
 */
const profileCountry = (value: string | null | 'loading') =>
  currentUserCountryCodeProvider.overrideWithValue({
    state: (value === 'loading' ? { status: 'loading' } : { status: 'data', value }) as AsyncValue<string | null>,
    // Does not notify anyone, so the state given here holds for the whole test; 'loading' stays
    // loading.
    subscribe: () => () => {},
  });

/** The craftsman's dashboard, whose country a plan change prices in; pending while 'loading'. */
function dashboardOverrides(countryCode: string | 'loading') {
  // The dashboard's own providers stay in place; their repository and socket service are replaced,
  // so the country travels the usual way from the profile to the chooser.
  const repository = new FakeCraftsmanHomeRepository();
  // A promise that does not settle keeps the dashboard in its loading state.
  repository.me = countryCode === 'loading' ? new Promise(() => {}) : profileJson({ countryCode });
  return [
    craftsmanHomeRepositoryProvider.overrideWithValue(repository.asRepository()),
    matchingSocketServiceProvider.overrideWithValue(new FakeMatchingChannel() as unknown as MatchingSocketService),
  ];
}

/**
 * All fields are optional. The two countries are separate because the first choice and the plan
 * change read different ones, and a test can make them disagree.
 */
interface Setup {
  readonly isUpgrade?: boolean;
  readonly profileCountryCode?: string | null | 'loading';
  readonly dashboardCountryCode?: string | 'loading';
  readonly preferences?: InMemoryKeyValueStore;
  readonly api?: RecordingApi;
}

/**
 * By default this is a first choice with no profile country, a dashboard in 'CI', and a service
 * that cannot be reached. The returned api, controller and store let a test look behind the
 * screen.
 */
async function renderChooser({
  isUpgrade = false,
  profileCountryCode = null,
  dashboardCountryCode = 'CI',
  preferences,
  api = new RecordingApi(),
}: Setup = {}) {
  const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
  // A store passed in replaces the platform's completely, so it must carry app_locale itself, as
  // the tests do with `{ app_locale: 'en' }`.
  const store = preferences ?? platform.preferences;
  // A plan change is opened from the account, above the craftsman shell.
  const initialState: InitialState = isUpgrade
    ? { index: 1, routes: [{ name: 'ArtisanShell' }, { name: 'TierSelection', params: { isUpgrade: true } }] }
    : { index: 0, routes: [{ name: 'TierSelection', params: { isUpgrade: false } }] };
  // The overrides go in with the first render, since the chooser reads the country as soon as it
  // is drawn. The preferences are swapped by copying the fake platform with another store.
  const rendered = await renderWithProviders(
    <NavigationContainer ref={rootNavigatorKey} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TierSelection" component={TierSelectionScreen} />
        <Stack.Screen name="PaymentCheckout" component={DestinationStub} />
        <Stack.Screen name="ArtisanShell" component={DestinationStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform: { ...platform, preferences: store },
      overrides: [
        onboardingRepositoryProvider.overrideWith(() => new OnboardingRepository(api)),
        profileCountry(profileCountryCode),
        ...dashboardOverrides(dashboardCountryCode),
      ],
    },
  );
  // Lets promises and timers already due settle inside act, while the fake clock moves on by 0 ms.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  // Hands this render's container to the afterEach hook below, which disposes of it when the test
  // ends.
  disposeContainer = () => rendered.container.dispose();
  const onboarding = rendered.container.read(onboardingControllerProvider.controller);
  return { ...rendered, api, onboarding, preferences: store };
}

/**
 * Starts as an empty function so that the hook has something to call even before a render has set
 * it.
 */
let disposeContainer = () => {};
// The dashboard lives for the process: its timers end with the container.
afterEach(() => disposeContainer());

const routes = () => (rootNavigatorKey.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
/**
 * The anchors and the missing hyphen in the class pick the options alone: 'tier-option-gold'
 * matches, 'tier-option-gold-price' and 'tier-option-gold-check' do not. The ids come in the order
 * they are drawn.
 */
const optionIds = () => screen.getAllByTestId(/^tier-option-[a-z]+$/).map((option) => option.props.testID);
const priceOf = (tier: string) => screen.getByTestId(`tier-option-${tier}-price`);

/**
 * The async act also waits for promise work started by the press, such as a save or a request that
 * is answered at once.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('TierSelectionScreen', () => {
  // Comes before renderChooser, whose advanceTimersByTimeAsync call needs fake timers to be
  // installed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('first choice', () => {
    it('offers the four tiers with prices for the phone country, nothing chosen, "Continue" disabled', async () => {
      // With no number entered and a null profile country, the price comes from the onboarding
      // state's default country.
      await renderChooser();

      expect(screen.getByText('Choose your plan')).toBeTruthy();
      expect(screen.getByText('Choose the plan that suits you')).toBeTruthy();
      expect(screen.getByText('You can change plans at any time.')).toBeTruthy();
      expect(optionIds()).toEqual(['tier-option-free', 'tier-option-bronze', 'tier-option-silver', 'tier-option-gold']);
      expect(screen.getByText('Beginner')).toBeTruthy();
      expect(priceOf('free')).toHaveTextContent('Free');
      expect(priceOf('bronze')).toHaveTextContent('3000 CFA / month');
      expect(priceOf('gold')).toHaveTextContent('10000 CFA / month');
      // No id ending in '-check' may exist, hidden ones included, so no option starts out marked.
      expect(screen.queryByTestId(/-check$/, { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('tier-continue-button')).toBeDisabled();
      expect(screen.queryByTestId('tier-selection-back')).toBeNull();
    });

    it('follows the phone country: Lebanon pays in dollars', async () => {
      const { onboarding } = await renderChooser();

      // Changed after the first render: the prices must follow the state while the screen is open.
      // Bronze goes from 3000 CFA to 5 $.
      await act(async () => {
        onboarding.setPhone('+96171234567');
        onboarding.setPhoneCountryCode('LB');
      });

      expect(priceOf('bronze')).toHaveTextContent('5 $ / month');
      expect(priceOf('gold')).toHaveTextContent('16 $ / month');
    });

    it('a tap chooses one tier at a time', async () => {
      await renderChooser();

      await press('tier-option-bronze');
      await press('tier-option-gold');

      expect(screen.getByTestId('tier-option-gold').props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByTestId('tier-option-bronze').props.accessibilityState).toMatchObject({ selected: false });
      // Listing all check marks proves that the one on bronze went away when gold was tapped.
      expect(screen.getAllByTestId(/-check$/, { includeHiddenElements: true }).map((check) => check.props.testID)).toEqual([
        'tier-option-gold-check',
      ]);
      expect(screen.getByTestId('tier-continue-button')).toBeEnabled();
    });

    it('offers the tiers as radio buttons named by tier and price, only the chosen one checked', async () => {
      await renderChooser();
      await press('tier-option-silver');

      // The price is part of the accessible name, so a screen reader says it together with the
      // tier.
      const silver = screen.getByRole('radio', { name: 'Silver, 5000 CFA / month', checked: true });
      expect(silver).toBe(screen.getByTestId('tier-option-silver'));
      expect(screen.getByRole('radio', { name: /^Gold, /, checked: false })).toBe(screen.getByTestId('tier-option-gold'));
      expect(screen.getByRole('button', { name: 'Continue', disabled: false })).toBe(screen.getByTestId('tier-continue-button'));
    });

    it('free: shows "Loading..." while the tier is saved, then the craftsman shell alone, with no service call', async () => {
      // The closed gate holds the screen in its saving state, long enough to look at it.
      const preferences = new GatedStore({ app_locale: 'en' });
      const { api } = await renderChooser({ preferences });
      await press('tier-option-free');

      await press('tier-continue-button');
      expect(screen.getByText('Loading...')).toBeTruthy();
      expect(screen.getByTestId('tier-continue-button')).toBeDisabled();
      // The chooser must not leave before the write has finished; here the gate is still closed.
      expect(routes().map((route) => route.name)).toEqual(['TierSelection']);

      await act(async () => preferences.release());

      expect(routes()).toEqual([{ name: 'ArtisanShell', params: undefined }]);
      // The tier is on the store by the time the shell is shown, and an empty call list confirms
      // that the free tier does not even ask for the profile.
      expect(preferences.entries.get('session_tier')).toBe('free');
      expect(api.calls).toEqual([]);
    });

    it('free, when the tier cannot be saved: says so and stays, the tier still chosen', async () => {
      await renderChooser({ preferences: new FullStore({ app_locale: 'en' }) });
      await press('tier-option-free');

      await press('tier-continue-button');

      expect(screen.getByText('An error occurred.')).toBeTruthy();
      expect(routes().map((route) => route.name)).toEqual(['TierSelection']);
      expect(screen.getByTestId('tier-option-free').props.accessibilityState).toMatchObject({ selected: true });
      // After a failed save the button works again, so the user can retry without choosing the
      // tier a second time.
      expect(screen.getByTestId('tier-continue-button')).toBeEnabled();
    });

    it('a paid tier opens the checkout above the chooser with the tier and the phone country', async () => {
      const { onboarding, preferences, api } = await renderChooser();
      // Sets a country other than the default, so that 'LB' in the checkout's params can have come
      // only from the phone.
      await act(async () => {
        onboarding.setPhone('+96171234567');
        onboarding.setPhoneCountryCode('LB');
      });
      await press('tier-option-silver');

      await press('tier-continue-button');

      // The profile request fails in this test, as no profile was given, and the checkout opens
      // all the same: an unreachable service does not block the payment step.
      expect(routes()).toEqual([
        { name: 'TierSelection', params: { isUpgrade: false } },
        { name: 'PaymentCheckout', params: { tier: 'silver', countryCode: 'LB', isUpgrade: false } },
      ]);
      // The choice is held in memory before the payment, unlike the stored session_tier checked
      // next.
      expect(onboarding.state.selectedTier).toBe('silver');
      // Saved only once the payment is confirmed.
      expect(preferences.entries.has('session_tier')).toBe(false);
      // Only the question whether a plan is already running.
      expect(api.calls).toEqual([`GET ${ApiPaths.craftsmenMe}`]);
    });

    it('opens one checkout for a double tap on "Continue"', async () => {
      await renderChooser();
      await press('tier-option-bronze');

      // Both presses happen in one act with no await between them, so the second arrives while the
      // first one's request is still open.
      await act(async () => {
        fireEvent.press(screen.getByTestId('tier-continue-button'));
        fireEvent.press(screen.getByTestId('tier-continue-button'));
      });

      expect(routes().map((route) => route.name)).toEqual(['TierSelection', 'PaymentCheckout']);
    });

    it('can continue again after coming back from the checkout', async () => {
      await renderChooser();
      await press('tier-option-bronze');
      await press('tier-continue-button');

      // The protection against a double tap has to end when the checkout is left; otherwise this
      // second press would do nothing and the stack would hold the chooser alone.
      await act(async () => rootNavigatorKey.goBack());
      await press('tier-continue-button');

      expect(routes().map((route) => route.name)).toEqual(['TierSelection', 'PaymentCheckout']);
    });

    it('sends a craftsman whose paid plan already runs on the service to the shell, with no second checkout', async () => {
      const api = new RecordingApi();
      // A paid tier with 29 days left counts as a running plan. It differs from the tapped gold on
      // purpose, to show which of the two wins.
      api.profile = Promise.resolve({ subscriptionTier: 'bronze', daysRemaining: 29, countryCode: 'CI' });
      const { preferences, onboarding } = await renderChooser({ api });
      await press('tier-option-gold');

      await press('tier-continue-button');

      expect(routes()).toEqual([{ name: 'ArtisanShell', params: undefined }]);
      // The service's bronze replaces the tapped gold both in the store and in the onboarding
      // state.
      expect(preferences.entries.get('session_tier')).toBe('bronze');
      expect(onboarding.state.selectedTier).toBe('bronze');
      // The profile request is expected here, so the check is limited to writes: no payment may
      // have been started.
      expect(api.calls.filter((call) => call.startsWith('POST'))).toEqual([]);
    });

    it('shows "Loading..." while it asks the service whether a plan already runs', async () => {
      const api = new RecordingApi();
      let answer: (profile: JsonObject) => void = () => undefined;
      // The executor runs at once, so `answer` already is the real resolver when the screen asks
      // for the profile. The test decides when the reply arrives.
      api.profile = new Promise((resolve) => (answer = resolve));
      await renderChooser({ api });
      await press('tier-option-silver');

      await press('tier-continue-button');
      expect(screen.getByText('Loading...')).toBeTruthy();
      expect(screen.getByTestId('tier-continue-button')).toBeDisabled();

      // A free tier without remaining days is not a running paid plan, so the chooser goes on to
      // the checkout.
      await act(async () => answer({ subscriptionTier: 'free', daysRemaining: null }));
      expect(routes().map((route) => route.name)).toEqual(['TierSelection', 'PaymentCheckout']);
    });

    it("after a restart, prices in the signed-in user's country: a Lebanese craftsman pays in dollars through Whish", async () => {
      // A new process: the onboarding state holds no number any more, only its default country.
      await renderChooser({ profileCountryCode: 'LB' });

      expect(priceOf('bronze')).toHaveTextContent('5 $ / month');
      await press('tier-option-bronze');
      await press('tier-continue-button');

      // The same country must reach the checkout; showing dollars and then passing on the default
      // country would fail here.
      expect(routes()[1]).toEqual({ name: 'PaymentCheckout', params: { tier: 'bronze', countryCode: 'LB', isUpgrade: false } });
    });

    it("waits for the signed-in user's country before offering the prices", async () => {
      await renderChooser({ profileCountryCode: 'loading' });

      // A loading marker takes the place of the prices. Drawing them for the default country first
      // could show an amount that changes a moment later.
      expect(screen.getByTestId('tier-country-loading')).toBeTruthy();
      expect(screen.queryByTestId('tier-option-bronze-price')).toBeNull();
      expect(screen.getByTestId('tier-continue-button')).toBeDisabled();
    });
  });

  describe('plan change', () => {
    it('offers only the paid tiers, speaks of replacing the plan and prices for the dashboard’s country', async () => {
      // The signed-in profile's country is not the one a plan change goes by.
      await renderChooser({ isUpgrade: true, dashboardCountryCode: 'LB', profileCountryCode: 'CI' });

      expect(screen.getByText('Change plan')).toBeTruthy();
      expect(screen.getByText('The new plan will replace yours after payment.')).toBeTruthy();
      // The free tier is missing: a plan change leads to a payment, and free has nothing to pay
      // for.
      expect(optionIds()).toEqual(['tier-option-bronze', 'tier-option-silver', 'tier-option-gold']);
      // The two countries disagree so that the price gives away its source: 8 $ belongs to 'LB',
      // while 5000 CFA would mean the profile's 'CI' had been used.
      expect(priceOf('silver')).toHaveTextContent('8 $ / month');
      expect(screen.getByTestId('tier-selection-back')).toBeTruthy();
    });

    it('waits for the dashboard before showing any price', async () => {
      // The profile country is ready at once, so whatever holds the prices back must be the
      // dashboard.
      await renderChooser({ isUpgrade: true, dashboardCountryCode: 'loading', profileCountryCode: 'CI' });

      expect(screen.queryByTestId('tier-option-bronze-price')).toBeNull();
      expect(screen.getByTestId('tier-continue-button')).toBeDisabled();
    });

    it('opens the checkout in plan-change mode with the dashboard’s country', async () => {
      // 'RU' is neither the helper's default dashboard country nor the one used in the other
      // tests, so it cannot turn up in the params by chance.
      await renderChooser({ isUpgrade: true, dashboardCountryCode: 'RU' });
      await press('tier-option-gold');

      await press('tier-continue-button');

      // The shell stays at the bottom of the stack, so the user can still return to it from the
      // checkout.
      expect(routes().map((route) => route.name)).toEqual(['ArtisanShell', 'TierSelection', 'PaymentCheckout']);
      expect(routes()[2]?.params).toEqual({ tier: 'gold', countryCode: 'RU', isUpgrade: true });
    });

    it('goes back to the shell', async () => {
      await renderChooser({ isUpgrade: true });

      await press('tier-selection-back');

      // Leaving by the back button removes the chooser and uncovers the shell that was already
      // there.
      expect(routes().map((route) => route.name)).toEqual(['ArtisanShell']);
    });
  });
});
