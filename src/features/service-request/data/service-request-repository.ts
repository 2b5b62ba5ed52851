import { pick } from 'valibot';

import { requestStateWire, type NewRequestBody, type RatingBody } from '@common/request-wire';
import type { ServiceCategory } from '@common/service-category';
import { ApiPaths, MatchingRequestAction } from '@common/service-contract';

import { provider } from '../../../core/container';
import { parseActiveRequest, type ActiveRequest } from '../../../core/models/active-request';
import type { ServiceRequestStatus } from '../../../core/models/service-request-status';
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { parseServiceRecord } from '../../../core/network/service-record';
import { parseEndedRequestStatus } from './ended-request';

// The client has one request under way at a time, so one that just ended is among the newest.
const endedRequestLookBack = 5;

const createdRequestSchema = pick(requestStateWire, ['requestId']);

const isGiven = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The service calls of one instant request, on the client's side. */
export class ServiceRequestRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get' | 'post' | 'patch'>) {}

  /** Absent or empty texts are left out of the body; the answer must carry the new id. */
  async createRequest(
    trade: ServiceCategory,
    destinationAddress: string | null | undefined,
    loadDetails: string | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<string> {
    const body: NewRequestBody = {
      serviceCategory: trade,
      latitude,
      longitude,
      destinationAddress: isGiven(destinationAddress) ? destinationAddress : undefined,
      loadDetails: isGiven(loadDetails) ? loadDetails : undefined,
    };
    const answer = await this.apiClient.post(ApiPaths.matchingRequests, body);
    return parseServiceRecord(createdRequestSchema, answer, 'created request').requestId;
  }

  /** None when the service reports no unfinished request. */
  async getActiveRequest(): Promise<ActiveRequest | null> {
    return parseActiveRequest(await this.apiClient.get(ApiPaths.clientsMeActiveRequest));
  }

  /**
   * How a request that is no longer active ended (no craftsman found, cancelled, completed or
   * rated), or null when the client's newest requests do not show it ended.
   */
  async getEndedRequestStatus(requestId: string): Promise<ServiceRequestStatus | null> {
    return parseEndedRequestStatus(await this.apiClient.get(ApiPaths.clientsMeRequests(endedRequestLookBack, 0)), requestId);
  }

  async cancelRequest(requestId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.cancel), {});
  }

  async confirmCompletion(requestId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.confirmComplete), {});
  }

  /** An absent or empty comment is left out of the body. */
  async submitRating(requestId: string, comment: string | null | undefined, stars: number): Promise<void> {
    const body: RatingBody = { stars, comment: isGiven(comment) ? comment : undefined };
    await this.apiClient.post(ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.rating), body);
  }
}

export const serviceRequestRepositoryProvider = provider(
  'serviceRequestRepository',
  (ref) => new ServiceRequestRepository(ref.watch(apiClientProvider)),
  { lifetime: 'process' },
);
