/*
 * Runs BrowserImageSource against a fake document whose inputs record what is done to them. A test
 * starts a pick or a capture, takes the created input from the shared list, plays the user's part
 * on it, and only then awaits the result. Awaiting earlier would hang, because the promise settles
 * only after a change or cancel event.
 */
import { BrowserImageSource, type FileChooserDocument } from './browser-image-source';

/** Just enough of an <input type="file"> for the chooser. */
class FakeFileInput extends EventTarget {
  type = '';
  accept = '';
  readonly style: Record<string, string> = {};
  readonly attributes = new Map<string, string>();
  files: File[] | null = null;
  clicked = false;
  removed = false;

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  click(): void {
    this.clicked = true;
  }

  remove(): void {
    this.removed = true;
  }

  /**
   * The files are set before the event goes out, because the change listener reads input.files
   * during the dispatch itself.
   */
  choose(files: File[]): void {
    this.files = files;
    this.dispatchEvent(new Event('change'));
  }
}

/**
 * Collects the created inputs in order, so a test can reach the element that the source keeps to
 * itself.
 */
function fakeDocument() {
  const inputs: FakeFileInput[] = [];
  const document = {
    createElement: () => {
      const input = new FakeFileInput();
      inputs.push(input);
      return input;
    },
    body: { appendChild: (node: unknown) => node },
  } as unknown as FileChooserDocument;
  return { document, inputs };
}

describe('BrowserImageSource', () => {
  it('opens a hidden JPEG/PNG chooser and gives the chosen file, then takes the chooser away', async () => {
    const { document, inputs } = fakeDocument();
    const chosen = new BrowserImageSource(document).pickFromGallery();
    // Present without any await: the source creates, appends and clicks the input before it
    // returns its promise.
    const input = inputs[0]!;

    expect([input.type, input.accept, input.style.display, input.clicked]).toEqual(['file', 'image/jpeg,image/png', 'none', true]);
    expect(input.attributes.has('capture')).toBe(false);
    input.choose([new File([new Uint8Array([1, 2, 3])], 'carte.png', { type: 'image/png' })]);

    // The path is just the file's name, the same value as fileName.
    expect(await chosen).toEqual({ bytes: new Uint8Array([1, 2, 3]), fileName: 'carte.png', path: 'carte.png' });
    expect(input.removed).toBe(true);
  });

  it('asks phones for the rear camera when capturing', async () => {
    const { document, inputs } = fakeDocument();
    const captured = new BrowserImageSource(document).captureWithCamera();

    expect(inputs[0]!.attributes.get('capture')).toBe('environment');
    inputs[0]!.choose([new File([new Uint8Array([9])], 'photo.jpg')]);
    expect((await captured)?.fileName).toBe('photo.jpg');
  });

  // Both rows end in null by different routes: cancel has its own listener, while an empty list
  // passes through the change listener, where files[0] is undefined.
  it.each<[string, (input: FakeFileInput) => void]>([
    ['closes the chooser', (input) => input.dispatchEvent(new Event('cancel'))],
    ['confirms an empty choice', (input) => input.choose([])],
  ])('gives null when the user %s, and takes the chooser away', async (_case, act) => {
    const { document, inputs } = fakeDocument();
    const chosen = new BrowserImageSource(document).pickFromGallery();

    act(inputs[0]!);

    expect(await chosen).toBeNull();
    expect(inputs[0]!.removed).toBe(true);
  });
});
