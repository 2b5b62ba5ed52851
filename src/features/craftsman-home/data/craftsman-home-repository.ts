import type { IdCardResubmissionBody } from '@common/account-wire';
import { availabilityWire, type AvailabilityBody } from '@common/craftsman-wire';
import { ApiPaths, MatchingRequestAction } from '@common/service-contract';

import { provider } from '../../../core/container';
import type { PickedImage } from '../../../core/media/id-card-picker';
import { uploadIdCard } from '../../../core/media/id-card-upload';
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { parseServiceRecord } from '../../../core/network/service-record';
import { parseActiveJob, type ActiveJob } from './active-job';
import { parseCraftsmanHomeStats, type CraftsmanHomeStats } from './craftsman-home-stats';
import { parseCraftsmanMe, type CraftsmanMe } from './craftsman-me';

/**
 * The craftsman's service calls: profile, statistics, availability, the active job and its
 * steps, and a new identity document. Holds no state; calls may overlap.
 */
export class CraftsmanHomeRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get' | 'patch' | 'postMultipart'>) {}

  async getMe(): Promise<CraftsmanMe> {
    return parseCraftsmanMe(await this.apiClient.get(ApiPaths.craftsmenMe));
  }

  async getStats(): Promise<CraftsmanHomeStats> {
    return parseCraftsmanHomeStats(await this.apiClient.get(ApiPaths.craftsmenMeStats));
  }

  /** The coordinates go only when given; the answer is the service's own view of the switch. */
  async setAvailability(available: boolean, latitude?: number | null, longitude?: number | null): Promise<boolean> {
    const body: AvailabilityBody = { available, latitude: latitude ?? undefined, longitude: longitude ?? undefined };
    const answer = await this.apiClient.patch(ApiPaths.craftsmenMeAvailability, body);
    return parseServiceRecord(availabilityWire, answer, 'availability').isAvailable;
  }

  /** None when the service reports no current job. */
  async getActiveJob(): Promise<ActiveJob | null> {
    return parseActiveJob(await this.apiClient.get(ApiPaths.craftsmenMeActiveJob));
  }

  async startJob(requestId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.start), {});
  }

  async completeJob(requestId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.complete), {});
  }

  /** The same call as the client's cancel. */
  async cancelRequest(requestId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.cancel), {});
  }

  /** The storage key of the uploaded identity-document photo. */
  uploadIdCard(image: PickedImage): Promise<string> {
    return uploadIdCard(this.apiClient, image);
  }

  async resubmitIdCard(storageKey: string): Promise<void> {
    const body: IdCardResubmissionBody = { idCardStorageKey: storageKey };
    await this.apiClient.patch(ApiPaths.craftsmenMeIdCard, body);
  }
}

/** One for the process, like the ApiClient it is built on. */
export const craftsmanHomeRepositoryProvider = provider(
  'craftsmanHomeRepository',
  (ref) => new CraftsmanHomeRepository(ref.watch(apiClientProvider)),
  { lifetime: 'process' },
);
