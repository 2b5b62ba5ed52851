/*
 * Drives the onboarding controller through its public methods and checks its state, the calls it
 * sends to the repository and what it writes to the device stores. setUp puts a fake platform and
 * a scripted repository into a provider container and reads the controller from there. A test
 * scripts the outcomes first, then calls the controller, because the fakes answer with whatever is
 * set at the moment of the call. Steps that must be observed halfway use a deferred promise, which
 * holds the call open until the test resolves it.
 */
import { ServiceCategory } from '@common/service-category';
import { SubscriptionTier } from '@common/subscription-tier';
import { UserRole } from '@common/user-role';

import { ProviderContainer } from '../../../core/container/provider-container';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { localeControllerProvider } from '../../../core/localization/locale-controller';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import type { PickedImage } from '../../../core/media/id-card-picker';
import type { District } from '../../../core/models/district';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform, type FakePlatformPorts } from '../../../core/platform/fake/create-fake-platform';
import type { ImageFile } from '../../../core/platform/image-source-port';
import { platformProvider } from '../../../core/platform/platform-providers';
import { deferred } from '../../../test-support/deferred';
import { pngBytes } from '../../../test-support/image-fixtures';
import {
  onboardingRepositoryProvider,
  type ExistingAccountSession,
  type OnboardingRepository,
  type RegisteredTokens,
} from '../data/onboarding-repository';
import { onboardingControllerProvider, type OnboardingRegistrationCalls } from './onboarding-controller';
import { PhoneSource, type OnboardingState } from './onboarding-state';

const en = lookupAppLocalizations('en');
/**
 * Its country code is CI, so a switch to LB must drop it and a number from CI may keep it.
 */
const cocody: District = { id: 'ci-cocody', name: 'Cocody', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: true };

/**
 * A plain value succeeds at once, an Error rejects, and a promise keeps the call pending until the
 * test settles it.
 */
type Outcome<T> = T | Error | Promise<T>;

/**
 * Being async, it turns the throw into a rejected promise, so a scripted Error reaches the
 * controller as a failed service call and not as a synchronous exception. A returned promise is
 * adopted, so its result or rejection passes through.
 */
async function settle<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

/** The service side of onboarding, scripted per test; it records what it was sent. */
class FakeOnboardingRepository implements OnboardingRegistrationCalls {
  /**
   * Stays in force for later calls too, so two submissions in one test get the same answer unless
   * the test replaces it in between.
   */
  registerOutcome: Outcome<RegisteredTokens> = { accessToken: 'access-new', refreshToken: 'refresh-new' };
  reconnectOutcome: Outcome<ExistingAccountSession> = {
    accessToken: 'access-old',
    refreshToken: 'refresh-old',
    role: UserRole.craftsman,
    tier: SubscriptionTier.gold,
  };
  /**
   * A queue: each upload takes the first entry, whichever document it is for. When it is empty,
   * the upload succeeds with a generated key.
   */
  uploadOutcomes: Outcome<string>[] = [];
  readonly registered: OnboardingState[] = [];
  readonly reconnected: string[] = [];
  /**
   * Filled before the outcome is settled, so failed uploads are recorded as well; an empty list
   * proves that the controller stopped before calling the service.
   */
  readonly uploads: { readonly path: 'id-card' | 'license'; readonly image: PickedImage }[] = [];

  registerUser(state: OnboardingState) {
    this.registered.push(state);
    return settle(this.registerOutcome);
  }

  reconnect(phone: string) {
    this.reconnected.push(phone);
    return settle(this.reconnectOutcome);
  }

  uploadIdCard(image: PickedImage) {
    return this.upload('id-card', image);
  }

  /**
   * Null stands for a craftsman with no running plan.
   */
  activeTierOutcome: Outcome<SubscriptionTier | null> = null;
  getActiveSubscriptionTier() {
    return settle(this.activeTierOutcome);
  }

  uploadLicense(image: PickedImage) {
    return this.upload('license', image);
  }

  private upload(path: 'id-card' | 'license', image: PickedImage) {
    this.uploads.push({ path, image });
    // The image has already been pushed, so the numbering starts at 1 and counts both documents
    // together: a first ID card gives 'id-card/1.png', and a licence uploaded after it would give
    // 'license/2.png'.
    return settle(this.uploadOutcomes.shift() ?? `${path}/${this.uploads.length}.png`);
  }
}

/**
 * English texts are fixed by default so that messages can be compared literally. With english
 * false, the texts follow the locale controller, which the language test needs.
 */
function setUp({ english = true } = {}) {
  const platform: FakePlatformPorts = createFakePlatform();
  const repository = new FakeOnboardingRepository();
  // Each call builds its own container, stores and repository, so no state passes from one test to
  // the next.
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      // The controller uses only the registration calls, which the fake has.
      onboardingRepositoryProvider.overrideWithValue(repository as unknown as OnboardingRepository),
      ...(english ? [l10nProvider.overrideWithValue(en)] : []),
    ],
  });
  const controller = container.read(onboardingControllerProvider.controller);
  return { platform, repository, container, controller };
}

/**
 * 900 by 600 passes the size and shape checks. Tests that want a refusal pass other dimensions,
 * and the bytes are generated anew on each call.
 */
const cardPhoto = (width = 900, height = 600): ImageFile => ({
  bytes: pngBytes({ width, height }),
  fileName: 'IMG_0001.PNG',
  path: 'file:///cache/IMG_0001.PNG',
});

/** A client form that is ready to send, with the number typed by hand. */
function fillClientForm(controller: ReturnType<typeof setUp>['controller']) {
  // The spaces around the number are deliberate: the stored phone must come out trimmed. A test
  // that needs a hinted number calls requestPhoneHint after this helper, because typing a number
  // makes it manual again.
  controller.selectRole(UserRole.client);
  controller.setFirstName('Awa');
  controller.setLastName('Koné');
  controller.setPhone(' +2250712345678 ');
  controller.setDistrict(cocody);
}

describe('OnboardingController form', () => {
  // The district belongs to CI, so 'LB' must reset it to null, while setting 'CI' again must not
  // cost the user the choice already made.
  it.each([
    ['another country clears the district', 'LB', null],
    ['the same country keeps it', 'CI', cocody],
  ])('%s', (_case, code, district) => {
    const { controller } = setUp();
    controller.setDistrict(cocody);

    controller.setPhoneCountryCode(code);

    expect(controller.state.phoneCountryCode).toBe(code);
    expect(controller.state.district).toEqual(district);
  });

  // The licence is uploaded under the taxi trade, and plumber is chosen afterwards. The key must
  // survive, so that trying another trade does not force a second upload.
  it('keeps an uploaded licence when the trade changes', async () => {
    const { controller, platform } = setUp();
    controller.setServiceCategory(ServiceCategory.taxi);
    platform.imageSource.galleryOutcome = cardPhoto();
    await controller.pickLicenseFromGallery();

    controller.setServiceCategory(ServiceCategory.plumber);

    expect(controller.state.licenseStorageKey).toBe('license/1.png');
  });
});

describe('OnboardingController.requestPhoneHint', () => {
  it('locks the hinted number, takes its country and drops the district of the old one', async () => {
    const { controller, platform } = setUp();
    controller.setDistrict(cocody);
    // The deferred answer keeps the picker open, so the spinner flag can be read while the request
    // is still running.
    const answer = deferred<string | null>();
    platform.phoneHint.answerWith(answer.promise);

    const request = controller.requestPhoneHint();
    // Checked without an await in between: the flag has to be set in the synchronous part of
    // requestPhoneHint.
    expect(controller.state.isRequestingPhoneHint).toBe(true);
    answer.resolve('+961 71 123 456');
    await request;

    // The spaces are taken out of the number, +961 switches the country to LB, and the CI district
    // no longer fits, so it goes.
    expect(controller.state).toMatchObject({
      phone: '+96171123456',
      phoneCountryCode: 'LB',
      phoneLocked: true,
      phoneSource: PhoneSource.deviceHint,
      isRequestingPhoneHint: false,
      district: null,
    });
  });

  it('keeps the district when the hinted number is of the current country', async () => {
    const { controller, platform } = setUp();
    controller.setDistrict(cocody);
    // Without a country prefix the number is read as one of the current country: '0712345678'
    // becomes '+2250712345678'. The country stays CI, and the district stays with it.
    platform.phoneHint.answerWith('0712345678');

    await controller.requestPhoneHint();

    expect(controller.state).toMatchObject({ phone: '+2250712345678', phoneCountryCode: 'CI', district: cocody });
  });

  it('leaves an earlier hinted number locked when the picker is dismissed', async () => {
    const { controller, platform } = setUp();
    // The fake gives its answers in turn: a number for the first request and null, a dismissed
    // picker, for the second.
    platform.phoneHint.answerWith('+2250712345678', null);
    await controller.requestPhoneHint();

    await controller.requestPhoneHint();

    // A dismissal may only switch the spinner off. If it also reset the source to manual, a later
    // 409 would be refused instead of reconnecting the user.
    expect(controller.state).toMatchObject({
      phone: '+2250712345678',
      phoneLocked: true,
      phoneSource: PhoneSource.deviceHint,
      isRequestingPhoneHint: false,
    });
  });

  it('makes the number manual again when it is typed', async () => {
    const { controller, platform } = setUp();
    platform.phoneHint.answerWith('+2250712345678');
    await controller.requestPhoneHint();

    // Typing takes away both the lock and the deviceHint source. The source matters later, since
    // completeRegistration reconnects an existing account only for a hinted number.
    controller.setPhone('+22507');

    expect(controller.state).toMatchObject({ phone: '+22507', phoneLocked: false, phoneSource: PhoneSource.manual });
  });

  it('passes on a fault that is not the platform refusing, without leaving the spinner on', async () => {
    const { controller, platform } = setUp();
    const fault = new TypeError('not a text');
    platform.phoneHint.answerWith(fault);

    // The very same error object must come out, so a programming fault is neither swallowed nor
    // wrapped. The flag is still reset on the way, or the form would show a spinner without end.
    await expect(controller.requestPhoneHint()).rejects.toBe(fault);
    expect(controller.state.isRequestingPhoneHint).toBe(false);
    expect(controller.state.phone).toBe('');
  });
});

describe('OnboardingController documents', () => {
  // Maps one set of tests onto the method and state names of both documents. The const assertion
  // keeps the names as literal types, so that indexing the controller and its state with them
  // type-checks. The fallback is the text expected when a failure is not an ApiException.
  const documents = [
    {
      name: 'ID document',
      pickFromCamera: 'pickIdCardFromCamera',
      pickFromGallery: 'pickIdCardFromGallery',
      key: 'idCardStorageKey',
      preview: 'idCardPreviewBytes',
      uploading: 'isUploadingIdCard',
      error: 'idCardUploadError',
      path: 'id-card',
      fallback: 'Failed to upload the image.',
    },
    {
      name: 'licence',
      pickFromCamera: 'pickLicenseFromCamera',
      pickFromGallery: 'pickLicenseFromGallery',
      key: 'licenseStorageKey',
      preview: 'licensePreviewBytes',
      uploading: 'isUploadingLicense',
      error: 'licenseUploadError',
      path: 'license',
      fallback: "Failed to upload the driver's license.",
    },
  ] as const;

  describe.each(documents)('$name', (document) => {
    it('uploads a checked camera photo and keeps its key and a copy of its bytes', async () => {
      const { controller, platform, repository } = setUp();
      const photo = cardPhoto();
      platform.imageSource.cameraOutcome = photo;
      const upload = deferred<string>();
      repository.uploadOutcomes.push(upload.promise);

      const pick = controller[document.pickFromCamera]();
      // Waiting for setImmediate lets the pending promise callbacks run first, so the pick gets
      // through the permission and image checks and stops at the deferred upload.
      await new Promise((resolve) => setImmediate(resolve));
      expect(controller.state[document.uploading]).toBe(true);
      upload.resolve('stored-key');
      await pick;

      // The service gets the file name as picked, together with the MIME type image/png.
      expect(repository.uploads).toEqual([{ path: document.path, image: { bytes: photo.bytes, fileName: 'IMG_0001.PNG', mimeType: 'image/png' } }]);
      expect(controller.state[document.key]).toBe('stored-key');
      expect(controller.state[document.preview]).toEqual(photo.bytes);
      // Equal content but another array: changing the picked bytes later must not alter the
      // preview held in the state.
      expect(controller.state[document.preview]).not.toBe(photo.bytes);
      expect(controller.state[document.uploading]).toBe(false);
      expect(controller.state[document.error]).toBeNull();
    });

    // The text of an ApiException is shown as it stands, with or without a status. Another error,
    // such as a malformed answer, gives the document's own fallback, so internal wording does not
    // reach the user.
    it.each([
      ['a refusal of the service', new ApiException('Fichier trop volumineux.', 413), 'Fichier trop volumineux.'],
      ['no connection', new ApiException('Unable to reach the server. Check your connection.'), 'Unable to reach the server. Check your connection.'],
      ['an answer without a storage key', new Error('Malformed upload'), document.fallback],
    ])('shows %s as the error and stops uploading', async (_case, failure, message) => {
      const { controller, platform, repository } = setUp();
      platform.imageSource.galleryOutcome = cardPhoto();
      repository.uploadOutcomes.push(failure);

      await controller[document.pickFromGallery]();

      expect(controller.state[document.error]).toBe(message);
      expect(controller.state[document.uploading]).toBe(false);
      expect(controller.state[document.key]).toBeNull();
    });

    // The sizes show that there are two separate checks. 299 by 600 fails on resolution; 300 by
    // 901 gets past that but is refused for its shape, its long side being just over three times
    // the short one.
    it.each<[string, (platform: FakePlatformPorts) => void, string]>([
      [
        'a refused camera permission',
        (p) => (p.imageSource.cameraPermissionGranted = false),
        'Camera permission denied. Enable it in your device settings.',
      ],
      ['a camera that fails', (p) => (p.imageSource.cameraOutcome = new Error('camera busy')), 'Unable to select the image.'],
      ['a photo too small to read', (p) => (p.imageSource.cameraOutcome = cardPhoto(299, 600)), 'The image resolution is too low to be legible.'],
      [
        'a strip rather than a document',
        (p) => (p.imageSource.cameraOutcome = cardPhoto(300, 901)),
        "The image proportions don't look like an ID document.",
      ],
    ])('refuses %s before any upload', async (_case, script, message) => {
      const { controller, platform, repository } = setUp();
      // The script has to run before the pick, as it changes the permission or the outcome on the
      // platform ports that the controller is about to use.
      script(platform);

      await controller[document.pickFromCamera]();

      expect(controller.state[document.error]).toBe(message);
      expect(repository.uploads).toHaveLength(0);
    });

    it('treats a cancelled pick as nothing: no error, no upload, an earlier error gone', async () => {
      const { controller, platform, repository } = setUp();
      platform.imageSource.cameraPermissionGranted = false;
      // This refused pick leaves an error behind on purpose; without it, the null error below
      // would prove nothing about clearing.
      await controller[document.pickFromCamera]();
      platform.imageSource.galleryOutcome = null;

      await controller[document.pickFromGallery]();

      expect(controller.state[document.error]).toBeNull();
      expect(controller.state[document.uploading]).toBe(false);
      expect(repository.uploads).toHaveLength(0);
    });

    it('keeps the earlier key and preview when a second pick fails', async () => {
      const { controller, platform, repository } = setUp();
      const first = cardPhoto();
      platform.imageSource.galleryOutcome = first;
      await controller[document.pickFromGallery]();
      // The second photo has other dimensions and so other bytes, which lets the preview check
      // tell the two pictures apart.
      platform.imageSource.galleryOutcome = cardPhoto(1200, 800);
      repository.uploadOutcomes.push(new ApiException('Maintenance', 503));

      await controller[document.pickFromGallery]();

      // The key and the preview must change together and only after a successful upload. Otherwise
      // the form could show one picture while the registration sends the key of another.
      expect(controller.state[document.key]).toBe(`${document.path}/1.png`);
      expect(controller.state[document.preview]).toEqual(first.bytes);
      expect(controller.state[document.error]).toBe('Maintenance');
    });
  });

  // The ID card succeeds and the licence is then refused, so a state field shared by the two would
  // show up as a wrong key or an error on the wrong document.
  it('keeps the two documents apart', async () => {
    const { controller, platform } = setUp();
    platform.imageSource.galleryOutcome = cardPhoto();
    await controller.pickIdCardFromGallery();
    platform.imageSource.cameraPermissionGranted = false;

    await controller.pickLicenseFromCamera();

    expect(controller.state).toMatchObject({ idCardStorageKey: 'id-card/1.png', idCardUploadError: null, licenseStorageKey: null });
    expect(controller.state.licenseUploadError).toEqual(expect.any(String));
  });
});

describe('OnboardingController.completeRegistration', () => {
  it('stores the tokens, the role and the trimmed phone of a new account', async () => {
    const { controller, platform, repository } = setUp();
    fillClientForm(controller);

    await expect(controller.completeRegistration()).resolves.toBe(true);

    expect(repository.registered).toEqual([expect.objectContaining({ fullName: 'Awa Koné', role: UserRole.client })]);
    // The tokens and the phone belong in the secure store, and the role in the preferences. Whole
    // maps are compared, so an additional entry, such as a tier nobody chose, would fail the test.
    expect(Object.fromEntries(platform.secureStore.entries)).toEqual({
      auth_access_token: 'access-new',
      auth_refresh_token: 'refresh-new',
      session_phone: '+2250712345678',
    });
    expect(Object.fromEntries(platform.preferences.entries)).toEqual({ session_role: 'client' });
    expect(controller.state).toMatchObject({
      isSubmitting: false,
      registrationSucceeded: true,
      loggedIntoExistingAccount: false,
      submissionError: null,
    });
  });

  it('signs a hinted number the service knows into that account, with its role and tier', async () => {
    const { controller, platform, repository } = setUp();
    fillClientForm(controller);
    // The hint comes after the form is filled and replaces the typed number, which turns the
    // source into deviceHint. That is the condition for reconnecting on a 409.
    platform.phoneHint.answerWith(' +225 07 12 34 56 78 ');
    await controller.requestPhoneHint();
    repository.registerOutcome = new ApiException('This phone number is already registered.', 409);
    const reconnection = deferred<ExistingAccountSession>();
    repository.reconnectOutcome = reconnection.promise;

    const submission = controller.completeRegistration();
    await new Promise((resolve) => setImmediate(resolve));
    // The reconnection gets the number without spaces, and isSubmitting stays on across both
    // calls, so the form cannot look idle between them.
    expect(repository.reconnected).toEqual(['+2250712345678']);
    expect(controller.state.isSubmitting).toBe(true);
    reconnection.resolve({ accessToken: 'access-old', refreshToken: 'refresh-old', role: UserRole.craftsman, tier: SubscriptionTier.gold });

    await expect(submission).resolves.toBe(true);
    // A single registration attempt: after the 409 the controller goes on with the reconnection
    // and does not register again.
    expect(repository.registered).toHaveLength(1);
    expect(Object.fromEntries(platform.secureStore.entries)).toEqual({
      auth_access_token: 'access-old',
      auth_refresh_token: 'refresh-old',
      session_phone: '+2250712345678',
    });
    // The form said client, but the account's own role and tier win, in the preferences as well as
    // in the state.
    expect(Object.fromEntries(platform.preferences.entries)).toEqual({ session_role: 'craftsman', session_tier: 'gold' });
    expect(controller.state).toMatchObject({
      isSubmitting: false,
      registrationSucceeded: true,
      loggedIntoExistingAccount: true,
      role: UserRole.craftsman,
      selectedTier: SubscriptionTier.gold,
    });
  });

  it('saves no tier and keeps the chosen one when the existing account has none', async () => {
    const { controller, platform, repository } = setUp();
    fillClientForm(controller);
    controller.selectTier(SubscriptionTier.silver);
    platform.phoneHint.answerWith('+2250712345678');
    await controller.requestPhoneHint();
    repository.registerOutcome = new ApiException('Déjà inscrit.', 409);
    // A null tier means that the account has no plan. It must not overwrite the silver held in the
    // state, and nothing may be written under session_tier.
    repository.reconnectOutcome = { accessToken: 'a', refreshToken: 'r', role: UserRole.client, tier: null };

    await expect(controller.completeRegistration()).resolves.toBe(true);

    expect(platform.preferences.entries.has('session_tier')).toBe(false);
    expect(controller.state.selectedTier).toBe(SubscriptionTier.silver);
  });

  // A typed number does not show that it belongs to this device, so the 409 ends here: no
  // reconnection, no stored tokens, and a localized text in place of the service's message. The
  // form stays filled for a correction.
  it('refuses a typed number the service knows, without reconnecting or storing anything', async () => {
    const { controller, platform, repository } = setUp();
    fillClientForm(controller);
    repository.registerOutcome = new ApiException('This phone number is already registered.', 409);

    await expect(controller.completeRegistration()).resolves.toBe(false);

    expect(controller.state.submissionError).toBe('This number is already linked to an account. Contact support to recover access.');
    expect(controller.state).toMatchObject({ isSubmitting: false, registrationSucceeded: false, firstName: 'Awa', district: cocody });
    expect(repository.reconnected).toHaveLength(0);
    expect(platform.secureStore.writes).toHaveLength(0);
  });

  // The same rule as for uploads: an ApiException supplies its own text, even without a status,
  // and another error gives the general message. The entered names must still be there for a
  // second try.
  it.each([
    ['a refusal of the service', new ApiException('Le quartier est inconnu.', 400), 'Le quartier est inconnu.'],
    ['the missing role', new ApiException('Please choose a role before continuing.'), 'Please choose a role before continuing.'],
    ['a malformed answer', new Error('Malformed registration'), 'An unexpected error occurred.'],
  ])('shows %s and keeps the form', async (_case, failure, message) => {
    const { controller, repository } = setUp();
    fillClientForm(controller);
    repository.registerOutcome = failure;

    await expect(controller.completeRegistration()).resolves.toBe(false);

    expect(controller.state).toMatchObject({ submissionError: message, isSubmitting: false, registrationSucceeded: false, lastName: 'Koné' });
  });

  it.each([
    ['a refusal of the service', new ApiException('Aucun compte pour ce numéro.', 404), 'Aucun compte pour ce numéro.'],
    ['a malformed answer', new Error('Malformed reconnection'), 'An unexpected error occurred.'],
  ])('shows %s of the reconnection', async (_case, failure, message) => {
    const { controller, platform, repository } = setUp();
    fillClientForm(controller);
    platform.phoneHint.answerWith('+2250712345678');
    await controller.requestPhoneHint();
    // The 409 on a hinted number only opens the way to the second call; the message shown has to
    // come from the failed reconnection and not from this conflict.
    repository.registerOutcome = new ApiException('Déjà inscrit.', 409);
    repository.reconnectOutcome = failure;

    await expect(controller.completeRegistration()).resolves.toBe(false);

    expect(controller.state).toMatchObject({ submissionError: message, isSubmitting: false, loggedIntoExistingAccount: false });
    // Neither a role nor a tier may be saved for an account that was not reached.
    expect(platform.preferences.entries.size).toBe(0);
  });

  it('reports a store that fails after the tokens were saved, and leaves the tokens', async () => {
    const { controller, platform } = setUp();
    fillClientForm(controller);
    // Replaces the write of the preference store alone, so the secure store still takes the tokens
    // before the role fails to save.
    platform.preferences.setItem = () => Promise.reject(new Error('disk full'));

    await expect(controller.completeRegistration()).resolves.toBe(false);

    expect(controller.state.submissionError).toBe('An unexpected error occurred.');
    // The tokens are not rolled back: the account already exists on the service, even though the
    // submission reports false.
    expect(platform.secureStore.entries.get('auth_refresh_token')).toBe('refresh-new');
  });

  it('clears the last error as soon as a new submission starts', async () => {
    const { controller, repository } = setUp();
    fillClientForm(controller);
    repository.registerOutcome = new ApiException('Maintenance', 503);
    await controller.completeRegistration();
    const answer = deferred<RegisteredTokens>();
    repository.registerOutcome = answer.promise;

    const submission = controller.completeRegistration();
    // Read right after the call, with no await: the old error has to go in the synchronous part,
    // before the service answers.
    expect(controller.state).toMatchObject({ isSubmitting: true, submissionError: null });
    answer.resolve({ accessToken: 'a', refreshToken: 'r' });
    await expect(submission).resolves.toBe(true);
  });
});

describe('OnboardingController tiers', () => {
  it('saves the selected tier to the session on confirmation only', async () => {
    const { controller, platform } = setUp();
    controller.selectTier(SubscriptionTier.bronze);
    // Selecting changes the state alone. A tier written this early would count as chosen at the
    // next start, although the user had not confirmed it.
    expect(platform.preferences.entries.size).toBe(0);

    await controller.confirmActiveTier();

    expect(platform.preferences.entries.get('session_tier')).toBe('bronze');
  });

  // Confirming without a selection must end quietly, with no write at all, not even an empty
  // session_tier.
  it('writes nothing when no tier was selected', async () => {
    const { controller, platform } = setUp();
    await controller.confirmActiveTier();
    expect(platform.preferences.writes).toHaveLength(0);
  });
});

describe('onboardingControllerProvider', () => {
  it('keeps one controller and its state across a change of language, whose messages it then uses', async () => {
    const { container, controller, repository } = setUp({ english: false });
    fillClientForm(controller);
    repository.registerOutcome = new ApiException('conflict', 409);
    // Waits until the locale controller has finished restoring its setting, so that a late restore
    // cannot interfere with the language set further down.
    await container.read(localeControllerProvider.controller).restored;

    await controller.completeRegistration();
    // French is in force until setLocale is called. The number was typed, so the 409 gives the
    // localized text for manual entry, whose wording depends on the language.
    expect(controller.state.submissionError).toBe(lookupAppLocalizations('fr').phoneAlreadyRegisteredManualMessage);
    await container.read(localeControllerProvider.controller).setLocale('en');
    await controller.completeRegistration();

    // A controller rebuilt on a language change would lose the half-filled form. The instance must
    // stay the same and look up its texts at the time of use, so the second refusal comes in
    // English.
    expect(container.read(onboardingControllerProvider.controller)).toBe(controller);
    expect(controller.state.firstName).toBe('Awa');
    expect(controller.state.submissionError).toBe(en.phoneAlreadyRegisteredManualMessage);
  });
});
