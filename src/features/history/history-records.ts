import { array, boolean, object, string, type InferOutput } from 'valibot';

import { parseRequiredServiceCategory, type ServiceCategory } from '@common/service-category';
import { isoDateTime, optionalOrNull, truncatedNumber } from '@common/wire-fields';

import { parseServiceRecord } from '../../core/network/service-record';
import { parseJobHistoryStatus, parseRequestHistoryStatus, type JobHistoryStatus, type RequestHistoryStatus } from './history-status';

/** One of the client's past or current instant requests. */
export interface RequestHistoryEntry {
  readonly serviceCategory: ServiceCategory;
  readonly status: RequestHistoryStatus;
  /** None while no craftsman was assigned. */
  readonly craftsmanFullName: string | null;
  readonly createdAt: Date;
  /** Whole stars; none while the request is not rated. */
  readonly ratingStars: number | null;
}

/** One job the craftsman accepted. */
export interface JobHistoryEntry {
  readonly serviceCategory: ServiceCategory;
  readonly status: JobHistoryStatus;
  readonly clientFullName: string | null;
  readonly createdAt: Date;
  readonly ratingStars: number | null;
}

/** One page of a history, in the service's order. */
export interface HistoryPage<T> {
  readonly items: readonly T[];
  /** More entries exist beyond this page. */
  readonly hasMore: boolean;
}

export type RequestHistoryPage = HistoryPage<RequestHistoryEntry>;
export type JobHistoryPage = HistoryPage<JobHistoryEntry>;

const optionalText = optionalOrNull(string());

// "requestId" is required of every element though no entry keeps it.
const entryEntries = {
  requestId: string(),
  serviceCategory: optionalText,
  status: string(),
  createdAt: isoDateTime,
  ratingStars: optionalOrNull(truncatedNumber),
};

const requestEntrySchema = object({ ...entryEntries, craftsmanFullName: optionalText });
const jobEntrySchema = object({ ...entryEntries, clientFullName: optionalText });

// One bad element fails the whole page: no partial page is ever returned.
const requestPageSchema = object({ items: array(requestEntrySchema), hasMore: boolean() });
const jobPageSchema = object({ items: array(jobEntrySchema), hasMore: boolean() });

function requestEntryOf(fields: InferOutput<typeof requestEntrySchema>): RequestHistoryEntry {
  return Object.freeze({
    serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
    status: parseRequestHistoryStatus(fields.status),
    craftsmanFullName: fields.craftsmanFullName,
    createdAt: fields.createdAt,
    ratingStars: fields.ratingStars,
  });
}

function jobEntryOf(fields: InferOutput<typeof jobEntrySchema>): JobHistoryEntry {
  return Object.freeze({
    serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
    status: parseJobHistoryStatus(fields.status),
    clientFullName: fields.clientFullName,
    createdAt: fields.createdAt,
    ratingStars: fields.ratingStars,
  });
}

/** The answer of GET "/clients/me/requests"; fails with a plain Error when malformed. */
export function parseRequestHistoryPage(json: unknown): RequestHistoryPage {
  const fields = parseServiceRecord(requestPageSchema, json, 'request history');
  return Object.freeze({ items: Object.freeze(fields.items.map(requestEntryOf)), hasMore: fields.hasMore });
}

/** The answer of GET "/craftsmen/me/jobs"; fails with a plain Error when malformed. */
export function parseJobHistoryPage(json: unknown): JobHistoryPage {
  const fields = parseServiceRecord(jobPageSchema, json, 'job history');
  return Object.freeze({ items: Object.freeze(fields.items.map(jobEntryOf)), hasMore: fields.hasMore });
}
