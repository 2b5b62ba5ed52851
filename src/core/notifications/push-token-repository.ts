import type { PushTokenBody } from '@common/account-wire';
import { ApiPaths } from '@common/service-contract';

import { provider } from '../container';
import { apiClientProvider, type ApiClient } from '../network/api-client';

/** Tells the service which device token reaches the signed-in user. Holds no state. */
export class PushTokenRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'post'>) {}

  /** The answer carries nothing the application needs. */
  async registerToken(token: string): Promise<void> {
    const body: PushTokenBody = { fcmToken: token };
    await this.apiClient.post(ApiPaths.usersMeFcmToken, body);
  }
}

/** One for the process, like the ApiClient it is built on. */
export const pushTokenRepositoryProvider = provider('pushTokenRepository', (ref) => new PushTokenRepository(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});
