import type * as ExpoLocation from 'expo-location';
import type { Linking } from 'react-native';

import { withTimeLimit } from '../../async/time-limit';
import { type GeoPosition, type LocationPort, LocationPermission, type PositionRequest } from '../location-port';

/** The parts of expo-location this adapter calls. */
export type ExpoLocationModule = Pick<
  typeof ExpoLocation,
  | 'Accuracy'
  | 'hasServicesEnabledAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getBackgroundPermissionsAsync'
  | 'getCurrentPositionAsync'
>;

/** The parts of React Native's Linking this adapter calls. */
export type SettingsLinking = Pick<typeof Linking, 'openSettings' | 'sendIntent'>;

interface PermissionAnswer {
  readonly status: string;
  readonly canAskAgain: boolean;
}

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

/**
 * expo-location on Android. The caller gives the module and Linking, which keeps this file
 * free of native code at run time so that the mapping is tested under plain Node.
 */
export class ExpoLocationPort implements LocationPort {
  constructor(
    private readonly location: ExpoLocationModule,
    private readonly linking: SettingsLinking,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return this.location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.toPermission(await this.location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return this.toPermission(await this.location.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    // expo-location has no time limit of its own.
    const fix = await withTimeLimit(
      this.location.getCurrentPositionAsync({
        accuracy: this.location.Accuracy.High,
        distanceInterval: request.distanceFilterMeters,
      }),
      request.timeLimitMs,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }

  async openLocationSettings(): Promise<void> {
    try {
      await this.linking.sendIntent(LOCATION_SOURCE_SETTINGS);
    } catch {
      // Some vendor builds have no such page: the app's own page is the nearest one.
      await this.linking.openSettings();
    }
  }

  openAppSettings(): Promise<void> {
    return this.linking.openSettings();
  }

  private async toPermission(foreground: PermissionAnswer): Promise<LocationPermission> {
    if (foreground.status === 'granted') {
      return (await this.hasBackgroundPermission()) ? LocationPermission.always : LocationPermission.whileInUse;
    }
    // Undetermined, or refused once: the system still shows its prompt.
    return foreground.status === 'denied' && !foreground.canAskAgain ? LocationPermission.deniedForever : LocationPermission.denied;
  }

  private async hasBackgroundPermission(): Promise<boolean> {
    try {
      return (await this.location.getBackgroundPermissionsAsync()).status === 'granted';
    } catch {
      // The manifest does not declare background location: while in use is all there is.
      return false;
    }
  }
}
