import { ApiPaths } from '@common/service-contract';
import { uploadWire } from '@common/upload-wire';

import type { ApiClient } from '../network/api-client';
import { parseServiceRecord } from '../network/service-record';
import type { PickedImage } from './id-card-picker';

/** Uploads a new identity-document photo, of a client or a craftsman alike; answers its storage key. */
export async function uploadIdCard(apiClient: Pick<ApiClient, 'postMultipart'>, image: PickedImage): Promise<string> {
  const answer = await apiClient.postMultipart(ApiPaths.uploadsIdCard, image.bytes, image.fileName, image.mimeType);
  return parseServiceRecord(uploadWire, answer, 'upload').storageKey;
}
