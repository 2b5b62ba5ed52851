/*
 * Renders the blocked-users screen inside a real native stack, with its repository replaced
 * through a provider override. The fake repository hands out prepared list answers in order and
 * holds an unblock open until the test settles it, which makes the state in between observable.
 * Tests find elements by test ID, role or label, and check the texts, the busy state and the error
 * bar in English, French and Arabic. Presses and settlements run inside act so that the resulting
 * updates are applied before anything is checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { ApiException } from '../../core/network/api-exception';
import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../../test-support/render-with-providers';
import type { BlockedUser } from './blocked-user';
import { BlockedUsersScreen } from './BlockedUsersScreen';
import { safetyRepositoryProvider, type SafetyRepository } from './safety-repository';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The three users cover the three labels a tile can show: a name, a phone when the name is null,
 * and a dash when both are.
 */
const awa: BlockedUser = { userId: 'u1', fullName: 'Awa Koné', phone: '+2250701' };
const koffi: BlockedUser = { userId: 'u2', fullName: null, phone: '+2250702' };
const nobody: BlockedUser = { userId: 'u3', fullName: null, phone: null };

/** Answers the list from a queue; unblocks wait until the test settles them. */
class FakeSafetyRepository implements Pick<SafetyRepository, 'getBlockedUsers' | 'unblockUser'> {
  lists: (BlockedUser[] | Error)[] = [];
  readonly unblocked: string[] = [];
  /**
   * Looked at when the unblock is settled, not when it is requested; null means it succeeds.
   */
  unblockFailure: Error | null = null;
  private release: (() => void) | null = null;

  async getBlockedUsers(): Promise<BlockedUser[]> {
    // An Error in the queue becomes a failed load, and a load beyond the prepared answers gets an
    // empty list.
    const next = this.lists.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  unblockUser(userId: string): Promise<void> {
    this.unblocked.push(userId);
    return new Promise((resolve, reject) => {
      // The promise's executor runs at once, so release is set by the time unblockUser returns. It
      // holds one request only: a second unblock would replace the first one's release, leaving
      // the first pending.
      this.release = () => (this.unblockFailure ? reject(this.unblockFailure) : resolve());
    });
  }

  finishUnblock(): void {
    this.release?.();
  }
}

/**
 * The first entry of lists answers the load on opening, later entries answer reloads; the language
 * is set through the stored app_locale preference.
 */
async function renderScreen(lists: (BlockedUser[] | Error)[], language = 'en') {
  const repository = new FakeSafetyRepository();
  repository.lists = lists;
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BlockedUsers" component={BlockedUsersScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform: createFakePlatform({ preferences: { app_locale: language } }),
      overrides: [safetyRepositoryProvider.overrideWithValue(repository as unknown as SafetyRepository)],
    },
  );
  // Lets the first load finish, so that tests start from its result and not from the loading
  // state.
  await settle();
  return repository;
}

/**
 * An empty async act still flushes promise callbacks already queued and the state updates they
 * cause.
 */
const settle = () => act(async () => {});
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('BlockedUsersScreen', () => {
  it('lists the blocked users by name, else phone, else a dash', async () => {
    await renderScreen([[awa, koffi, nobody]]);

    expect(screen.getByText('Blocked users')).toBeTruthy();
    expect(screen.getByTestId('blocked-user-u1-name')).toHaveTextContent('Awa Koné');
    // The escapes are Unicode's left-to-right isolate and its closing mark. They keep the plus
    // sign in front of the digits when the surrounding text runs right to left, and are expected
    // in English too.
    expect(screen.getByTestId('blocked-user-u2-name')).toHaveTextContent('\u2066+2250702\u2069');
    expect(screen.getByTestId('blocked-user-u3-name')).toHaveTextContent('—');
  });

  it("keeps a phone shown in place of a name left to right in Arabic, in the tile and in its button's name", async () => {
    await renderScreen([[koffi]], 'ar');

    expect(screen.getByTestId('blocked-user-u2-name')).toHaveTextContent('\u2066+2250702\u2069');
    // Comparing with the element found by test ID proves that the accessible name belongs to this
    // user's button, isolates included.
    expect(screen.getByRole('button', { name: 'إلغاء الحظر, \u2066+2250702\u2069' })).toBe(screen.getByTestId('blocked-user-u2-unblock'));
  });

  it('unblocks at once: a spinner in place of the button, then the user leaves the list', async () => {
    const repository = await renderScreen([[awa, koffi]]);
    // The fake leaves the request pending after the press, so the spinner can be checked before
    // finishUnblock lets it succeed.
    await press('blocked-user-u1-unblock');

    expect(repository.unblocked).toEqual(['u1']);
    expect(screen.getByTestId('blocked-user-u1-progress')).toBeTruthy();
    expect(screen.queryByTestId('blocked-user-u1-unblock')).toBeNull();
    await act(async () => repository.finishUnblock());

    expect(screen.queryByTestId('blocked-user-u1')).toBeNull();
    // Only one list answer was queued, so a reload would have come back empty; the second user
    // still being shown means the first was taken out of the loaded list.
    expect(screen.getByTestId('blocked-user-u2')).toBeTruthy();
  });

  it('keeps the user and shows the refusal when an unblock fails', async () => {
    const repository = await renderScreen([[awa]]);
    // Must be set before finishUnblock, which picks between rejecting and resolving at that
    // moment.
    repository.unblockFailure = new ApiException('No connection.');
    await press('blocked-user-u1-unblock');
    await act(async () => repository.finishUnblock());

    expect(screen.getByTestId('blocked-user-u1-unblock')).toBeTruthy();
    expect(screen.getByTestId('blocked-users-error')).toHaveTextContent('No connection.');
  });

  it('says nobody is blocked when the list is empty', async () => {
    // The outer array is the queue and the inner one its single answer, a successful load with no
    // users.
    await renderScreen([[]]);
    expect(screen.getByTestId('blocked-users-empty')).toHaveTextContent("You haven't blocked anyone.");
    expect(screen.queryByTestId('blocked-users-error')).toBeNull();
  });

  // An ApiException's message is shown as it is, whereas any other error gives the generic text,
  // so the parsing detail in the second row does not reach the user.
  it.each([
    ['the service message', new ApiException('Session expired.', 401), 'Session expired.'],
    ['the generic message for a malformed answer', new Error('Malformed blocked users at items.0.userId'), 'An error occurred.'],
  ])('a failed first load shows the empty text and %s in a bar', async (_, failure, shown) => {
    await renderScreen([failure]);

    expect(screen.getByTestId('blocked-users-empty')).toHaveTextContent("You haven't blocked anyone.");
    expect(screen.getByTestId('blocked-users-error')).toHaveTextContent(shown);
  });

  it('pulling the list down loads it again', async () => {
    await renderScreen([[awa], [awa, koffi]]);
    // Calls the list's refresh handler directly in place of a pull gesture; the reload takes the
    // second queued answer, which adds the second user.
    await act(async () => screen.getByTestId('blocked-users-list').props.onRefresh());

    expect(screen.getByTestId('blocked-user-u2')).toBeTruthy();
  });

  it('names its controls in the current language for a screen reader: back, each unblock with the user it frees, the unblock under way as busy', async () => {
    const repository = await renderScreen([[awa, koffi]], 'fr');

    expect(screen.getByRole('button', { name: 'Retour' })).toBe(screen.getByTestId('blocked-users-back'));
    expect(screen.getByRole('button', { name: 'Débloquer, Awa Koné' })).toBe(screen.getByTestId('blocked-user-u1-unblock'));
    await press('blocked-user-u1-unblock');

    expect(repository.unblocked).toEqual(['u1']);
    // The unblock is never settled here, so the tile stays busy; the progress indicator carries
    // the action's label without the user's name.
    expect(screen.getByLabelText('Débloquer')).toBeBusy();
  });
});
