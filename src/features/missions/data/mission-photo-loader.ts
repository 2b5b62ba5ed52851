import { provider } from '../../../core/container';
import { imageDataUri } from '../../../core/media/image-data-uri';
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { missionPhotoPath } from './mission-photo-path';

export type MissionPhotoBytesSource = Pick<ApiClient, 'getBytes'>;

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
    const uri = imageDataUri(await this.source.getBytes(path));
    if (uri === null) throw new Error('a mission photo is neither JPEG nor PNG');
    return uri;
  }
}

export const missionPhotoLoaderProvider = provider('missionPhotoLoader', (ref) => new MissionPhotoLoader(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});
