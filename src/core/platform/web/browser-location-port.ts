import { TimeLimitExceededError } from '../../async/time-limit';
import { type GeoPosition, type LocationPort, LocationPermission, type PositionRequest } from '../location-port';

/** The parts of `navigator` this adapter reads; either may be missing in an old or locked-down browser. */
export interface BrowserLocationEnvironment {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * The browser's Geolocation API. A page cannot tell whether the device's location is switched
 * off, nor open any settings page: a missing API counts as a switched-off service, and the
 * settings pages resolve without effect.
 */
export class BrowserLocationPort implements LocationPort {
  constructor(private readonly environment: BrowserLocationEnvironment) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.environment.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await this.queryPermission())?.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.environment.geolocation;
    if (geolocation === undefined) return LocationPermission.denied;
    const status = await this.queryPermission();
    if (status !== null && status.state !== 'prompt') return toPermission(status.state);

    // Browsers prompt only when a position is asked for; the prompt's answer is whichever comes
    // first of the permission's change and the position call's outcome.
    return new Promise<LocationPermission>((resolve) => {
      let settled = false;
      const finish = (permission: LocationPermission) => {
        if (settled) return;
        settled = true;
        status?.removeEventListener('change', onChange);
        resolve(permission);
      };
      const onChange = () => {
        if (status !== null && status.state !== 'prompt') finish(toPermission(status.state));
      };
      status?.addEventListener('change', onChange);
      geolocation.getCurrentPosition(
        () => finish(LocationPermission.whileInUse),
        (error) => {
          if (error.code !== PERMISSION_DENIED) finish(LocationPermission.whileInUse);
          // A dismissed prompt leaves the state at "prompt": the user may be asked again.
          else finish(status?.state === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied);
        },
        { maximumAge: Infinity },
      );
    });
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.environment.geolocation;
    if (geolocation === undefined) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(error.code === TIMEOUT ? new TimeLimitExceededError(request.timeLimitMs) : new Error(`Geolocation failed with code ${error.code}`)),
        { enableHighAccuracy: true, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}

  private async queryPermission(): Promise<PermissionStatus | null> {
    try {
      return (await this.environment.permissions?.query({ name: 'geolocation' })) ?? null;
    } catch {
      return null;
    }
  }
}

function toPermission(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return LocationPermission.whileInUse;
    // A site blocked by the user is not prompted again until the user unblocks it.
    case 'denied':
      return LocationPermission.deniedForever;
    default:
      return LocationPermission.denied;
  }
}
