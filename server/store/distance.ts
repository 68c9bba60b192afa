/** A point in degrees. */
export interface Point {
  latitude: number;
  longitude: number;
}

/** The mean radius of the earth, in metres. */
const EARTH_RADIUS_M = 6_371_008.8;

/** The great-circle distance between two points, in metres. */
export function metresBetween(a: Point, b: Point): number {
  const radians = Math.PI / 180;
  const dLatitude = (b.latitude - a.latitude) * radians;
  const dLongitude = (b.longitude - a.longitude) * radians;
  const h = Math.sin(dLatitude / 2) ** 2 + Math.cos(a.latitude * radians) * Math.cos(b.latitude * radians) * Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
