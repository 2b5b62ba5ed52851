import { pipe, transform, type InferOutput } from 'valibot';

import { jobHistoryEntryWire, requestHistoryEntryWire } from '@common/request-wire';
import { parseRequiredServiceCategory } from '@common/service-category';
import { pageWire } from '@common/wire-fields';

import { parseServiceRecord } from '../../core/network/service-record';
import { parseJobHistoryStatus, parseRequestHistoryStatus } from './history-status';

// "requestId" is required of every element though no entry keeps it.
const requestEntrySchema = pipe(
  requestHistoryEntryWire,
  transform(({ requestId: _requestId, ...fields }) =>
    Object.freeze({
      ...fields,
      serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
      status: parseRequestHistoryStatus(fields.status),
    }),
  ),
);

const jobEntrySchema = pipe(
  jobHistoryEntryWire,
  transform(({ requestId: _requestId, ...fields }) =>
    Object.freeze({
      ...fields,
      serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
      status: parseJobHistoryStatus(fields.status),
    }),
  ),
);

/** One of the client's past or current instant requests. */
export type RequestHistoryEntry = InferOutput<typeof requestEntrySchema>;

/** One job the craftsman accepted. */
export type JobHistoryEntry = InferOutput<typeof jobEntrySchema>;

/** One page of a history, in the service's order. */
export interface HistoryPage<T> {
  readonly items: readonly T[];
  /** More entries exist beyond this page. */
  readonly hasMore: boolean;
}

export type RequestHistoryPage = HistoryPage<RequestHistoryEntry>;
export type JobHistoryPage = HistoryPage<JobHistoryEntry>;

// One bad element fails the whole page: no partial page is ever returned.
const requestPageSchema = pageWire(requestEntrySchema);
const jobPageSchema = pageWire(jobEntrySchema);

/** The answer of GET "/clients/me/requests"; fails with a plain Error when malformed. */
export function parseRequestHistoryPage(json: unknown): RequestHistoryPage {
  const fields = parseServiceRecord(requestPageSchema, json, 'request history');
  return Object.freeze({ items: Object.freeze(fields.items), hasMore: fields.hasMore });
}

/** The answer of GET "/craftsmen/me/jobs"; fails with a plain Error when malformed. */
export function parseJobHistoryPage(json: unknown): JobHistoryPage {
  const fields = parseServiceRecord(jobPageSchema, json, 'job history');
  return Object.freeze({ items: Object.freeze(fields.items), hasMore: fields.hasMore });
}
