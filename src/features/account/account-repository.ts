import { ApiPaths } from '@common/service-contract';

import { provider } from '../../core/container';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';

/** The account itself, for both roles. Holds no state. */
export class AccountRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'delete'>) {}

  /** The service refuses (409, with its message) while a job is under way. */
  async deleteAccount(): Promise<void> {
    await this.apiClient.delete(ApiPaths.usersMe);
  }
}

/** One for the process, like the ApiClient it is built on. */
export const accountRepositoryProvider = provider('accountRepository', (ref) => new AccountRepository(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});
