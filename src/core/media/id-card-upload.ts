import { object, string } from 'valibot';

import { ApiPaths } from '@common/service-contract';

import type { ApiClient } from '../network/api-client';
import { parseServiceRecord } from '../network/service-record';
import type { PickedImage } from './id-card-picker';

const uploadSchema = object({ storageKey: string() });

/** Uploads a new identity-document photo, of a client or a craftsman alike; answers its storage key. */
export async function uploadIdCard(apiClient: Pick<ApiClient, 'postMultipart'>, image: PickedImage): Promise<string> {
  const answer = await apiClient.postMultipart(ApiPaths.uploadsIdCard, image.bytes, image.fileName, image.mimeType);
  return parseServiceRecord(uploadSchema, answer, 'upload').storageKey;
}
