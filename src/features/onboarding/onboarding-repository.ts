import { asyncProvider, provider } from '../../core/container';
import { parseDistrictList, type District } from '../../core/models/district';
import { apiClientProvider, type ApiClient } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/service-contract';

/** The service calls of onboarding. */
export class OnboardingRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get'>) {}

  /** The districts of every country, in the service's order. */
  async getDistricts(): Promise<District[]> {
    return parseDistrictList(await this.apiClient.get(ApiPaths.districts));
  }
}

export const onboardingRepositoryProvider = provider(
  'onboardingRepository',
  (ref) => new OnboardingRepository(ref.watch(apiClientProvider)),
);

/**
 * Fetched when first observed and kept for the life of the container; read, not watched, so a
 * change of language does not fetch the list again.
 */
export const districtsProvider = asyncProvider('districts', (ref) => ref.read(onboardingRepositoryProvider).getDistricts());
