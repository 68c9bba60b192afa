import type { ComponentType } from 'react';
import { decimalFromText } from '../util/number_text.ts';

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

  /**
   * The point of two decimal texts ("23.8", "-90.4"), clamped and wrapped as above; undefined
   * when either is absent or no decimal, so a bad coordinate is never taken for a place.
   */
  static fromText(latitude: string | undefined, longitude: string | undefined): LatLng | undefined {
    const lat = latitude === undefined ? undefined : decimalFromText(latitude);
    const lng = longitude === undefined ? undefined : decimalFromText(longitude);
    return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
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

/** A picture pinned to a point of the map. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The picture's address (an asset path or URL); none draws the view's default pin. */
  readonly icon?: string;
  /** The picture's size in logical pixels; unset, the picture's own size. */
  readonly iconSize?: readonly [number, number];
  /**
   * The spot of the picture that stands on the point, as shares of its width and height
   * from its top left: [0.5, 1], its bottom middle, unless given; [0.5, 0.5] its centre.
   */
  readonly anchor?: readonly [number, number];
  /** Markers with a higher value are drawn over those with a lower one (default 0). */
  readonly zIndex?: number;
  /** Text for assistive technology and the hover tip. */
  readonly title?: string;
  /** Degrees clockwise the picture is turned about its anchor (default 0). */
  readonly rotation?: number;
  /**
   * Whether the picture lies on the map's plane rather than facing the viewer. The views
   * here draw the map from straight above, where both look the same; the flag is kept.
   */
  readonly flat?: boolean;
  /** The window a tap on the marker opens: a title and an optional line below it, as plain text. */
  readonly info?: MarkerInfo;
}

/** What a marker's info window says; shown as text, never read as markup. */
export interface MarkerInfo {
  readonly title: string;
  readonly snippet?: string;
}

/** The `data-position` a drawn marker carries: "<lat>,<lng>", as the numbers print. */
export function markerPositionText(position: LatLng): string {
  return `${position.latitude},${position.longitude}`;
}

/** What a map view is drawn with and what it reports. */
export interface MapViewProps {
  readonly initialCameraPosition: CameraPosition;
  /** The zoom limits the camera stays within (default 0 and 20). */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** The dark map style (default the light one). */
  readonly dark?: boolean;
  /** Whether a drag pans the map (default true). */
  readonly scrollGesturesEnabled?: boolean;
  /** Whether pinching, the wheel and double taps zoom (default true). */
  readonly zoomGesturesEnabled?: boolean;
  /** Whether the view's own zoom buttons show (default false). */
  readonly zoomControlsEnabled?: boolean;
  readonly markers?: readonly MapMarker[];
  /** The view's accessible name. */
  readonly label?: string;
  readonly className?: string;
  /** The view is ready: the handle the app moves its camera with. */
  readonly onMapCreated?: (controller: MapViewController) => void;
  /** A camera move started, by a gesture or by the app. */
  readonly onCameraMoveStarted?: () => void;
  /** The camera moved; called repeatedly while it moves. */
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest after a move. */
  readonly onCameraIdle?: () => void;
  readonly onMarkerTap?: (id: string) => void;
}

/**
 * The map views of the platform. The view is a component, drawn where a screen puts it;
 * the browser's loads its map code with its first drawing, tests draw a fake they drive.
 */
export abstract class MapViews {
  abstract readonly MapView: ComponentType<MapViewProps>;
}
