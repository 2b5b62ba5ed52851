/*
 * Drives the real registration screen, controller and repositories through presses and typing, and
 * checks what is shown, what the form state holds, what is posted and where navigation ends up.
 * Only the edges are replaced: a fake API answers the repositories, a fake platform stands for the
 * device, and stub screens receive navigation. A test first prepares these fakes, then calls
 * renderRegistration, which mounts the screen and selects the role. The small helpers wrap each
 * interaction in an async act, so promise work it starts can settle before the next expectation.
 * The screen and the assertions share one provider container, so state read through it is the
 * state the screen is using.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ServiceCategory } from '@common/service-category';
import { ApiPaths } from '@common/service-contract';
import { UserRole } from '@common/user-role';

import type { District } from '../../../core/models/district';
import { DistrictsRepository, districtsRepositoryProvider } from '../../../core/models/districts';
import { rootNavigatorKey } from '../../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../../core/navigation/routes';
import type { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import type { JsonObject } from '../../../core/network/json';
import { createFakePlatform, type FakePlatformPorts } from '../../../core/platform/fake/create-fake-platform';
import { pngBytes } from '../../../test-support/image-fixtures';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { countryButtonFontScaleCap } from '../components/_PhoneField';
import { OnboardingRepository, onboardingRepositoryProvider } from '../data/onboarding-repository';
import { onboardingControllerProvider } from '../state/onboarding-controller';
import { RegistrationScreen } from './RegistrationScreen';

/**
 * Cocody is open to both roles, Yopougon is closed to artisans and Bingerville is closed to client
 * orders, so each flag can be tested separately. Achrafieh is the one district outside CI and
 * shows whether the list follows the phone's country. No entry belongs to RU.
 */
const districts: District[] = [
  { id: 'cocody', name: 'Cocody', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: true },
  { id: 'yopougon', name: 'Yopougon', countryCode: 'CI', isArtisanRegistrationActive: false, isClientOrderingActive: true },
  { id: 'bingerville', name: 'Bingerville', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: false },
  { id: 'achrafieh', name: 'Achrafieh', countryCode: 'LB', isArtisanRegistrationActive: true, isClientOrderingActive: true },
];

/** The service as the onboarding repository sees it: districts, registration, reconnection, uploads. */
class FakeOnboardingApi implements Pick<ApiClient, 'get' | 'post' | 'postMultipart'> {
  /**
   * Read again at each request, so a test can assign a pending or rejected promise before
   * rendering and a good one before a retry.
   */
  districts: Promise<JsonObject> = Promise.resolve({ items: districts });
  /**
   * Holds functions rather than promises, so a failure is created when the post happens and not
   * while the test is being set up. Only registration has a default answer; a test that expects
   * reconnection must add its own.
   */
  readonly answers = new Map<string, () => Promise<JsonObject>>([
    [ApiPaths.usersRegister, async () => ({ accessToken: 'new-access', refreshToken: 'new-refresh' })],
  ]);
  /**
   * Keeps the order of requests, which lets a test check that registration came before
   * reconnection.
   */
  readonly posts: { path: string; body: JsonObject }[] = [];
  /** Set to hold every upload back. */
  uploads: Promise<JsonObject> | undefined;

  /**
   * A request for another path throws, so an unplanned call surfaces as an error instead of
   * receiving district data.
   */
  async get(path: string): Promise<JsonObject> {
    if (path !== ApiPaths.districts) throw new Error(`Unexpected GET ${path}`);
    return this.districts;
  }

  async post(path: string, body: JsonObject): Promise<JsonObject> {
    // Recorded before the answer is looked up, so a post that is then refused or unexpected still
    // appears in the list.
    this.posts.push({ path, body });
    const answer = this.answers.get(path);
    if (answer === undefined) throw new Error(`Unexpected POST ${path}`);
    // An answer that throws or rejects passes its error on to the caller, which is how the 409
    // cases are produced.
    return answer();
  }

  async postMultipart(path: string): Promise<JsonObject> {
    // A promise set in uploads takes over for both kinds of document. Without one, the path
    // decides the key, so a test can tell a stored licence from a stored ID card.
    if (this.uploads !== undefined) return this.uploads;
    return { storageKey: path === ApiPaths.uploadsLicense ? 'license-key' : 'id-card-key' };
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes its text and test id from the route it is mounted under, so one component serves all the
 * destinations. Arriving at RegistrationSuccess, for example, renders the id
 * RegistrationSuccess-stub.
 */
function DestinationStub() {
  const route = useRoute();
  return <Text testID={`${route.name}-stub`}>{route.name}</Text>;
}

/**
 * The const assertion keeps the literal names; as plain strings they would not be accepted as keys
 * of RootStackParamList.
 */
const stubbedRoutes = ['RoleSelection', 'RegistrationSuccess', 'TierSelection', 'ClientShell', 'ArtisanShell'] as const;

/**
 * What a test may replace. Each omitted part gets a default: a client, a new fake API and an
 * English platform, built anew for each render so nothing leaks between tests.
 */
interface Setup {
  readonly role?: UserRole;
  readonly api?: FakeOnboardingApi;
  readonly platform?: FakePlatformPorts;
}

/** The registration opened above the role screen, as in the application. */
async function renderRegistration({ role = UserRole.client, api = new FakeOnboardingApi(), platform = englishPlatform() }: Setup = {}) {
  // Index 1 makes Registration the visible route with RoleSelection beneath it, which gives goBack
  // somewhere to go. The shared navigator ref lets tests navigate and read the stack from outside
  // the tree.
  const rendered = await renderWithProviders(
    <NavigationContainer ref={rootNavigatorKey} initialState={{ index: 1, routes: [{ name: 'RoleSelection' }, { name: 'Registration' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Registration" component={RegistrationScreen} />
        {stubbedRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={DestinationStub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform,
      overrides: [
        onboardingRepositoryProvider.overrideWith(() => new OnboardingRepository(api)),
        districtsRepositoryProvider.overrideWith(() => new DistrictsRepository(api)),
      ],
    },
  );
  // Comes from the container the screen is rendered with, so calls on this controller reach the
  // mounted form.
  const controller = rendered.container.read(onboardingControllerProvider.controller);
  // The role is set after the first render, so the screen must also react to a role that changes
  // while it is mounted. Waiting for the title then confirms that the form is on display before a
  // test touches it.
  await act(async () => controller.selectRole(role));
  await screen.findByText('Registration');
  return { ...rendered, controller, api, platform };
}

/**
 * Fixes the stored locale to English, because the tests find many elements by their English text.
 */
function englishPlatform(): FakePlatformPorts {
  return createFakePlatform({ preferences: { app_locale: 'en' } });
}

/**
 * Returns the state as it is at the moment of the call. Call it again after each action, since a
 * result kept from earlier may be out of date.
 */
const state = (container: Awaited<ReturnType<typeof renderRegistration>>['container']) => container.read(onboardingControllerProvider);
/**
 * Drops the generated route keys so stacks can be compared with plain objects. Yields an empty
 * list when the navigator has no state yet.
 */
const routes = () => (rootNavigatorKey.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));

/**
 * The async act lets promise callbacks started by the handler run before the caller continues.
 * Without it, an expectation could see the form halfway through an update.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Passes the whole new content of the field, not an addition to it: typing "0" and then "" means
 * the digit was deleted.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/**
 * The option is looked up after the first press, because the options are expected on screen once
 * the drop-down has been opened. optionKey is the key in the test id, not the visible label.
 */
async function choose(dropdown: string, optionKey: string) {
  await press(dropdown);
  await press(`${dropdown}-option-${optionKey}`);
}

async function chooseCountry(isoCode: string) {
  await press('phone-country-selector');
  await press(`phone-country-option-${isoCode}`);
}

/**
 * Sets what the fake gallery will return, so it must run before the pick. The default 800 by 500
 * is accepted by the form, while a test passing 200 by 200 gets a refusal.
 */
function galleryPhoto(platform: FakePlatformPorts, width = 800, height = 500) {
  platform.imageSource.galleryOutcome = { bytes: pngBytes({ width, height }), fileName: 'card.png', path: 'card.png' };
}

/**
 * Opens the source sheet of the tile and takes the gallery entry. The sheet's ids start with the
 * tile's own id, so the same steps work for the ID card and the licence.
 */
async function addDocument(tile: string) {
  await press(tile);
  await press(`${tile}-gallery`);
}

/** Everything a client needs; the phone typed by hand unless the hint already gave one. */
async function fillClientForm(platform: FakePlatformPorts) {
  await type('first-name-input', 'Awa');
  await type('last-name-input', 'Koné');
  await type('phone-number-input', '0712345678');
  // Chosen after the phone number because a change of phone country clears the district. A test
  // that switches country after this helper therefore loses the choice.
  await choose('district-dropdown', 'cocody');
  galleryPhoto(platform);
  await addDocument('id-card-picker');
}

/**
 * A function, so each expectation looks the button up again and sees its present label and enabled
 * state.
 */
const signUp = () => screen.getByTestId('sign-up-button');

describe('RegistrationScreen', () => {
  describe('form', () => {
    it('shows a client no trade, experience or licence, under "Your information"', async () => {
      await renderRegistration({ role: UserRole.client });

      expect(screen.getByText('Your information')).toBeTruthy();
      expect(screen.queryByTestId('service-category-dropdown')).toBeNull();
      expect(screen.queryByTestId('experience-dropdown')).toBeNull();
      expect(screen.queryByTestId('license-picker')).toBeNull();
    });

    it('gives a craftsman the trade and experience, storing the experience value in French', async () => {
      const { container } = await renderRegistration({ role: UserRole.craftsman });

      expect(screen.getByText('Your craftsman profile')).toBeTruthy();
      await choose('service-category-dropdown', ServiceCategory.electrician);
      await choose('experience-dropdown', 'more-than-five');

      // State holds the French wording whatever the interface language, while the field shows the
      // translation. Here "Plus de 5 ans" is stored and "More than 5 years" is displayed, so the
      // two must not be compared with each other.
      expect(state(container).serviceCategory).toBe(ServiceCategory.electrician);
      expect(state(container).experienceDetails).toBe('Plus de 5 ans');
      // The value element is hidden from accessibility, so the query has to ask for hidden
      // elements or it would find nothing.
      expect(screen.getByTestId('service-category-dropdown-value', { includeHiddenElements: true }).props.value).toBe('Electrician');
      expect(screen.getByTestId('experience-dropdown-value', { includeHiddenElements: true }).props.value).toBe('More than 5 years');
    });

    // Taxi and camion ask for a licence. Mechanic is listed beside plumber to show that a trade
    // concerned with vehicles does not bring up the tile by itself.
    it.each([
      [ServiceCategory.taxi, true],
      [ServiceCategory.camion, true],
      [ServiceCategory.plumber, false],
      [ServiceCategory.mechanic, false],
    ])('shows the licence tile for the trade %s: %s', async (trade, shown) => {
      await renderRegistration({ role: UserRole.craftsman });

      await choose('service-category-dropdown', trade);

      expect(screen.queryByTestId('license-picker') !== null).toBe(shown);
    });

    it('removes the licence tile when a driver switches to plumber, keeping the uploaded licence', async () => {
      const { container, platform } = await renderRegistration({ role: UserRole.craftsman });
      await choose('service-category-dropdown', ServiceCategory.taxi);
      galleryPhoto(platform);
      await addDocument('license-picker');
      expect(screen.getByText("Driver's license added")).toBeTruthy();

      // Switching trade hides the tile but leaves the storage key in state. Code that reads
      // licenseStorageKey therefore cannot take its presence as proof that the current trade needs
      // a licence.
      await choose('service-category-dropdown', ServiceCategory.plumber);

      expect(screen.queryByTestId('license-picker')).toBeNull();
      expect(state(container).licenseStorageKey).toBe('license-key');
    });
  });

  describe('name fields', () => {
    it.each(['first-name-input', 'last-name-input'])('%s counts what it holds and keeps at most 59 characters', async (testID) => {
      await renderRegistration();
      // Both name fields start with their own counter. Once one of them holds "Awa", "3/59"
      // matches a single element because the other still reads "0/59".
      expect(screen.getAllByText('0/59')).toHaveLength(2);

      await type(testID, 'Awa');
      expect(screen.getByText('3/59')).toBeTruthy();
      // An overlong entry is cut and its beginning kept: of 300 characters the first 59 remain,
      // and the counter stops at 59/59.
      await type(testID, 'a'.repeat(300));

      expect(screen.getByTestId(testID).props.value).toBe('a'.repeat(59));
      expect(screen.getByText('59/59')).toBeTruthy();
    });

    it('sends a full name the service keeps whole, however long the names pasted', async () => {
      const { api, platform } = await renderRegistration();
      await fillClientForm(platform);
      // Each pasted name is 8 times 40, or 320 characters, and is cut to 59. Joined by one space
      // they make 59 + 1 + 59 = 119, which fits the limit of 120 checked below.
      await type('first-name-input', `${'Aminata '.repeat(40)}`);
      await type('last-name-input', 'Kouassi-'.repeat(40));

      await press('sign-up-button');

      const body = api.posts.find((post) => post.path === ApiPaths.usersRegister)?.body;
      expect(body?.fullName).toBe(`${'Aminata '.repeat(40).slice(0, 59)} ${'Kouassi-'.repeat(40).slice(0, 59)}`.trim());
      expect((body?.fullName as string).length).toBeLessThanOrEqual(120);
    });
  });

  describe('phone field', () => {
    it('stores the complete number, and keeps the digits under the new dial code when the country changes', async () => {
      const { container } = await renderRegistration();
      await type('phone-number-input', '0712345678');
      await choose('district-dropdown', 'cocody');
      // The leading zero belongs to the Ivorian number and stays after the dial code, giving +225
      // followed by all ten digits.
      expect(state(container).phone).toBe('+2250712345678');

      await chooseCountry('LB');

      expect(screen.getByTestId('phone-LB')).toBeTruthy();
      expect(screen.getByTestId('phone-number-input').props.value).toBe('0712345678');
      expect(state(container).phoneCountryCode).toBe('LB');
      // The chosen Cocody belongs to CI, so it cannot stay selected once the phone's country is
      // LB.
      expect(state(container).district).toBeNull();
      // What would be sent is what the selector and the entry show.
      expect(state(container).phone).toBe('+9610712345678');

      await type('phone-number-input', '71234567');
      expect(state(container).phone).toBe('+96171234567');
    });

    it("builds the entry afresh for a new country, so the old country's verdict goes", async () => {
      await renderRegistration();
      // Four digits are too few for CI, so the message appears. This makes its absence after the
      // country change meaningful.
      await type('phone-number-input', '0712');
      expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();

      await chooseCountry('LB');

      expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
      // Lebanese numbers have at most eight digits.
      await type('phone-number-input', '712345678');
      // The ninth digit is dropped and the first eight are kept; the entry is not refused as a
      // whole.
      expect(screen.getByTestId('phone-number-input').props.value).toBe('71234567');
    });

    // Columns are the country before pasting, the pasted text, the country expected afterwards and
    // the national number left in the field. An international prefix may be written as + or 00, or
    // be missing when the dial code is that of the current country. For example,
    // "007-916-123-45-67" reads as 00, then 7 for RU, then 9161234567. A number from another
    // served country also moves the selector.
    it.each([
      ['CI', '+225 07 02 03 04 05', 'CI', '0702030405'],
      ['CI', '00225 07-02-03-04-05', 'CI', '0702030405'],
      ['CI', '2250702030405', 'CI', '0702030405'],
      ['CI', '+961 71 123 456', 'LB', '71123456'],
      ['LB', '+961 71 123 456', 'LB', '71123456'],
      ['LB', '961 71 123 456', 'LB', '71123456'],
      ['LB', '+7 (916) 123-45-67', 'RU', '9161234567'],
      ['RU', '007-916-123-45-67', 'RU', '9161234567'],
      ['RU', '+225 07 02 03 04 05', 'CI', '0702030405'],
    ])('in %s, the pasted %j becomes the number of %s %s', async (current, pasted, country, nationalNumber) => {
      const { controller, container } = await renderRegistration();
      // Sets the starting country through the controller, so a row depends on the paste alone and
      // not on the selector's own presses.
      await act(async () => controller.setPhoneCountryCode(current));

      await type('phone-number-input', pasted);

      expect(screen.getByTestId(`phone-${country}`)).toBeTruthy();
      expect(screen.getByTestId('phone-number-input').props.value).toBe(nationalNumber);
      // The stored number joins the dial code of the country found to the national part, so the
      // code must not appear twice when it was pasted along with the number.
      expect(state(container).phone).toBe(`+${{ CI: '225', LB: '961', RU: '7' }[country]}${nationalNumber}`);
      expect(screen.queryByTestId('phone-unserved-country-text')).toBeNull();
    });

    it('refuses a pasted number of a country not served, and keeps what the field had', async () => {
      const { container } = await renderRegistration();
      await type('phone-number-input', '0702');

      // Code 33 belongs to none of the offered countries. The paste is rejected whole, leaving
      // both the field and the stored number as they were, and a notice explains why.
      await type('phone-number-input', '+33 6 12 34 56 78');

      expect(screen.getByTestId('phone-unserved-country-text')).toHaveTextContent(
        'This number is from a country we do not serve. Enter a number from one of the countries in the list.',
      );
      expect(screen.getByTestId('phone-number-input').props.value).toBe('0702');
      expect(state(container).phone).toBe('+2250702');

      // The notice concerns the refused paste only, so the next accepted entry takes it away.
      await type('phone-number-input', '0702030405');
      expect(screen.queryByTestId('phone-unserved-country-text')).toBeNull();
    });

    it('keeps the bare dial code once a typed digit is deleted again', async () => {
      const { container } = await renderRegistration();
      await type('phone-number-input', '0');
      await type('phone-number-input', '');

      // An emptied field leaves "+225" in state and not null or an empty string, so a non-empty
      // phone value does not mean that a number was entered.
      expect(state(container).phone).toBe('+225');
    });

    it('shows the names and the number the form still holds after going back and returning', async () => {
      const { container } = await renderRegistration();
      await type('first-name-input', 'Awa');
      await type('last-name-input', 'Koné');
      await type('phone-number-input', '0712345678');

      // Going back removes the registration route and navigate mounts a new screen. The fields can
      // only be refilled from the controller's state, which lives in the container and outlasts
      // the screen.
      await act(async () => rootNavigatorKey.goBack());
      await act(async () => rootNavigatorKey.navigate('Registration'));

      expect(screen.getByTestId('first-name-input').props.value).toBe('Awa');
      expect(screen.getByTestId('last-name-input').props.value).toBe('Koné');
      expect(screen.getByTestId('phone-number-input').props.value).toBe('0712345678');
      expect(state(container).phone).toBe('+2250712345678');
    });

    it('shows what the form holds when it changes from elsewhere', async () => {
      const { controller } = await renderRegistration();

      // Bypasses the inputs, so the fields must follow the state and not just their own typing.
      // The phone field strips the dial code: +2250505060708 is shown as 0505060708.
      await act(async () => {
        controller.setFirstName('Koffi');
        controller.setPhone('+2250505060708');
      });

      expect(screen.getByTestId('first-name-input').props.value).toBe('Koffi');
      expect(screen.getByTestId('phone-number-input').props.value).toBe('0505060708');
    });

    it('says nothing about the number before the user has typed', async () => {
      await renderRegistration();

      expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    });

    // Pairs a number that is one or two digits short with a complete one for each country. CI and
    // RU accept ten digits here and LB accepts eight.
    it.each([
      ['CI', '071234567', true],
      ['CI', '0712345678', false],
      ['LB', '712345', true],
      ['LB', '71234567', false],
      ['RU', '912345678', true],
      ['RU', '9123456789', false],
    ])('in %s, the number %s is flagged invalid: %s', async (country, digits, flagged) => {
      const { controller } = await renderRegistration();
      await act(async () => controller.setPhoneCountryCode(country));

      await type('phone-number-input', digits);

      expect(screen.queryByText('Invalid Mobile Number') !== null).toBe(flagged);
      // Holds for the valid numbers too, since the rest of the form is still empty.
      expect(signUp()).toBeDisabled();
    });

    it('asks the device for its number on the first focus only', async () => {
      const { platform } = await renderRegistration();
      const input = screen.getByTestId('phone-number-input');

      // The blur between the two focus events makes the second one a genuine return to the field,
      // and it must not ask the device again.
      await act(async () => fireEvent(input, 'focus'));
      await act(async () => fireEvent(input, 'blur'));
      await act(async () => fireEvent(input, 'focus'));

      expect(platform.phoneHint.requestCount).toBe(1);
      expect(screen.getByTestId('phone-number-input').props.editable).toBe(true);
    });

    it('locks a hinted number on its national part, with "Change" asking the device again', async () => {
      const platform = englishPlatform();
      // The answers are used in order: the Lebanese number on focus, then null for each of the two
      // later requests.
      platform.phoneHint.answerWith('+961 71 234 567', null, null);
      const { container } = await renderRegistration({ platform });

      await act(async () => fireEvent(screen.getByTestId('phone-number-input'), 'focus'));

      const input = screen.getByTestId('phone-number-input');
      // The hint overrides the initial country: the selector moves to LB and the field shows the
      // number without its dial code. Both are then locked, so country and number cannot drift
      // apart.
      expect(input.props.value).toBe('71234567');
      expect(input.props.editable).toBe(false);
      expect(screen.getByTestId('phone-LB')).toBeTruthy();
      expect(screen.getByTestId('phone-country-selector')).toBeDisabled();

      // The button and the locked field itself both ask again. With the request made on focus,
      // that gives the three counted below.
      await press('phone-change-button');
      await press('phone-locked-field');

      expect(platform.phoneHint.requestCount).toBe(3);
      // Dismissed: the hinted number stays, and stays locked.
      expect(state(container).phone).toBe('+96171234567');
      expect(screen.getByTestId('phone-number-input').props.editable).toBe(false);
    });

    it('shows a spinner at the end of the field while the device is asked', async () => {
      const platform = englishPlatform();
      // A placeholder until the promise is built. The promise executor runs at once, so answer is
      // the real resolver before the screen is rendered.
      let answer: (hint: string | null) => void = () => undefined;
      platform.phoneHint.answerWith(new Promise((resolve) => (answer = resolve)));
      await renderRegistration({ platform });

      await act(async () => fireEvent(screen.getByTestId('phone-number-input'), 'focus'));
      expect(screen.getByTestId('phone-hint-spinner')).toBeTruthy();

      // Null means that no number was given; the spinner must go in that case as well.
      await act(async () => answer(null));
      expect(screen.queryByTestId('phone-hint-spinner')).toBeNull();
    });
  });

  describe('for a screen reader', () => {
    it.each([
      ['first-name-input', 'First name (as on your ID)'],
      ['last-name-input', 'Last name (as on your ID)'],
      ['phone-number-input', 'Phone number'],
    ])('names the input %s "%s" itself, not only through the label drawn above it', async (testID, name) => {
      await renderRegistration();
      // Comparing with toBe demands that the input itself carries the accessible name. A label on
      // a wrapper or on the text above would return a different element.
      expect(screen.getByLabelText(name, { exact: true })).toBe(screen.getByTestId(testID));
    });

    it('names the back arrow in the current language and the drop-downs by label and choice', async () => {
      const { controller } = await renderRegistration({ role: UserRole.craftsman });
      await act(async () => controller.setServiceCategory(ServiceCategory.electrician));

      expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('registration-back'));
      // The accessible name joins label and choice once there is one. Experience has none yet, so
      // its name is the label alone.
      expect(screen.getByRole('button', { name: 'Service category, Electrician' })).toBe(screen.getByTestId('service-category-dropdown'));
      expect(screen.getByRole('button', { name: 'Experience' })).toBe(screen.getByTestId('experience-dropdown'));
    });

    it('says which document a tile holds, that it is busy while uploading, and keeps the preview out of the reading', async () => {
      const api = new FakeOnboardingApi();
      let finish: (answer: JsonObject) => void = () => undefined;
      // Keeping the resolver lets the test stop while the upload is running, check the busy state,
      // and then finish it by hand.
      api.uploads = new Promise((resolve) => (finish = resolve));
      const { platform } = await renderRegistration({ api });
      expect(screen.getByRole('button', { name: 'Add your ID document', busy: false })).toBe(screen.getByTestId('id-card-picker'));
      galleryPhoto(platform);

      await addDocument('id-card-picker');
      expect(screen.getByRole('button', { name: 'Uploading...', busy: true, disabled: true })).toBe(screen.getByTestId('id-card-picker'));

      await act(async () => finish({ storageKey: 'id-card-key' }));
      expect(screen.getByRole('button', { name: 'ID document added', busy: false, disabled: false })).toBe(screen.getByTestId('id-card-picker'));
      // The tile's name already says that the document was added, so the image would only be an
      // extra stop for the reader.
      expect(isHiddenFromAccessibility(screen.getByTestId('id-card-picker-preview', { includeHiddenElements: true }))).toBe(true);
    });

    it('lets the dial code grow with large text only as far as the selector beside the number holds', async () => {
      await renderRegistration();
      const dialCode = screen.getByTestId('phone-country-dial-code');
      // An unset property also permits scaling, hence the check against false. The cap must exceed
      // 1 as well, because a cap of 1 would prevent growth while looking like a limit.
      expect(dialCode.props.allowFontScaling).not.toBe(false);
      expect(dialCode.props.maxFontSizeMultiplier).toBe(countryButtonFontScaleCap);
      expect(countryButtonFontScaleCap).toBeGreaterThan(1);
    });

    it('makes the privacy line a finger-high link', async () => {
      await renderRegistration();
      const link = screen.getByRole('link');
      expect(link).toBe(screen.getByTestId('privacy-consent'));
      // The style may be an array or nested, so it is flattened before the height is read.
      expect(StyleSheet.flatten(link.props.style).minHeight).toBeGreaterThanOrEqual(48);
    });
  });

  describe('district picker', () => {
    it("lists the districts of the phone's country, in the service's order", async () => {
      const { controller } = await renderRegistration();
      await press('district-dropdown');
      expect(screen.getByTestId('district-dropdown-option-cocody')).toBeTruthy();
      expect(screen.queryByTestId('district-dropdown-option-achrafieh')).toBeNull();

      // The same drop-down must now offer the LB district and no longer the CI one, without the
      // screen being mounted again.
      await act(async () => controller.setPhoneCountryCode('LB'));

      await press('district-dropdown');
      expect(screen.getByTestId('district-dropdown-option-achrafieh')).toBeTruthy();
      expect(screen.queryByTestId('district-dropdown-option-cocody')).toBeNull();
    });

    // A craftsman's waitlist mark depends on isArtisanRegistrationActive and a client's on
    // isClientOrderingActive. Yopougon has the first false and the second true, so it is marked
    // for the craftsman only; Bingerville is the reverse.
    it.each([
      [UserRole.craftsman, 'Cocody', 'Cocody'],
      [UserRole.craftsman, 'Yopougon', 'Yopougon (waitlist)'],
      [UserRole.craftsman, 'Bingerville', 'Bingerville'],
      [UserRole.client, 'Cocody', 'Cocody'],
      [UserRole.client, 'Yopougon', 'Yopougon'],
      [UserRole.client, 'Bingerville', 'Bingerville (waitlist)'],
    ])('shows a %s the district %s as "%s"', async (role, district, shown) => {
      await renderRegistration({ role });

      await press('district-dropdown');

      // Works because each fixture id is the lower-case form of its name.
      const id = district.toLowerCase();
      expect(screen.getByTestId(`district-dropdown-option-${id}`)).toHaveTextContent(shown);
    });

    it('lets a waitlisted district be chosen like any other', async () => {
      const { container } = await renderRegistration({ role: UserRole.craftsman });

      await choose('district-dropdown', 'yopougon');

      expect(state(container).district?.id).toBe('yopougon');
      expect(screen.getByTestId('district-dropdown-value', { includeHiddenElements: true }).props.value).toBe('Yopougon (waitlist)');
    });

    it('replaces the list by a notice for Russia, and sign-up stays disabled', async () => {
      const { platform } = await renderRegistration();
      await fillClientForm(platform);
      // Establishes that the form was complete, so the disabled button at the end comes from the
      // change of country and not from a missing field.
      expect(signUp()).toBeEnabled();

      await chooseCountry('RU');

      expect(screen.getByText("This country isn't available yet. We're working on it — check back soon!")).toBeTruthy();
      expect(screen.queryByTestId('district-dropdown')).toBeNull();
      expect(signUp()).toBeDisabled();
    });

    it('shows a loading bar, then the error text when the list cannot be loaded', async () => {
      const api = new FakeOnboardingApi();
      let fail: (error: Error) => void = () => undefined;
      // Keeps the reject function so that the loading bar can be observed before the failure is
      // released.
      api.districts = new Promise((_, reject) => (fail = reject));
      await renderRegistration({ api });
      expect(screen.getByTestId('districts-loading')).toBeTruthy();

      await act(async () => fail(new ApiException('Unable to reach the server. Check your connection.')));

      expect(screen.getByText('Unable to load the list of districts.')).toBeTruthy();
      expect(screen.queryByTestId('district-dropdown')).toBeNull();
    });

    it('offers a retry when the list cannot be loaded, and the retry brings the list', async () => {
      const api = new FakeOnboardingApi();
      api.districts = Promise.reject(new ApiException('Unable to reach the server. Check your connection.'));
      await renderRegistration({ api });
      expect(await screen.findByText('Unable to load the list of districts.')).toBeTruthy();

      // The new promise must be in place before the retry is pressed, because the fake hands out
      // whatever the field holds at that moment. Otherwise the retry would receive the same
      // rejection.
      api.districts = Promise.resolve({ items: districts });
      await press('district-dropdown-retry');

      expect(await screen.findByTestId('district-dropdown')).toBeTruthy();
      await choose('district-dropdown', 'cocody');
      expect(screen.getByTestId('district-dropdown-value', { includeHiddenElements: true }).props.value).toBe('Cocody');
    });

    it('shows the error text for a malformed list instead of failing', async () => {
      const api = new FakeOnboardingApi();
      // The entry lacks its country code and both flags. The request itself succeeds, so this
      // covers a failure while reading the answer, which must end in the same message as a network
      // error.
      api.districts = Promise.resolve({ items: [{ id: 'cocody', name: 'Cocody' }] });
      await renderRegistration({ api });

      expect(await screen.findByText('Unable to load the list of districts.')).toBeTruthy();
    });
  });

  describe('document tiles', () => {
    it('uploads the photo chosen from the gallery and shows its preview', async () => {
      const { container, platform } = await renderRegistration();
      galleryPhoto(platform);
      expect(screen.getByText('Add your ID document')).toBeTruthy();

      await press('id-card-picker');
      expect(screen.getByText('Take a photo')).toBeTruthy();
      // What closes the sheet without a choice is named in the interface language.
      expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('id-card-picker-source-sheet-backdrop'));
      await press('id-card-picker-gallery');

      // The gallery path makes one platform call and, unlike the camera path, asks for no camera
      // permission.
      expect(platform.imageSource.calls).toEqual(['pickFromGallery']);
      expect(state(container).idCardStorageKey).toBe('id-card-key');
      expect(screen.getByText('ID document added')).toBeTruthy();
      expect(screen.getByTestId('id-card-picker-preview', { includeHiddenElements: true }).props.source).toEqual({
        uri: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/),
      });
      expect(screen.getByTestId('id-card-picker-done', { includeHiddenElements: true })).toBeTruthy();
    });

    it('encodes the preview once per upload, not on every keystroke', async () => {
      const { platform } = await renderRegistration();
      galleryPhoto(platform);
      // The spy calls through to the real function, so encoding still works while its calls are
      // counted.
      const encode = jest.spyOn(globalThis, 'btoa');
      try {
        await addDocument('id-card-picker');
        expect(screen.getByTestId('id-card-picker-preview', { includeHiddenElements: true })).toBeTruthy();
        const afterUpload = encode.mock.calls.length;
        // Guards the comparison below: if encoding did not go through btoa, both counts would be
        // zero and the test would prove nothing.
        expect(afterUpload).toBeGreaterThan(0);

        // Three name edits and one phone edit each give the form a reason to render again. The
        // count must stay where the upload left it.
        for (const text of ['A', 'Aw', 'Awa']) await type('first-name-input', text);
        await type('phone-number-input', '07');

        expect(encode.mock.calls.length).toBe(afterUpload);
      } finally {
        // The spy sits on a global, so it is removed even when an expectation fails; otherwise it
        // would carry over into later tests.
        encode.mockRestore();
      }
    });

    it('takes the photo with the camera from the other entry of the sheet', async () => {
      const { platform } = await renderRegistration();

      await press('id-card-picker');
      await press('id-card-picker-camera');

      // Order matters: permission is requested before the camera is opened.
      expect(platform.imageSource.calls).toEqual(['requestCameraPermission', 'captureWithCamera']);
    });

    it('shows why a photo was refused under its tile, and uploads nothing', async () => {
      const { container, platform } = await renderRegistration();
      // The picture is refused for its size before a storage key exists, so the key stays null and
      // the tile goes back to its initial invitation.
      galleryPhoto(platform, 200, 200);

      await addDocument('id-card-picker');

      expect(screen.getByTestId('id-card-picker-error')).toHaveTextContent('The image resolution is too low to be legible.');
      expect(screen.getByTestId('id-card-picker-error').props.accessibilityLiveRegion).toBe('polite');
      expect(state(container).idCardStorageKey).toBeNull();
      expect(screen.getByText('Add your ID document')).toBeTruthy();
    });

    it('shows "Uploading..." and does not react while the upload runs', async () => {
      const api = new FakeOnboardingApi();
      // Never settles, which holds the tile in its uploading state for the whole test.
      api.uploads = new Promise(() => undefined);
      const { platform } = await renderRegistration({ api });
      galleryPhoto(platform);

      await addDocument('id-card-picker');

      expect(screen.getByText('Uploading...')).toBeTruthy();
      expect(screen.getByTestId('id-card-picker-spinner', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('id-card-picker')).toBeDisabled();
      // The sheet of the pick closes with an animation of its own; only then can a press show it again.
      await waitFor(() => expect(screen.queryByText('Take a photo')).toBeNull());
      await press('id-card-picker');
      expect(screen.queryByText('Take a photo')).toBeNull();
    });
  });

  describe('sign-up', () => {
    it('is enabled only once the form is complete, and reads "Signing up..." while it runs', async () => {
      const api = new FakeOnboardingApi();
      let answer: (json: JsonObject) => void = () => undefined;
      // The resolver is captured only when the registration is posted. Calling answer before the
      // button is pressed would reach the empty placeholder and change nothing.
      api.answers.set(ApiPaths.usersRegister, () => new Promise((resolve) => (answer = resolve)));
      const { platform } = await renderRegistration({ api });
      expect(signUp()).toBeDisabled();

      await fillClientForm(platform);
      expect(signUp()).toBeEnabled();
      expect(signUp()).toHaveTextContent('Sign up');

      await press('sign-up-button');
      expect(signUp()).toBeDisabled();
      expect(signUp()).toHaveTextContent('Signing up...');

      await act(async () => answer({ accessToken: 'a', refreshToken: 'r' }));
      expect(await screen.findByTestId('RegistrationSuccess-stub')).toBeTruthy();
    });

    it('requires a craftsman driving a taxi to add the licence', async () => {
      const { platform } = await renderRegistration({ role: UserRole.craftsman });
      await fillClientForm(platform);
      await choose('service-category-dropdown', ServiceCategory.taxi);
      await choose('experience-dropdown', 'one-to-two');
      // The client fields, trade and experience are all filled in, so the missing licence is what
      // holds the button back.
      expect(signUp()).toBeDisabled();

      // Needs no new galleryPhoto call: the outcome set while filling in the form serves this pick
      // too.
      await addDocument('license-picker');

      expect(signUp()).toBeEnabled();
    });

    it('opens the welcome screen in place of the registration, the role screen staying underneath', async () => {
      const { api, platform } = await renderRegistration();
      await fillClientForm(platform);

      await press('sign-up-button');

      expect(await screen.findByTestId('RegistrationSuccess-stub')).toBeTruthy();
      // Success replaces the form's route, so going back from the welcome screen leads to the role
      // choice and not to a form already sent.
      expect(routes().map((route) => route.name)).toEqual(['RoleSelection', 'RegistrationSuccess']);
      expect(api.posts.map((post) => post.path)).toEqual([ApiPaths.usersRegister]);
    });

    // The account's role chooses the shell, and a craftsman whose tier is null is sent to choose
    // one first. The expected params are part of the comparison, so TierSelection must be opened
    // with isUpgrade false.
    it.each([
      ['a client', { role: 'client', subscriptionTier: 'gold' }, { name: 'ClientShell', params: undefined }],
      ['a craftsman with a tier', { role: 'craftsman', subscriptionTier: 'gold' }, { name: 'ArtisanShell', params: undefined }],
      ['a craftsman without a tier', { role: 'craftsman', subscriptionTier: null }, { name: 'TierSelection', params: { isUpgrade: false } }],
    ])('sends a hinted number that already has an account (%s) straight on, alone on the stack', async (_, user, destination) => {
      const api = new FakeOnboardingApi();
      api.answers.set(ApiPaths.usersRegister, async () => {
        throw new ApiException('Already registered', 409);
      });
      // The row's role and tier are spread into the user object. Together with the 409 above, this
      // makes registration fail and reconnection succeed.
      api.answers.set(ApiPaths.authReconnect, async () => ({ accessToken: 'a', refreshToken: 'r', user: { fullName: null, ...user } }));
      const platform = englishPlatform();
      platform.phoneHint.answerWith('+225 07 12 34 56 78');
      // The user came as a client; the account's own role decides.
      await renderRegistration({ api, platform, role: UserRole.client });
      // Filled in step by step and not with fillClientForm, which types the phone by hand. Here
      // the number has to come from the device hint, because a typed one gets an error message
      // instead of reconnection.
      await type('first-name-input', 'Awa');
      await type('last-name-input', 'Koné');
      await act(async () => fireEvent(screen.getByTestId('phone-number-input'), 'focus'));
      await choose('district-dropdown', 'cocody');
      galleryPhoto(platform);
      await addDocument('id-card-picker');

      await press('sign-up-button');

      expect(await screen.findByTestId(`${destination.name}-stub`)).toBeTruthy();
      // The whole stack is replaced, RoleSelection included, so a returning user cannot go back
      // into onboarding.
      expect(routes()).toEqual([destination]);
      expect(api.posts.map((post) => post.path)).toEqual([ApiPaths.usersRegister, ApiPaths.authReconnect]);
    });

    it('stays on the form with the message when the service refuses a typed number', async () => {
      const api = new FakeOnboardingApi();
      api.answers.set(ApiPaths.usersRegister, async () => {
        throw new ApiException('Already registered', 409);
      });
      const { platform } = await renderRegistration({ api });
      // Types the number by hand. The same 409 that leads a hinted number to reconnection must
      // here end in a message on the form.
      await fillClientForm(platform);

      await press('sign-up-button');

      expect(screen.getByTestId('registration-error')).toHaveTextContent(
        'This number is already linked to an account. Contact support to recover access.',
      );
      // Far from the button: a screen reader is told at once.
      expect(screen.getByTestId('registration-error').props.accessibilityLiveRegion).toBe('polite');
      expect(routes().map((route) => route.name)).toEqual(['RoleSelection', 'Registration']);
      // The refusal must also end the submitting state, so that the user can correct the form and
      // send it again.
      expect(signUp()).toBeEnabled();
    });

    it('moves on to nothing once the user has left the form during the submission', async () => {
      const api = new FakeOnboardingApi();
      let answer: (json: JsonObject) => void = () => undefined;
      api.answers.set(ApiPaths.usersRegister, () => new Promise((resolve) => (answer = resolve)));
      const { platform } = await renderRegistration({ api });
      await fillClientForm(platform);
      await press('sign-up-button');

      // Leaves while the registration is still pending, so the answer below arrives after the form
      // has gone. A success handler that navigated regardless would add RegistrationSuccess to the
      // stack.
      await act(async () => rootNavigatorKey.goBack());
      await act(async () => answer({ accessToken: 'a', refreshToken: 'r' }));

      expect(routes().map((route) => route.name)).toEqual(['RoleSelection']);
    });
  });

  describe('privacy consent', () => {
    it("opens the service's privacy page through the platform", async () => {
      const { platform } = await renderRegistration();

      await press('privacy-consent');

      // Leaves the host open and fixes the path and the language, which follows the English locale
      // set for the platform.
      expect(platform.urlOpener.opened).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/privacy\/\?lang=en$/)]);
    });

    it('does nothing when the platform cannot open the page', async () => {
      const platform = englishPlatform();
      // With no scheme left to open, the platform is asked once whether it can open the address
      // and is never told to do so.
      platform.urlOpener.openableSchemes.clear();
      await renderRegistration({ platform });

      await press('privacy-consent');

      expect(platform.urlOpener.checked).toHaveLength(1);
      expect(platform.urlOpener.opened).toEqual([]);
    });
  });
});
