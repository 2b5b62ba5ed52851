// The records of an instant request as they travel: the new request and its rating, the client's
// request under way and the pages of both histories.

import { type InferInput, number, object, optional, picklist, string, unknown } from 'valibot';

import { latitude, longitude, optionalText } from './body-fields';
import { requestStatuses } from './request-status';
import { serviceCategories } from './service-category';
import { isoDateTime, lenientText, pageWire, lenientValue, optionalOrNull, truncatedNumber } from './wire-fields';

/** The body of a new request: the trade, where, and what to bring or where to drive. */
export const newRequestBody = object({
  serviceCategory: picklist(serviceCategories),
  latitude,
  longitude,
  destinationAddress: optionalText(300),
  loadDetails: optionalText(300),
});
export type NewRequestBody = InferInput<typeof newRequestBody>;

/** The body of a rating; the stars are checked by the service itself, to say what is wrong with them. */
export const ratingBody = object({ stars: optional(unknown()), comment: optionalText(1000) });
export type RatingBody = InferInput<typeof ratingBody>;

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

export const requestHistoryPageWire = pageWire(requestHistoryEntryWire);
export type RequestHistoryPageWire = InferInput<typeof requestHistoryPageWire>;

export const jobHistoryPageWire = pageWire(jobHistoryEntryWire);
export type JobHistoryPageWire = InferInput<typeof jobHistoryPageWire>;
