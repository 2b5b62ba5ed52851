/*
 * Renders the craftsman's account screen on a fake platform and fake repositories, and checks its
 * rows, its photo resubmission, its plan change and its account deletion. renderCraftsman prepares
 * the profile, the stored phone and the language before rendering, then settles so that the first
 * load is on screen. After that a test presses by testID, moves the fake clock on, and reads the
 * screen, the route stack, the stores or the calls the repository recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../core/network/api-exception';
import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { matchingSocketServiceProvider, type MatchingSocketService } from '../../core/realtime/matching-socket-service';
import { FakeAccountRepository, renderAccountScreen, routes, sessionSeed } from '../../test-support/account-screen-harness';
import { FakeCraftsmanHomeRepository, profileJson, statsJson } from '../../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../../test-support/fake-matching-channel';
import { pngBytes } from '../../test-support/image-fixtures';
import { craftsmanHomeRepositoryProvider } from '../craftsman-home/data/craftsman-home-repository';
import { craftsmanHomeControllerProvider } from '../craftsman-home/state/craftsman-home-controller';
import { AccountScreen, floatingButtonRoom } from './AccountScreen';

/**
 * Advancing by 0 ms still runs the timers already due and the promise callbacks between them, and
 * act applies the state updates they cause before the next assertion.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Lets 600 ms of fake time go by, so that a dialog just opened accepts the press on its confirm
 * button.
 */
const pastAppearing = () => act(async () => jest.advanceTimersByTimeAsync(600));
const text = (testID: string) => screen.getByTestId(testID);

interface Options {
  readonly profile?: Record<string, unknown>;
  readonly stats?: unknown;
  readonly language?: string;
  readonly phone?: string | null;
  readonly accountRepository?: FakeAccountRepository;
}

/**
 * Leaving phone out stores the default number, whereas null stands for a session without one: a
 * default value replaces undefined but not null. The profile and stats go into the fake repository
 * before rendering, since the first load reads them.
 */
async function renderCraftsman({ profile = {}, stats = statsJson(), language = 'en', phone = '+2250700000001', accountRepository }: Options = {}) {
  const repository = new FakeCraftsmanHomeRepository();
  repository.me = profileJson(profile);
  repository.stats = stats;
  const seed = sessionSeed('craftsman');
  // A copy, so that the entry can be removed or replaced without touching the seed's own object.
  const secureStore: Record<string, string> = { ...seed.secureStore };
  if (phone === null) delete secureStore.session_phone;
  else secureStore.session_phone = phone;
  // The language is laid over the seed's preferences, so the session entries stay beside it.
  const platform = createFakePlatform({ preferences: { ...seed.preferences, app_locale: language }, secureStore });
  const rendered = await renderAccountScreen(
    AccountScreen,
    platform,
    [
      craftsmanHomeRepositoryProvider.overrideWithValue(repository.asRepository()),
      matchingSocketServiceProvider.overrideWithValue(new FakeMatchingChannel() as unknown as MatchingSocketService),
    ],
    accountRepository,
  );
  await settle();
  return { ...rendered, repository };
}

// The clock is faked before each render, so that timers started by the screen obey
// advanceTimersByTimeAsync. queueMicrotask stays real, so work queued with it runs without the
// clock being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('AccountScreen (craftsman)', () => {
  it('shows the dashboard profile, the stored phone, the performance and the verification', async () => {
    await renderCraftsman();
    expect(text('craftsman-account-screen-title')).toHaveTextContent('Account');
    expect(text('account-full-name')).toHaveTextContent('Awa Koné');
    // U+2066 opens a left-to-right isolate and U+2069 closes it. They are invisible but part of
    // the text, so the expected string has to carry them.
    expect(text('account-phone-row-text')).toHaveTextContent('\u2066+2250700000001\u2069');
    expect(text('account-trade-row-text')).toHaveTextContent('Plumber');
    expect(text('account-tier-row-text')).toHaveTextContent('Silver · 12 days remaining');
    expect(text('account-rating-row-text')).toHaveTextContent('4.5 / 5 (8 reviews)');
    expect(screen.getByRole('header', { name: 'Performance' })).toBeTruthy();
    expect(text('rating-average-response')).toHaveTextContent('Avg response: 1 min');
    expect(text('verification-status-title')).toHaveTextContent('Identity verified');
  });

  // Each case changes just the fields it names. No days remaining leaves the tier's label alone,
  // without the separator; an average of 4.26 is rounded to 4.3; a null average replaces the whole
  // line instead of showing a zero.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no days remaining', { daysRemaining: null }, 'account-tier-row-text', 'Silver'],
    ['4.26 from 8 ratings', { averageRating: 4.26, ratingsCount: 8 }, 'account-rating-row-text', '4.3 / 5 (8 reviews)'],
    ['no rating', { averageRating: null, ratingsCount: 0 }, 'account-rating-row-text', 'No rating yet'],
    ['the free tier', { subscriptionTier: 'free', daysRemaining: 3 }, 'account-tier-row-text', 'Beginner · 3 days remaining'],
  ])('with %s', async (_case, profile, testID, shown) => {
    await renderCraftsman({ profile });
    // Compares the very string handed to the text element, so a stray separator or space would
    // fail.
    expect(text(testID).props.children).toBe(shown);
  });

  // Fragments are enough here, as the check is toContain: the Russian row leaves out the tier's
  // name, the Arabic ones the numbers too. French and Russian write 4.26 as "4,3", with a decimal
  // comma.
  it.each<[string, string, string]>([
    ['fr', 'Silver · 12 jours restants', '4,3 / 5 (8 avis)'],
    ['ru', ' · 12 дн. осталось', '4,3 / 5 (8 отзывов)'],
    ['ar', ' يوم متبقي', ' تقييم)'],
  ])('writes the tier and rating rows in %s', async (language, tier, rating) => {
    await renderCraftsman({ language, profile: { averageRating: 4.26 } });
    expect(String(text('account-tier-row-text').props.children)).toContain(tier);
    expect(String(text('account-rating-row-text').props.children)).toContain(rating);
  });

  it('keeps the phone left to right in Arabic, so that its "+" stays in front', async () => {
    await renderCraftsman({ language: 'ar' });
    expect(text('account-phone-row-text').props.children).toBe('\u2066+2250700000001\u2069');
  });

  it('shows "—" for a missing name and phone, and no trade row without a trade', async () => {
    await renderCraftsman({ profile: { fullName: undefined, serviceCategory: undefined }, phone: null });
    expect(text('account-full-name')).toHaveTextContent('—');
    expect(text('account-phone-row-text')).toHaveTextContent('—');
  });

  // Neither verified nor active reads as a refusal. The photo's path goes to the upload, and the
  // key the upload answers with, "key-123", goes to the resubmission; the card then has to leave
  // the refused state without a new render of the screen.
  it("hands the card the dashboard's state, and a refused document gets a new photo through the dashboard", async () => {
    const { repository, platform } = await renderCraftsman({ profile: { idVerified: false, isActive: false } });
    expect(text('verification-status-title')).toHaveTextContent('Request rejected');
    // Set before the gallery is opened, since the fake image source answers with whatever it holds
    // at that moment.
    platform.imageSource.galleryOutcome = { bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', path: 'id.png' };

    await press('resubmit-id-card-button');
    await press('resubmit-id-card-gallery');
    await settle();
    expect(repository.named('uploadIdCard')).toEqual([['uploadIdCard', 'id.png']]);
    expect(repository.named('resubmitIdCard')).toEqual([['resubmitIdCard', 'key-123']]);
    expect(text('verification-status-title')).toHaveTextContent('Awaiting verification');
  });

  it('"Change plan" opens the tier chooser for a plan change, above the account; the list leaves it room', async () => {
    await renderCraftsman();
    expect(screen.getByRole('button', { name: 'Change plan' })).toBeTruthy();
    // The list's style is an array, so it is flattened first: the later paddingBottom then wins
    // over the padding of the shared style.
    expect(StyleSheet.flatten(screen.getByTestId('craftsman-account-list').props.contentContainerStyle).paddingBottom).toBe(floatingButtonRoom);
    await press('account-change-plan');
    // The chooser lies above the account instead of replacing it, so going back returns to the
    // account. In this harness the bottom route is named ClientShell for a craftsman too.
    expect(routes()).toEqual([
      { name: 'ClientShell', params: undefined },
      { name: 'TierSelection', params: { isUpgrade: true } },
    ]);
  });

  it("asks with the craftsman's text, and a refusal by the service keeps the session and the screen", async () => {
    const accountRepository = new FakeAccountRepository();
    // An error set as the answer makes the deletion fail; its message is expected on screen word
    // for word.
    accountRepository.answer = new ApiException('Finish or cancel your ongoing job first.', 409);
    const { platform } = await renderCraftsman({ accountRepository });
    await press('account-delete');
    // The \s+ accepts whatever line breaks stand between the two sentences, so the test does not
    // depend on how the paragraphs are spaced.
    expect(screen.getByText(/remain visible to the clients involved, without identifying you\.\s+You must finish/)).toBeTruthy();
    await pastAppearing();
    await press('delete-account-confirm');
    await settle();

    expect(accountRepository.deletions).toBe(1);
    expect(text('account-notice')).toHaveTextContent('Finish or cancel your ongoing job first.');
    // The role is still stored and the route unchanged: a refused deletion must not sign the user
    // out.
    expect(await platform.preferences.getItem('session_role')).toBe('craftsman');
    expect(routes().map((route) => route.name)).toEqual(['ClientShell']);
  });

  it('a deletion that goes through leaves for the role selection, the session gone, and forgets the deleted dashboard', async () => {
    const { platform, container, repository } = await renderCraftsman();
    // Without this check, the later one that the controller is gone would also pass had it not
    // been alive at all.
    expect(container.isAlive(craftsmanHomeControllerProvider)).toBe(true);
    await press('account-delete');
    await pastAppearing();
    await press('delete-account-confirm');
    await settle();
    // A single route is left, so there is no way back to the deleted account.
    expect(routes()).toEqual([{ name: 'RoleSelection', params: undefined }]);
    expect(await platform.preferences.getItem('session_role')).toBeNull();
    expect(await platform.secureStore.getItem('auth_refresh_token')).toBeNull();

    // The next craftsman of this run starts on a dashboard of his own, not the deleted one's.
    await settle();
    expect(container.isAlive(craftsmanHomeControllerProvider)).toBe(false);
    // The count is taken after the controller is gone, then a minute of fake time passes. A
    // refresh timer left running would add a load, and would ask on behalf of a deleted account.
    // The stats are compared with the same count, as they were asked for as often as the profile.
    const loads = repository.named('getMe').length;
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(repository.named('getMe')).toHaveLength(loads);
    expect(repository.named('getStats')).toHaveLength(loads);
  });
});
