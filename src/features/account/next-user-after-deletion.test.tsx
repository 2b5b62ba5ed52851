/*
 * Plays two sign-ups and the deletion between them through the real screens, in one app run with a
 * single provider container. The point is what survives in memory: state kept for the process must
 * not carry the first user's form, document, notice or polling over to the second. FakeService
 * stands behind the API client and accepts an uploaded document for one registration only, so a
 * leftover storage key would make the second sign-up fail. Time is faked, and the helpers flush
 * pending work after each press, so the steps must run in the order a user would take them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@common/service-contract';

import { rootNavigatorKey } from '../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../core/navigation/routes';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';
import { ApiException } from '../../core/network/api-exception';
import type { JsonObject } from '../../core/network/json';
import { createFakePlatform, type FakePlatformPorts } from '../../core/platform/fake/create-fake-platform';
import { pngBytes } from '../../test-support/image-fixtures';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { ClientHomeNoticeKind, clientHomeNoticeProvider } from '../client-home/client-home-notice';
import { missionsBoardControllerProvider, missionsBoardPollPeriodMs } from '../missions/state/missions-board-controller';
import { RegistrationScreen } from '../onboarding/screens/RegistrationScreen';
import { RegistrationSuccessScreen } from '../onboarding/screens/RegistrationSuccessScreen';
import { RoleSelectionScreen } from '../onboarding/screens/RoleSelectionScreen';
import { ClientAccountScreen } from './ClientAccountScreen';

const documentGone = 'The document cannot be found or is already in use.';

interface Account {
  readonly body: JsonObject;
  /**
   * Changed in place by `delete`; the entry stays in the list, so the test can still compare both
   * registrations at the end.
   */
  deleted: boolean;
}

/**
 * The service as these screens reach it: an uploaded document serves one registration, and a
 * deletion removes the account's documents with it.
 */
class FakeService implements Pick<ApiClient, 'get' | 'post' | 'postMultipart' | 'delete'> {
  readonly accounts: Account[] = [];
  readonly reads: string[] = [];
  private readonly freeDocuments = new Set<string>();
  private uploads = 0;

  /**
   * The newest account counts as the signed-in one; no token is looked at.
   */
  private get current(): Account | undefined {
    return this.accounts.at(-1);
  }

  async get(path: string): Promise<JsonObject> {
    // The query string is cut off, so reads of the same path with different filters or pages count
    // as one path.
    this.reads.push(path.split('?')[0] ?? path);
    if (path === ApiPaths.districts) {
      return { items: [{ id: 'cocody', name: 'Cocody', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: true }] };
    }
    const account = this.current;
    if (path === ApiPaths.clientsMe && account !== undefined && !account.deleted) {
      return {
        fullName: account.body.fullName ?? null,
        phone: account.body.phone ?? '',
        idVerified: false,
        isActive: true,
        completedMissionsCount: 0,
      };
    }
    if (path.startsWith('/missions')) return { items: [], hasMore: false };
    throw new ApiException(`Unexpected GET ${path}`, 404);
  }

  async post(path: string, body: JsonObject): Promise<JsonObject> {
    if (path !== ApiPaths.usersRegister) throw new ApiException(`Unexpected POST ${path}`, 404);
    // `Set.delete` returns false for a key that is not there, so this one call both checks the
    // document and uses it up. Registering with 'id-card-1' twice gives a 400 the second time.
    if (!this.freeDocuments.delete(String(body.idCardStorageKey))) throw new ApiException(documentGone, 400);
    this.accounts.push({ body, deleted: false });
    return { accessToken: `access-${this.accounts.length}`, refreshToken: `refresh-${this.accounts.length}`, user: { id: 'u', role: 'client' } };
  }

  async postMultipart(): Promise<JsonObject> {
    const storageKey = `id-card-${++this.uploads}`;
    this.freeDocuments.add(storageKey);
    return { storageKey };
  }

  async delete(path: string): Promise<JsonObject> {
    const account = this.current;
    if (path !== ApiPaths.usersMe || account === undefined) throw new ApiException(`Unexpected DELETE ${path}`, 404);
    // The document's key left `freeDocuments` at registration and is not put back, so it stays
    // unusable after the deletion.
    account.deleted = true;
    return {};
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promises continue,
 * inside `act` so that React applies the resulting updates.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Hidden elements are included, so the value can be read even when the field is not exposed to
 * accessibility queries.
 */
const valueOf = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.value as unknown;

/** A fresh install: role selection first; the client's shell is its account screen here. */
async function freshApp(service: FakeService) {
  const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
  const rendered = await renderWithProviders(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator initialRouteName="RoleSelection" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RoleSelection" component={RoleSelectionScreen} />
        <Stack.Screen name="Registration" component={RegistrationScreen} />
        <Stack.Screen name="RegistrationSuccess" component={RegistrationSuccessScreen} />
        <Stack.Screen name="ClientShell" component={ClientAccountScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform, overrides: [apiClientProvider.overrideWithValue(service as unknown as ApiClient)] },
  );
  await settle();
  return { ...rendered, platform };
}

/**
 * Expects the role selection screen to be showing, and ends with the press on the sign-up button
 * without checking the result.
 */
async function signUpClient(platform: FakePlatformPorts, firstName: string, lastName: string, nationalNumber: string) {
  await press('role-card-client');
  await press('role-continue-button');
  await type('first-name-input', firstName);
  await type('last-name-input', lastName);
  await type('phone-number-input', nationalNumber);
  await press('district-dropdown');
  await press('district-dropdown-option-cocody');
  // Set before the gallery button is pressed, because the fake image source hands out whatever
  // outcome it holds at that moment.
  platform.imageSource.galleryOutcome = { bytes: pngBytes({ width: 800, height: 500 }), fileName: `${firstName}.png`, path: `${firstName}.png` };
  await press('id-card-picker');
  await press('id-card-picker-gallery');
  await press('sign-up-button');
}

// `queueMicrotask` stays real, so work queued through it runs without the clock being advanced,
// while polling and delays wait for the test to move time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the next user after a deletion, on the same phone', () => {
  it("finds an empty registration form, with no trace of the deleted user's identity document, and signs up", async () => {
    const service = new FakeService();
    const { platform, container } = await freshApp(service);
    await signUpClient(platform, 'Awa', 'Koné', '0712345678');
    await press('registration-success-continue');
    expect(screen.getByTestId('account-full-name')).toHaveTextContent('Awa Koné');
    // What else the deleted user leaves in this run: a notice waiting for the home, a board polling.
    await act(async () => {
      container.read(clientHomeNoticeProvider.controller).show(ClientHomeNoticeKind.craftsmanCancelled);
      // None of the screens mounted here shows the board, so reading the provider is what brings
      // its controller to life.
      container.read(missionsBoardControllerProvider);
    });

    await press('account-delete');
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await press('delete-account-confirm');
    await settle();

    expect(screen.getByTestId('role-selection-screen')).toBeTruthy();
    expect(screen.getByTestId('role-card-client')).not.toBeChecked();
    expect(screen.getByTestId('role-continue-button')).toBeDisabled();
    // Taken after the deletion as a baseline. Two full poll periods then pass, and a board still
    // polling would have added to the count.
    const boardReads = service.reads.filter((path) => path === ApiPaths.missions).length;
    await act(async () => jest.advanceTimersByTimeAsync(2 * missionsBoardPollPeriodMs));
    expect(service.reads.filter((path) => path === ApiPaths.missions)).toHaveLength(boardReads);
    // Reading the provider builds it again if it was discarded, so null means the notice shown
    // earlier is gone and not merely hidden.
    expect(container.read(clientHomeNoticeProvider)).toBeNull();

    await press('role-card-client');
    await press('role-continue-button');
    expect(valueOf('first-name-input')).toBe('');
    expect(valueOf('last-name-input')).toBe('');
    expect(valueOf('phone-number-input')).toBe('');
    expect(valueOf('district-dropdown-value')).toBe('');
    // `queryByTestId` returns null where `getByTestId` would throw, which is what allows absence
    // to be asserted.
    expect(screen.queryByTestId('id-card-picker-preview', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('id-card-picker-done', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('sign-up-button')).toBeDisabled();

    // Returns to role selection, since `signUpClient` begins by choosing the role there.
    await press('registration-back');
    await signUpClient(platform, 'Mariam', 'Traoré', '0798765432');

    expect(screen.getByTestId('registration-success-screen')).toBeTruthy();
    // 'id-card-2' shows that the second user uploaded a document of their own. Had the form kept
    // 'id-card-1', `post` would have refused it and the list would hold one account. The national
    // number 0798765432 is sent with the country prefix, as +2250798765432.
    expect(service.accounts.map((account) => account.body)).toEqual([
      expect.objectContaining({ fullName: 'Awa Koné', phone: '+2250712345678', idCardStorageKey: 'id-card-1' }),
      expect.objectContaining({ fullName: 'Mariam Traoré', phone: '+2250798765432', idCardStorageKey: 'id-card-2' }),
    ]);
  });
});
