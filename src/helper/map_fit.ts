import { LatLng, type LatLngBounds, type MapViewController } from '../platform/map_view.ts';

/** How far the camera steps out per round while two points do not fit. */
export const FIT_STEP = 0.1;
/**
 * A fit never takes more steps than from the deepest zoom of any map to the world view;
 * points the map cannot show together (beyond its last latitudes) end it there.
 */
export const FIT_MAX_STEPS = 200;

/**
 * The box of two points: the southern one is its south-west corner, the other its north-east
 * (equal latitudes: `first` is the south-west), each with its own longitude (a box across the
 * date line is not turned round).
 */
export function boxOf(first: LatLng, second: LatLng): LatLngBounds {
  return first.latitude <= second.latitude ? { southwest: first, northeast: second } : { southwest: second, northeast: first };
}

/** The middle of a box: the mean of its corners' latitudes and of their longitudes. */
export function centreOf(box: LatLngBounds): LatLng {
  return new LatLng((box.southwest.latitude + box.northeast.latitude) / 2, (box.southwest.longitude + box.northeast.longitude) / 2);
}

/** Whether `region` holds both corners of `box`. */
export function regionHolds(region: LatLngBounds, box: LatLngBounds): boolean {
  return (
    box.northeast.latitude <= region.northeast.latitude &&
    box.northeast.longitude <= region.northeast.longitude &&
    box.southwest.latitude >= region.southwest.latitude &&
    box.southwest.longitude >= region.southwest.longitude
  );
}

export interface ZoomToFitOptions {
  /** The zoom levels the camera steps out further once both corners are in view. */
  readonly finalWidening: number;
  /** Turning false stops the fit between steps (the page closed, or a newer drawing took over). */
  readonly wanted?: () => boolean;
}

/**
 * Steps the camera out over `centre` a tenth of a level at a time until the map shows `box`,
 * then `finalWidening` levels further. Once the zoom no longer goes down (the map's lowest zoom,
 * or corners it can never show together, as on both sides of the 180th meridian) the fit ends
 * there, and after `FIT_MAX_STEPS` in any case, so it always comes to an end.
 */
export async function zoomToFit(map: MapViewController, box: LatLngBounds, centre: LatLng, { finalWidening, wanted = () => true }: ZoomToFitOptions): Promise<void> {
  let previousZoom = Number.POSITIVE_INFINITY;
  for (let step = 0; step < FIT_MAX_STEPS; step++) {
    const region = await map.getVisibleRegion();
    if (!wanted()) return;
    if (regionHolds(region, box)) break;
    const zoom = await map.getZoomLevel();
    if (!wanted()) return;
    // A zoom that is no number cannot go down either.
    if (!(zoom < previousZoom)) break;
    previousZoom = zoom;
    await map.moveCamera({ target: centre, zoom: zoom - FIT_STEP, bearing: 0, tilt: 0 });
  }
  const zoom = await map.getZoomLevel();
  if (!wanted() || !Number.isFinite(zoom)) return;
  await map.moveCamera({ target: centre, zoom: zoom - finalWidening, bearing: 0, tilt: 0 });
}
