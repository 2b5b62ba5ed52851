import { greatCircleDistanceMeters } from '@common/great-circle';

import type { AppLocalizations } from '../../../core/localization/app-localizations';
import type { ServiceRequestState } from '../state/service-request-state';

// A rough speed in town traffic.
const metersPerMinute = 500;
const minMinutes = 1;
const maxMinutes = 999;

export type DistanceMessages = Pick<AppLocalizations, 'distanceAndArrivalLine' | 'onTheWayFallbackLine'>;

type Positions = Pick<ServiceRequestState, 'myLatitude' | 'myLongitude' | 'craftsmanLatitude' | 'craftsmanLongitude'>;

/** Minutes at 500 m a minute, halves rounded away from zero, kept within 1..999. */
export function estimatedMinutes(meters: number): number {
  const minutes = Math.sign(meters) * Math.round(Math.abs(meters) / metersPerMinute);
  return Math.min(maxMinutes, Math.max(minMinutes, minutes));
}

/** "0.25 km — about 1 min": two decimals under a kilometre, one from there on. */
export function distanceLine(meters: number, messages: DistanceMessages): string {
  const kilometres = (meters / 1000).toFixed(meters < 1000 ? 2 : 1);
  return messages.distanceAndArrivalLine(kilometres, estimatedMinutes(meters));
}

/**
 * How far the assigned craftsman is from the client. A resumed request has no client position,
 * so it always gets the fallback.
 */
export function distanceLabel(state: Positions, messages: DistanceMessages): string {
  const { myLatitude, myLongitude, craftsmanLatitude, craftsmanLongitude } = state;
  if (myLatitude === null || myLongitude === null || craftsmanLatitude === null || craftsmanLongitude === null) {
    return messages.onTheWayFallbackLine;
  }
  const meters = greatCircleDistanceMeters(
    { latitude: myLatitude, longitude: myLongitude },
    { latitude: craftsmanLatitude, longitude: craftsmanLongitude },
  );
  return Number.isFinite(meters) ? distanceLine(meters, messages) : messages.onTheWayFallbackLine;
}
