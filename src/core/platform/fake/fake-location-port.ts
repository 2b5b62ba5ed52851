import { TimeLimitExceededError } from '../../async/time-limit';
import { type GeoPosition, type LocationPort, LocationPermission, type PositionRequest } from '../location-port';

/** What the next position calls do. */
export type FakePositionOutcome =
  | { readonly kind: 'position'; readonly position: GeoPosition }
  | { readonly kind: 'failure'; readonly error: Error }
  /** Rejects with TimeLimitExceededError once the requested time limit has passed. */
  | { readonly kind: 'timeOut' }
  /** Never settles, whatever the time limit: a platform that hangs. */
  | { readonly kind: 'never' };

export type FakeLocationCall =
  'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition' | 'openLocationSettings' | 'openAppSettings';

export interface FakeLocationScript {
  readonly serviceEnabled?: boolean;
  readonly permission?: LocationPermission;
  readonly permissionAfterRequest?: LocationPermission | 'never';
  readonly positionOutcome?: FakePositionOutcome;
}

export const FAKE_DEFAULT_POSITION: GeoPosition = { latitude: 5.36, longitude: -4.00833 };

/**
 * A location service scripted by the test: by default on, permission granted while in use,
 * answering with a position in Abidjan. Every call is recorded in order.
 */
export class FakeLocationPort implements LocationPort {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What the prompt turns a permission that may still be asked into; 'never' leaves it unanswered. */
  permissionAfterRequest: LocationPermission | 'never';
  positionOutcome: FakePositionOutcome;
  readonly calls: FakeLocationCall[] = [];
  readonly positionRequests: PositionRequest[] = [];

  constructor(script: FakeLocationScript = {}) {
    this.serviceEnabled = script.serviceEnabled ?? true;
    this.permission = script.permission ?? LocationPermission.whileInUse;
    this.permissionAfterRequest = script.permissionAfterRequest ?? LocationPermission.whileInUse;
    this.positionOutcome = script.positionOutcome ?? { kind: 'position', position: FAKE_DEFAULT_POSITION };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // Like the system: only a permission that may still be asked shows a prompt.
    if (this.permission !== LocationPermission.denied) return Promise.resolve(this.permission);
    const answer = this.permissionAfterRequest;
    if (answer === 'never') return new Promise(() => {});
    this.permission = answer;
    return Promise.resolve(answer);
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    this.positionRequests.push(request);
    const outcome = this.positionOutcome;
    switch (outcome.kind) {
      case 'position':
        return Promise.resolve(outcome.position);
      case 'failure':
        return Promise.reject(outcome.error);
      case 'timeOut':
        return new Promise((_, reject) => setTimeout(() => reject(new TimeLimitExceededError(request.timeLimitMs)), request.timeLimitMs));
      case 'never':
        return new Promise(() => {});
    }
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}
