import type { DevicePosition, LocationPermission } from './device_location.ts';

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
