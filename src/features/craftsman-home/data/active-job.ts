import { omit, pipe, transform, type InferOutput } from 'valibot';

import { activeJobWire } from '@common/craftsman-wire';
import { RequestStatus } from '@common/request-status';
import { parseRequiredServiceCategory } from '@common/service-category';

import { isJsonObject } from '../../../core/network/json';
import { parseServiceRecord, readWireValue, type WireValueTable } from '../../../core/network/service-record';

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

// The times are checked, not kept: an answer with a broken one is not trusted as a whole.
const activeJobSchema = pipe(
  omit(activeJobWire, ['destinationAddress', 'loadDetails']),
  transform(({ assignedAt: _assignedAt, startedAt: _startedAt, ...fields }) => ({
    ...fields,
    serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
    status: parseActiveJobStatus(fields.status),
  })),
);

/** The craftsman's current job. */
export type ActiveJob = Readonly<InferOutput<typeof activeJobSchema>>;

/** Reads "/craftsmen/me/active-job": an empty object means no job. */
export function parseActiveJob(json: unknown): ActiveJob | null {
  if (isJsonObject(json) && Object.keys(json).length === 0) return null;
  return parseServiceRecord(activeJobSchema, json, 'active job');
}
