import { ServiceCategory } from '../../core/models/service-category';
import { ServiceRequestStatus } from './service-request-status';

/** A load size for the truck driver; the text is sent as it is shown, the same in every language. */
export interface TonnageOption {
  readonly key: string;
  readonly text: string;
}

export const tonnageOptions: readonly TonnageOption[] = [
  { key: '3', text: '3 tonnes' },
  { key: '5', text: '5 tonnes' },
  { key: '10', text: '10 tonnes' },
];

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
