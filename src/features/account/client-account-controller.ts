import { controllerProvider, StateController } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { type IdCardPicker, idCardPickerProvider } from '../../core/media/id-card-picker';
import { validateIdCardImage } from '../../core/media/image-validation';
import { type ImagePick, pickCheckedImage, type PickCheckedImageMessages } from '../../core/media/pick-checked-image';
import { ApiException } from '../../core/network/api-exception';
import { type ClientAccountRepository, clientAccountRepositoryProvider } from './client-account-repository';
import { ClientAccountState, type ClientAccountStateChanges } from './client-account-state';

export type ClientAccountMessages = Pick<AppLocalizations, 'unableToLoadAccountMessage' | 'idCardUploadFailedMessage'> & PickCheckedImageMessages;

export interface ClientAccountDependencies {
  /** Read at each call, so a repository rebuilt for a new language is used at once. */
  readonly repository: () => Pick<ClientAccountRepository, 'getMe' | 'uploadIdCard' | 'resubmitIdCard'>;
  readonly messages: () => ClientAccountMessages;
  readonly idCardPicker: Pick<IdCardPicker, 'pickFromCamera' | 'pickFromGallery'>;
  readonly validateIdCardImage: (bytes: Uint8Array) => Promise<void>;
}

/** The client's own record, loaded when the account screen opens, and a new identity document after a refusal. */
export class ClientAccountController extends StateController<ClientAccountState> {
  constructor(private readonly deps: ClientAccountDependencies) {
    super(ClientAccountState.initial);
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.load();
    });
  }

  /** An earlier record stays shown when this fails. */
  async load(): Promise<void> {
    try {
      const me = await this.deps.repository().getMe();
      this.update({ me, clearLoadError: true });
    } catch (error) {
      this.update({ loadErrorMessage: error instanceof ApiException ? error.message : this.deps.messages().unableToLoadAccountMessage });
    }
  }

  /** After a failed resubmission of an uploaded document, which may have landed with only its answer lost; a failure changes nothing. */
  private async rereadQuietly(): Promise<void> {
    try {
      this.update({ me: await this.deps.repository().getMe() });
    } catch {
      // Kept as shown.
    }
  }

  resubmitIdCardFromCamera(): Promise<void> {
    return this.resubmitIdCard(() => this.deps.idCardPicker.pickFromCamera());
  }

  resubmitIdCardFromGallery(): Promise<void> {
    return this.resubmitIdCard(() => this.deps.idCardPicker.pickFromGallery());
  }

  private async resubmitIdCard(pick: ImagePick): Promise<void> {
    if (this.state.isResubmitting) return;
    this.update({ clearResubmitError: true });
    const messages = this.deps.messages();
    const checked = await pickCheckedImage(pick, this.deps.validateIdCardImage, messages);
    if (checked === null) return;
    if ('errorMessage' in checked) {
      this.update({ resubmitErrorMessage: checked.errorMessage });
      return;
    }

    this.update({ isResubmitting: true });
    let uploaded = false;
    try {
      const repository = this.deps.repository();
      const storageKey = await repository.uploadIdCard(checked.image);
      uploaded = true;
      await repository.resubmitIdCard(storageKey);
      this.update({ isResubmitting: false });
    } catch (error) {
      this.update({
        isResubmitting: false,
        resubmitErrorMessage: error instanceof ApiException ? error.message : this.deps.messages().idCardUploadFailedMessage,
      });
      if (uploaded) await this.rereadQuietly();
      return;
    }
    // The card then shows what the service holds now, normally the pending check.
    await this.load();
  }

  private update(changes: ClientAccountStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/** Lives while the account screen observes it: each opening loads the record afresh. */
export const clientAccountControllerProvider = controllerProvider(
  'clientAccount',
  (ref) =>
    new ClientAccountController({
      repository: () => ref.read(clientAccountRepositoryProvider),
      messages: () => ref.read(l10nProvider),
      idCardPicker: ref.read(idCardPickerProvider),
      validateIdCardImage,
    }),
  { autoDispose: true },
);
