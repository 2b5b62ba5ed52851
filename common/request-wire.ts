// The records of an instant request as the service sends them: the client's request under way
// and the pages of both histories.

import * as v from 'valibot';

import { requestStatuses } from './request-status';
import { serviceCategories } from './service-category';
import { isoDateTime, lenientText, lenientValue, optionalOrNull, truncatedNumber } from './wire-fields';

/** The answer to a new request and to each of its steps. */
export const requestStateWire = v.object({
  requestId: v.string(),
  status: lenientText(requestStatuses),
  createdAt: v.optional(isoDateTime),
  ratingStars: optionalOrNull(truncatedNumber),
});
export type RequestStateWire = v.InferInput<typeof requestStateWire>;

/** "/clients/me/active-request" when there is one; an empty object when there is none. */
export const activeRequestWire = v.object({
  requestId: v.string(),
  serviceCategory: v.optional(lenientValue(serviceCategories)),
  status: v.optional(lenientValue(requestStatuses)),
  latitude: v.number(),
  longitude: v.number(),
  destinationAddress: optionalOrNull(v.string()),
  loadDetails: optionalOrNull(v.string()),
  createdAt: isoDateTime,
  /** The craftsman's three fields come once one is assigned. */
  craftsmanId: optionalOrNull(v.string()),
  craftsmanFullName: optionalOrNull(v.string()),
  craftsmanPhone: optionalOrNull(v.string()),
});
export type ActiveRequestWire = v.InferInput<typeof activeRequestWire>;

const historyEntryEntries = {
  requestId: v.string(),
  serviceCategory: optionalOrNull(lenientText(serviceCategories)),
  status: lenientText(requestStatuses),
  createdAt: isoDateTime,
  /** Whole stars; none while the request is not rated. */
  ratingStars: optionalOrNull(truncatedNumber),
};

/** One entry of "/clients/me/requests"; the craftsman's name comes once one was assigned. */
export const requestHistoryEntryWire = v.object({ ...historyEntryEntries, craftsmanFullName: optionalOrNull(v.string()) });
export type RequestHistoryEntryWire = v.InferInput<typeof requestHistoryEntryWire>;

/** One entry of "/craftsmen/me/jobs". */
export const jobHistoryEntryWire = v.object({ ...historyEntryEntries, clientFullName: optionalOrNull(v.string()) });
export type JobHistoryEntryWire = v.InferInput<typeof jobHistoryEntryWire>;

/** One page of a history, in the service's order, and whether more entries lie beyond it. */
export const historyPageWire = <S extends v.GenericSchema>(entry: S) => v.object({ items: v.array(entry), hasMore: v.boolean() });

export const requestHistoryPageWire = historyPageWire(requestHistoryEntryWire);
export type RequestHistoryPageWire = v.InferInput<typeof requestHistoryPageWire>;

export const jobHistoryPageWire = historyPageWire(jobHistoryEntryWire);
export type JobHistoryPageWire = v.InferInput<typeof jobHistoryPageWire>;
