import { number, object, optional, string, unknown } from 'valibot';

import { RequestStatus } from '@common/request-status';
import { parseRequiredServiceCategory, type ServiceCategory } from '@common/service-category';
import { isoDateTime, optionalOrNull } from '@common/wire-fields';

import { isJsonObject } from '../../core/network/json';
import { parseServiceRecord, readWireValue, type WireValueTable } from '../../core/network/service-record';

/** Where the craftsman's current job stands. */
export const ActiveJobStatus = {
  assigned: 'assigned',
  inProgress: 'inProgress',
  awaitingClientConfirmation: 'awaitingClientConfirmation',
} as const;
export type ActiveJobStatus = (typeof ActiveJobStatus)[keyof typeof ActiveJobStatus];

const wireStatuses: WireValueTable<RequestStatus, ActiveJobStatus> = {
  [RequestStatus.inProgress]: ActiveJobStatus.inProgress,
  [RequestStatus.awaitingClientConfirmation]: ActiveJobStatus.awaitingClientConfirmation,
};

/** Exact match of the service's text; anything else, or none, is a job still to start. */
export function parseActiveJobStatus(value: unknown): ActiveJobStatus {
  return readWireValue(wireStatuses, value, ActiveJobStatus.assigned);
}

/** The craftsman's current job. */
export interface ActiveJob {
  readonly requestId: string;
  readonly serviceCategory: ServiceCategory;
  readonly status: ActiveJobStatus;
  readonly clientId: string;
  readonly clientFullName: string | null;
  readonly clientPhone: string;
  readonly clientLatitude: number;
  readonly clientLongitude: number;
}

// The times are checked, not kept: an answer with a broken one is not trusted as a whole.
const activeJobSchema = object({
  requestId: string(),
  serviceCategory: string(),
  status: optional(unknown()),
  clientId: string(),
  clientFullName: optionalOrNull(string()),
  clientPhone: string(),
  clientLatitude: number(),
  clientLongitude: number(),
  assignedAt: isoDateTime,
  startedAt: optionalOrNull(isoDateTime),
});

/** Reads "/craftsmen/me/active-job": an empty object means no job. */
export function parseActiveJob(json: unknown): ActiveJob | null {
  if (isJsonObject(json) && Object.keys(json).length === 0) return null;
  const fields = parseServiceRecord(activeJobSchema, json, 'active job');
  return {
    requestId: fields.requestId,
    serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
    status: parseActiveJobStatus(fields.status),
    clientId: fields.clientId,
    clientFullName: fields.clientFullName,
    clientPhone: fields.clientPhone,
    clientLatitude: fields.clientLatitude,
    clientLongitude: fields.clientLongitude,
  };
}
