import { ApiPaths } from '@common/service-contract';

import { provider } from '../../core/container';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';
import { parseJobHistoryPage, parseRequestHistoryPage, type JobHistoryPage, type RequestHistoryPage } from './history-records';

/** The size of every page of both histories. */
export const historyPageSize = 20;

/** The client's own instant requests, page by page. Holds no state. */
export class ClientJobsRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get'>) {}

  async getRequests(offset: number): Promise<RequestHistoryPage> {
    return parseRequestHistoryPage(await this.apiClient.get(ApiPaths.clientsMeRequests(historyPageSize, Math.trunc(offset))));
  }
}

/** The jobs the craftsman accepted, page by page. Holds no state. */
export class CraftsmanJobsRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get'>) {}

  async getJobs(offset: number): Promise<JobHistoryPage> {
    return parseJobHistoryPage(await this.apiClient.get(ApiPaths.craftsmenMeJobs(historyPageSize, Math.trunc(offset))));
  }
}

/** One for the process, like the ApiClient it is built on. */
export const clientJobsRepositoryProvider = provider('clientJobsRepository', (ref) => new ClientJobsRepository(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});

/** One for the process, like the ApiClient it is built on. */
export const craftsmanJobsRepositoryProvider = provider(
  'craftsmanJobsRepository',
  (ref) => new CraftsmanJobsRepository(ref.watch(apiClientProvider)),
  { lifetime: 'process' },
);
