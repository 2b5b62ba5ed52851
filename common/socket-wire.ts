// The payloads of the realtime channel's events, both ways. What the app sends, the service checks
// as strictly as a body; what the service sends, the app reads leniently and drops when malformed.

import { finite, type InferInput, maxLength, minLength, number, object, picklist, pipe, string } from 'valibot';

import { latitude, longitude } from './body-fields';
import { serviceCategories } from './service-category';
import { ClientSocketEvents, ServerSocketEvents } from './service-contract';
import { emptyWire, lenientText, optionalOrNull, wholeNumber } from './wire-fields';

// Integer or real on the wire; JSON carries no NaN or infinities.
const anyNumber = pipe(number(), finite());

/** The event names a request's id and nothing more: which outcome is told by the event itself. */
export const requestOutcomePayload = object({ requestId: string() });
export type RequestOutcomePayload = InferInput<typeof requestOutcomePayload>;

/** A request offered to a craftsman. */
export const requestOfferPayload = object({
  requestId: string(),
  serviceCategory: lenientText(serviceCategories),
  distanceMeters: anyNumber,
  estimatedArrivalMinutes: wholeNumber,
  destinationAddress: optionalOrNull(string()),
  loadDetails: optionalOrNull(string()),
});
export type RequestOfferPayload = InferInput<typeof requestOfferPayload>;

/** A request was given to a craftsman: to the client and him, with the craftsman named; to the others, the id alone. */
export const requestAssignedPayload = object({
  requestId: string(),
  craftsmanId: optionalOrNull(string()),
  craftsmanFullName: optionalOrNull(string()),
  craftsmanPhone: optionalOrNull(string()),
});
export type RequestAssignedPayload = InferInput<typeof requestAssignedPayload>;

/** The assigned craftsman's position, in degrees. */
export const craftsmanPositionPayload = object({ latitude: anyNumber, longitude: anyNumber });
export type CraftsmanPositionPayload = InferInput<typeof craftsmanPositionPayload>;

/** A craftsman comes online; offers follow his account's trade, so the one named is checked for form only. */
export const craftsmanOnlinePayload = object({ serviceCategory: picklist(serviceCategories), latitude, longitude });
/** A craftsman's new position. */
export const craftsmanLocationPayload = object({ latitude, longitude });
/** A craftsman takes the request offered to him. */
export const requestAcceptPayload = object({ requestId: pipe(string(), minLength(1), maxLength(100)) });
/** A craftsman goes offline: nothing more to say. */
export const craftsmanOfflinePayload = emptyWire;

/** The schema of each event's payload; the two events without one are left out. */
export const socketPayloads = {
  [ClientSocketEvents.craftsmanOnline]: craftsmanOnlinePayload,
  [ClientSocketEvents.craftsmanOffline]: craftsmanOfflinePayload,
  [ClientSocketEvents.craftsmanLocation]: craftsmanLocationPayload,
  [ClientSocketEvents.requestAccept]: requestAcceptPayload,
  [ServerSocketEvents.requestNew]: requestOfferPayload,
  [ServerSocketEvents.requestAssigned]: requestAssignedPayload,
  [ServerSocketEvents.requestUnavailable]: requestOutcomePayload,
  [ServerSocketEvents.noCraftsmanAvailable]: requestOutcomePayload,
  [ServerSocketEvents.craftsmanLocationUpdate]: craftsmanPositionPayload,
  [ServerSocketEvents.requestStarted]: requestOutcomePayload,
  [ServerSocketEvents.requestAwaitingConfirmation]: requestOutcomePayload,
  [ServerSocketEvents.requestCompleted]: requestOutcomePayload,
  [ServerSocketEvents.requestCancelled]: requestOutcomePayload,
} as const;

/** The payloads as they travel, by event. */
export type SocketPayloads = { [E in keyof typeof socketPayloads]: InferInput<(typeof socketPayloads)[E]> } & {
  [ClientSocketEvents.clientJoin]: undefined;
  [ServerSocketEvents.connectionReplaced]: undefined;
};
