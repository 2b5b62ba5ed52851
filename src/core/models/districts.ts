import { ApiPaths } from '@common/service-contract';

import { asyncProvider, provider } from '../container';
import { apiClientProvider, type ApiClient } from '../network/api-client';
import { parseDistrictList, type District } from './district';

/** The districts the service serves, read by the registration and the missions' filter alike. Holds no state. */
export class DistrictsRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get'>) {}

  /** The districts of every country, in the service's order. */
  async getDistricts(): Promise<District[]> {
    return parseDistrictList(await this.apiClient.get(ApiPaths.districts));
  }
}

/** Rebuilt with the ApiClient it is built on. */
export const districtsRepositoryProvider = provider('districtsRepository', (ref) => new DistrictsRepository(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});

/**
 * Fetched when first observed and kept for the life of the container; read, not watched, so a
 * change of language does not fetch the list again.
 */
export const districtsProvider = asyncProvider('districts', (ref) => ref.read(districtsRepositoryProvider).getDistricts(), { lifetime: 'process' });
