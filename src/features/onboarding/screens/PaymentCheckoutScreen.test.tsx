/*
 * Runs the checkout screen with its real controller inside a real navigation stack, against a fake
 * payment service and a fake clock. Most tests render through one helper, queue the service's next
 * status answers, then move the clock so that the polls consume them. The results are read from
 * the shown texts, the route names, the stored preferences and the calls the fakes recorded.
 * Answers have to be queued before the clock passes the poll meant to receive them, because an
 * empty queue answers "pending".
 */
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiPaths } from '@common/service-contract';
import { SubscriptionTier } from '@common/subscription-tier';

import { isolateLeftToRight } from '../../../core/localization/text-direction';
import { rootNavigatorKey } from '../../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../../core/navigation/routes';
import type { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import type { JsonObject } from '../../../core/network/json';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { type MatchingSocketService, matchingSocketServiceProvider } from '../../../core/realtime/matching-socket-service';
import { type Deferred, deferred } from '../../../test-support/deferred';
import { FakeCraftsmanHomeRepository, profileJson } from '../../../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../../../test-support/fake-matching-channel';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { craftsmanHomeRepositoryProvider } from '../../craftsman-home/data/craftsman-home-repository';
import { craftsmanHomeControllerProvider } from '../../craftsman-home/state/craftsman-home-controller';
import { OnboardingRepository, onboardingRepositoryProvider } from '../data/onboarding-repository';
import { onboardingControllerProvider } from '../state/onboarding-controller';
import { PaymentCheckoutScreen } from './PaymentCheckoutScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for both neighbouring screens, so navigation can be tested without rendering them. The
 * test ID comes from the route, for example "ArtisanShell-stub".
 */
function DestinationStub() {
  const route = useRoute();
  return <Text testID={`${route.name}-stub`}>{route.name}</Text>;
}

/** The payment side of the service: a reference per subscription, then the queued status answers. */
class FakePaymentsApi implements Pick<ApiClient, 'get' | 'post' | 'postMultipart'> {
  /**
   * Bodies of the subscribe calls, in order. The length also numbers the references handed out.
   */
  readonly subscriptions: JsonObject[] = [];
  readonly statusPaths: string[] = [];
  /**
   * Taken from the front, one per poll. An ApiException in the queue is thrown instead of
   * returned, which plays a refusal by the service.
   */
  statuses: (string | ApiException)[] = [];

  async post(path: string, body: JsonObject): Promise<JsonObject> {
    // Other paths reject, so a call the tests did not plan for gets no plausible answer.
    if (path !== ApiPaths.paymentsSubscribe) throw new Error(`Unexpected POST ${path}`);
    this.subscriptions.push(body);
    // The body is pushed first, so the first reference is TRV-1/A and the second TRV-2/A. The
    // slash is there to need escaping in a query string, where it must appear as %2F.
    return { reference: `TRV-${this.subscriptions.length}/A` };
  }

  async get(path: string): Promise<JsonObject> {
    // Recorded before the answer is chosen, so polls that end in an exception are counted too.
    this.statusPaths.push(path);
    // With nothing queued the payment just stays pending, so a test can let time pass without
    // preparing answers.
    const answer = this.statuses.shift() ?? 'pending';
    if (answer instanceof ApiException) throw answer;
    return { status: answer };
  }

  async postMultipart(path: string): Promise<JsonObject> {
    throw new Error(`Unexpected upload ${path}`);
  }
}

interface Setup {
  /**
   * Leaving this out gives 'CI', but an explicit null is passed on as null, since a default
   * parameter replaces only undefined.
   */
  readonly countryCode?: string | null;
  readonly isUpgrade?: boolean;
  readonly language?: string;
  /** A payment started before a restart: the onboarding state knows nothing of it. */
  readonly resumed?: { readonly tier: SubscriptionTier; readonly reference: string };
}

/**
 * Renders the checkout on top of the routes it would have beneath it and returns once the first
 * request has been answered. On return a new payment is already waiting with reference TRV-1/A,
 * and its first poll is still to come. The fakes are returned as well, so a test can queue answers
 * and inspect calls.
 */
async function renderCheckout({ countryCode = 'CI', isUpgrade = false, language = 'en', resumed }: Setup = {}) {
  // The stored phone is the one expected on the payer line; the locale decides the language of the
  // texts.
  const platform = createFakePlatform({
    preferences: { app_locale: language },
    secureStore: { session_phone: '+2250701020304' },
  });
  const api = new FakePaymentsApi();
  const dashboard = new FakeCraftsmanHomeRepository();
  // Without a resumed payment the tier is silver and resumedReference is undefined, which makes
  // the screen ask for a new reference.
  const checkout = {
    name: 'PaymentCheckout' as const,
    params: { tier: resumed?.tier ?? SubscriptionTier.silver, countryCode, isUpgrade, resumedReference: resumed?.reference },
  };
  // A plan change starts with the shell at the bottom of the stack, so returning to the first
  // route reaches it. In onboarding there is no shell underneath, so it can only appear by
  // replacing the stack.
  const initialState: InitialState = isUpgrade
    ? { index: 2, routes: [{ name: 'ArtisanShell' }, { name: 'TierSelection', params: { isUpgrade: true } }, checkout] }
    : { index: 1, routes: [{ name: 'TierSelection', params: { isUpgrade: false } }, checkout] };
  const rendered = await renderWithProviders(
    <NavigationContainer ref={rootNavigatorKey} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TierSelection" component={DestinationStub} />
        <Stack.Screen name="PaymentCheckout" component={PaymentCheckoutScreen} />
        <Stack.Screen name="ArtisanShell" component={DestinationStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform,
      overrides: [
        onboardingRepositoryProvider.overrideWith(() => new OnboardingRepository(api)),
        craftsmanHomeRepositoryProvider.overrideWithValue(dashboard.asRepository()),
        matchingSocketServiceProvider.overrideWithValue(new FakeMatchingChannel() as unknown as MatchingSocketService),
      ],
    },
  );
  // Set before the remaining steps, so the container is still disposed of if one of them throws.
  disposeContainer = () => rendered.container.dispose();
  // The chooser chose the tier before opening the checkout.
  if (resumed === undefined) rendered.container.read(onboardingControllerProvider.controller).selectTier(SubscriptionTier.silver);
  // Lets the subscribe call started on mount resolve, so tests begin with the reference on screen.
  await settle();
  return { ...rendered, api, dashboard };
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises resolve without reaching
 * the next poll. The act wrapper applies the resulting renders before the test goes on. It needs
 * the fake timers to be installed.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Listed from the bottom of the stack to the top; empty if the navigator has no state.
 */
const routeNames = () => (rootNavigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
const statusText = () => screen.getByTestId('payment-status-text');

/**
 * Starts as an empty function so that the hook below can be called before renderCheckout has ever
 * run.
 */
let disposeContainer = () => {};
// The dashboard lives for the process: its timers end with the container.
afterEach(() => disposeContainer());

describe('PaymentCheckoutScreen', () => {
  // Installed before each render, because the delays between polls have to be created on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('for Côte d’Ivoire: Wave, the plan, the price in CFA, the payer phone and the reference', async () => {
    const { api } = await renderCheckout({ countryCode: 'CI' });

    expect(screen.getByText('Wave Payment')).toBeTruthy();
    expect(screen.getByTestId('payment-provider-logo-wave').props.source).toEqual(require('../../../../assets/payment_providers/wave_logo.jpg'));
    expect(screen.getByTestId('payment-plan-title')).toHaveTextContent('Silver Plan');
    expect(screen.getByText('Amount to be charged')).toBeTruthy();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('5000 CFA / month');
    // The expected text goes through the same helper as the screen, so the direction marks around
    // the number are compared as well.
    expect(screen.getByTestId('payment-payer-phone')).toHaveTextContent(`From number: ${isolateLeftToRight('+2250701020304')}`);
    expect(screen.getByTestId('payment-instructions')).toHaveTextContent(
      'Open the Wave app and send the amount above. Your subscription will activate automatically once the payment is confirmed. ' +
        `Reference: ${isolateLeftToRight('TRV-1/A')}`,
    );
    expect(statusText()).toHaveTextContent('Waiting for Wave confirmation...');
    // The indicator is hidden from accessibility, so the query has to ask for hidden elements
    // explicitly.
    expect(screen.getByTestId('payment-status-spinner', { includeHiddenElements: true })).toBeTruthy();
    // Exact equality shows two things: the service was asked once, and only the tier is sent, not
    // the price or the country.
    expect(api.subscriptions).toEqual([{ tier: 'silver' }]);
  });

  it.each([
    ['CI', 'Wave', 'wave'],
    ['LB', 'Whish', 'whish'],
  ])('for %s: the logo is named %s, and the back arrow named, the spinner beside the status unread', async (countryCode, name, provider) => {
    await renderCheckout({ countryCode });

    // Comparing with toBe proves that the label sits on the logo element itself and not on some
    // other element with the same text.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId(`payment-provider-logo-${provider}`));
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('payment-checkout-back'));
    expect(isHiddenFromAccessibility(screen.getByTestId('payment-status-spinner', { includeHiddenElements: true }))).toBe(true);
  });

  it('for Lebanon: Whish, its logo and texts, the price in dollars', async () => {
    await renderCheckout({ countryCode: 'LB' });

    expect(screen.getByText('Whish Payment')).toBeTruthy();
    expect(screen.getByTestId('payment-provider-logo-whish').props.source).toEqual(require('../../../../assets/payment_providers/whish_logo.jpg'));
    expect(screen.queryByTestId('payment-provider-logo-wave')).toBeNull();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('8 $ / month');
    // Anchored at the start only, because the rest of the instructions and the reference follow in
    // the same text.
    expect(screen.getByTestId('payment-instructions')).toHaveTextContent(/^Open the Whish app and send/);
    expect(statusText()).toHaveTextContent('Waiting for Whish confirmation...');
  });

  // Builds its own tree, since renderCheckout returns only after the reference has arrived and
  // would miss this state.
  it('shows "Preparing payment..." until the reference arrives', async () => {
    const api = new FakePaymentsApi();
    let answer: (json: JsonObject) => void = () => {};
    // Keeps the request open: the promise resolves only when the test calls the captured answer
    // function.
    api.post = () => new Promise((resolve) => (answer = resolve));
    const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
    await renderWithProviders(
      <NavigationContainer ref={rootNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="PaymentCheckout"
            component={PaymentCheckoutScreen}
            initialParams={{ tier: SubscriptionTier.gold, countryCode: 'CI', isUpgrade: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { platform, overrides: [onboardingRepositoryProvider.overrideWith(() => new OnboardingRepository(api))] },
    );
    await settle();

    expect(statusText()).toHaveTextContent('Preparing payment...');
    expect(screen.queryByText(/Reference:/)).toBeNull();
    // No phone stored: no "From number" line.
    expect(screen.queryByTestId('payment-payer-phone')).toBeNull();

    // The async act lets the resolved promise travel through the controller into a render before
    // the next check.
    await act(async () => answer({ reference: 'TRV-9' }));
    expect(statusText()).toHaveTextContent('Waiting for Wave confirmation...');
  });

  it('polls every 2 s, confirms, saves the tier and replaces everything by the craftsman shell 1 s later', async () => {
    const { api, platform } = await renderCheckout();
    // The polls at 2 s and 4 s take these two answers in turn.
    api.statuses = ['pending', 'success'];

    await wait(4000);
    // The reference is escaped in both calls: TRV-1/A is sent as TRV-1%2FA.
    expect(api.statusPaths).toEqual(['/payments/status?reference=TRV-1%2FA', '/payments/status?reference=TRV-1%2FA']);
    expect(statusText()).toHaveTextContent('Payment confirmed, activating...');
    expect(screen.getByTestId('payment-status-success', { includeHiddenElements: true })).toBeTruthy();
    expect(platform.preferences.entries.get('session_tier')).toBe('silver');
    // The confirmation is shown, and the tier already saved, while the checkout is still on top;
    // navigation waits for the next second.
    expect(routeNames()).toEqual(['TierSelection', 'PaymentCheckout']);

    await wait(1000);
    expect(routeNames()).toEqual(['ArtisanShell']);
  });

  it('in plan-change mode, reloads the dashboard and then returns to the craftsman shell underneath', async () => {
    const { api, dashboard, container } = await renderCheckout({ isUpgrade: true });
    // Brings the dashboard controller to life before the payment, so there is a loaded state that
    // the plan change has to refresh.
    const home = container.read(craftsmanHomeControllerProvider.controller);
    await settle();
    expect(home.state.tier).toBe(SubscriptionTier.silver);
    api.statuses = ['success'];
    // Holds the next profile read open, so the test can look at the moment between confirmation
    // and navigation.
    const reload: Deferred<unknown> = deferred();
    dashboard.me = reload.promise;
    // Loading the dashboard has already read the profile, so the later check counts from this
    // number.
    const profileReads = dashboard.named('getMe').length;

    // Covers the poll at 2 s and the further second after which onboarding would have left. The
    // checkout is still there because the reload has not answered.
    await wait(3000);

    expect(dashboard.named('getMe')).toHaveLength(profileReads + 1);
    expect(routeNames()).toEqual(['ArtisanShell', 'TierSelection', 'PaymentCheckout']);

    // The checkout was for silver, so a gold dashboard afterwards can only come from this reloaded
    // profile.
    reload.resolve(profileJson({ subscriptionTier: 'gold', daysRemaining: 30 }));
    await settle();

    expect(routeNames()).toEqual(['ArtisanShell']);
    expect(home.state.tier).toBe(SubscriptionTier.gold);
  });

  it('shows the failure with its mark and "Retry", which asks for a new reference', async () => {
    const { api } = await renderCheckout();
    // A single "expired" is enough to end the wait at the first poll.
    api.statuses = ['expired'];

    await wait(2000);
    expect(statusText()).toHaveTextContent('The payment failed.');
    expect(screen.getByTestId('payment-status-failed', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('payment-retry-button')));
    await settle();

    // Retry subscribes again and does not reuse the old reference, hence TRV-2/A in the
    // instructions.
    expect(api.subscriptions).toHaveLength(2);
    expect(screen.getByTestId('payment-instructions')).toHaveTextContent(`Reference: ${isolateLeftToRight('TRV-2/A')}`, {
      exact: false,
    });
    expect(statusText()).toHaveTextContent('Waiting for Wave confirmation...');
    expect(screen.queryByTestId('payment-retry-button')).toBeNull();
  });

  it('shows the service message when it does not know the reference', async () => {
    const { api } = await renderCheckout();
    // Thrown by the fake on the first poll; its message takes the place of the general failure
    // text, and retrying stays possible.
    api.statuses = [new ApiException('Payment not found.', 404)];

    await wait(2000);

    expect(statusText()).toHaveTextContent('Payment not found.');
    expect(screen.getByTestId('payment-retry-button')).toBeTruthy();
  });

  it('stops polling when the user goes back', async () => {
    const { api, platform } = await renderCheckout();

    await wait(2000);
    await act(async () => fireEvent.press(screen.getByTestId('payment-checkout-back')));
    // Queued only after leaving, as bait: a poll still running would take it within the next 10 s
    // and save the tier.
    api.statuses = ['success'];
    await wait(10_000);

    expect(routeNames()).toEqual(['TierSelection']);
    // The one poll is the one at 2 s, before the user went back.
    expect(api.statusPaths).toHaveLength(1);
    expect(platform.preferences.entries.has('session_tier')).toBe(false);
  });

  it('remembers the payment while it waits, and forgets it when the user goes back', async () => {
    const { platform } = await renderCheckout();
    // The 'null' fallback makes a missing entry parse to null, so the comparison fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse(platform.preferences.entries.get('session_pending_payment') ?? 'null')).toEqual({
      reference: 'TRV-1/A',
      tier: 'silver',
      countryCode: 'CI',
    });

    await act(async () => fireEvent.press(screen.getByTestId('payment-checkout-back')));
    // Gives the removal of the stored entry time to finish before it is checked.
    await settle();

    expect(routeNames()).toEqual(['TierSelection']);
    expect(platform.preferences.entries.has('session_pending_payment')).toBe(false);
  });

  it('after a restart, follows the remembered payment to the shell and saves its tier', async () => {
    // Gold differs from the helper's usual silver, so the title and the saved tier must come from
    // the route parameters. The helper also selects no tier in onboarding here.
    const { api, platform } = await renderCheckout({ resumed: { tier: SubscriptionTier.gold, reference: 'TRV-7' } });
    expect(screen.getByTestId('payment-plan-title')).toHaveTextContent('Gold Plan');
    expect(screen.getByTestId('payment-instructions')).toHaveTextContent(`Reference: ${isolateLeftToRight('TRV-7')}`, { exact: false });
    expect(statusText()).toHaveTextContent('Waiting for Wave confirmation...');
    api.statuses = ['pending', 'success'];

    // Two polls, at 2 s and 4 s, plus the second before navigation.
    await wait(5000);

    // No subscribe call at all: the remembered reference is followed, and the user is not given a
    // second payment.
    expect(api.subscriptions).toEqual([]);
    expect(api.statusPaths).toEqual([ApiPaths.paymentsStatus('TRV-7'), ApiPaths.paymentsStatus('TRV-7')]);
    expect(platform.preferences.entries.get('session_tier')).toBe('gold');
    expect(routeNames()).toEqual(['ArtisanShell']);
  });

  it('in Arabic: the plan word first, the phone number and the reference left to right', async () => {
    await renderCheckout({ language: 'ar' });

    // Only the prefix is Arabic; the number keeps the same isolated left-to-right form as in the
    // English test.
    expect(screen.getByTestId('payment-payer-phone')).toHaveTextContent(`من الرقم: ${isolateLeftToRight('+2250701020304')}`);
    expect(screen.getByTestId('payment-instructions')).toHaveTextContent(`المرجع: ${isolateLeftToRight('TRV-1/A')}`, {
      exact: false,
    });
    expect(screen.getByTestId('payment-plan-title')).toHaveTextContent('باقة Silver');
  });
});
