/** A position of the device location service. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: Date;
  readonly accuracy: number;
  readonly altitude: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly isMocked: boolean;
}

/**
 * Whether the app may read the location: `denied` may still be asked, `deniedForever` will not
 * be asked again by the platform, `whileInUse` and `always` are granted.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** The device location service. */
export abstract class DeviceLocation {
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; yields the state afterwards. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; yields whether it is on afterwards. */
  abstract requestService(): Promise<boolean>;
  /** The current position at high accuracy, with no distance filter and no time limit; fails when there is none. */
  abstract getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the device's settings page for this app; yields whether it could. */
  abstract openAppSettings(): Promise<boolean>;
}
