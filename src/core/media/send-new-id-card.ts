import type { AppLocalizations } from '../localization/app-localizations';
import { ApiException } from '../network/api-exception';
import type { PickedImage } from './id-card-picker';
import { type ImagePick, pickCheckedImage, type PickCheckedImageMessages } from './pick-checked-image';

/** The two service calls of a new identity document after a refusal. */
export interface IdCardResubmissionCalls {
  uploadIdCard(image: PickedImage): Promise<string>;
  resubmitIdCard(storageKey: string): Promise<void>;
}

export type SendNewIdCardMessages = PickCheckedImageMessages & Pick<AppLocalizations, 'idCardUploadFailedMessage'>;

/**
 * How a new identity document went: no photo taken, the photo refused before anything was sent,
 * the document sent, or a failed send. `mayHaveLanded` is set once the upload went through and the
 * resubmission was asked for: only its answer may have been lost, so the account is worth reading again.
 */
export type NewIdCardOutcome =
  | { readonly kind: 'notPicked' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'sent' }
  | { readonly kind: 'failed'; readonly message: string; readonly mayHaveLanded: boolean };

/** Takes and checks the photo, then uploads it and hands its key to the account; `onSending` marks the start of the calls. */
export async function sendNewIdCard(options: {
  readonly pick: ImagePick;
  readonly validate: (bytes: Uint8Array) => Promise<void>;
  readonly calls: IdCardResubmissionCalls;
  readonly messages: SendNewIdCardMessages;
  readonly onSending: () => void;
}): Promise<NewIdCardOutcome> {
  const checked = await pickCheckedImage(options.pick, options.validate, options.messages);
  if (checked === null) return { kind: 'notPicked' };
  if ('errorMessage' in checked) return { kind: 'refused', message: checked.errorMessage };

  options.onSending();
  let uploaded = false;
  try {
    const { calls } = options;
    const storageKey = await calls.uploadIdCard(checked.image);
    uploaded = true;
    await calls.resubmitIdCard(storageKey);
    return { kind: 'sent' };
  } catch (error) {
    const message = error instanceof ApiException ? error.message : options.messages.idCardUploadFailedMessage;
    return { kind: 'failed', message, mayHaveLanded: uploaded };
  }
}
