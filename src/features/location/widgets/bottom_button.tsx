import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { RouteNames } from '../../../helper/route_names.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { landingPickPage } from './landing_location_bar.tsx';
import { showPickMapDialog } from './pick_map_dialog.tsx';
import { MyLocationIcon } from './pick_map_icons.tsx';
import './bottom_button.css';

export interface BottomButtonProps {
  /** The location is chosen on the way from the sign-up. */
  fromSignUp: boolean;
  /** Where to go on once a location is applied; none goes to the home. */
  route?: string;
}

/** The desktop map picker's box over the location page. */
const PICK_MAP_BOX = { width: 300, height: 300 };

/**
 * The map picker page from "set_from_map": back to the page that asked for a location when
 * there is one, else to the sign-up when the location step came from there.
 */
export function setFromMapRoute(fromSignUp: boolean, route: string | undefined): string {
  return RouteHelper.getPickMapRoute(landingPickPage(route, fromSignUp), route !== undefined);
}

/** The map picker page when the device stands outside every zone; it never leads back to the sign-up. */
export function outOfZoneRoute(route: string | undefined): string {
  return RouteHelper.getPickMapRoute(route ?? RouteNames.accessLocation, route !== undefined);
}

function openPickMapDialog(fromSignUp: boolean, route: string | undefined): void {
  void showPickMapDialog(
    {
      fromSignUp,
      fromAddAddress: false,
      canRoute: route !== undefined,
      route: route ?? RouteNames.accessLocation,
      googleMapController: undefined,
      fromLandingPage: false,
      fromGuestCheckout: false,
    },
    PICK_MAP_BOX,
  );
}

/**
 * The device's point becomes the delivery address when a zone serves it; otherwise the map
 * picker opens. A device that gives no position gets the map picker as "set_from_map" opens
 * it, at the fallback point, with the word that the location could not be found.
 */
async function applyCurrentLocation(fromSignUp: boolean, route: string | undefined, isDesktop: boolean): Promise<void> {
  const controller = Get.find(LocationController);
  const hideLoader = showCustomLoader();
  let found: boolean;
  try {
    const current = await controller.findCurrentLocation(true);
    found = current.found;
    if (found) {
      const { address } = current;
      const zone = await controller.getZone(address.latitude ?? '', address.longitude ?? '', false);
      if (zone.isSuccess) {
        // The apply road closes the loader as it leaves the page.
        controller.saveAddressAndNavigate(address, route, route !== undefined, isDesktop);
        return;
      }
    }
  } catch (error) {
    hideLoader();
    throw error;
  }
  hideLoader();
  if (!found) {
    if (isDesktop) openPickMapDialog(fromSignUp, route);
    else await Get.toNamed(setFromMapRoute(fromSignUp, route));
    showCustomSnackBar(tr('current_location_not_found'));
    return;
  }
  if (isDesktop) {
    openPickMapDialog(fromSignUp, route);
    return;
  }
  await Get.toNamed(outOfZoneRoute(route));
  showCustomSnackBar(tr('service_not_available_in_current_location'));
}

/** The location page's two ways to a delivery location: the device's point, or a point set on the map. */
export function BottomButton({ fromSignUp, route }: BottomButtonProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const onCurrentLocation = (): void => {
    // Only a granted permission runs the action; the check itself shows the bar or the dialog otherwise.
    void Get.find(LocationController).checkPermission(() => {
      applyCurrentLocation(fromSignUp, route, isDesktop).catch((error: unknown) => console.error('Using the current location failed:', error));
    });
  };
  const onSetFromMap = (): void => {
    if (isDesktop) openPickMapDialog(fromSignUp, route);
    else void Get.toNamed(setFromMapRoute(fromSignUp, route));
  };
  return (
    <div className="bottom-button">
      <CustomButton buttonText={tr('user_current_location')} radius={10} icon={<MyLocationIcon size={20} />} onPressed={onCurrentLocation} />
      <button type="button" className="bottom-button-map" onClick={onSetFromMap}>
        <MapIcon />
        <span style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>{tr('set_from_map')}</span>
      </button>
    </div>
  );
}

/** A folded map. */
function MapIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M3 6.5l6-2.5 6 2.5 6-2.5v13.5l-6 2.5-6-2.5-6 2.5z" />
      <path d="M9 4v13.5M15 6.5V20" />
    </svg>
  );
}
