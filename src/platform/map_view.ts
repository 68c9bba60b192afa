/**
 * A point of the map view. Built from two numbers it always lies on the map: the latitude
 * is clamped into [-90, 90] and the longitude wrapped into [-180, 180) (180 becomes -180,
 * 190 becomes -170). Positions the app makes itself keep their numbers (`positionAt`).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const turned = (((longitude + 180) % 360) + 360) % 360;
  return turned - 180;
}

/** Where the map camera looks. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** The part of the map the view shows. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** What the app asks of a shown map view; the view's own module draws it. */
export interface MapViewController {
  /** Moves the camera with an animation; settles when the move has been started. */
  animateCamera(position: CameraPosition): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(position: CameraPosition): Promise<void>;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<LatLngBounds>;
}
