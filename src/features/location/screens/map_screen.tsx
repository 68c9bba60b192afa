/*
 * Draws a page with a map of one address, a second point beside it and a card laid over the map.
 * Once the map is created, its controller lands in a ref and a first marker round loads the icons,
 * sets the markers and moves the camera. The my-location button starts another round with the
 * device position in place of the stored location. Rounds are asynchronous and can overlap, so a
 * shared counter and a mounted flag are checked after awaits. Small pure helpers turn the address
 * and props into the point, the icon path and the title.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressDetailsWidget } from '../../../common/widgets/address_details_widget.tsx';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomInkWell } from '../../../common/widgets/custom_ink_well.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { FooterView, launchOutsideUrl } from '../../../common/widgets/footer_view.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { MarkerHelper, pictureAddress } from '../../../helper/marker_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { LatLng, MapViews, type CameraPosition, type MapMarker, type MapViewController } from '../../../platform/map_view.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { directionsUrl } from '../../../helper/directions_url.ts';
import { boxOf, centreOf, zoomToFit } from '../../../helper/map_fit.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { LocationController } from '../controllers/location_controller.ts';
import './map_screen.css';

export interface MapScreenProps {
  /** The address shown; its latitude and longitude texts are decimals. */
  address: AddressModel;
  /** A store's address: the card shows the address text with the directions link. */
  fromStore: boolean;
  /** The store's module marks stores with the restaurant marker. */
  newVariation?: boolean;
  /** The title; empty or "null" titles the page "location". */
  storeName?: string;
}

/** The shown address. */
export const ADDRESS_MARKER = 'marker';
/** The customer's stored delivery location. */
export const STORED_MARKER = 'id--1';
/** The device position, once the customer asked for it. */
export const DEVICE_MARKER = 'id--2';

/**
 * Shared by the opening camera and the reset in a round with no second point, so both give the
 * same view of the address.
 */
const START_ZOOM = 16;
const MIN_ZOOM = 0;
const MAX_ZOOM = 16;
const CARD_ZOOM = 17;
/** Where the camera goes before a fit steps out, and where it shows the device position. */
const MARKERS_ZOOM = 15;
/** Room left around the two points once both are in view. */
const FIT_MARGIN = 3.5;
export { FIT_MAX_STEPS, boxOf, centreOf } from '../../../helper/map_fit.ts';
const DESTINATION_ICON_WIDTH = 50;
const PERSON_ICON_WIDTH = 30;
/**
 * Anchors are fractions of the icon's width and height. The person icon sits with its middle on
 * the point, while the address pin touches it with the middle of its bottom edge.
 */
const CENTRE: readonly [number, number] = [0.5, 0.5];
const BOTTOM_MIDDLE: readonly [number, number] = [0.5, 1];

/**
 * Takes a label first and returns the handler for a catch, so a rejected map call ends in the
 * console and not as an unhandled rejection. logFailure('Marking the map') prints "Marking the map
 * failed:" followed by the error.
 */
const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.error(`${what} failed:`, error);

/** The address's point on the map; a text that is no decimal counts as 0 rather than a point nowhere. */
export function pointOf(address: Pick<AddressModel, 'latitude' | 'longitude'>): LatLng {
  // The two coordinates fall back separately: a latitude of "23.5" with an unreadable longitude
  // gives the point 23.5, 0.
  return new LatLng(decimalFromText(address.latitude ?? '') ?? 0, decimalFromText(address.longitude ?? '') ?? 0);
}

async function openDirections(address: AddressModel): Promise<void> {
  const url = directionsUrl(address);
  // Having no link and failing to launch one end in the same error message; the short circuit
  // keeps the launch from being tried without a link.
  if (url === undefined || !(await launchOutsideUrl(url))) showCustomSnackBar(tr('unable_to_launch_google_map'), { isError: true });
}

/**
 * The new variation matters for stores alone, so it is tested together with fromStore first. With
 * fromStore false and newVariation true the result is still the plain location marker.
 */
export function destinationIcon(fromStore: boolean, newVariation: boolean): string {
  if (fromStore && newVariation) return 'assets/image/restaurant_marker.png';
  if (fromStore) return 'assets/image/marker_store.png';
  return 'assets/image/location_marker.png';
}

const PERSON_ICON = 'assets/image/user_marker.png';

/**
 * Builds both the stored-location and the device marker, which differ in id and title. A zIndex of
 * 2 draws the person over the address pin, which has 0, where the two overlap.
 */
function personMarker(id: string, position: LatLng, icon: string | undefined, title: string): MapMarker {
  return { id, position, icon, anchor: CENTRE, zIndex: 2, title };
}

/**
 * The text "null" counts as no name, so a missing value that was turned into text on its way here
 * doesn't become the title.
 */
export function mapScreenTitle(storeName: string | undefined): string {
  return storeName === undefined || storeName === '' || storeName === 'null' ? tr('location') : storeName;
}

/**
 * A store's or a saved address's place on the map, with the customer's stored location, both
 * fitted into view; the device position on request; for a store, directions in the map service.
 */
export function MapScreen({ address, fromStore, newVariation = false, storeName }: MapScreenProps): ReactNode {
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  const { MapView } = Get.find(MapViews);
  // Worked out on the first render and then kept, so the opening camera, the address marker and
  // later camera moves share one point.
  const [latLng] = useState(() => pointOf(address));
  const [initialCamera] = useState<CameraPosition>(() => ({ target: latLng, zoom: START_ZOOM, bearing: 0, tilt: 0 }));
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [overMap, setOverMap] = useState(false);
  // A ref and not state: filling it causes no render, and asynchronous code reads the current
  // controller from it. It is undefined until the map reports that it was created.
  const mapRef = useRef<MapViewController | undefined>(undefined);
  // Each marker round counts: an older round (and its fit) gives way to a newer one, and none outlives the page.
  const round = useRef(0);
  // Set to true inside the effect and not as the starting value, so that an effect run again after
  // its cleanup, as React's strict mode does in development, turns it back on.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One marker round. Without arguments it shows the address and the stored location, if there is
  // one; with `shown` it leaves the stored location out and adds the device marker after the
  // camera has moved. The markers are set before the camera is touched.
  const setMarker = async ({ shown, fromCurrentLocation = false }: { shown?: AddressModel; fromCurrentLocation?: boolean } = {}): Promise<void> => {
    // If a my-location tap starts round 2 while round 1 still loads its icons, round 1 later
    // compares 2 with its own 1 and stops before it can overwrite the newer markers.
    const mine = ++round.current;
    const current = (): boolean => mounted.current && round.current === mine;
    const [destination, person] = await Promise.all([
      MarkerHelper.convertAssetToBitmapDescriptor(destinationIcon(fromStore, newVariation), { width: DESTINATION_ICON_WIDTH }),
      MarkerHelper.convertAssetToBitmapDescriptor(PERSON_ICON, { width: PERSON_ICON_WIDTH }),
    ]);
    if (!current()) return;
    const next: MapMarker[] = [{ id: ADDRESS_MARKER, position: latLng, icon: pictureAddress(destination), anchor: BOTTOM_MIDDLE, zIndex: 0, title: address.address ?? '' }];
    // A route with a module skips the stored-address check of the page guard: the page may open without one.
    const stored = shown === undefined ? AddressHelper.getUserAddressFromSharedPref() : undefined;
    if (stored !== undefined) next.push(personMarker(STORED_MARKER, pointOf(stored), pictureAddress(person), tr('your_location')));
    setMarkers([...next]);

    // Markers are already set by now; just the camera work needs the controller, so a round
    // without one ends here.
    const map = mapRef.current;
    if (map === undefined) return;
    const other = shown ?? stored;
    if (other === undefined) {
      // With a single point there is nothing to fit, so the camera returns to the opening view.
      await map.moveCamera({ target: latLng, zoom: START_ZOOM, bearing: 0, tilt: 0 });
      return;
    }
    const otherPoint = pointOf(other);
    if (fromCurrentLocation) {
      // After a my-location tap the camera centres on the device position without fitting, so the
      // address may lie outside the view.
      await map.moveCamera({ target: otherPoint, zoom: MARKERS_ZOOM, bearing: 0, tilt: 0 });
    } else {
      const box = boxOf(otherPoint, latLng);
      const centre = centreOf(box);
      await map.moveCamera({ target: centre, zoom: MARKERS_ZOOM, bearing: 0, tilt: 0 });
      // The fit starts from the centre and zoom just set, which is why the move is awaited first.
      // The fit itself is not awaited and so needs its own catch; passing `current` lets it see
      // that a newer round has begun.
      zoomToFit(map, box, centre, { finalWidening: FIT_MARGIN, wanted: current }).catch(logFailure('Fitting the map'));
    }
    // Checked again because the camera move was awaited: by now the page may have closed or a
    // newer round may own the markers.
    if (shown !== undefined && current()) setMarkers([...next, personMarker(DEVICE_MARKER, otherPoint, pictureAddress(person), tr('my_location'))]);
  };

  // The ref is filled first, so the round started here finds the map once its icons have loaded.
  const onMapCreated = (map: MapViewController): void => {
    mapRef.current = map;
    setMarker().catch(logFailure('Marking the map'));
  };

  // Locating runs in the callback given to the permission check. The inner promise chain returns
  // the marker round, so one catch covers both a failed locate and a failed round; a page closed
  // in the meantime starts no round.
  const myLocation = (): void => {
    const controller = Get.find(LocationController);
    void controller.checkPermission(() => {
      controller
        .getCurrentLocation(false, { mapController: mapRef.current })
        .then((located) => (mounted.current ? setMarker({ shown: located, fromCurrentLocation: true }) : undefined))
        .catch(logFailure('Locating the device'));
    });
  };

  const centreOnAddress = (): void => {
    // The optional chaining covers the catch as well, so a tap before the map exists does nothing.
    mapRef.current?.animateCamera({ target: latLng, zoom: CARD_ZOOM, bearing: 0, tilt: 0 }).catch(logFailure('Moving the map'));
  };

  // Only a desktop page scrolls, and not while the wheel is the map's.
  const scrolls = isDesktop && !overMap;
  // The map box is 600 pixels high on desktop and 85% of the screen height elsewhere: a height of
  // 800 gives 680.
  return (
    <div className="map-screen">
      <CustomAppBar title={mapScreenTitle(storeName)} />
      <main className="map-screen-scroll" style={{ overflowY: scrolls ? 'auto' : 'hidden' }}>
        <FooterView minHeightShare={0.65}>
          <div className="map-screen-box" style={{ blockSize: isDesktop ? 600 : context.media.height * 0.85 }}>
            <div className="map-screen-map" onMouseEnter={() => setOverMap(true)} onMouseLeave={() => setOverMap(false)}>
              <MapView
                initialCameraPosition={initialCamera}
                minZoom={MIN_ZOOM}
                maxZoom={MAX_ZOOM}
                dark={dark}
                zoomControlsEnabled={false}
                markers={markers}
                label={tr('location_on_map')}
                className="map-screen-view"
                onMapCreated={onMapCreated}
              />
            </div>
            <div className="map-screen-overlay">
              <button type="button" className="map-screen-my-location" aria-label={tr('my_location')} onClick={myLocation}>
                <MyLocationOutlinedIcon />
              </button>
              <AddressCard address={address} fromStore={fromStore} onTap={centreOnAddress} />
            </div>
          </div>
        </FooterView>
      </main>
    </div>
  );
}

export default MapScreen;

/**
 * In both forms a tap on the card's text runs onTap. The store's directions button sits beside the
 * tappable area and not inside it, so pressing it doesn't also move the map.
 */
function AddressCard({ address, fromStore, onTap }: { address: AddressModel; fromStore: boolean; onTap: () => void }): ReactNode {
  if (fromStore) {
    return (
      <div className="map-screen-card map-screen-card-store">
        <CustomInkWell onTap={onTap} radius={5} className="map-screen-card-tap">
          <p className="map-screen-store-address" dir="auto" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {address.address ?? ''}
          </p>
        </CustomInkWell>
        <button type="button" className="map-screen-directions" aria-label={tr('get_directions')} onClick={() => void openDirections(address)}>
          <DirectionsIcon />
        </button>
      </div>
    );
  }
  // A missing type becomes empty text, which shows no label and selects the fallback pin icon.
  const type = address.addressType ?? '';
  // The phone number is isolated as left-to-right text, so a leading plus sign and the digit
  // groups keep their order on a right-to-left page.
  return (
    <div className="map-screen-card">
      <CustomInkWell onTap={onTap} radius={5} className="map-screen-card-tap">
        <div className="map-screen-card-row">
          <AddressTypeIcon type={type} />
          <div className="map-screen-card-text">
            <span className="map-screen-type" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {type === '' ? '' : tr(type)}
            </span>
            <AddressDetailsWidget address={address} />
          </div>
        </div>
        <p className="map-screen-contact-name" dir="auto" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {`- ${address.contactPersonName ?? ''}`}
        </p>
        <p className="map-screen-contact-number" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          - <bdi dir="ltr">{address.contactPersonNumber ?? ''}</bdi>
        </p>
      </CustomInkWell>
    </div>
  );
}

// Line symbols in the current colour; decorative, the control around each carries the name.

function LineSymbol({ size, className, children }: { size: number; className?: string; children: ReactNode }): ReactNode {
  // Children are drawn on a 24 by 24 grid and scaled to `size`. They inherit an unfilled outline
  // in the current colour unless they set their own fill and stroke.
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

function AddressTypeIcon({ type }: { type: string }): ReactNode {
  if (type === 'home') {
    return (
      <LineSymbol size={30} className="map-screen-type-icon map-screen-type-home">
        <path d="M3.5 11 12 4l8.5 7" />
        <path d="M5.5 9.5V20h13V9.5" />
        <path d="M10 20v-5.5h4V20" />
      </LineSymbol>
    );
  }
  if (type === 'office') {
    return (
      <LineSymbol size={30} className="map-screen-type-icon map-screen-type-office">
        <rect x="3" y="7" width="18" height="13" rx="2" />
        <path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7" />
        <path d="M3 12.5h18" />
      </LineSymbol>
    );
  }
  // Used for any type other than "home" and "office", the empty one included. The circle is filled
  // with the card colour, so it looks like a hole in the pin.
  return (
    <LineSymbol size={30} className="map-screen-type-icon map-screen-type-other">
      <path d="M12 21s6.5-6.2 6.5-11.5a6.5 6.5 0 0 0-13 0C5.5 14.8 12 21 12 21Z" fill="currentColor" stroke="none" />
      <circle cx="12" cy="9.5" r="2.4" fill="var(--color-card)" stroke="none" />
    </LineSymbol>
  );
}

function MyLocationOutlinedIcon(): ReactNode {
  return (
    <LineSymbol size={25}>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </LineSymbol>
  );
}

/** A turn arrow in a diamond: the road to somewhere. */
function DirectionsIcon(): ReactNode {
  return (
    <LineSymbol size={24} className="icon-directional">
      <path d="M12 2.8 21.2 12 12 21.2 2.8 12Z" />
      <path d="M9.5 14.5V12a1.5 1.5 0 0 1 1.5-1.5h4" />
      <path d="m13.5 8.5 2 2-2 2" />
    </LineSymbol>
  );
}
