import type { ImageFile, ImageSourcePort } from '../image-source-port';

export type FileChooserDocument = Pick<Document, 'createElement' | 'body'>;

/**
 * A hidden file chooser. Picking a file needs no permission, and for a capture the browser (or
 * the phone's camera application) asks for the camera itself, so the permission is granted here.
 */
export class BrowserImageSource implements ImageSourcePort {
  constructor(private readonly document: FileChooserDocument) {}

  async requestCameraPermission(): Promise<boolean> {
    return true;
  }

  captureWithCamera(): Promise<ImageFile | null> {
    return this.choose('camera');
  }

  pickFromGallery(): Promise<ImageFile | null> {
    return this.choose('gallery');
  }

  private choose(source: 'camera' | 'gallery'): Promise<ImageFile | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    // Phones open the rear camera for this; desktop browsers show the ordinary chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', `image-file-input-${source}`);
    input.style.display = 'none';
    this.document.body.appendChild(input);

    return new Promise<ImageFile | null>((resolve, reject) => {
      const done = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onCancel = () => {
        done();
        resolve(null);
      };
      const onChange = () => {
        const file = input.files?.[0];
        done();
        if (file === undefined) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer), fileName: file.name, path: file.name }), reject);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}
