import { provider } from '../../core/container';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';
import { missionPhotoPath } from './mission-photo-path';

export type MissionPhotoBytesSource = Pick<ApiClient, 'getBytes'>;

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Downloads mission photos (authenticated) as `data:` addresses, which the image view shows on a
 * phone and in a browser alike without a file or a cache of its own.
 */
export class MissionPhotoLoader {
  constructor(private readonly source: MissionPhotoBytesSource) {}

  /** Rejects when the key has no address, the download fails or the bytes are neither JPEG nor PNG. */
  async load(storageKey: string): Promise<string> {
    const path = missionPhotoPath(storageKey);
    if (path === null) throw new Error('a storage key names no photo');
    return imageDataUri(await this.source.getBytes(path));
  }
}

function imageDataUri(bytes: Uint8Array): string {
  const type = imageType(bytes);
  if (type === null) throw new Error('a mission photo is neither JPEG nor PNG');
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large photo.
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

function imageType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (pngSignature.every((byte, index) => bytes[index] === byte)) return 'image/png';
  return null;
}

export const missionPhotoLoaderProvider = provider('missionPhotoLoader', (ref) => new MissionPhotoLoader(ref.watch(apiClientProvider)));
