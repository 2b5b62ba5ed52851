import type { ReportBody, ReportContextType, ReportReason } from '@common/safety-wire';
import { ApiPaths } from '@common/service-contract';

import { provider } from '../../core/container';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';
import { parseBlockedUsers, type BlockedUser } from './blocked-user';

/** The service calls of blocking and reporting. */
export class SafetyRepository {
  /**
   * Asking for just these three methods lets a test pass a small recorder.
   */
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
    // Without a context the service refuses the report; it is sent all the same, to say so.
    const body: Omit<ReportBody, 'contextId'> & Partial<Pick<ReportBody, 'contextId'>> = {
      reason,
      message: message !== null && message !== '' ? message : undefined,
      contextType,
      contextId: contextId ?? undefined,
    };
    await this.apiClient.post(ApiPaths.userReport(userId), body);
  }

  async getBlockedUsers(): Promise<BlockedUser[]> {
    return parseBlockedUsers(await this.apiClient.get(ApiPaths.usersBlocked));
  }
}

export const safetyRepositoryProvider = provider('safetyRepository', (ref) => new SafetyRepository(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});
