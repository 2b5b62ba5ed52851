import { ApiPaths } from '@common/service-contract';

import { provider } from '../container';
import type { ApiClient } from '../network/api-client';
import { apiClientProvider } from '../network/api-client';
import { ApiException } from '../network/api-exception';

/** Asks the service whether the stored account still exists. */
export class UserLookupService {
  constructor(private readonly apiClient: Pick<ApiClient, 'get'>) {}

  /**
   * Only 404 and 401 (after the client's own refresh) mean gone; any other answer, and no
   * answer at all, keeps the account. Errors other than ApiException reach the caller.
   */
  async isPhoneStillRegistered(): Promise<boolean> {
    try {
      await this.apiClient.get(ApiPaths.usersLookup);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return error.statusCode !== 404 && error.statusCode !== 401;
    }
  }
}

export const userLookupServiceProvider = provider('userLookupService', (ref) => new UserLookupService(ref.watch(apiClientProvider)));
