// The browser's map view, on leaflet. Loaded with the first map a screen draws
// (browser_map_views.ts), never with start-up: leaflet and its style sheet live in this chunk.
import 'leaflet/dist/leaflet.css';
import './map_view_box.css';
import './leaflet_map_view.css';
import * as L from 'leaflet';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { tr } from '../toolkit/translation.ts';
import { AppSettings } from '../util/app_settings.ts';
import { LatLng, markerPositionText, type CameraPosition, type LatLngBounds, type MapMarker, type MapViewController, type MapViewProps, type MarkerInfo } from './map_view.ts';

const DEFAULT_MIN_ZOOM = 0;
const DEFAULT_MAX_ZOOM = 20;
/** How long an app-initiated animated move takes, in seconds. */
const FLIGHT_SECONDS = 0.6;
/**
 * Leaflet orders markers by their height on the screen plus an offset; one z-index step
 * outweighs any height difference within a view, so the app's order wins.
 */
const Z_INDEX_STEP = 100_000;
/** Where a picture stands on its point unless the marker says otherwise: its bottom middle. */
const BOTTOM_MIDDLE: readonly [number, number] = [0.5, 1];
/** The height of the view's own pin (its style sheet draws it 36 high). */
const DEFAULT_PIN_HEIGHT = 36;

export interface LeafletMapViewProps extends MapViewProps {
  /** The tile address template; the build's setting unless a test or harness names one. */
  readonly tileUrl?: string;
}

/** Draws `MapViewProps` on a leaflet map; the map is built once, at mount, from the initial camera. */
export default function LeafletMapView(props: LeafletMapViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  // The event handlers read the latest callbacks, so that a screen passing new closures
  // each drawing does not rebuild the map.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = box.current!;
    const initial = latest.current;
    const minZoom = initial.minZoom ?? DEFAULT_MIN_ZOOM;
    const maxZoom = initial.maxZoom ?? DEFAULT_MAX_ZOOM;
    const map = L.map(element, {
      center: toLeaflet(initial.initialCameraPosition.target),
      zoom: clamp(initial.initialCameraPosition.zoom, minZoom, maxZoom),
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: false,
    });
    mapRef.current = map;

    // A size change keeps the centre; it is no camera move the app hears about.
    let resizing = false;
    const camera = (): CameraPosition => ({ target: fromLeaflet(map.getCenter()), zoom: map.getZoom() });
    map.on('movestart', () => {
      if (!resizing) latest.current.onCameraMoveStarted?.();
    });
    map.on('move', () => {
      if (!resizing) latest.current.onCameraMove?.(camera());
    });
    map.on('moveend', () => {
      if (!resizing) latest.current.onCameraIdle?.();
    });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            resizing = true;
            try {
              map.invalidateSize({ animate: false });
            } finally {
              resizing = false;
            }
          });
    resized?.observe(element);

    const controller = new LeafletMapController(map);
    latest.current.onMapCreated?.(controller);
    return () => {
      resized?.disconnect();
      controller.detach();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  const tileUrl = props.tileUrl ?? AppSettings.mapTileUrl;
  useEffect(() => {
    if (tileUrl === '') return undefined;
    // Past the zoom tile servers draw (19 for most), their deepest tiles are drawn larger.
    const tiles = L.tileLayer(tileUrl, { maxZoom: 24, maxNativeZoom: 19 }).addTo(mapRef.current!);
    return () => {
      tiles.remove();
    };
  }, [tileUrl]);

  const zoomControls = props.zoomControlsEnabled === true;
  useEffect(() => {
    if (!zoomControls) return undefined;
    const buttons = L.control.zoom({ zoomInTitle: tr('zoom_in'), zoomOutTitle: tr('zoom_out') }).addTo(mapRef.current!);
    return () => {
      buttons.remove();
    };
  }, [zoomControls]);

  const { minZoom = DEFAULT_MIN_ZOOM, maxZoom = DEFAULT_MAX_ZOOM } = props;
  useEffect(() => {
    const map = mapRef.current!;
    map.setMinZoom(minZoom);
    map.setMaxZoom(maxZoom);
  }, [minZoom, maxZoom]);

  const panning = props.scrollGesturesEnabled !== false;
  const zooming = props.zoomGesturesEnabled !== false;
  useEffect(() => {
    const map = mapRef.current!;
    toggle(map.dragging, panning);
    for (const handler of [map.scrollWheelZoom, map.touchZoom, map.doubleClickZoom, map.boxZoom]) toggle(handler, zooming);
    // The arrow and +/- keys do both; a map that holds still for a dialog takes neither.
    toggle(map.keyboard, panning && zooming);
  }, [panning, zooming]);

  // Screens draw again on every camera move, often with a new but equal list, and a moving
  // marker comes back each time with only its point changed: a pin is moved where it stands,
  // and built anew only when what it shows changes, so an open info window stays with it.
  const pins = useRef(new Map<string, DrawnPin>());
  const tappable = props.onMarkerTap !== undefined;
  const markerKey = JSON.stringify(props.markers?.map((marker) => [marker.id, marker.position.latitude, marker.position.longitude, pinLook(marker)]) ?? []);
  useEffect(() => {
    const map = mapRef.current!;
    const drawn = pins.current;
    const wanted = latest.current.markers ?? [];
    const ids = new Set(wanted.map((marker) => marker.id));
    for (const [id, pin] of drawn) {
      if (!ids.has(id)) {
        pin.layer.remove();
        drawn.delete(id);
      }
    }
    for (const marker of wanted) {
      const look = pinLook(marker);
      const pin = drawn.get(marker.id);
      if (pin !== undefined && pin.look === look && pin.tappable === tappable) {
        pin.layer.setLatLng(toLeaflet(marker.position));
        pin.layer.getElement()?.setAttribute('data-position', markerPositionText(marker.position));
        continue;
      }
      pin?.layer.remove();
      drawn.set(marker.id, { layer: drawPin(map, marker, tappable, (id) => latest.current.onMarkerTap?.(id)), look, tappable });
    }
  }, [markerKey, tappable]);
  useEffect(
    () => () => {
      for (const pin of pins.current.values()) pin.layer.remove();
      pins.current.clear();
    },
    [],
  );

  const classes = ['map-view', props.dark === true ? 'map-view-dark' : '', props.className ?? ''].filter((name) => name !== '').join(' ');
  return <div ref={box} role="application" aria-label={props.label} className={classes} />;
}

/** The app's handle on one drawn map; after the map is gone it moves nothing and answers the last camera. */
class LeafletMapController implements MapViewController {
  private map: L.Map | undefined;
  private lastZoom: number;
  private lastRegion: LatLngBounds;

  constructor(map: L.Map) {
    this.map = map;
    this.lastZoom = map.getZoom();
    this.lastRegion = region(map);
  }

  detach(): void {
    if (this.map === undefined) return;
    this.lastZoom = this.map.getZoom();
    this.lastRegion = region(this.map);
    this.map = undefined;
  }

  animateCamera(position: CameraPosition): Promise<void> {
    const map = this.map;
    if (map === undefined) return Promise.resolve();
    // A flight is planned over the view's size: a box not laid out yet (a dialog still
    // opening) jumps instead, with the same reports.
    const size = map.getSize();
    atAskedZoom(map, () => {
      if (size.x === 0 || size.y === 0) map.setView(toLeaflet(position.target), position.zoom, { animate: false });
      else map.flyTo(toLeaflet(position.target), clamp(position.zoom, map.getMinZoom(), map.getMaxZoom()), { animate: true, duration: FLIGHT_SECONDS });
    });
    return Promise.resolve();
  }

  moveCamera(position: CameraPosition): Promise<void> {
    const map = this.map;
    if (map !== undefined) atAskedZoom(map, () => map.setView(toLeaflet(position.target), position.zoom, { animate: false }));
    return Promise.resolve();
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.map?.getZoom() ?? this.lastZoom);
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    return Promise.resolve(this.map === undefined ? this.lastRegion : region(this.map));
  }
}

/**
 * Runs an app's camera move at the zoom it asked for, fractions kept (a fit steps out by
 * tenths); gestures still snap to whole levels. Leaflet reads the snap when a move starts.
 */
function atAskedZoom(map: L.Map, move: () => void): void {
  const snap = map.options.zoomSnap;
  map.options.zoomSnap = 0;
  try {
    move();
  } finally {
    map.options.zoomSnap = snap;
  }
}

function region(map: L.Map): LatLngBounds {
  const bounds = map.getBounds();
  return { southwest: fromLeaflet(bounds.getSouthWest()), northeast: fromLeaflet(bounds.getNorthEast()) };
}

interface DrawnPin {
  readonly layer: L.Marker;
  /** What the pin shows apart from its point (`pinLook`). */
  readonly look: string;
  readonly tappable: boolean;
}

/** Everything a pin shows but its point: a change of any of it draws the pin anew. */
function pinLook(marker: MapMarker): string {
  return JSON.stringify([marker.icon, marker.iconSize, marker.anchor, marker.zIndex, marker.title, marker.rotation ?? 0, marker.flat === true, marker.info?.title, marker.info?.snippet]);
}

/**
 * One marker on the map. It takes taps when the screen listens for them or it has an info
 * window to open; its element carries its id and point for whoever reads the page.
 */
function drawPin(map: L.Map, marker: MapMarker, tappable: boolean, onTap: (id: string) => void): L.Marker {
  const interactive = tappable || marker.info !== undefined;
  const layer = L.marker(toLeaflet(marker.position), {
    icon: markerIcon(marker),
    title: marker.title ?? '',
    interactive,
    keyboard: interactive,
    zIndexOffset: (marker.zIndex ?? 0) * Z_INDEX_STEP,
  });
  if (marker.info !== undefined) {
    // No close button: leaflet's names itself in English; a tap on the map closes the window.
    layer.bindPopup(infoContent(marker.info), { closeButton: false, className: 'map-view-info', offset: popupOffset(marker) });
  }
  if (tappable) layer.on('click', () => onTap(marker.id));
  layer.addTo(map);
  // The pin is a drawing in a box, not an image element: the box carries the marker's name.
  const pin = layer.getElement();
  if (pin !== undefined) {
    pin.setAttribute('data-marker-id', marker.id);
    pin.setAttribute('data-position', markerPositionText(marker.position));
    const name = marker.title ?? marker.info?.title;
    if (interactive) pin.setAttribute('aria-label', name ?? marker.id);
    else if (name !== undefined) {
      pin.setAttribute('role', 'img');
      pin.setAttribute('aria-label', name);
    }
  }
  return layer;
}

/** The info window's body, built from text nodes only: a store's address is never markup. */
function infoContent(info: MarkerInfo): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-view-info-body';
  const title = document.createElement('strong');
  title.className = 'map-view-info-title';
  title.textContent = info.title;
  box.append(title);
  if (info.snippet !== undefined && info.snippet !== '') {
    const snippet = document.createElement('span');
    snippet.className = 'map-view-info-snippet';
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  return box;
}

/**
 * The window opens above the picture: its tip sits on the picture's top edge when the size
 * is known, else a pin's height above the point (leaflet measures no zero-sized icon).
 */
function popupOffset(marker: MapMarker): L.PointExpression {
  const height = marker.iconSize?.[1] ?? DEFAULT_PIN_HEIGHT;
  const [, y] = marker.anchor ?? BOTTOM_MIDDLE;
  // Leaflet already lifts a window 7 px off the point.
  return [0, -(height * y) + 7];
}

/**
 * A marker's picture as a zero-sized leaflet icon whose content hangs above its middle, so
 * that the bottom middle of any picture stands on the point, sized or not; an anchor moves
 * the picture by shares of its own size, so it needs no size either. A turn goes about the
 * anchor, so the point stays under the same spot of the picture.
 */
function markerIcon(marker: MapMarker): L.DivIcon {
  const picture = marker.icon === undefined ? defaultPin() : document.createElement('img');
  if (picture instanceof HTMLImageElement) {
    picture.src = marker.icon!;
    picture.alt = '';
    picture.draggable = false;
  }
  if (marker.iconSize !== undefined) {
    picture.style.width = `${marker.iconSize[0]}px`;
    picture.style.height = `${marker.iconSize[1]}px`;
  }
  const rotation = marker.rotation ?? 0;
  if (marker.anchor !== undefined || rotation !== 0) {
    const [x, y] = marker.anchor ?? BOTTOM_MIDDLE;
    const moves = [`translate(${-x * 100}%, ${(1 - y) * 100}%)`];
    if (rotation !== 0) {
      moves.push(`rotate(${rotation}deg)`);
      picture.style.transformOrigin = `${x * 100}% ${y * 100}%`;
    }
    picture.style.transform = moves.join(' ');
  }
  const classes = ['map-view-marker', marker.flat === true ? 'map-view-marker-flat' : ''].filter((name) => name !== '').join(' ');
  return L.divIcon({ html: picture, className: classes, iconSize: [0, 0] });
}

const SVG = 'http://www.w3.org/2000/svg';

function defaultPin(): SVGSVGElement {
  const pin = document.createElementNS(SVG, 'svg');
  pin.setAttribute('viewBox', '0 0 24 36');
  pin.setAttribute('aria-hidden', 'true');
  pin.classList.add('map-view-pin');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', 'M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0zm0 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10z');
  pin.append(path);
  return pin;
}

function toggle(handler: L.Handler, on: boolean): void {
  if (on) handler.enable();
  else handler.disable();
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function toLeaflet(point: LatLng): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

function fromLeaflet(point: L.LatLng): LatLng {
  return new LatLng(point.lat, point.lng);
}
