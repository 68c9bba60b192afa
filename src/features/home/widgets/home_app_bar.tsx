/*
 * Draws the top row of the home from controllers and stored preferences, with no state of its own.
 * HomeAppBar decides whether the module switch shows and places the location block and the bell
 * beside it. Both forms of the location block lead to the same location chooser. The bell watches
 * its own controller, and the location block follows the sign-in session, so either can redraw
 * without the whole row.
 */
import type { ReactNode } from 'react';
import { AccountSession } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { NotificationController } from '../../notification/controllers/notification_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { ArrowDownIcon, BellIcon, ExpandMoreIcon, PinIcon } from './home_icons.tsx';
import './home_app_bar.css';

/** The bar's row height: right-to-left scripts take more room. */
export function appBarHeight(isLtr: boolean): number {
  return isLtr ? 60 : 70;
}

/** The module switch shows while a module is chosen that the user may leave for another. */
export function showsModuleSwitch(splash: Pick<SplashController, 'module' | 'moduleList'>, fixedModule: unknown): boolean {
  // The loose comparisons treat null and undefined alike, so a list that has not loaded hides the
  // switch. Two modules show it and one hides it, since there is nothing to change to; an empty
  // list also shows it, because 0 is not 1.
  return splash.module != null && fixedModule == null && splash.moduleList != null && splash.moduleList.length !== 1;
}

/**
 * The click and key handlers drop the returned promise, so a rejection is caught and logged here
 * instead of surfacing as an unhandled one.
 */
function openLocation(): void {
  openLocationRoad('home').catch((error: unknown) => console.error('The location chooser failed:', error));
}

/** Where the order goes: the stored address, or the ask to choose one. */
export function LocationBlock(): ReactNode {
  // Signing in or out changes the first line.
  const session = useWatched(AccountSession);
  // The fallback applies only when there is no session to ask: a session that answers false is
  // taken at its word, because ?? passes over null and undefined but not false.
  const signedIn = session?.isLoggedIn() ?? AuthHelper.isLoggedIn();
  // Read from the preferences on each render. The block itself watches only the session, so a
  // newly stored address appears with the next render.
  const address = AddressHelper.getUserAddressFromSharedPref();
  if (address === undefined) {
    // A div gets no focus or key handling from the browser, so the role, the tabIndex and the
    // Enter handler supply by hand what makes it usable as a button.
    return (
      <div className="home-location-block home-location-empty" role="button" tabIndex={0} onClick={openLocation} onKeyDown={(event) => event.key === 'Enter' && openLocation()}>
        <span className="home-primary-icon">
          <PinIcon size={16} />
        </span>
        <CustomToolTip
          preferredDirection="down"
          message={tr('sharing_your_accurate_location_enhances_precision_in_search_results_and_delivery_estimates_ensures_effortless_order_delivery')}
          child={
            <span className="home-location-select" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
              {tr('select_your_location')}
            </span>
          }
        />
        <ArrowDownIcon size={24} />
      </div>
    );
  }
  const type = address.addressType;
  // The address type serves as a translation key, so home reads as Home for a customer. A guest
  // gets the general title whatever type the address has.
  const title = signedIn ? tr(type ?? '') : tr('my_location');
  return (
    <button type="button" className="home-location-block" onClick={openLocation}>
      <span className="home-location-type" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {title}
      </span>
      <span className="home-location-line">
        <span className="home-location-address" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {address.address ?? ''}
        </span>
        <ExpandMoreIcon size={18} />
      </span>
    </button>
  );
}

/**
 * Kept as a component of its own so that a notification update redraws the bell and its dot, not
 * the whole row.
 */
function NotificationBell(): ReactNode {
  const notifications = useController(NotificationController);
  return (
    <button type="button" className="home-bell" aria-label={tr('notification')} onClick={() => void Get.toNamed(RouteHelper.getNotificationRoute())}>
      <BellIcon size={25} />
      {notifications.hasNotification && <span className="home-bell-dot" data-testid="home-bell-dot" />}
    </button>
  );
}

/** The home's top row: the module switch, where the order goes, and the bell. */
export function HomeAppBar({ isLtr }: { isLtr: boolean }): ReactNode {
  const splash = useController(SplashController);
  // Looked up, not watched: only the click below needs it, so changes in the store data give this
  // row no reason to redraw.
  const storeController = Get.find(StoreController);
  // The chosen module comes from ModuleHelper, while the list comes from the watched splash
  // controller. Until a configuration is loaded the fixed module is undefined, which counts as not
  // fixed.
  const canSwitch = showsModuleSwitch({ module: ModuleHelper.getModule(), moduleList: splash.moduleList }, loadedConfig()?.module);
  return (
    <div className="home-app-bar-row" style={{ blockSize: appBarHeight(isLtr) }}>
      {canSwitch && (
        <button
          type="button"
          className="home-module-switch"
          aria-label={tr('change_module')}
          onClick={() => {
            // Leaving the module and clearing the store data belong together; without the second
            // call, data loaded for the old module would stay in the store controller.
            splash.removeModule();
            storeController.resetStoreData();
          }}
        >
          <CustomAssetImageWidget image="assets/image/module_icon.png" width={25} height={25} color="var(--color-primary)" />
        </button>
      )}
      <div className="home-app-bar-location">
        <LocationBlock />
      </div>
      <NotificationBell />
    </div>
  );
}
