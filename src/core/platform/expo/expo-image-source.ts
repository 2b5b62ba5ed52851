import type * as ExpoImagePicker from 'expo-image-picker';

import type { ImageFile, ImageSourcePort } from '../image-source-port';

/** The parts of expo-image-picker this adapter calls. */
export type ExpoImagePickerModule = Pick<
  typeof ExpoImagePicker,
  'CameraType' | 'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync'
>;

type PickerResult = Awaited<ReturnType<ExpoImagePickerModule['launchCameraAsync']>>;

/**
 * expo-image-picker on Android. No quality, size or editing option is given: at its default
 * quality the picker hands over a copy of the original file. The bytes come back as base64
 * because Expo's fetch cannot be relied on for local file URIs. The caller gives the module,
 * which keeps this file free of native code at run time.
 */
export class ExpoImageSource implements ImageSourcePort {
  constructor(private readonly picker: ExpoImagePickerModule) {}

  async requestCameraPermission(): Promise<boolean> {
    return (await this.picker.requestCameraPermissionsAsync()).status === 'granted';
  }

  async captureWithCamera(): Promise<ImageFile | null> {
    return toImageFile(
      await this.picker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: this.picker.CameraType.back,
        base64: true,
      }),
    );
  }

  async pickFromGallery(): Promise<ImageFile | null> {
    return toImageFile(await this.picker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true }));
  }
}

function toImageFile(result: PickerResult): ImageFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (typeof asset.base64 !== 'string') throw new Error('The picker gave no image data');
  const fileName = asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  return { bytes: bytesFromBase64(asset.base64), fileName, path: asset.uri };
}

export function bytesFromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
