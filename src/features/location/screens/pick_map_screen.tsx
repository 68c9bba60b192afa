import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { findHook, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomFloatingActionButton } from '../../../common/widgets/custom_floating_action_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { DeviceLocation } from '../../../platform/device_location.ts';
import { LatLng, MapViews, type CameraPosition, type MapMarker, type MapViewController } from '../../../platform/map_view.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { fallbackPoint } from '../domain/services/fallback_point.ts';
import { AnimatedMapIconExtended } from '../widgets/animated_map_icon_extended.tsx';
import { AnimatedMapIconMinimised } from '../widgets/animated_map_icon_minimised.tsx';
import { MinusIcon, MyLocationIcon, PlusIcon } from '../widgets/pick_map_icons.tsx';
import { SearchLocationWidget } from '../widgets/search_location_widget.tsx';
import './pick_map_screen.css';

/** Where the picker's camera starts and what the zoom buttons count from. */
export const PICK_MAP_ZOOM = 16;
const MIN_ZOOM = 0;
const MAX_ZOOM = 16;
/** Windows wider than this show the desktop panel on the card colour. */
const PANEL_WIDTH = 700;
/** The pin is drawn over the map, not on it. */
const NO_MARKERS: readonly MapMarker[] = [];

export interface PickMapScreenProps {
  /** Opened on the way from sign-up. */
  fromSignUp: boolean;
  /** Opened from the address form: starts at the form's point, and confirming moves the form's map. */
  fromAddAddress: boolean;
  /** Handed to the apply road: whether it may go on to `route`. */
  canRoute: boolean;
  /** Handed to the apply road: the page to go on to, or the opener's page name. */
  route?: string;
  /** The address form's map. */
  googleMapController?: MapViewController;
  /** When given, confirming hands the picked point here instead of applying it. */
  onPicked?: (address: AddressModel) => void;
  /** Opened from the web landing page. */
  fromLandingPage?: boolean;
  /** Opened from the guest delivery-address form of checkout. */
  fromGuestCheckout?: boolean;
}

const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.error(`${what} failed:`, error);

/** The confirm button's text key for the form and the controller's zone answer. */
function confirmLabel(isDesktop: boolean, { fromAddAddress, fromGuestCheckout = false }: PickMapScreenProps, inZone: boolean): string {
  if (!inZone) return 'service_not_available_in_this_area';
  if (fromAddAddress) return 'pick_address';
  if (fromGuestCheckout && !isDesktop) return 'confirm_address';
  return 'pick_location';
}

/** Whether the location may be read now; a permission still open is asked for, and counts as no whatever the answer. */
async function _locationCheck(): Promise<boolean> {
  const device = Get.find(DeviceLocation);
  const permission = await device.checkPermission();
  if (permission === 'denied') {
    await device.requestPermission();
    return false;
  }
  return permission !== 'deniedForever';
}

/** The picked point as a delivery address of the "my_location" type. */
function pickedAddress(controller: LocationController, fields: Partial<Pick<AddressModel, 'contactPersonName' | 'contactPersonNumber'>> = {}): AddressModel {
  return new AddressModel({
    addressType: 'my_location',
    address: controller.pickAddress,
    latitude: realText(controller.pickPosition.latitude),
    longitude: realText(controller.pickPosition.longitude),
    ...fields,
  });
}

/**
 * Confirms the picked point for whoever opened the picker: their callback, the address
 * form's map, or the apply road (from the landing page after making sure of a guest session).
 * `close` closes the page or the dialog the picker is in.
 */
async function _onPickAddressButtonPressed(props: PickMapScreenProps, controller: LocationController, isDesktop: boolean, close: () => void): Promise<void> {
  if (controller.pickPosition.latitude === 0 || controller.pickAddress === '') {
    showCustomSnackBar(tr('pick_an_address'));
    return;
  }
  if (props.onPicked !== undefined) {
    const stored = AddressHelper.getUserAddressFromSharedPref();
    props.onPicked(pickedAddress(controller, { contactPersonName: stored?.contactPersonName, contactPersonNumber: stored?.contactPersonNumber }));
    close();
    return;
  }
  if (props.fromAddAddress) {
    const formMap = props.googleMapController;
    if (formMap !== undefined) {
      const target = new LatLng(controller.pickPosition.latitude, controller.pickPosition.longitude);
      formMap.moveCamera({ target, zoom: PICK_MAP_ZOOM, bearing: 0, tilt: 0 }).catch(logFailure("Moving the address form's map"));
      controller.setAddAddressData();
    }
    close();
    return;
  }
  const address = pickedAddress(controller);
  if (props.fromLandingPage === true) {
    if (!AuthHelper.isGuestLoggedIn() && !AuthHelper.isLoggedIn()) {
      const response = await Get.find(AuthController).guestLogin();
      // Without a session nothing can be applied; the dialog stays for another try.
      if (!response.isSuccess) return;
      findHook(ProfileReader)?.setForceFullyUserEmpty();
    }
    close();
  }
  // The apply road leads on from here, closing or leaving this page as it goes.
  await controller._prepareZoneData(address, props.route, props.canRoute, isDesktop);
}

/**
 * The map picker: the customer moves the map under a fixed pin, searches a place or takes
 * the device position, then confirms. A page on phones; on desktop the panel of a dialog.
 */
export function PickMapScreen(props: PickMapScreenProps): ReactNode {
  const { fromAddAddress, fromGuestCheckout = false } = props;
  const controller = useController(LocationController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  // Inside a dialog this is that dialog's own close; on a page it goes one page back.
  const close = useOverlayClose();
  // The search dialog or a loader over the picker holds the map still; the dialog holding the picker does not.
  const otherOverlayOpen = useSyncExternalStore(Overlays.subscribe, () => Overlays.stack.some((entry) => entry.close !== close));
  const { MapView } = Get.find(MapViews);

  const [initialCamera] = useState<CameraPosition>(() => {
    // Started from the address form, the pin stands where the form's does.
    if (fromAddAddress) controller.setPickData();
    const target = fromAddAddress ? new LatLng(controller.position.latitude, controller.position.longitude) : fallbackPoint(loadedConfig());
    return { target, zoom: PICK_MAP_ZOOM, bearing: 0, tilt: 0 };
  });
  // State, so that the search field gets the handle once the map exists; the ref serves callbacks.
  const [mapController, setMapController] = useState<MapViewController | undefined>(undefined);
  const mapRef = useRef<MapViewController | undefined>(undefined);
  const lastCamera = useRef<CameraPosition | undefined>(undefined);
  const zoom = useRef(PICK_MAP_ZOOM);
  // Whether access was already allowed while in use when the picker opened; read once, before the first locate can ask.
  const allowedAtStart = useRef<Promise<boolean> | undefined>(undefined);
  const readAllowedAtStart = (): Promise<boolean> => {
    allowedAtStart.current ??= Get.find(DeviceLocation)
      .checkPermission()
      .then(
        (permission) => permission === 'whileInUse',
        (error: unknown) => {
          logFailure('Reading the location permission')(error);
          return false;
        },
      );
    return allowedAtStart.current;
  };
  const mounted = useRef(false);
  // Callbacks the map calls later read the latest settings, not those of the drawing that made them.
  const latest = useRef({ props, isDesktop, close });
  useLayoutEffect(() => {
    latest.current = { props, isDesktop, close };
  });

  useEffect(() => {
    mounted.current = true;
    // Read once for the picker's life: the reader keeps its first answer.
    void readAllowedAtStart();
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = (): Promise<void> => {
    const { props: now, isDesktop: desktop, close: closeNow } = latest.current;
    return _onPickAddressButtonPressed(now, controller, desktop, closeNow);
  };

  /** Moves the pin to the device's point; the pin stands at the fallback point, with the word why, when the device gives none. */
  const locate = async (handle: MapViewController | undefined, { quiet = false }: { quiet?: boolean } = {}): Promise<boolean> => {
    const { found } = await controller.findCurrentLocation(false, { mapController: handle });
    if (!found && !quiet && mounted.current) showCustomSnackBar(tr('current_location_not_found'));
    return found;
  };

  const onMapCreated = (handle: MapViewController): void => {
    mapRef.current = handle;
    setMapController(handle);
    const { props: now, isDesktop: desktop } = latest.current;
    // The address form brings its own point; the first run and the start-up road choose theirs.
    if (now.fromAddAddress || now.route === (desktop ? 'splash' : '/on-boarding')) return;
    const wasAllowed = readAllowedAtStart();
    // The picker opens at the fallback point: a locate that finds nothing leaves the pin there.
    const located = locate(handle, { quiet: true });
    if (!desktop || now.fromLandingPage !== true) {
      located.catch(logFailure('Locating the device'));
      return;
    }
    located
      .then(async (found) => {
        // From the landing page, access granted just now (not before) confirms the located point at once.
        // Allowed, yet no position: the fallback point is never confirmed for the customer, who is told why.
        const allowed = (await wasAllowed) || (await _locationCheck());
        if (!allowed || !mounted.current) return;
        if (!found) showCustomSnackBar(tr('current_location_not_found'));
        else if (!(await wasAllowed)) await confirm();
      })
      .catch(logFailure('Locating the device'));
  };

  const onCameraMoveStarted = (): void => {
    controller.updateCameraMovingStatus(true);
    controller.disableButton();
  };
  const onCameraIdle = (): void => {
    controller.updateCameraMovingStatus(false);
    const camera = lastCamera.current;
    if (camera !== undefined) controller.updatePosition(camera, false).catch(logFailure('Updating the picked point'));
  };

  const myLocation = (): void => {
    void controller.checkPermission(() => void locate(mapRef.current).catch(logFailure('Locating the device')));
  };

  const zoomBy = (step: number): void => {
    // The buttons count on their own; the map keeps the camera within its limits.
    zoom.current += step;
    const target = lastCamera.current?.target ?? initialCamera.target;
    mapRef.current?.animateCamera({ target, zoom: zoom.current, bearing: 0, tilt: 0 }).catch(logFailure('Zooming the map'));
  };

  const enabled = !controller.buttonDisabled && !controller.isLoading;
  const onConfirm = (): void => {
    // While an address is being applied a tap does nothing.
    if (controller.isZoneLoading) return;
    confirm().catch(logFailure('Confirming the picked point'));
  };
  const label = tr(confirmLabel(isDesktop, props, controller.inZone));

  const map = (
    <div className="pick-map-map">
      <MapView
        initialCameraPosition={initialCamera}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        dark={dark}
        scrollGesturesEnabled={!otherOverlayOpen}
        zoomGesturesEnabled
        zoomControlsEnabled={false}
        markers={NO_MARKERS}
        label={tr('pick_map')}
        className="pick-map-view"
        onMapCreated={onMapCreated}
        onCameraMoveStarted={onCameraMoveStarted}
        onCameraMove={(position) => {
          lastCamera.current = position;
        }}
        onCameraIdle={onCameraIdle}
      />
      <div className="pick-map-pin" aria-hidden="true">
        {controller.isCameraMoving ? <AnimatedMapIconExtended /> : <AnimatedMapIconMinimised />}
      </div>
    </div>
  );

  if (isDesktop) {
    return (
      <div className="pick-map-desktop">
        <section className={`pick-map-panel${context.media.width > PANEL_WIDTH ? ' pick-map-panel-card' : ''}`} aria-labelledby="pick-map-heading">
          <div className="pick-map-close-row">
            <button type="button" className="pick-map-close" aria-label={tr('close')} onClick={() => close()}>
              <CloseIcon />
            </button>
          </div>
          <h2 id="pick-map-heading" className="pick-map-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {tr('type_your_address_here_to_pick_form_map')}
          </h2>
          <SearchLocationWidget mapController={mapController} pickAddress={controller.pickAddress} greyIcon />
          <div className="pick-map-desktop-map">
            {map}
            <div className="pick-map-desktop-locate">
              <MyLocationButton onPressed={myLocation} />
            </div>
          </div>
          <div className="pick-map-actions">
            <div className="pick-map-cancel">
              <CustomButton
                buttonText={tr('cancel')}
                width={120}
                radius={5}
                color="color-mix(in srgb, var(--color-disabled) 20%, transparent)"
                textColor="var(--color-body-medium)"
                isLoading={controller.isZoneLoading}
                onPressed={() => close()}
              />
            </div>
            <div className="pick-map-desktop-confirm">
              <CustomButton buttonText={label} radius={5} isLoading={controller.isZoneLoading} onPressed={enabled ? onConfirm : undefined} />
            </div>
          </div>
        </section>
      </div>
    );
  }

  return (
    <div className="pick-map-page">
      {fromGuestCheckout && <CustomAppBar title={tr('delivery_address')} />}
      <main className="pick-map-stack">
        {map}
        <div className="pick-map-search">
          <SearchLocationWidget mapController={mapController} pickAddress={controller.pickAddress} />
        </div>
        <div className="pick-map-side">
          <MyLocationButton onPressed={myLocation} />
          <div className="pick-map-zoom">
            <CustomFloatingActionButton heroTag="add_button" label={tr('zoom_in')} icon={<PlusIcon />} onPressed={() => zoomBy(1)} />
            <span className="pick-map-zoom-divider" aria-hidden="true" />
            <CustomFloatingActionButton heroTag="remove_button" label={tr('zoom_out')} icon={<MinusIcon />} onPressed={() => zoomBy(-1)} />
          </div>
        </div>
        <div className="pick-map-confirm-box">
          <ConfirmButton label={label} enabled={enabled} isLoading={controller.isLoading} busy={controller.isZoneLoading} onPressed={onConfirm} />
        </div>
      </main>
    </div>
  );
}

export default PickMapScreen;

function MyLocationButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="pick-map-my-location" aria-label={tr('my_location')} onClick={onPressed}>
      <MyLocationIcon size={24} />
    </button>
  );
}

interface ConfirmButtonProps {
  label: string;
  enabled: boolean;
  isLoading: boolean;
  /** An address is being applied: the button stays as it is, but a tap does nothing. */
  busy: boolean;
  onPressed: () => void;
}

/** The phone form's confirm: slim with moving dots while the point is looked up, else its text. */
function ConfirmButton({ label, enabled, isLoading, busy, onPressed }: ConfirmButtonProps): ReactNode {
  // The filled colour carries its own label colour (dark text on the dark theme's lighter green).
  const look: CSSProperties = isLoading
    ? {}
    : enabled
      ? { background: 'var(--color-primary-filled)', color: 'var(--color-on-primary-filled)' }
      : { background: 'color-mix(in srgb, var(--color-disabled) 70%, transparent)' };
  return (
    <button
      type="button"
      className={`pick-map-confirm${isLoading ? ' pick-map-confirm-loading' : ''}`}
      style={look}
      disabled={!enabled}
      aria-disabled={busy || undefined}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? tr('loading') : undefined}
      onClick={onPressed}
    >
      {isLoading ? (
        <span className="pick-map-wave-dots" aria-hidden="true">
          <span />
          <span />
          <span />
          <span />
          <span />
        </span>
      ) : (
        <span style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>{label}</span>
      )}
    </button>
  );
}
