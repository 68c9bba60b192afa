// The facility's class and the types it speaks in sit in their own module, so that registering
// it at start-up does not carry the position helpers below into the first route.
import type { DevicePosition } from './device_location_facility.ts';

export { DeviceLocation, type DevicePosition, type LocationPermission } from './device_location_facility.ts';

/**
 * A position the app makes itself (a fallback, a point picked on the map, a saved address):
 * the time now, every measurement 1, not mocked; latitude and longitude as given, unclamped.
 */
export function positionAt(latitude: number, longitude: number, now: Date = new Date()): DevicePosition {
  return {
    latitude,
    longitude,
    timestamp: now,
    accuracy: 1,
    altitude: 1,
    altitudeAccuracy: 1,
    heading: 1,
    headingAccuracy: 1,
    speed: 1,
    speedAccuracy: 1,
    isMocked: false,
  };
}

const EARTH_RADIUS_M = 6371000;

/** The straight-line (great-circle) distance in metres between two points, on a sphere of `radiusM`. */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number, radiusM: number = EARTH_RADIUS_M): number {
  const radians = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = radians(endLatitude - startLatitude);
  const dLng = radians(endLongitude - startLongitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * radiusM * Math.asin(Math.min(1, Math.sqrt(a)));
}
