/*
 * Renders the client's account screen on a fake platform and checks how it loads, resubmits an
 * identity photo, opens web pages and deletes the account. The fake repository answers with raw
 * payloads and writes its calls down in order, so a test can tell what was sent, what was not, and
 * whether a reload followed. renderClient serves the tests of the screen itself,
 * renderAccountScreenWithDeletion those that need to steer the deletion's answer. Time is fake
 * throughout, so a test has to settle before it reads the result of something asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/network/api-exception';
import { createFakePlatform, type FakePlatformPorts } from '../../core/platform/fake/create-fake-platform';
import { FakeAccountRepository, renderAccountScreen, routes, sessionSeed } from '../../test-support/account-screen-harness';
import { type Deferred, deferred } from '../../test-support/deferred';
import { tap } from '../../test-support/finger';
import { pngBytes } from '../../test-support/image-fixtures';
import { afterSessionEnded, fillSessionEntries } from '../../test-support/session-entries';
import type { ClientAccountRepository } from './client-account-repository';
import { clientAccountRepositoryProvider } from './client-account-repository';
import { parseClientMe, type ClientMe } from './client-me';
import { ClientAccountScreen } from './ClientAccountScreen';

/**
 * A valid record, not verified but active, which the screen shows as awaiting verification. Extra
 * fields are spread last and so replace the defaults, malformed values included.
 */
const meJson = (extra: Record<string, unknown> = {}) => ({
  fullName: 'Awa Koné',
  phone: '+2250700000001',
  idVerified: false,
  isActive: true,
  completedMissionsCount: 2,
  ...extra,
});

/** Answers GET "/clients/me" with raw payloads, parsed as the real repository does. */
class FakeClientAccountRepository {
  /**
   * The answers to getMe in order; the last one stays and is given again to later calls.
   */
  readonly me: unknown[] = [];
  /**
   * One log for all three methods, so that a test can check the order between them as well as the
   * number.
   */
  readonly calls: string[] = [];
  /**
   * A string is the key to answer with, an Error makes the upload fail, and a promise keeps it
   * under way until the test resolves it.
   */
  upload: Promise<string> | string | Error = 'key-1';

  /**
   * With two answers queued, the first call shifts the first one out, and from then on the second,
   * now alone, is returned without being removed. A reload therefore does not run out of answers.
   * Errors are thrown; anything else goes through parseClientMe, so a malformed payload fails in
   * the parsing itself.
   */
  async getMe(): Promise<ClientMe> {
    this.calls.push('getMe');
    const answer = await (this.me.length > 1 ? this.me.shift() : this.me[0]);
    if (answer instanceof Error) throw answer;
    return parseClientMe(answer);
  }

  /**
   * The call is logged before the answer is awaited, so an upload still under way or one that
   * fails is in the log too.
   */
  async uploadIdCard(): Promise<string> {
    this.calls.push('upload');
    const answer = await this.upload;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * Logs the key with the call, which shows that the upload's answer is what gets submitted.
   */
  async resubmitIdCard(storageKey: string): Promise<void> {
    this.calls.push(`resubmit ${storageKey}`);
  }
}

/**
 * Runs the timers already due and the pending promise callbacks, with the resulting renders
 * applied before it returns.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
const press = (testID: string) => tap(screen.getByTestId(testID));
// Taps in the first moment of a dialog or a sheet on screen are dropped.
const pastAppearing = () => act(async () => jest.advanceTimersByTimeAsync(600));

/**
 * Tests that need other answers queue them before calling this, because the first getMe happens
 * during the render. An empty queue gets the default record.
 */
async function renderClient(repository = new FakeClientAccountRepository(), platform: FakePlatformPorts = createFakePlatform(sessionSeed('client'))) {
  if (repository.me.length === 0) repository.me.push(meJson());
  const rendered = await renderAccountScreen(ClientAccountScreen, platform, [
    clientAccountRepositoryProvider.overrideWithValue(repository as unknown as ClientAccountRepository),
  ]);
  // Without this the tests would look at the screen before the record has arrived.
  await settle();
  return { ...rendered, repository, platform };
}

// Installed before the screen renders, so that its timers belong to the fake clock; queueMicrotask
// stays real and needs no advancing.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('ClientAccountScreen', () => {
  it('shows the record: name, phone, completed jobs, and the identity check', async () => {
    await renderClient();
    expect(screen.getByTestId('client-account-screen-title')).toHaveTextContent('Account');
    expect(screen.getByTestId('account-full-name')).toHaveTextContent('Awa Koné');
    expect(screen.getByTestId('account-phone-row-text')).toHaveTextContent('\u2066+2250700000001\u2069');
    expect(screen.getByTestId('account-completed-row-text')).toHaveTextContent('2 completed jobs');
    expect(screen.getByTestId('verification-status-title')).toHaveTextContent('Awaiting verification');
    // The legal pages are links, as they leave the app, while the actions inside it are buttons; a
    // screen reader announces the two differently.
    for (const name of ['Privacy Policy', 'Terms of Service']) expect(screen.getByRole('link', { name })).toBeTruthy();
    for (const name of ['Blocked users', 'Delete my account']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
  });

  it('keeps the phone left to right in Arabic, so that its "+" stays in front', async () => {
    const seed = sessionSeed('client');
    // Passing undefined for the repository takes the default one. The seed's preferences are
    // spread again under the new language, since replacing them outright would drop the session
    // entries kept there.
    await renderClient(undefined, createFakePlatform({ ...seed, preferences: { ...seed.preferences, app_locale: 'ar' } }));
    expect(screen.getByTestId('account-phone-row-text').props.children).toBe('\u2066+2250700000001\u2069');
  });

  // English uses the singular for 1 alone: 0 and 21 both take the plural, though 21 ends in 1 and
  // some languages would give it the singular form.
  it.each<[number, string]>([
    [1, '1 completed job'],
    [0, '0 completed jobs'],
    [21, '21 completed jobs'],
  ])('counts %p as %j', async (count, text) => {
    const repository = new FakeClientAccountRepository();
    repository.me.push(meJson({ completedMissionsCount: count }));
    await renderClient(repository);
    expect(screen.getByTestId('account-completed-row-text')).toHaveTextContent(text);
  });

  it('shows "—" for a record without a name', async () => {
    const repository = new FakeClientAccountRepository();
    repository.me.push(meJson({ fullName: null }));
    await renderClient(repository);
    expect(screen.getByTestId('account-full-name')).toHaveTextContent('—');
  });

  // A missing field, a field of the wrong type and a payload of the wrong shape all end in the
  // screen's general message. An ApiException brings words meant for the user, and those are shown
  // instead.
  it.each<[string, unknown, string]>([
    ['without "completedMissionsCount"', { ...meJson(), completedMissionsCount: undefined }, 'Unable to load your account.'],
    ['with a text for "idVerified"', meJson({ idVerified: 'yes' }), 'Unable to load your account.'],
    ['that is a list', [meJson()], 'Unable to load your account.'],
    ['refused by the service', new ApiException('Session expired.', 401), 'Session expired.'],
  ])('a record %s gives its message in place of the list', async (_case, answer, message) => {
    const repository = new FakeClientAccountRepository();
    repository.me.push(answer);
    await renderClient(repository);
    expect(screen.getByTestId('client-account-load-error')).toHaveTextContent(message);
    // The error takes the list's place, so no half-filled account is drawn beside it.
    expect(screen.queryByTestId('client-account-list')).toBeNull();
  });

  it('keeps the record shown when a reload brings a malformed one', async () => {
    const repository = new FakeClientAccountRepository();
    // The first answer serves the opening load, the second the reload after the resubmission; "no"
    // is a text where a boolean belongs, so parsing it fails.
    repository.me.push(meJson({ isActive: false }), meJson({ isActive: 'no' }));
    const { platform } = await renderClient(repository);
    platform.imageSource.galleryOutcome = { bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', path: 'id.png' };

    await press('resubmit-id-card-button');
    await pastAppearing();
    await press('resubmit-id-card-gallery');
    await settle();

    // The second getMe proves that the reload did take place, so the unchanged screen below is the
    // old record being kept and not a reload left out.
    expect(repository.calls).toEqual(['getMe', 'upload', 'resubmit key-1', 'getMe']);
    expect(screen.getByTestId('account-full-name')).toHaveTextContent('Awa Koné');
    expect(screen.getByTestId('verification-status-title')).toHaveTextContent('Request rejected');
    expect(screen.queryByText('Unable to load your account.')).toBeNull();
  });

  it('after a refusal, sends a new photo and shows the state the service holds then', async () => {
    const repository = new FakeClientAccountRepository();
    repository.me.push(meJson({ isActive: false }), meJson({ isActive: true }));
    // An upload that stays open until the test resolves it, which gives time to see the button
    // busy.
    const upload: Deferred<string> = deferred();
    repository.upload = upload.promise;
    const { platform } = await renderClient(repository);
    platform.imageSource.galleryOutcome = { bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', path: 'id.png' };
    expect(screen.getByTestId('verification-status-title')).toHaveTextContent('Request rejected');

    await press('resubmit-id-card-button');
    await pastAppearing();
    await press('resubmit-id-card-gallery');
    await settle();
    // The flag has to be up while the photo is under way, not just once the answer is in.
    expect(screen.getByRole('button', { name: 'Submit a new ID document' })).toBeBusy();

    // Resolved inside act, as it sets off the resubmission and the reload, both of which change
    // the screen.
    await act(async () => upload.resolve('key-9'));
    await settle();
    // The key travels from the upload to the resubmission, and only then is the record read again.
    // The new title comes from that second record, where isActive is true, and not from a guess
    // made on the screen.
    expect(repository.calls).toEqual(['getMe', 'upload', 'resubmit key-9', 'getMe']);
    expect(screen.getByTestId('verification-status-title')).toHaveTextContent('Awaiting verification');
  });

  // The service's own message is shown as it is, while any other error gives the general upload
  // message, so that "Malformed upload" does not reach the user.
  it.each<[string, Error, string]>([
    ['refused', new ApiException('The file is not an image.', 400), 'The file is not an image.'],
    ['broken', new Error('Malformed upload'), 'Failed to upload the ID document.'],
  ])('an upload %s shows its message under the button and clears the flag', async (_case, failure, message) => {
    const repository = new FakeClientAccountRepository();
    repository.me.push(meJson({ isActive: false }));
    repository.upload = failure;
    const { platform } = await renderClient(repository);
    platform.imageSource.cameraOutcome = { bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', path: 'id.png' };

    await press('resubmit-id-card-button');
    await pastAppearing();
    await press('resubmit-id-card-camera');
    await settle();
    expect(screen.getByTestId('resubmit-id-card-error')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Submit a new ID document' })).not.toBeBusy();
    // A failed upload ends the sequence: there is no key to submit, and no reload either.
    expect(repository.calls).toEqual(['getMe', 'upload']);
  });

  it('a photo with the wrong proportions is never sent', async () => {
    const repository = new FakeClientAccountRepository();
    repository.me.push(meJson({ isActive: false }));
    const { platform } = await renderClient(repository);
    // 3000 by 300 is ten to one, whereas the 900 by 600 used elsewhere is three to two and passes.
    // The refusal happens on the device: the log below holds the first load and no upload.
    platform.imageSource.galleryOutcome = { bytes: pngBytes({ width: 3000, height: 300 }), fileName: 'strip.png', path: 'strip.png' };

    await press('resubmit-id-card-button');
    await pastAppearing();
    await press('resubmit-id-card-gallery');
    await settle();
    expect(screen.getByTestId('resubmit-id-card-error')).not.toHaveTextContent('');
    expect(repository.calls).toEqual(['getMe']);
  });

  it('opens the pages in the browser, and does nothing when the platform cannot', async () => {
    const { platform } = await renderClient();
    await press('account-terms-of-service');
    await settle();
    // The pattern leaves the host open and fixes the path and the language, which follows the
    // app's own.
    expect(platform.urlOpener.opened).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/terms\/\?lang=en$/)]);

    // From here on the platform says it can open no address. The privacy page is still checked, so
    // two addresses are in checked, but opened stays at one and the account remains on screen.
    platform.urlOpener.openableSchemes.clear();
    await press('account-privacy-policy');
    await settle();
    expect(platform.urlOpener.checked).toEqual([expect.stringMatching(/\/terms\/\?lang=en$/), expect.stringMatching(/\/privacy\/\?lang=en$/)]);
    expect(platform.urlOpener.opened).toHaveLength(1);
    expect(screen.getByTestId('client-account-list')).toBeTruthy();
  });

  it('opens the blocked users above the account', async () => {
    await renderClient();
    await press('account-blocked-users');
    // The account's route stays underneath, so going back from the blocked users returns to it.
    expect(routes().map((route) => route.name)).toEqual(['ClientShell', 'BlockedUsers']);
  });
});

describe('deleting the client account', () => {
  it('asks first with the client\'s text; "Cancel" sends nothing', async () => {
    const { accountRepository } = await renderAccountScreenWithDeletion();
    await press('account-delete');
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    // The wording names the craftsmen, the other side of a client's jobs; \s+ allows for the line
    // breaks between the sentences.
    expect(screen.getByText(/remain visible to the craftsmen involved, without identifying you\.\s+You must finish/)).toBeTruthy();
    await pastAppearing();
    await press('delete-account-cancel');
    await settle();
    expect(accountRepository.deletions).toBe(0);
    expect(screen.queryByText('Delete your account?')).toBeNull();
  });

  it('clears the session, then the tokens, and leaves for the role selection with nothing underneath', async () => {
    const { platform, accountRepository } = await renderAccountScreenWithDeletion();
    // One list shared by both stores, since the order to check runs across them: the phone lies in
    // the secure store beside the tokens, the role in the preferences.
    const removed: string[] = [];
    for (const store of [platform.preferences, platform.secureStore]) {
      // The original method is kept, bound to its store, before it is replaced. Calling
      // store.removeItem inside the replacement would call the replacement again without end, and
      // an unbound method would lose its store.
      const removeItem = store.removeItem.bind(store);
      store.removeItem = async (key: string) => {
        removed.push(key);
        await removeItem(key);
      };
    }
    // Confirmed after the wrappers are in place, so the list holds the removals made by the
    // deletion.
    await confirmDeletion();

    expect(accountRepository.deletions).toBe(1);
    // The session entries go first and the tokens last, so a change in the clearing order fails
    // here even when the end result is the same.
    expect(removed).toEqual(['session_role', 'session_tier', 'session_pending_payment', 'session_phone', 'auth_access_token', 'auth_refresh_token']);
    expect(routes()).toEqual([{ name: 'RoleSelection', params: undefined }]);
    // The language belongs to the device's user rather than to the session, and has to outlive it.
    expect(await platform.preferences.getItem('app_locale')).toBe('en');
  });

  // A refusal shows the service's words, any other failure the general text. In both cases the
  // role and the refresh token must still be stored, since the account still exists, and the
  // button must be free for another try.
  it.each<[string, Error, string]>([
    ['refused with a message', new ApiException('Finish or cancel your ongoing job first.', 409), 'Finish or cancel your ongoing job first.'],
    ['broken', new Error('socket hang up'), 'Failed to delete the account.'],
  ])('a deletion %s shows the message at the bottom, keeps the session and the screen', async (_case, failure, message) => {
    const accountRepository = new FakeAccountRepository();
    accountRepository.answer = failure;
    const { platform } = await renderAccountScreenWithDeletion(accountRepository);
    await confirmDeletion();

    expect(screen.getByTestId('account-notice')).toHaveTextContent(message);
    expect(routes().map((route) => route.name)).toEqual(['ClientShell']);
    expect(await platform.preferences.getItem('session_role')).toBe('client');
    expect(await platform.secureStore.getItem('auth_refresh_token')).toBe('r1');
    expect(screen.getByRole('button', { name: 'Delete my account' })).not.toBeBusy();
  });

  it("leaves none of the deleted user's entries once the shell is gone, and keeps the language and the press gate", async () => {
    const { container } = await renderAccountScreenWithDeletion();
    // Fills the container's entries and hands back a function that reads them later, so the same
    // container is looked at before and after the deletion.
    const leftOver = fillSessionEntries(container);

    await confirmDeletion();
    // One more turn after the route has changed, so that what the shell held can be let go before
    // it is read.
    await settle();

    expect(leftOver()).toEqual(afterSessionEnded);
  });

  it('a double tap on "Delete permanently" sends one deletion, with the button busy meanwhile', async () => {
    const accountRepository = new FakeAccountRepository();
    // Held open so that the state between the confirmation and the service's answer can be looked
    // at.
    const answer = deferred<void>();
    accountRepository.answer = answer.promise;
    await renderAccountScreenWithDeletion(accountRepository);
    await press('account-delete');
    await pastAppearing();
    const confirm = screen.getByTestId('delete-account-confirm');
    // Both presses go to the same element with no await between them, as a quick double tap would.
    // Using press would wait after the first and could let the dialog close before the second.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeBusy();
    // While a deletion is under way, the account's own button must not bring the question up again
    // either.
    await press('account-delete');
    expect(screen.queryByText('Delete your account?')).toBeNull();

    answer.resolve();
    await settle();
    // Counted after the answer has arrived, so a second request held back until then would show up
    // as well.
    expect(accountRepository.deletions).toBe(1);
    expect(routes().map((route) => route.name)).toEqual(['RoleSelection']);
  });
});

/**
 * Takes the account repository, which renderClient does not, and returns what the harness gives
 * back, that repository included. A declared function is hoisted, so the tests above can call it.
 * The default repository lets the deletion through.
 */
async function renderAccountScreenWithDeletion(accountRepository = new FakeAccountRepository()) {
  const repository = new FakeClientAccountRepository();
  repository.me.push(meJson());
  const platform = createFakePlatform(sessionSeed('client'));
  const rendered = await renderAccountScreen(
    ClientAccountScreen,
    platform,
    [clientAccountRepositoryProvider.overrideWithValue(repository as unknown as ClientAccountRepository)],
    accountRepository,
  );
  await settle();
  return rendered;
}

/**
 * Goes from the account's button through the dialog to the service's answer. With an answer that
 * is ready or an error, the outcome is on screen when this returns; a test that wants to stop
 * midway has to press the buttons itself.
 */
async function confirmDeletion() {
  await press('account-delete');
  await pastAppearing();
  await press('delete-account-confirm');
  await settle();
}
