import { DeviceLocation, type DevicePosition, type LocationPermission } from './device_location.ts';

/**
 * The browser's geolocation. A page may ask only while the Permissions API says "prompt";
 * once the user has blocked the site, asking again shows nothing and only the site settings
 * beside the address bar can allow it, which no page can open. The location service itself
 * is the browser's and always there.
 */
export class BrowserDeviceLocation extends DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    switch (await queryState()) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      default:
        // "prompt", or a browser that cannot tell: asking finds out.
        return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      if (!isPermissionDenied(error)) return this.checkPermission();
      // Without the Permissions API a refusal still holds for the rest of this page.
      const state = await queryState();
      return state === 'denied' || state === undefined ? 'deniedForever' : 'denied';
    }
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestService(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator.geolocation?.getCurrentPosition !== 'function') {
        reject(new Error('this browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition((position) => resolve(toDevicePosition(position)), reject, { enableHighAccuracy: true, maximumAge: 0 });
    });
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** The browser's answer as the app's position; what the browser cannot measure is 0. */
function toDevicePosition({ coords, timestamp }: GeolocationPosition): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: new Date(timestamp),
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: coords.heading ?? 0,
    headingAccuracy: 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

function isPermissionDenied(error: unknown): boolean {
  // GeolocationPositionError.PERMISSION_DENIED; the class is missing where geolocation is.
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}

async function queryState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}
