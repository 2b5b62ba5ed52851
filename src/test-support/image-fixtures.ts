import { crc32, deflateSync } from 'node:zlib';

// Small, valid JPEG and PNG files built in memory, for tests of the image checks and of
// anything that uploads a photo. Node's zlib computes the CRCs, independently of the app's own.

export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function uint32(value: number): Uint8Array {
  return new Uint8Array([(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
}

function uint16(value: number): Uint8Array {
  return new Uint8Array([(value >>> 8) & 0xff, value & 0xff]);
}

// PNG

export const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One chunk: length, type, data and the CRC of type and data. */
export function pngChunk(type: string, data: Uint8Array = new Uint8Array()): Uint8Array {
  const typeAndData = concatBytes(new TextEncoder().encode(type), data);
  return concatBytes(uint32(data.length), typeAndData, uint32(crc32(typeAndData)));
}

export function pngHeaderChunk(width: number, height: number, bitDepth = 1, colourType = 0): Uint8Array {
  return pngChunk('IHDR', concatBytes(uint32(width), uint32(height), new Uint8Array([bitDepth, colourType, 0, 0, 0])));
}

/** The IDAT chunk of a black 1-bit greyscale image: each row a filter byte then its packed pixels. */
export function pngImageDataChunk(width: number, height: number): Uint8Array {
  const raw = new Uint8Array((1 + Math.ceil(width / 8)) * height);
  return pngChunk('IDAT', new Uint8Array(deflateSync(raw)));
}

const PNG_PADDING_OVERHEAD = 12;

export interface ImageFixtureOptions {
  readonly width: number;
  readonly height: number;
  /** Pads the file with a private ancillary chunk (PNG) or comments (JPEG) to exactly this size. */
  readonly totalBytes?: number;
}

export function pngBytes({ width, height, totalBytes }: ImageFixtureOptions): Uint8Array {
  const header = concatBytes(PNG_SIGNATURE, pngHeaderChunk(width, height));
  const rest = concatBytes(pngImageDataChunk(width, height), pngChunk('IEND'));
  if (totalBytes === undefined) return concatBytes(header, rest);
  const padding = totalBytes - header.length - rest.length - PNG_PADDING_OVERHEAD;
  if (padding < 0) throw new Error(`A ${width}x${height} PNG needs more than ${totalBytes} bytes`);
  return concatBytes(header, pngChunk('prVt', new Uint8Array(padding)), rest);
}

// JPEG: a uniform grey baseline image; every 8x8 block is coded as "no change, end of block"
// with one-code Huffman tables, which is two zero bits per block.

export function jpegSegment(marker: number, payload: Uint8Array): Uint8Array {
  return concatBytes(new Uint8Array([0xff, marker]), uint16(payload.length + 2), payload);
}

const SOI = new Uint8Array([0xff, 0xd8]);
const EOI = new Uint8Array([0xff, 0xd9]);
const JFIF = jpegSegment(0xe0, new Uint8Array([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
const QUANTISATION = jpegSegment(0xdb, concatBytes(new Uint8Array([0]), new Uint8Array(64).fill(1)));
const oneCodeTable = (tableClass: number) =>
  jpegSegment(0xc4, concatBytes(new Uint8Array([tableClass << 4]), new Uint8Array([1, ...new Array(15).fill(0)]), new Uint8Array([0])));
const SCAN_HEADER = jpegSegment(0xda, new Uint8Array([1, 1, 0x00, 0, 63, 0]));
const MAX_SEGMENT = 0xffff + 2;

export function jpegFrameSegment(width: number, height: number, marker = 0xc0): Uint8Array {
  return jpegSegment(marker, concatBytes(new Uint8Array([8]), uint16(height), uint16(width), new Uint8Array([1, 1, 0x11, 0])));
}

/** The scan header and its entropy-coded data for a width x height grey image. */
export function jpegScan(width: number, height: number): Uint8Array {
  const bits = 2 * Math.ceil(width / 8) * Math.ceil(height / 8);
  const data = new Uint8Array(Math.ceil(bits / 8));
  // The last byte is padded with one bits.
  if (bits % 8 !== 0) data[data.length - 1] = (1 << (8 - (bits % 8))) - 1;
  return concatBytes(SCAN_HEADER, data);
}

export function jpegBytes({ width, height, totalBytes }: ImageFixtureOptions): Uint8Array {
  const body = concatBytes(QUANTISATION, jpegFrameSegment(width, height), oneCodeTable(0), oneCodeTable(1), jpegScan(width, height), EOI);
  const comments: Uint8Array[] = [];
  if (totalBytes !== undefined) {
    let remaining = totalBytes - SOI.length - JFIF.length - body.length;
    if (remaining < 0 || (remaining > 0 && remaining < 4)) throw new Error(`Cannot pad a JPEG to ${totalBytes} bytes`);
    while (remaining > 0) {
      let segment = Math.min(remaining, MAX_SEGMENT);
      if (remaining - segment > 0 && remaining - segment < 4) segment -= 4;
      comments.push(jpegSegment(0xfe, new Uint8Array(segment - 4)));
      remaining -= segment;
    }
  }
  return concatBytes(SOI, JFIF, ...comments, body);
}
