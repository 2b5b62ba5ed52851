import { withTimeLimit } from '../async/time-limit';
import { provider } from '../container';
import type { AppLocalizations } from '../localization/app-localizations';
import { type GeoPosition, type LocationPort, LocationPermission } from '../platform/location-port';
import { locationPortProvider } from '../platform/platform-providers';

/** The platform's own bound on one position request. */
export const POSITION_PLATFORM_TIME_LIMIT_MS = 20_000;
/** The bound on everything `getCurrentPosition` does, the checks and the prompt included. */
export const POSITION_OVERALL_TIME_LIMIT_MS = 25_000;

/** The messages a user action may end with when no position can be had. */
export type PositionMessages = Pick<
  AppLocalizations,
  'enableLocationRetryMessage' | 'authorizeLocationRetryMessage' | 'locationDeniedMessage' | 'unableToGetPositionMessage'
>;

/** A position for a user action, or the message that tells the user why there is none. */
export type PositionForAction =
  { readonly position: GeoPosition; readonly message?: undefined } | { readonly position?: undefined; readonly message: string };

/** The phone's current position, silently or for a user action; never a last known one. */
export class LocationService {
  constructor(private readonly port: LocationPort) {}

  /** A fresh position, or null for any reason (service off, no permission, time-out, failure). Never fails. */
  async getCurrentPosition(): Promise<GeoPosition | null> {
    try {
      return await withTimeLimit(this.fetchPosition(), POSITION_OVERALL_TIME_LIMIT_MS);
    } catch {
      return null;
    }
  }

  /**
   * For an action the user took: opens the settings page that can fix a refusal and names what
   * to do, or hands on a position. Never fails; the caller puts the message into its own state.
   */
  async resolvePositionForAction(messages: PositionMessages): Promise<PositionForAction> {
    try {
      if (!(await this.port.isLocationServiceEnabled())) {
        await ignoreFailure(this.port.openLocationSettings());
        return { message: messages.enableLocationRetryMessage };
      }
      let permission = await this.port.checkPermission();
      if (permission === LocationPermission.denied) permission = await this.port.requestPermission();
      if (permission === LocationPermission.deniedForever) {
        await ignoreFailure(this.port.openAppSettings());
        return { message: messages.authorizeLocationRetryMessage };
      }
      if (permission === LocationPermission.denied) return { message: messages.locationDeniedMessage };
    } catch {
      return { message: messages.unableToGetPositionMessage };
    }
    const position = await this.getCurrentPosition();
    return position === null ? { message: messages.unableToGetPositionMessage } : { position };
  }

  private async fetchPosition(): Promise<GeoPosition | null> {
    if (!(await this.port.isLocationServiceEnabled())) return null;
    let permission = await this.port.checkPermission();
    if (permission === LocationPermission.denied) permission = await this.port.requestPermission();
    if (permission === LocationPermission.denied || permission === LocationPermission.deniedForever) return null;
    const position = await this.port.getCurrentPosition({
      timeLimitMs: POSITION_PLATFORM_TIME_LIMIT_MS,
      distanceFilterMeters: 0,
    });
    return Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null;
  }
}

async function ignoreFailure(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch {
    // Opening a settings page is a courtesy: the message says what to do either way.
  }
}

export const locationServiceProvider = provider('locationService', (ref) => new LocationService(ref.watch(locationPortProvider)));
