import type { ServiceCategory } from '@common/service-category';

import type { Override } from '../core/container';
import type { ActiveRequest } from '../core/models/active-request';
import type { ServiceRequestStatus } from '../core/models/service-request-status';
import { matchingSocketServiceProvider, type MatchingSocketService } from '../core/realtime/matching-socket-service';
import { serviceRequestRepositoryProvider, type ServiceRequestRepository } from '../features/service-request/data/service-request-repository';
import type { FakeMatchingChannel } from './fake-matching-channel';

export type ServiceRequestCall =
  | [
      name: 'createRequest',
      trade: ServiceCategory,
      destinationAddress: string | null,
      loadDetails: string | null,
      latitude: number,
      longitude: number,
    ]
  | [name: 'getActiveRequest']
  | [name: 'getEndedRequestStatus', requestId: string]
  | [name: 'cancelRequest', requestId: string]
  | [name: 'confirmCompletion', requestId: string]
  | [name: 'submitRating', requestId: string, comment: string | null, stars: number];

/** What a call answers: nothing special, a failure, or a promise the test settles (`deferred`). */
export type FakeOutcome = Error | Promise<void> | null;

async function answer(outcome: FakeOutcome): Promise<void> {
  if (outcome instanceof Error) throw outcome;
  await outcome;
}

/** The service's request calls without a network: records every call and answers from a script. */
export class FakeServiceRequestRepository implements Pick<
  ServiceRequestRepository,
  'createRequest' | 'getActiveRequest' | 'getEndedRequestStatus' | 'cancelRequest' | 'confirmCompletion' | 'submitRating'
> {
  readonly calls: ServiceRequestCall[] = [];
  /** The answers of the next creations, in order: an id, a failure, a pending id, or 'hold' (never answers). */
  createOutcomes: (string | Error | Promise<string> | 'hold')[] = [];
  /** The id a creation answers once `createOutcomes` is used up. */
  nextRequestId = 'req-1';
  /** What every active-request read answers. */
  activeRequest: ActiveRequest | null | Error | Promise<ActiveRequest | null> = null;
  /** How every request that is no longer active ended, by id; an unlisted one reads as unknown. */
  endedStatuses: Record<string, ServiceRequestStatus> = {};
  cancelOutcome: FakeOutcome = null;
  confirmOutcome: FakeOutcome = null;
  ratingOutcome: FakeOutcome = null;

  async createRequest(
    trade: ServiceCategory,
    destinationAddress: string | null | undefined,
    loadDetails: string | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<string> {
    this.calls.push(['createRequest', trade, destinationAddress ?? null, loadDetails ?? null, latitude, longitude]);
    const next = this.createOutcomes.shift() ?? this.nextRequestId;
    if (next === 'hold') return new Promise<string>(() => {});
    if (next instanceof Error) throw next;
    return next;
  }

  async getActiveRequest(): Promise<ActiveRequest | null> {
    this.calls.push(['getActiveRequest']);
    if (this.activeRequest instanceof Error) throw this.activeRequest;
    return this.activeRequest;
  }

  async getEndedRequestStatus(requestId: string): Promise<ServiceRequestStatus | null> {
    this.calls.push(['getEndedRequestStatus', requestId]);
    return Object.hasOwn(this.endedStatuses, requestId) ? (this.endedStatuses[requestId] ?? null) : null;
  }

  async cancelRequest(requestId: string): Promise<void> {
    this.calls.push(['cancelRequest', requestId]);
    await answer(this.cancelOutcome);
  }

  async confirmCompletion(requestId: string): Promise<void> {
    this.calls.push(['confirmCompletion', requestId]);
    await answer(this.confirmOutcome);
  }

  async submitRating(requestId: string, comment: string | null | undefined, stars: number): Promise<void> {
    this.calls.push(['submitRating', requestId, comment ?? null, stars]);
    await answer(this.ratingOutcome);
  }

  callsNamed<N extends ServiceRequestCall[0]>(name: N): Extract<ServiceRequestCall, [N, ...unknown[]]>[] {
    return this.calls.filter((call): call is Extract<ServiceRequestCall, [N, ...unknown[]]> => call[0] === name);
  }
}

/** Puts the fakes in place of the service calls and the realtime channel of a container. */
export function serviceRequestOverrides(repository: FakeServiceRequestRepository, channel: FakeMatchingChannel): Override[] {
  return [
    serviceRequestRepositoryProvider.overrideWithValue(repository as unknown as ServiceRequestRepository),
    matchingSocketServiceProvider.overrideWithValue(channel as unknown as MatchingSocketService),
  ];
}
