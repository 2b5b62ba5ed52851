/** An image's size in pixels, as its header states it. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Reads the size of a JPEG or PNG file after checking its structure from start to end, as a
 * decoder would before drawing it. Null when the data is refused: another format, a file cut
 * short, a broken chunk or segment, or a variant that phones cannot decode. The pixels
 * themselves are not decoded.
 */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return readPngSize(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return readJpegSize(bytes);
  return null;
}

// PNG: IHDR first, every chunk whole, critical chunks intact (CRC), image data, then IEND.

/** The largest length or dimension a PNG may state (2^31 - 1). */
const PNG_MAX_VALUE = 0x7fffffff;
/** The bit depths each colour type allows. */
const PNG_BIT_DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const PNG_INDEXED = 3;

function readPngSize(bytes: Uint8Array): ImageSize | null {
  let offset = PNG_SIGNATURE.length;
  let size: ImageSize | null = null;
  let colourType = -1;
  let hasPalette = false;
  let hasImageData = false;
  for (;;) {
    if (offset + 12 > bytes.length) return null;
    const length = readUint32(bytes, offset);
    const typeStart = offset + 4;
    const dataStart = offset + 8;
    const dataEnd = dataStart + length;
    if (length > PNG_MAX_VALUE || dataEnd + 4 > bytes.length) return null;
    const type = chunkType(bytes, typeStart);
    if (type === null) return null;
    // An uppercase first letter marks a chunk the image cannot be drawn without.
    const critical = (bytes[typeStart]! & 0x20) === 0;
    if (crc32(bytes, typeStart, dataEnd) !== readUint32(bytes, dataEnd)) {
      if (critical) return null;
      // A damaged ancillary chunk is dropped by decoders, not fatal.
    } else if (size === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      size = { width: readUint32(bytes, dataStart), height: readUint32(bytes, dataStart + 4) };
      const bitDepth = bytes[dataStart + 8]!;
      colourType = bytes[dataStart + 9]!;
      const [compression, filter, interlace] = [bytes[dataStart + 10], bytes[dataStart + 11], bytes[dataStart + 12]];
      if (size.width === 0 || size.height === 0 || size.width > PNG_MAX_VALUE || size.height > PNG_MAX_VALUE) return null;
      if (!PNG_BIT_DEPTHS[colourType]?.includes(bitDepth)) return null;
      if (compression !== 0 || filter !== 0 || (interlace !== 0 && interlace !== 1)) return null;
    } else if (type === 'PLTE') {
      hasPalette = true;
    } else if (type === 'IDAT') {
      if (colourType === PNG_INDEXED && !hasPalette) return null;
      hasImageData = true;
    } else if (type === 'IEND') {
      return hasImageData ? size : null;
    } else if (type === 'IHDR' || (critical && !KNOWN_CRITICAL_PNG_CHUNKS.has(type))) {
      return null;
    }
    if (size === null) return null;
    offset = dataEnd + 4;
  }
}

const KNOWN_CRITICAL_PNG_CHUNKS = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND']);

function chunkType(bytes: Uint8Array, start: number): string | null {
  let type = '';
  for (let i = start; i < start + 4; i++) {
    const byte = bytes[i]!;
    const isLetter = (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
    if (!isLetter) return null;
    type += String.fromCharCode(byte);
  }
  return type;
}

function readUint32(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset]! << 24) | (bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!) >>> 0;
}

let crcTable: Uint32Array | undefined;

/** The CRC-32 of PNG chunks (ISO 3309, as zlib computes it). */
export function crc32(bytes: Uint8Array, start: number, end: number): number {
  const table = (crcTable ??= buildCrcTable());
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = table[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function buildCrcTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

// JPEG: segments from SOI to EOI, one supported frame header, at least one complete scan.

const SOS = 0xda;
const EOI = 0xd9;
const SOI = 0xd8;
/** Baseline, extended sequential and progressive Huffman frames: what phone and browser decoders read. */
const SUPPORTED_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
/** The other frame types (lossless, hierarchical, arithmetic coding); DHT (C4), JPG (C8) and DAC (CC) are not frames. */
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpegSize(bytes: Uint8Array): ImageSize | null {
  let offset = 2;
  let size: ImageSize | null = null;
  let hasScan = false;
  for (;;) {
    if (bytes[offset] !== 0xff) return null;
    // Any number of fill bytes may precede a marker.
    while (bytes[offset] === 0xff) offset++;
    if (offset >= bytes.length) return null;
    const marker = bytes[offset++]!;
    if (marker === EOI) return hasScan ? size : null;
    if (marker === SOI || marker === 0x00) return null;
    // Markers without a segment: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (offset + 2 > bytes.length) return null;
    const length = (bytes[offset]! << 8) | bytes[offset + 1]!;
    const segmentEnd = offset + length;
    if (length < 2 || segmentEnd > bytes.length) return null;

    if (SUPPORTED_FRAMES.has(marker)) {
      if (size !== null) return null;
      size = readFrameSize(bytes, offset, length);
      if (size === null) return null;
    } else if (OTHER_FRAMES.has(marker)) {
      return null;
    } else if (marker === SOS) {
      if (size === null || !isScanHeader(bytes, offset, length)) return null;
      const next = endOfEntropyData(bytes, segmentEnd);
      if (next < 0) return null;
      hasScan = true;
      offset = next;
      continue;
    }
    offset = segmentEnd;
  }
}

function readFrameSize(bytes: Uint8Array, offset: number, length: number): ImageSize | null {
  if (length < 8) return null;
  const precision = bytes[offset + 2]!;
  const height = (bytes[offset + 3]! << 8) | bytes[offset + 4]!;
  const width = (bytes[offset + 5]! << 8) | bytes[offset + 6]!;
  const components = bytes[offset + 7]!;
  if (precision !== 8 && precision !== 12) return null;
  // A height of 0 is announced later in a DNL segment, which phone decoders do not read.
  if (width === 0 || height === 0) return null;
  if (components < 1 || components > 4 || length !== 8 + 3 * components) return null;
  return { width, height };
}

function isScanHeader(bytes: Uint8Array, offset: number, length: number): boolean {
  const components = bytes[offset + 2]!;
  return components >= 1 && components <= 4 && length === 6 + 2 * components;
}

/** The offset of the marker that ends a scan's entropy-coded data, or -1 when the file ends first. */
function endOfEntropyData(bytes: Uint8Array, start: number): number {
  for (let i = start; i + 1 < bytes.length; i++) {
    if (bytes[i] !== 0xff) continue;
    const next = bytes[i + 1]!;
    // A stuffed zero byte or a restart marker belongs to the data; FF FF is fill before a marker.
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i++;
    else if (next !== 0xff) return i;
  }
  return -1;
}
