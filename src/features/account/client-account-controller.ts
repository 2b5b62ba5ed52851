import { controllerProvider, StateController } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { type IdCardPicker, idCardPickerProvider } from '../../core/media/id-card-picker';
import { validateIdCardImage } from '../../core/media/image-validation';
import type { ImagePick } from '../../core/media/pick-checked-image';
import { sendNewIdCard, type SendNewIdCardMessages } from '../../core/media/send-new-id-card';
import { ApiException } from '../../core/network/api-exception';
import { type ClientAccountRepository, clientAccountRepositoryProvider } from './client-account-repository';
import { ClientAccountState, type ClientAccountStateChanges } from './client-account-state';

export type ClientAccountMessages = Pick<AppLocalizations, 'unableToLoadAccountMessage'> & SendNewIdCardMessages;

export interface ClientAccountDependencies {
  readonly repository: Pick<ClientAccountRepository, 'getMe' | 'uploadIdCard' | 'resubmitIdCard'>;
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
      const me = await this.deps.repository.getMe();
      this.update({ me, clearLoadError: true });
    } catch (error) {
      this.update({ loadErrorMessage: error instanceof ApiException ? error.message : this.deps.messages().unableToLoadAccountMessage });
    }
  }

  /** After a failed resubmission of an uploaded document, which may have landed with only its answer lost; a failure changes nothing. */
  private async rereadQuietly(): Promise<void> {
    try {
      this.update({ me: await this.deps.repository.getMe() });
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
    const outcome = await sendNewIdCard({
      pick,
      validate: this.deps.validateIdCardImage,
      calls: this.deps.repository,
      messages: this.deps.messages(),
      onSending: () => this.update({ isResubmitting: true }),
    });
    if (outcome.kind === 'notPicked') return;
    if (outcome.kind === 'refused') {
      this.update({ resubmitErrorMessage: outcome.message });
      return;
    }
    if (outcome.kind === 'failed') {
      this.update({ isResubmitting: false, resubmitErrorMessage: outcome.message });
      if (outcome.mayHaveLanded) await this.rereadQuietly();
      return;
    }
    this.update({ isResubmitting: false });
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
      repository: ref.read(clientAccountRepositoryProvider),
      messages: ref.reader(l10nProvider),
      idCardPicker: ref.read(idCardPickerProvider),
      validateIdCardImage,
    }),
  { autoDispose: true },
);
