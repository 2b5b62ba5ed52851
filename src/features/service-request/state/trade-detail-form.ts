import { ServiceCategory } from '@common/service-category';

import type { AppLocalizations } from '../../../core/localization/app-localizations';
import type { ActiveRequest } from '../../../core/models/active-request';
import { isLiveRequestStatus, ServiceRequestStatus } from '../../../core/models/service-request-status';

/** A load size for the truck driver; the request carries its text, the same in every language. */
export interface TonnageOption {
  readonly key: string;
  readonly tonnes: number;
  readonly text: string;
}

export const tonnageOptions: readonly TonnageOption[] = [
  { key: '3', tonnes: 3, text: '3 tonnes' },
  { key: '5', tonnes: 5, text: '5 tonnes' },
  { key: '10', tonnes: 10, text: '10 tonnes' },
];

/** A request's load as the reader's language writes it; a text that is none of the sizes above stays as it came. */
export function loadDetailsLabel(loadDetails: string, messages: Pick<AppLocalizations, 'tonnageOptionLabel'>): string {
  const option = tonnageOptions.find(({ text }) => text === loadDetails.trim());
  return option === undefined ? loadDetails : messages.tonnageOptionLabel(option.tonnes);
}

/** The drivers need to know where to go. */
export function asksForDestination(trade: ServiceCategory): boolean {
  return trade === ServiceCategory.taxi || trade === ServiceCategory.camion;
}

export function asksForTonnage(trade: ServiceCategory): boolean {
  return trade === ServiceCategory.camion;
}

/** Locating and submitting run until the request exists; a second submit meanwhile would create two. */
export function isRequestUnderWay(status: ServiceRequestStatus): boolean {
  return status === ServiceRequestStatus.locating || status === ServiceRequestStatus.submitting;
}

export interface TradeDetailInput {
  readonly trade: ServiceCategory;
  readonly status: ServiceRequestStatus;
  /** The destination field's text as typed. */
  readonly destination: string;
  /** The chosen tonnage's text, or null while none is chosen. */
  readonly tonnage: string | null;
}

export function canRequestNow({ trade, status, destination, tonnage }: TradeDetailInput): boolean {
  if (isRequestUnderWay(status)) return false;
  if (asksForDestination(trade) && destination.trim() === '') return false;
  return !(asksForTonnage(trade) && tonnage === null);
}

export interface RequestDetails {
  readonly destinationAddress: string;
  readonly loadDetails: string | null;
}

/** What goes with the request: fields the trade does not ask for are sent empty, whatever they hold. */
export function requestDetailsOf({ trade, destination, tonnage }: Omit<TradeDetailInput, 'status'>): RequestDetails {
  return {
    destinationAddress: asksForDestination(trade) ? destination.trim() : '',
    loadDetails: asksForTonnage(trade) ? tonnage : null,
  };
}

/** What the searching screen is opened with to show a request the client already has. */
export interface LiveRequestRoute {
  readonly trade: ServiceCategory;
  readonly activeRequest?: ActiveRequest;
  /** The trade asked for, when the request under way is of another one: the screen says so. */
  readonly askedFor?: ServiceCategory;
}

/**
 * Where "Request now" leads while the client has a request under way: back to the one this flow
 * follows, else to the unfinished one the service holds; null when a new request may be made.
 */
export function liveRequestRoute(
  trade: ServiceCategory,
  flow: { readonly status: ServiceRequestStatus; readonly requestId: string | null },
  unfinished: ActiveRequest | null,
): LiveRequestRoute | null {
  const underWay = requestUnderWay(trade, flow, unfinished);
  if (underWay === null || underWay.trade === trade) return underWay;
  return { ...underWay, askedFor: trade };
}

function requestUnderWay(
  trade: ServiceCategory,
  flow: { readonly status: ServiceRequestStatus; readonly requestId: string | null },
  unfinished: ActiveRequest | null,
): LiveRequestRoute | null {
  if (flow.requestId !== null && isLiveRequestStatus(flow.status)) {
    // A request resumed from the service may be of another trade than this screen's.
    return { trade: unfinished?.requestId === flow.requestId ? unfinished.serviceCategory : trade };
  }
  if (unfinished !== null && !isRequestUnderWay(flow.status)) {
    return { trade: unfinished.serviceCategory, activeRequest: unfinished };
  }
  return null;
}
