import type { IdCardResubmissionBody } from '@common/account-wire';
import { ApiPaths } from '@common/service-contract';

import { provider } from '../../core/container';
import type { PickedImage } from '../../core/media/id-card-picker';
import { uploadIdCard } from '../../core/media/id-card-upload';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';
import { type ClientMe, parseClientMe } from './client-me';

/** The client's own record and a new identity document. Holds no state. */
export class ClientAccountRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get' | 'patch' | 'postMultipart'>) {}

  async getMe(): Promise<ClientMe> {
    return parseClientMe(await this.apiClient.get(ApiPaths.clientsMe));
  }

  /** The storage key of the uploaded identity-document photo. */
  uploadIdCard(image: PickedImage): Promise<string> {
    return uploadIdCard(this.apiClient, image);
  }

  async resubmitIdCard(storageKey: string): Promise<void> {
    const body: IdCardResubmissionBody = { idCardStorageKey: storageKey };
    await this.apiClient.patch(ApiPaths.clientsMeIdCard, body);
  }
}

/** One for the process, like the ApiClient it is built on. */
export const clientAccountRepositoryProvider = provider(
  'clientAccountRepository',
  (ref) => new ClientAccountRepository(ref.watch(apiClientProvider)),
  { lifetime: 'process' },
);
