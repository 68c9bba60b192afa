import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { LatLng, MapViews, markerPositionText, type CameraPosition, type LatLngBounds, type MapViewController, type MapViewProps } from './map_view.ts';

/**
 * The handle of one drawn fake map view. The app moves its camera through the
 * `MapViewController` methods, which are recorded; the test plays the user with
 * `startMove`, `move` and `idle`, which call the view's camera callbacks as a gesture would.
 */
export class FakeMapViewController implements MapViewController {
  /** The props of the view's latest drawing. */
  props: MapViewProps;
  /** Where the camera looks now: the initial position, then each move the test or the app made. */
  camera: CameraPosition;
  /** What `getVisibleRegion` answers; unset, a box around the camera that halves with each zoom step. */
  visibleRegion: LatLngBounds | undefined;
  /**
   * Whether the app's camera calls report their move as the browser's view does (move
   * started, moved to the position, idle), one microtask after the call. Off by default,
   * so that a test decides when a move ends.
   */
  echoCameraCalls = false;
  /**
   * Whether the camera stays within the view's zoom limits (`minZoom`, `maxZoom`, default 0
   * and 20) as the browser's view does. Off by default: the camera takes any zoom asked for.
   * The recorded calls keep what the app asked either way.
   */
  keepsZoomLimits = false;
  readonly animated: CameraPosition[] = [];
  readonly moved: CameraPosition[] = [];
  /** Whether the view is still drawn. */
  mounted = true;

  constructor(props: MapViewProps, { keepsZoomLimits = false }: { keepsZoomLimits?: boolean } = {}) {
    this.props = props;
    this.keepsZoomLimits = keepsZoomLimits;
    this.camera = this.limited(props.initialCameraPosition);
  }

  animateCamera(position: CameraPosition): Promise<void> {
    this.animated.push(position);
    return this.cameraCall(position);
  }

  moveCamera(position: CameraPosition): Promise<void> {
    this.moved.push(position);
    return this.cameraCall(position);
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.camera.zoom);
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    if (this.visibleRegion !== undefined) return Promise.resolve(this.visibleRegion);
    const half = 180 / 2 ** this.camera.zoom;
    const { latitude, longitude } = this.camera.target;
    return Promise.resolve({ southwest: new LatLng(latitude - half / 2, longitude - half), northeast: new LatLng(latitude + half / 2, longitude + half) });
  }

  /** A gesture starts moving the camera. */
  startMove(): void {
    this.shown().onCameraMoveStarted?.();
  }

  /** The camera passes `position` (the zoom kept when only a target is given). */
  move(position: CameraPosition | LatLng): void {
    const props = this.shown();
    this.camera = position instanceof LatLng ? { ...this.camera, target: position } : position;
    props.onCameraMove?.(this.camera);
  }

  /** The camera comes to rest. */
  idle(): void {
    this.shown().onCameraIdle?.();
  }

  /** A whole gesture: started, moved to `position`, at rest. */
  dragTo(position: CameraPosition | LatLng): void {
    this.startMove();
    this.move(position);
    this.idle();
  }

  /** The user taps the marker `id`: its info window opens (when it has one) and the view reports the tap. */
  tapMarker(id: string): void {
    const props = this.shown();
    const marker = props.markers?.find((shown) => shown.id === id);
    if (marker === undefined) throw new Error(`the map shows no marker "${id}"`);
    if (marker.info !== undefined) this.showInfo?.(id);
    props.onMarkerTap?.(id);
  }

  /** The id of the marker whose info window is open, if any. */
  openInfo: string | undefined;
  /** Set by the drawn view: opens the info window of a marker. */
  showInfo: ((id: string) => void) | undefined;

  private async cameraCall(position: CameraPosition): Promise<void> {
    this.camera = this.limited(position);
    if (!this.echoCameraCalls || !this.mounted) return;
    const reached = this.camera;
    await Promise.resolve();
    if (!this.mounted) return;
    this.props.onCameraMoveStarted?.();
    this.props.onCameraMove?.(reached);
    this.props.onCameraIdle?.();
  }

  private limited(position: CameraPosition): CameraPosition {
    if (!this.keepsZoomLimits) return position;
    const zoom = Math.min(this.props.maxZoom ?? 20, Math.max(this.props.minZoom ?? 0, position.zoom));
    return zoom === position.zoom ? position : { ...position, zoom };
  }

  // A gesture on a view that is gone is a fault of the test (or of the screen that dropped it).
  private shown(): MapViewProps {
    if (!this.mounted) throw new Error('the map view is no longer drawn');
    return this.props;
  }
}

/**
 * Map views for tests: each drawn view is a plain labelled element with its markers, and
 * hands the test a `FakeMapViewController` (also passed to `onMapCreated`, once, after mount).
 */
export class FakeMapViews extends MapViews {
  /** One per view drawn, in the order they were mounted (unmounted ones stay, marked). */
  readonly controllers: FakeMapViewController[] = [];
  readonly MapView: (props: MapViewProps) => ReactElement;
  /** Given to each view drawn from now on (see `FakeMapViewController.keepsZoomLimits`). */
  keepsZoomLimits: boolean;

  constructor({ keepsZoomLimits = false }: { keepsZoomLimits?: boolean } = {}) {
    super();
    this.keepsZoomLimits = keepsZoomLimits;
    this.MapView = (props) => <FakeMapView props={props} views={this} />;
  }

  /** The controller of the view mounted last that is still drawn. */
  get controller(): FakeMapViewController {
    const shown = this.controllers.findLast((controller) => controller.mounted);
    if (shown === undefined) throw new Error('no map view is drawn');
    return shown;
  }

  /** The props of that view's latest drawing. */
  get props(): MapViewProps {
    return this.controller.props;
  }
}

function FakeMapView({ props, views }: { props: MapViewProps; views: FakeMapViews }): ReactElement {
  const [controller] = useState(() => new FakeMapViewController(props, { keepsZoomLimits: views.keepsZoomLimits }));
  const [openInfo, setOpenInfo] = useState<string | undefined>(undefined);
  // The window goes with its marker: a set without it closes it.
  const shownInfo = openInfo === undefined ? undefined : props.markers?.find((marker) => marker.id === openInfo);
  useLayoutEffect(() => {
    controller.props = props;
    controller.openInfo = shownInfo?.info === undefined ? undefined : shownInfo.id;
  });
  useLayoutEffect(() => {
    controller.showInfo = (id) => setOpenInfo(id);
  }, [controller]);
  useEffect(() => {
    controller.mounted = true;
    if (!views.controllers.includes(controller)) {
      views.controllers.push(controller);
      controller.props.onMapCreated?.(controller);
    }
    return () => {
      controller.mounted = false;
    };
  }, [controller, views]);
  return (
    <div role="application" aria-label={props.label} className={props.className} data-dark={props.dark === true ? '' : undefined}>
      {props.markers?.map((marker) => (
        <span
          key={marker.id}
          role="img"
          aria-label={marker.title ?? marker.info?.title ?? marker.id}
          data-marker-id={marker.id}
          data-position={markerPositionText(marker.position)}
          data-rotation={marker.rotation ?? 0}
          data-flat={marker.flat === true ? '' : undefined}
          data-icon={marker.icon}
        />
      ))}
      {shownInfo?.info !== undefined && (
        <div role="status" data-info-of={shownInfo.id}>
          <strong>{shownInfo.info.title}</strong>
          {shownInfo.info.snippet !== undefined && shownInfo.info.snippet !== '' && <span>{shownInfo.info.snippet}</span>}
        </div>
      )}
    </div>
  );
}
