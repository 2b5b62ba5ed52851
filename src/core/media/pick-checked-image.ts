import type { AppLocalizations } from '../localization/app-localizations';
import { IdCardPickerErrorLocalization, IdCardPickerException, type PickedImage } from './id-card-picker';
import { ImageValidationErrorLocalization, ImageValidationException, type ImageValidationMessages } from './image-validation';

/** One way of taking a photo: the camera or the gallery, null when the user backs out. */
export type ImagePick = () => Promise<PickedImage | null>;

export type PickCheckedImageMessages = ImageValidationMessages &
  Pick<AppLocalizations, 'cameraPermissionDeniedMessage' | 'unableToSelectImageMessage'>;

/** A photo that passed its checks, the text that says why not, or nothing when the user backed out. */
export type CheckedImage = { readonly image: PickedImage } | { readonly errorMessage: string } | null;

/** Takes a photo and checks it before anything is uploaded; a failure of the check itself is not swallowed. */
export async function pickCheckedImage(
  pick: ImagePick,
  validate: (bytes: Uint8Array) => Promise<void>,
  messages: PickCheckedImageMessages,
): Promise<CheckedImage> {
  let image: PickedImage | null;
  try {
    image = await pick();
  } catch (error) {
    return {
      errorMessage:
        error instanceof IdCardPickerException
          ? IdCardPickerErrorLocalization.localizedMessage(error.error, messages)
          : messages.unableToSelectImageMessage,
    };
  }
  if (image === null) return null;

  try {
    await validate(image.bytes);
  } catch (error) {
    if (!(error instanceof ImageValidationException)) throw error;
    return { errorMessage: ImageValidationErrorLocalization.localizedMessage(error.error, messages) };
  }
  return { image };
}
