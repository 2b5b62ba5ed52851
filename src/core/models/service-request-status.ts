import { RequestStatus } from '@common/request-status';

import { readWireValue, type WireValueTable } from '../network/service-record';

/** Where one instant request stands on the client's side; never stored or sent as it is. */
export const ServiceRequestStatus = {
  idle: 'idle',
  locating: 'locating',
  submitting: 'submitting',
  searching: 'searching',
  noCraftsmanAvailable: 'noCraftsmanAvailable',
  assigned: 'assigned',
  inProgress: 'inProgress',
  awaitingClientConfirmation: 'awaitingClientConfirmation',
  completed: 'completed',
  rated: 'rated',
  cancelled: 'cancelled',
  error: 'error',
} as const;
export type ServiceRequestStatus = (typeof ServiceRequestStatus)[keyof typeof ServiceRequestStatus];

// The request exists on the service and is not over: the client can only follow it.
const liveStatuses: readonly ServiceRequestStatus[] = [
  ServiceRequestStatus.searching,
  ServiceRequestStatus.assigned,
  ServiceRequestStatus.inProgress,
  ServiceRequestStatus.awaitingClientConfirmation,
];

export function isLiveRequestStatus(status: ServiceRequestStatus): boolean {
  return liveStatuses.includes(status);
}

// Only these service texts change what the client sees; every other one is still a search.
const wireStatuses: WireValueTable<RequestStatus, ServiceRequestStatus> = {
  [RequestStatus.assigned]: ServiceRequestStatus.assigned,
  [RequestStatus.inProgress]: ServiceRequestStatus.inProgress,
  [RequestStatus.awaitingClientConfirmation]: ServiceRequestStatus.awaitingClientConfirmation,
};

/** Exact match of the service's status text; an unrecognised or missing one reads as searching. */
export function parseServiceRequestStatus(text: unknown): ServiceRequestStatus {
  return readWireValue(wireStatuses, text, ServiceRequestStatus.searching);
}
