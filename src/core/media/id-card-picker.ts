import { provider } from '../container';
import type { AppLocalizations } from '../localization/app-localizations';
import type { ImageFile, ImageSourcePort } from '../platform/image-source-port';
import { imageSourceProvider } from '../platform/platform-providers';

export type PickedImageMimeType = 'image/png' | 'image/jpeg';

/** A photo taken or chosen by the user, exactly as the camera or gallery stored it. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: PickedImageMimeType;
}

export const IdCardPickerError = {
  cameraPermissionDenied: 'cameraPermissionDenied',
} as const;
export type IdCardPickerError = (typeof IdCardPickerError)[keyof typeof IdCardPickerError];

/** A pick that could not start. Its text form is the reason's name; users are shown the localized message. */
export class IdCardPickerException extends Error {
  constructor(readonly error: IdCardPickerError) {
    super(error);
    this.name = 'IdCardPickerException';
  }

  override toString(): string {
    return this.error;
  }
}

export const IdCardPickerErrorLocalization = {
  localizedMessage(error: IdCardPickerError, messages: Pick<AppLocalizations, 'cameraPermissionDeniedMessage'>): string {
    switch (error) {
      case IdCardPickerError.cameraPermissionDenied:
        return messages.cameraPermissionDeniedMessage;
    }
  },
};

/** PNG by the name's extension, whatever its case; anything else is sent as JPEG. */
export function mimeTypeForFileName(name: string): PickedImageMimeType {
  return name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/**
 * The one way the application takes a photo from the user: identity documents, licences and
 * mission photos. Neither scales nor recompresses. A user who backs out gets null, not an error.
 */
export class IdCardPicker {
  constructor(private readonly source: ImageSourcePort) {}

  /** Rejects with IdCardPickerException when the camera permission is not granted; opens no settings. */
  async pickFromCamera(): Promise<PickedImage | null> {
    if (!(await this.source.requestCameraPermission())) {
      throw new IdCardPickerException(IdCardPickerError.cameraPermissionDenied);
    }
    const file = await this.source.captureWithCamera();
    return file === null ? null : picked(file, file.fileName);
  }

  /** The platform's picker grants access itself: no permission is asked for. */
  async pickFromGallery(): Promise<PickedImage | null> {
    const file = await this.source.pickFromGallery();
    return file === null ? null : picked(file, file.path.slice(file.path.lastIndexOf('/') + 1));
  }
}

function picked(file: ImageFile, typedName: string): PickedImage {
  return { bytes: file.bytes, fileName: file.fileName, mimeType: mimeTypeForFileName(typedName) };
}

export const idCardPickerProvider = provider('idCardPicker', (ref) => new IdCardPicker(ref.watch(imageSourceProvider)));
