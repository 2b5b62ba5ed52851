/*
 * Checks what a photo pick hands back from the camera and from the gallery, and how a refused
 * camera permission is reported. The tests script a fake image source, run the picker on it and
 * compare both the result and the recorded platform calls. The two ways differ in where the type
 * comes from: the camera's file name, or the last segment of the gallery's path. The rest covers
 * the localized message and the provider.
 */
import { appLocalizationsEn } from '../../l10n/en';
import { appLocalizationsFr } from '../../l10n/fr';
import { ProviderContainer } from '../container/provider-container';
import { createFakePlatform } from '../platform/fake/create-fake-platform';
import { FakeImageSource } from '../platform/fake/fake-image-source';
import { platformProvider } from '../platform/platform-providers';
import { IdCardPicker, idCardPickerProvider, IdCardPickerError, IdCardPickerErrorLocalization, IdCardPickerException } from './id-card-picker';

/**
 * These start like a JPEG, yet several cases below expect `image/png`: the picker goes by names
 * and does not inspect the content.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function pickerWith(script: Partial<Pick<FakeImageSource, 'cameraPermissionGranted' | 'cameraOutcome' | 'galleryOutcome'>>) {
  // Overwrites just the scripted fields; the others keep the fake's defaults.
  const source = Object.assign(new FakeImageSource(), script);
  return { source, picker: new IdCardPicker(source) };
}

describe('IdCardPicker.pickFromCamera', () => {
  it('fails with cameraPermissionDenied and opens no camera when the permission is refused', async () => {
    const { source, picker } = pickerWith({ cameraPermissionGranted: false });

    // Turns the rejection into a value so that several things can be checked on it. Had the pick
    // succeeded, its result would land here and fail the instance check.
    const failure = await picker.pickFromCamera().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(IdCardPickerException);
    expect((failure as IdCardPickerException).error).toBe(IdCardPickerError.cameraPermissionDenied);
    // Relies on the overridden `toString`; a plain Error would put its name and a colon in front.
    expect(String(failure)).toBe('cameraPermissionDenied');
    expect(source.calls).toEqual(['requestCameraPermission']);
  });

  it('gives null when the user leaves the camera without a photo', async () => {
    const { source, picker } = pickerWith({ cameraOutcome: null });
    expect(await picker.pickFromCamera()).toBeNull();
    expect(source.calls).toEqual(['requestCameraPermission', 'captureWithCamera']);
  });

  // The extension needs its dot and must come last, so "png" and "photo.png.jpg" both count as
  // JPEG.
  it.each<[string, string]>([
    ['IMG_0001.PNG', 'image/png'],
    ['scan.png', 'image/png'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['photo', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['photo.png.jpg', 'image/jpeg'],
  ])('a photo named %s is sent as %s, its bytes and name unchanged', async (fileName, mimeType) => {
    // The path ends in .jpg throughout, so the PNG cases prove that the camera's type follows
    // `fileName`. The path is not part of the result.
    const { picker } = pickerWith({ cameraOutcome: { bytes, fileName, path: 'file:///cache/other-name.jpg' } });
    expect(await picker.pickFromCamera()).toEqual({ bytes, fileName, mimeType });
  });

  it('passes on a failure of the camera itself', async () => {
    const { picker } = pickerWith({ cameraOutcome: new Error('camera busy') });
    // Only a refused permission becomes an `IdCardPickerException`; other errors reach the caller
    // unchanged.
    await expect(picker.pickFromCamera()).rejects.toThrow('camera busy');
  });
});

describe('IdCardPicker.pickFromGallery', () => {
  it('asks for no permission and gives null when nothing was chosen', async () => {
    // The refused camera permission is there to show that it has no effect on the gallery.
    const { source, picker } = pickerWith({ cameraPermissionGranted: false, galleryOutcome: null });
    expect(await picker.pickFromGallery()).toBeNull();
    expect(source.calls).toEqual(['pickFromGallery']);
  });

  it.each<[string, string, string]>([
    ['file:///data/cache/ImagePicker/0b1c.png', 'holiday.jpg', 'image/png'],
    ['file:///data/cache/ImagePicker/0b1c.jpeg', 'scan.png', 'image/jpeg'],
    ['content://media/external/images/media/42', 'scan.png', 'image/jpeg'],
    ['Scan.PNG', 'Scan.PNG', 'image/png'],
  ])('takes the type from the last segment of %s, the name as reported (%s)', async (path, fileName, mimeType) => {
    const { picker } = pickerWith({ galleryOutcome: { bytes, fileName, path } });
    expect(await picker.pickFromGallery()).toEqual({ bytes, fileName, mimeType });
  });
});

describe('IdCardPicker messages and entry', () => {
  it('tells the user to enable the camera in the settings, in the current language', () => {
    expect(IdCardPickerErrorLocalization.localizedMessage('cameraPermissionDenied', appLocalizationsEn)).toBe(
      'Camera permission denied. Enable it in your device settings.',
    );
    expect(IdCardPickerErrorLocalization.localizedMessage('cameraPermissionDenied', appLocalizationsFr)).toBe(
      appLocalizationsFr.cameraPermissionDeniedMessage,
    );
  });

  it('is built on the platform camera and gallery', async () => {
    const platform = createFakePlatform();
    platform.imageSource.galleryOutcome = { bytes, fileName: 'a.png', path: 'a.png' };
    // Replacing the platform is enough: the picker's provider gets its image source from there.
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });

    expect(await container.read(idCardPickerProvider).pickFromGallery()).toEqual({
      bytes,
      fileName: 'a.png',
      mimeType: 'image/png',
    });
  });
});
