import { useRef, type PointerEvent, type ReactNode } from 'react';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { MapViews, type CameraPosition, type MapMarker, type MapViewController } from '../../../platform/map_view.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { MyLocationIcon } from '../../location/widgets/pick_map_icons.tsx';
import { FullScreenIcon } from './add_address_icons.tsx';
import './address_map_preview.css';

/** The preview never zooms in further than the point needs. */
export const PREVIEW_MAX_ZOOM = 16;
/** The pin is drawn over the map, not on it. */
const NO_MARKERS: readonly MapMarker[] = [];
/** A press that travels further than this is a drag of the map, not a tap. */
const TAP_SLOP_PX = 10;

export interface AddressMapPreviewProps {
  initialCameraPosition: CameraPosition;
  /** Desktop: a fixed box, and a tap on the map does nothing. */
  isDesktop: boolean;
  /** While the point is looked up a spinner stands in the pin's place. */
  isLoading: boolean;
  onMapCreated: (controller: MapViewController) => void;
  onCameraMove: (position: CameraPosition) => void;
  onCameraIdle: () => void;
  onMyLocation: () => void;
  /** Opens the full map picker. */
  onExpand: () => void;
}

/** The small map of the form's point: a fixed centre pin over a map the customer drags. */
export function AddressMapPreview({ initialCameraPosition, isDesktop, isLoading, onMapCreated, onCameraMove, onCameraIdle, onMyLocation, onExpand }: AddressMapPreviewProps): ReactNode {
  const { MapView } = Get.find(MapViews);
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  // A drag of the map ends in a click too; only a press that stayed put opens the picker.
  const onClick = (event: { clientX: number; clientY: number }): void => {
    if (isDesktop) return;
    const start = pressedAt.current;
    pressedAt.current = undefined;
    if (start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    onExpand();
  };

  return (
    <div className={`address-map-preview${isDesktop ? ' address-map-preview-desktop' : ''}`}>
      {/* The map is a pointer surface; the buttons over it are the keyboard's way to the same actions. */}
      <div className="address-map-preview-surface" onPointerDown={onPointerDown} onClick={onClick}>
        <MapView
          initialCameraPosition={initialCameraPosition}
          maxZoom={PREVIEW_MAX_ZOOM}
          dark={dark}
          scrollGesturesEnabled
          zoomGesturesEnabled
          zoomControlsEnabled={false}
          markers={NO_MARKERS}
          label={tr('pick_map')}
          className="address-map-preview-view"
          onMapCreated={onMapCreated}
          onCameraMove={onCameraMove}
          onCameraIdle={onCameraIdle}
        />
      </div>
      <div className="address-map-preview-pin" aria-hidden="true">
        {isLoading ? <CircularProgress /> : <CustomAssetImageWidget image="assets/image/pick_marker.png" width={50} height={50} fit="contain" className="address-map-preview-marker" />}
      </div>
      <button type="button" className="address-map-preview-button address-map-preview-expand" aria-label={tr('full_screen')} onClick={onExpand}>
        <FullScreenIcon size={22} />
      </button>
      <button type="button" className="address-map-preview-button address-map-preview-locate" aria-label={tr('my_location')} onClick={onMyLocation}>
        <MyLocationIcon size={20} />
      </button>
    </div>
  );
}
