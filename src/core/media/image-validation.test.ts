/*
 * Runs the ID-card check and the generic photo check over images built in memory and compares the
 * reason each one gives for refusing. The helper `outcome` turns a check's promise into one
 * string, so that acceptance and every refusal fit the same tables. The groups cover size, format,
 * dimensions and structure. Since the checks stop at the first failure, a case meant for one of
 * them has to pass those that run before it. The last group covers the exception's text form and
 * its localized messages.
 */
import { appLocalizationsAr } from '../../l10n/ar';
import { appLocalizationsEn } from '../../l10n/en';
import {
  concatBytes,
  jpegBytes,
  jpegFrameSegment,
  jpegScan,
  jpegSegment,
  PNG_SIGNATURE,
  pngBytes,
  pngChunk,
  pngHeaderChunk,
  pngImageDataChunk,
} from '../../test-support/image-fixtures';
import {
  ImageValidationError,
  ImageValidationErrorLocalization,
  ImageValidationException,
  validateGenericPhotoImage,
  validateIdCardImage,
} from './image-validation';

type Validator = (bytes: Uint8Array) => Promise<void>;
type Builder = typeof pngBytes;

/**
 * Crossed with the size and dimension tables below, so each of their rows runs once per format.
 */
const formats: [string, Builder][] = [
  ['PNG', pngBytes],
  ['JPEG', jpegBytes],
];

/** The reason a check refused the bytes, or 'accepted'. */
async function outcome(validate: Validator, bytes: Uint8Array): Promise<string> {
  try {
    // The await has to stay inside the try: both checks are async, so a refusal arrives as a
    // rejected promise and would otherwise bypass the catch.
    await validate(bytes);
    return 'accepted';
  } catch (error) {
    if (error instanceof ImageValidationException) return error.error;
    // Anything but a refusal, such as a TypeError from the header reader, fails the test instead
    // of passing for an outcome.
    throw error;
  }
}

/**
 * Written out instead of imported: 5 * 1024 * 1024 = 5,242,880. A change to the limit in the
 * checks then shows up here as a failure.
 */
const MAX = 5_242_880;

describe('image size limit', () => {
  it.each(
    formats.flatMap(([name, build]) => [
      [name, build, MAX - 1, 'accepted'],
      [name, build, MAX, 'accepted'],
      [name, build, MAX + 1, 'fileTooLarge'],
    ]) as [string, Builder, number, string][],
  )('a %s of %d bytes: %s', async (_name, build, totalBytes, expected) => {
    // 640 by 480 clears the 300-pixel minimum and has a ratio of 1.33, so the byte count alone
    // decides the outcome.
    const bytes = build({ width: 640, height: 480, totalBytes });
    // Guards the fixture itself: a builder that missed the requested length by one byte would make
    // the boundary cases meaningless.
    expect(bytes.length).toBe(totalBytes);
    expect(await outcome(validateIdCardImage, bytes)).toBe(expected);
    expect(await outcome(validateGenericPhotoImage, bytes)).toBe(expected);
  });

  it('refuses an oversized file for its size before looking at its content', async () => {
    // The bytes are all zero, so a format check running first would answer 'unsupportedFormat'.
    expect(await outcome(validateIdCardImage, new Uint8Array(MAX + 1))).toBe('fileTooLarge');
  });

  it('refuses an empty file as empty', async () => {
    // An empty file is also under the 8 bytes the format check asks for, so this answer depends on
    // the empty check running first.
    expect(await outcome(validateIdCardImage, new Uint8Array())).toBe('emptyFile');
    expect(await outcome(validateGenericPhotoImage, new Uint8Array())).toBe('emptyFile');
  });
});

describe('image format', () => {
  // The 64 zeros lift each sample over the 8-byte minimum, so it is refused for its leading bytes
  // and not for its length.
  const bytesOf = (...values: number[]) => new Uint8Array([...values, ...new Array(64).fill(0)]);

  // The first sample has the four PNG bytes the format check compares and is refused only because
  // it is 7 bytes long, one short of the minimum.
  it.each<[string, Uint8Array]>([
    ['a 7-byte file that starts like a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a])],
    ['a GIF', bytesOf(0x47, 0x49, 0x46, 0x38, 0x39, 0x61)],
    ['a WebP', bytesOf(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50)],
    ['a HEIC', bytesOf(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63)],
    ['text', new TextEncoder().encode('not an image at all')],
    ['a JPEG start missing its third byte', bytesOf(0xff, 0xd8, 0x00)],
  ])('refuses %s as unsupported', async (_name, bytes) => {
    expect(await outcome(validateIdCardImage, bytes)).toBe('unsupportedFormat');
    expect(await outcome(validateGenericPhotoImage, bytes)).toBe('unsupportedFormat');
  });
});

describe('image dimensions', () => {
  // Both limits are inclusive. A shortest side of 300 passes and 299 fails; 900 / 300 = 3.0
  // passes, while 901 / 300 = 3.003 is refused by the identity check alone. 299 by 1000 breaks
  // both rules (ratio 3.34) and reports 'lowResolution', because the proportions are looked at
  // last.
  it.each(
    formats.flatMap(([name, build]) =>
      (
        [
          [300, 300, 'accepted', 'accepted'],
          [300, 900, 'accepted', 'accepted'],
          [900, 300, 'accepted', 'accepted'],
          [300, 901, 'wrongAspectRatio', 'accepted'],
          [903, 300, 'wrongAspectRatio', 'accepted'],
          [1200, 4000, 'wrongAspectRatio', 'accepted'],
          [299, 600, 'lowResolution', 'lowResolution'],
          [600, 299, 'lowResolution', 'lowResolution'],
          [299, 1000, 'lowResolution', 'lowResolution'],
        ] as const
      ).map(([w, h, id, generic]) => [name, build, w, h, id, generic]),
    ) as [string, Builder, number, number, string, string][],
  )('a %s of %dx%d: identity check %s, generic check %s', async (_name, build, width, height, idOutcome, genericOutcome) => {
    const bytes = build({ width, height });
    expect(await outcome(validateIdCardImage, bytes)).toBe(idOutcome);
    expect(await outcome(validateGenericPhotoImage, bytes)).toBe(genericOutcome);
  });
});

describe('damaged images', () => {
  // At 400 by 300 these pass every other check, so damage that went unnoticed would normally show
  // up as 'accepted'.
  const png = pngBytes({ width: 400, height: 300 });
  const jpeg = jpegBytes({ width: 400, height: 300 });
  const ihdr = pngHeaderChunk(400, 300);
  const idat = pngImageDataChunk(400, 300);
  const iend = pngChunk('IEND');
  /** The start of image and the JFIF segment. */
  const JPEG_HEAD = 2 + 18;

  // Works on a copy, because `png`, `ihdr` and `idat` are shared by many cases and a write in
  // place would spoil the later ones.
  function withByte(bytes: Uint8Array, index: number, value: number): Uint8Array {
    const copy = bytes.slice();
    copy[index] = value;
    return copy;
  }

  /** A chunk whose stored CRC is off by one. */
  function badCrc(chunk: Uint8Array): Uint8Array {
    // A PNG chunk ends with its 4-byte CRC. Flipping the lowest bit of the last byte makes the CRC
    // wrong and leaves the length, type and data as they were.
    return withByte(chunk, chunk.length - 1, chunk[chunk.length - 1]! ^ 1);
  }

  // Each sample keeps the leading bytes that the format check compares, so the refusal has to come
  // from reading the structure. In the width case, index 8 + 8 + 3 = 19 skips the signature and
  // the chunk's length and type, and lands on the last byte of the big-endian width: 400 is
  // 0x0190, which becomes 0x0101 = 257 under a CRC computed for 400. In the overlong segment, the
  // stated length 0xfff0 is 65,520, with only 100 bytes after it.
  const damaged: [string, Uint8Array][] = [
    ['a PNG cut inside its header chunk', png.slice(0, 20)],
    ['a PNG cut after its header chunk', png.slice(0, 8 + ihdr.length)],
    ['a PNG cut inside its image data', png.slice(0, png.length - iend.length - 5)],
    ['a PNG without its end chunk', png.slice(0, png.length - iend.length)],
    ['a PNG whose signature breaks after the fourth byte', withByte(png, 5, 0x00)],
    ['a PNG whose header chunk has a wrong CRC', concatBytes(PNG_SIGNATURE, badCrc(ihdr), idat, iend)],
    ['a PNG whose stated width differs from the CRC', withByte(png, 8 + 8 + 3, 0x01)],
    ['a PNG whose image data has a wrong CRC', concatBytes(PNG_SIGNATURE, ihdr, badCrc(idat), iend)],
    ['a PNG without image data', concatBytes(PNG_SIGNATURE, ihdr, iend)],
    ['a PNG whose first chunk is not its header', concatBytes(PNG_SIGNATURE, pngChunk('tEXt', new Uint8Array([0x61, 0, 0x62])), ihdr, idat, iend)],
    ['a PNG of width 0', concatBytes(PNG_SIGNATURE, pngHeaderChunk(0, 300), idat, iend)],
    ['a PNG with an impossible bit depth', concatBytes(PNG_SIGNATURE, pngHeaderChunk(400, 300, 3, 0), idat, iend)],
    ['a palette PNG without its palette', concatBytes(PNG_SIGNATURE, pngHeaderChunk(400, 300, 8, 3), idat, iend)],
    ['a PNG with an unknown critical chunk', concatBytes(PNG_SIGNATURE, ihdr, pngChunk('ZZZZ'), idat, iend)],
    ['a JPEG cut inside its frame header', jpeg.slice(0, jpeg.indexOf(0xc0) + 5)],
    ['a JPEG cut inside its scan', jpeg.slice(0, jpeg.length - 10)],
    ['a JPEG without its end marker', jpeg.slice(0, jpeg.length - 2)],
    ['a JPEG with no scan', concatBytes(new Uint8Array([0xff, 0xd8]), jpegFrameSegment(400, 300), new Uint8Array([0xff, 0xd9]))],
    [
      'a JPEG whose scan comes before its frame',
      concatBytes(new Uint8Array([0xff, 0xd8]), jpegScan(400, 300), jpegFrameSegment(400, 300), new Uint8Array([0xff, 0xd9])),
    ],
    [
      'a JPEG whose frame states a height of 0',
      concatBytes(new Uint8Array([0xff, 0xd8]), jpegFrameSegment(400, 0), jpegScan(400, 8), new Uint8Array([0xff, 0xd9])),
    ],
    [
      'a lossless JPEG',
      concatBytes(new Uint8Array([0xff, 0xd8]), jpegFrameSegment(400, 300, 0xc3), jpegScan(400, 300), new Uint8Array([0xff, 0xd9])),
    ],
    ['a JPEG with a segment longer than the file', concatBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xf0]), new Uint8Array(100))],
    ['a JPEG with bytes between its segments', concatBytes(jpeg.slice(0, JPEG_HEAD), new Uint8Array([0x12, 0x34]), jpeg.slice(JPEG_HEAD))],
  ];

  it.each(damaged)('refuses %s as corrupted', async (_name, bytes) => {
    expect(await outcome(validateIdCardImage, bytes)).toBe('corruptedFile');
    expect(await outcome(validateGenericPhotoImage, bytes)).toBe('corruptedFile');
  });

  // The counterpart of the damaged list: irregularities that must not cost the user the photo. In
  // scan data, 0xff 0x00 is a stuffed data byte and 0xff 0xd0 a restart marker, so neither ends
  // the scan; 0xff 0xd9 does. The thumbnail is 16 by 16, so taking its size for the photo's would
  // give 'lowResolution'.
  it.each<[string, Uint8Array]>([
    // Decoders drop a damaged ancillary chunk and draw the image.
    [
      'a PNG whose text chunk has a wrong CRC',
      concatBytes(PNG_SIGNATURE, ihdr, badCrc(pngChunk('tEXt', new Uint8Array([0x61, 0, 0x62]))), idat, iend),
    ],
    ['a PNG with data after its end chunk', concatBytes(png, new Uint8Array([1, 2, 3]))],
    // Some phone cameras append their own data after the end marker.
    ['a JPEG with data after its end marker', concatBytes(jpeg, new TextEncoder().encode('SEFT trailer'))],
    ['a JPEG with fill bytes before a marker', concatBytes(jpeg.slice(0, 2), new Uint8Array([0xff, 0xff]), jpeg.slice(2))],
    ['a JPEG with a second scan', concatBytes(jpeg.slice(0, jpeg.length - 2), jpegScan(400, 300), new Uint8Array([0xff, 0xd9]))],
    [
      'a JPEG whose scan holds stuffed and restart bytes',
      concatBytes(jpeg.slice(0, jpeg.length - 2), new Uint8Array([0xff, 0x00, 0xff, 0xd0, 0x00, 0xff, 0xd9])),
    ],
    [
      'an extended sequential JPEG',
      concatBytes(new Uint8Array([0xff, 0xd8]), jpegFrameSegment(400, 300, 0xc1), jpegScan(400, 300), new Uint8Array([0xff, 0xd9])),
    ],
    // The markers of an embedded thumbnail belong to the segment that holds it.
    [
      'a JPEG with a thumbnail in its EXIF segment',
      concatBytes(jpeg.slice(0, 2), jpegSegment(0xe1, jpegBytes({ width: 16, height: 16 })), jpeg.slice(2)),
    ],
  ])('accepts %s', async (_name, bytes) => {
    // The identity check suffices here: it runs everything the generic check runs and then adds
    // the proportions.
    expect(await outcome(validateIdCardImage, bytes)).toBe('accepted');
  });
});

describe('ImageValidationException', () => {
  // Iterates over the object's values, so a reason added later is covered without touching this
  // test.
  it.each(Object.values(ImageValidationError))('%s: its text form is the name, users get the message', (error) => {
    const exception = new ImageValidationException(error);
    // Depends on the overridden toString; the one inherited from Error would put the exception's
    // name in front of the reason.
    expect(String(exception)).toBe(error);
    // Equal texts would mean that a message was left untranslated in one of the two languages.
    expect(ImageValidationErrorLocalization.localizedMessage(error, appLocalizationsAr)).not.toBe(
      ImageValidationErrorLocalization.localizedMessage(error, appLocalizationsEn),
    );
  });

  // Pins each reason to its own sentence. Two swapped message keys would still differ between
  // languages and pass the test above, but they fail here.
  it.each<[ImageValidationError, string]>([
    ['emptyFile', 'The file is empty.'],
    ['fileTooLarge', 'The image exceeds the maximum size of 5 MB.'],
    ['unsupportedFormat', 'Only JPEG or PNG images are accepted.'],
    ['corruptedFile', 'The image file is corrupted or unreadable.'],
    ['lowResolution', 'The image resolution is too low to be legible.'],
    ['wrongAspectRatio', "The image proportions don't look like an ID document."],
  ])('%s reads "%s" in English', (error, message) => {
    expect(ImageValidationErrorLocalization.localizedMessage(error, appLocalizationsEn)).toBe(message);
  });
});
