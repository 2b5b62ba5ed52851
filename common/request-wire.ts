// The records of an instant request as the service sends them: the client's request under way
// and the pages of both histories.

import { array, boolean, type GenericSchema, type InferInput, number, object, optional, string } from 'valibot';

import { requestStatuses } from './request-status';
import { serviceCategories } from './service-category';
import { isoDateTime, lenientText, lenientValue, optionalOrNull, truncatedNumber } from './wire-fields';

/** The answer to a new request and to each of its steps. */
export const requestStateWire = object({
  requestId: string(),
  status: lenientText(requestStatuses),
  createdAt: optional(isoDateTime),
  ratingStars: optionalOrNull(truncatedNumber),
});
export type RequestStateWire = InferInput<typeof requestStateWire>;

/** "/clients/me/active-request" when there is one; an empty object when there is none. */
export const activeRequestWire = object({
  requestId: string(),
  serviceCategory: optional(lenientValue(serviceCategories)),
  status: optional(lenientValue(requestStatuses)),
  latitude: number(),
  longitude: number(),
  destinationAddress: optionalOrNull(string()),
  loadDetails: optionalOrNull(string()),
  createdAt: isoDateTime,
  /** The craftsman's three fields come once one is assigned. */
  craftsmanId: optionalOrNull(string()),
  craftsmanFullName: optionalOrNull(string()),
  craftsmanPhone: optionalOrNull(string()),
});
export type ActiveRequestWire = InferInput<typeof activeRequestWire>;

const historyEntryEntries = {
  requestId: string(),
  serviceCategory: optionalOrNull(lenientText(serviceCategories)),
  status: lenientText(requestStatuses),
  createdAt: isoDateTime,
  /** Whole stars; none while the request is not rated. */
  ratingStars: optionalOrNull(truncatedNumber),
};

/** One entry of "/clients/me/requests"; the craftsman's name comes once one was assigned. */
export const requestHistoryEntryWire = object({ ...historyEntryEntries, craftsmanFullName: optionalOrNull(string()) });
export type RequestHistoryEntryWire = InferInput<typeof requestHistoryEntryWire>;

/** One entry of "/craftsmen/me/jobs". */
export const jobHistoryEntryWire = object({ ...historyEntryEntries, clientFullName: optionalOrNull(string()) });
export type JobHistoryEntryWire = InferInput<typeof jobHistoryEntryWire>;

/** One page of a history, in the service's order, and whether more entries lie beyond it. */
export const historyPageWire = <S extends GenericSchema>(entry: S) => object({ items: array(entry), hasMore: boolean() });

export const requestHistoryPageWire = historyPageWire(requestHistoryEntryWire);
export type RequestHistoryPageWire = InferInput<typeof requestHistoryPageWire>;

export const jobHistoryPageWire = historyPageWire(jobHistoryEntryWire);
export type JobHistoryPageWire = InferInput<typeof jobHistoryPageWire>;
