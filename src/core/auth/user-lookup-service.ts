import { ApiPaths } from '@common/service-contract';

import { provider } from '../container';
import type { ApiClient } from '../network/api-client';
import { apiClientProvider } from '../network/api-client';
import { ApiException } from '../network/api-exception';

/**
 * What the service says of the stored account: there; deleted (404); the token not accepted even
 * after the client's own refresh (401), which says nothing of the account; or no telling answer.
 */
export type AccountLookup = 'registered' | 'deleted' | 'tokenRefused' | 'unanswered';

/** Asks the service whether the stored account still exists. */
export class UserLookupService {
  constructor(private readonly apiClient: Pick<ApiClient, 'get'>) {}

  /**
   * With `accessToken`, that token is asked about first: the service answers a deleted account's
   * token with 404 until it runs out. Errors other than ApiException reach the caller.
   */
  async lookUpAccount(accessToken?: string): Promise<AccountLookup> {
    try {
      await this.apiClient.get(ApiPaths.usersLookup, { accessToken });
      return 'registered';
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 404) return 'deleted';
      return error.statusCode === 401 ? 'tokenRefused' : 'unanswered';
    }
  }

  /** Only 404 and 401 mean gone (no session stands either way); any other answer, and no answer at all, keeps the account. */
  async isPhoneStillRegistered(): Promise<boolean> {
    const lookup = await this.lookUpAccount();
    return lookup !== 'deleted' && lookup !== 'tokenRefused';
  }
}

export const userLookupServiceProvider = provider('userLookupService', (ref) => new UserLookupService(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});
