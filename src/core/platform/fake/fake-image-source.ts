import type { ImageFile, ImageSourcePort } from '../image-source-port';

/** What the next camera or gallery call gives: a file, null for a user who backed out, or a failure. */
export type FakeImageOutcome = ImageFile | null | Error;

export type FakeImageSourceCall = 'requestCameraPermission' | 'captureWithCamera' | 'pickFromGallery';

/** A camera and gallery scripted by the test; by default the permission is granted and both are left empty-handed. */
export class FakeImageSource implements ImageSourcePort {
  cameraPermissionGranted = true;
  cameraOutcome: FakeImageOutcome = null;
  galleryOutcome: FakeImageOutcome = null;
  readonly calls: FakeImageSourceCall[] = [];

  async requestCameraPermission(): Promise<boolean> {
    this.calls.push('requestCameraPermission');
    return this.cameraPermissionGranted;
  }

  async captureWithCamera(): Promise<ImageFile | null> {
    this.calls.push('captureWithCamera');
    return settle(this.cameraOutcome);
  }

  async pickFromGallery(): Promise<ImageFile | null> {
    this.calls.push('pickFromGallery');
    return settle(this.galleryOutcome);
  }
}

function settle(outcome: FakeImageOutcome): ImageFile | null {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}
