import { RequestStatus } from '@common/request-status';

import { readWireValue, type WireValueTable } from '../../core/network/service-record';

/** Where a client's instant request stands, as its history shows it. */
export const RequestHistoryStatus = {
  pending: 'pending',
  assigned: 'assigned',
  inProgress: 'inProgress',
  awaitingConfirmation: 'awaitingConfirmation',
  completed: 'completed',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;
export type RequestHistoryStatus = (typeof RequestHistoryStatus)[keyof typeof RequestHistoryStatus];

const requestStatusByWire: WireValueTable<RequestStatus, RequestHistoryStatus> = {
  [RequestStatus.assigned]: RequestHistoryStatus.assigned,
  [RequestStatus.inProgress]: RequestHistoryStatus.inProgress,
  [RequestStatus.awaitingClientConfirmation]: RequestHistoryStatus.awaitingConfirmation,
  [RequestStatus.completed]: RequestHistoryStatus.completed,
  [RequestStatus.cancelled]: RequestHistoryStatus.cancelled,
  [RequestStatus.expired]: RequestHistoryStatus.expired,
};

/** Exact match of the wire value; any other text (such as "searching") is a request still pending. */
export function parseRequestHistoryStatus(text: string): RequestHistoryStatus {
  return readWireValue(requestStatusByWire, text, RequestHistoryStatus.pending);
}

/** Where a job the craftsman accepted stands: a job is at least accepted. */
export const JobHistoryStatus = {
  assigned: 'assigned',
  inProgress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;
export type JobHistoryStatus = (typeof JobHistoryStatus)[keyof typeof JobHistoryStatus];

const jobStatusByWire: WireValueTable<RequestStatus, JobHistoryStatus> = {
  [RequestStatus.inProgress]: JobHistoryStatus.inProgress,
  [RequestStatus.completed]: JobHistoryStatus.completed,
  [RequestStatus.cancelled]: JobHistoryStatus.cancelled,
  [RequestStatus.expired]: JobHistoryStatus.expired,
};

/** Exact match of the wire value; any other text, a job awaiting the client's confirmation included, reads as accepted. */
export function parseJobHistoryStatus(text: string): JobHistoryStatus {
  return readWireValue(jobStatusByWire, text, JobHistoryStatus.assigned);
}
