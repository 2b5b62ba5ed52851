import { ApiPaths } from '@common/service-contract';

import { provider } from '../../core/container';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';
import type { JsonObject } from '../../core/network/json';
import { parseBlockedUsers, type BlockedUser } from './blocked-user';
import type { ReportContextType, ReportReason } from './report-reason';

/** The service calls of blocking and reporting. */
export class SafetyRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get' | 'post' | 'delete'>) {}

  async blockUser(userId: string): Promise<void> {
    await this.apiClient.post(ApiPaths.userBlock(userId), {});
  }

  async unblockUser(userId: string): Promise<void> {
    await this.apiClient.delete(ApiPaths.userBlock(userId));
  }

  /** An absent or empty message and an absent context id are left out of the body. */
  async reportUser(
    userId: string,
    contextId: string | null,
    contextType: ReportContextType,
    message: string | null,
    reason: ReportReason,
  ): Promise<void> {
    const body: JsonObject = { reason };
    if (message !== null && message !== '') body.message = message;
    body.contextType = contextType;
    if (contextId !== null) body.contextId = contextId;
    await this.apiClient.post(ApiPaths.userReport(userId), body);
  }

  async getBlockedUsers(): Promise<BlockedUser[]> {
    return parseBlockedUsers(await this.apiClient.get(ApiPaths.usersBlocked));
  }
}

export const safetyRepositoryProvider = provider('safetyRepository', (ref) => new SafetyRepository(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});
