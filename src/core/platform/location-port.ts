/** A position in decimal degrees, as the phone's location service gives it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The application's location permission. */
export const LocationPermission = {
  /** Not granted, but the user may still be asked. */
  denied: 'denied',
  /** Not granted, and the system will not ask the user again. */
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

export interface PositionRequest {
  /** Past this, the call rejects with TimeLimitExceededError. */
  readonly timeLimitMs: number;
  readonly distanceFilterMeters: number;
}

/** The phone's location service, its permission and the settings pages behind them. */
export interface LocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt when the user may still be asked; gives the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix with high accuracy (no last known position). */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** Where the user switches the location service on; resolves once the page was asked for. */
  openLocationSettings(): Promise<void>;
  /** The application's own settings page, where a permission refused for good is granted. */
  openAppSettings(): Promise<void>;
}
