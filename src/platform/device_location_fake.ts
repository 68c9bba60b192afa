import { DeviceLocation, positionAt, type DevicePosition, type LocationPermission } from './device_location.ts';

/** A device location the test sets; it counts what the app asked of it. */
export class FakeDeviceLocation extends DeviceLocation {
  permission: LocationPermission = 'whileInUse';
  /** What the permission becomes when the user is asked; by default it stays as it is. */
  permissionAfterRequest: LocationPermission | undefined;
  serviceEnabled = true;
  /** Whether the service is on after the user was asked to switch it on. */
  serviceAfterRequest = true;
  /** What `getCurrentPosition` gives; an `Error` makes it fail with it. */
  position: DevicePosition | Error = positionAt(23.8103, 90.4125);
  /** What `openAppSettings` answers. */
  canOpenSettings = false;
  private settingsHeld: Promise<void> | undefined;

  readonly calls = { checkPermission: 0, requestPermission: 0, isLocationServiceEnabled: 0, requestService: 0, getCurrentPosition: 0, openAppSettings: 0 };

  checkPermission(): Promise<LocationPermission> {
    this.calls.checkPermission++;
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.isLocationServiceEnabled++;
    return Promise.resolve(this.serviceEnabled);
  }

  requestService(): Promise<boolean> {
    this.calls.requestService++;
    this.serviceEnabled = this.serviceAfterRequest;
    return Promise.resolve(this.serviceEnabled);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.calls.getCurrentPosition++;
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve(this.position);
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.openAppSettings++;
    await this.settingsHeld;
    return this.canOpenSettings;
  }

  /**
   * Makes `openAppSettings` wait until the returned function is called, so that a test can
   * look at what the caller does while the settings are open.
   */
  holdOpenAppSettings(): () => void {
    let release!: () => void;
    this.settingsHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.settingsHeld = undefined;
      release();
    };
  }
}
