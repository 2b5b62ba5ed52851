import type { AppLocalizations } from '../localization/app-localizations';
import { readImageSize } from './image-header';

/** Why an image was refused before upload, in the order the checks are made. */
export const ImageValidationError = {
  emptyFile: 'emptyFile',
  fileTooLarge: 'fileTooLarge',
  unsupportedFormat: 'unsupportedFormat',
  corruptedFile: 'corruptedFile',
  lowResolution: 'lowResolution',
  wrongAspectRatio: 'wrongAspectRatio',
} as const;
export type ImageValidationError = (typeof ImageValidationError)[keyof typeof ImageValidationError];

/** A refused image. Its text form is the reason's name; users are shown the localized message. */
export class ImageValidationException extends Error {
  constructor(readonly error: ImageValidationError) {
    super(error);
    this.name = 'ImageValidationException';
  }

  override toString(): string {
    return this.error;
  }
}

export type ImageValidationMessages = Pick<
  AppLocalizations,
  | 'imageEmptyFileMessage'
  | 'imageFileTooLargeMessage'
  | 'imageUnsupportedFormatMessage'
  | 'imageCorruptedFileMessage'
  | 'imageLowResolutionMessage'
  | 'imageWrongAspectRatioMessage'
>;

const messageKeys: Readonly<Record<ImageValidationError, keyof ImageValidationMessages>> = {
  emptyFile: 'imageEmptyFileMessage',
  fileTooLarge: 'imageFileTooLargeMessage',
  unsupportedFormat: 'imageUnsupportedFormatMessage',
  corruptedFile: 'imageCorruptedFileMessage',
  lowResolution: 'imageLowResolutionMessage',
  wrongAspectRatio: 'imageWrongAspectRatioMessage',
};

export const ImageValidationErrorLocalization = {
  localizedMessage(error: ImageValidationError, messages: ImageValidationMessages): string {
    return messages[messageKeys[error]];
  },
};

/** 5 MB, inclusive. */
export const MAX_IMAGE_FILE_BYTES = 5 * 1024 * 1024;
/** The shortest side that stays legible, inclusive. */
export const MIN_IMAGE_SIDE_PX = 300;
/** Longer side over shorter side, inclusive: an ID card or a licence, not a strip. */
export const MAX_ID_DOCUMENT_ASPECT_RATIO = 3.0;

/** Accepts an identity-document or licence photo, or rejects with ImageValidationException. */
export async function validateIdCardImage(bytes: Uint8Array): Promise<void> {
  const { width, height } = checkImage(bytes);
  if (Math.max(width, height) / Math.min(width, height) > MAX_ID_DOCUMENT_ASPECT_RATIO) {
    throw new ImageValidationException(ImageValidationError.wrongAspectRatio);
  }
}

/** Accepts any other photo (a mission's): the same checks without the proportions. */
export async function validateGenericPhotoImage(bytes: Uint8Array): Promise<void> {
  checkImage(bytes);
}

function checkImage(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length === 0) throw new ImageValidationException(ImageValidationError.emptyFile);
  if (bytes.length > MAX_IMAGE_FILE_BYTES) throw new ImageValidationException(ImageValidationError.fileTooLarge);
  if (!looksLikeJpegOrPng(bytes)) throw new ImageValidationException(ImageValidationError.unsupportedFormat);
  const size = readImageSize(bytes);
  if (size === null) throw new ImageValidationException(ImageValidationError.corruptedFile);
  if (Math.min(size.width, size.height) < MIN_IMAGE_SIDE_PX) {
    throw new ImageValidationException(ImageValidationError.lowResolution);
  }
  return size;
}

/** The first bytes only; the file's name and announced type play no part. */
function looksLikeJpegOrPng(bytes: Uint8Array): boolean {
  if (bytes.length < 8) return false;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return png || jpeg;
}
