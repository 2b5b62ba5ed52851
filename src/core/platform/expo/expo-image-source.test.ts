/*
 * Drives the image adapter with a fake picker, so no camera or gallery opens. The fake gives one
 * prepared result to both launches and records the options of each, so a test can check the
 * returned file as well as what the picker was asked for. The image data starts as a few fixed
 * bytes, is encoded once here and must come back unchanged from the adapter.
 */
import { type ExpoImagePickerModule, ExpoImageSource } from './expo-image-source';

/**
 * Values such as 0xff and 0x80 lie outside ASCII, so decoding the data as UTF-8 text would change
 * them and the comparison would fail.
 */
const fileBytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0x80, 0xfe]);
const base64 = Buffer.from(fileBytes).toString('base64');

/**
 * The result is unknown so that a test can pass shapes the picker's types would refuse. The
 * adapter reads status and not granted.
 */
function fakePicker(result: unknown, permission = 'granted') {
  const launches: { camera: unknown[]; library: unknown[] } = { camera: [], library: [] };
  const picker = {
    CameraType: { back: 'back', front: 'front' },
    requestCameraPermissionsAsync: async () => ({ status: permission, canAskAgain: true, granted: permission === 'granted', expires: 'never' }),
    launchCameraAsync: async (options: unknown) => {
      launches.camera.push(options);
      return result;
    },
    launchImageLibraryAsync: async (options: unknown) => {
      launches.library.push(options);
      return result;
    },
  } as unknown as ExpoImagePickerModule;
  return { picker, launches };
}

/**
 * The asset is spread last, so a test's own fields win over the default size.
 */
const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [{ width: 1, height: 1, ...asset }] });

describe('ExpoImageSource', () => {
  it.each<[string, boolean]>([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('counts a camera permission %s as granted: %s', async (status, granted) => {
    expect(await new ExpoImageSource(fakePicker(null, status).picker).requestCameraPermission()).toBe(granted);
  });

  it('captures one still image with the rear camera, asking for the file unchanged', async () => {
    const { picker, launches } = fakePicker(picked({ uri: 'file:///cache/ImagePicker/a1.jpg', fileName: 'IMG_1.JPG', base64 }));

    const file = await new ExpoImageSource(picker).captureWithCamera();

    expect(file).toEqual({ bytes: fileBytes, fileName: 'IMG_1.JPG', path: 'file:///cache/ImagePicker/a1.jpg' });
    // No quality, size or editing option: the picker's defaults keep the original file.
    expect(launches.camera).toEqual([{ mediaTypes: ['images'], cameraType: 'back', base64: true }]);
  });

  it('names a gallery file by its path when the platform reports no name', async () => {
    const { picker, launches } = fakePicker(picked({ uri: 'file:///cache/ImagePicker/b2.png', fileName: null, base64 }));

    expect(await new ExpoImageSource(picker).pickFromGallery()).toEqual({
      bytes: fileBytes,
      fileName: 'b2.png',
      path: 'file:///cache/ImagePicker/b2.png',
    });
    expect(launches.library).toEqual([{ mediaTypes: ['images'], base64: true }]);
  });

  // A cancelled pick has null for its assets, so canceled must be read before the list is indexed;
  // an empty list simply has no first entry.
  it.each<[string, unknown]>([
    ['cancelled', { canceled: true, assets: null }],
    ['without assets', { canceled: false, assets: [] }],
  ])('gives null for a pick %s', async (_case, result) => {
    const source = new ExpoImageSource(fakePicker(result).picker);
    expect(await source.captureWithCamera()).toBeNull();
    expect(await source.pickFromGallery()).toBeNull();
  });

  it('fails clearly when the picker gives no image data', async () => {
    // Missing data must reject, because a null result would look like a cancelled pick.
    const { picker } = fakePicker(picked({ uri: 'file:///x.jpg', fileName: 'x.jpg', base64: null }));
    await expect(new ExpoImageSource(picker).pickFromGallery()).rejects.toThrow('no image data');
  });
});
