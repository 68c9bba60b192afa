import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AddressReloader, findHook, startLoad, type WatchedState } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressWidget } from '../../../common/widgets/address_widget.tsx';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress, showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { BACK_PRESS_EXIT_MS, showBackPressHint } from '../../../common/widgets/back_press_hint.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { BottomButton } from '../widgets/bottom_button.tsx';
import { WebLandingPage } from './web_landing_page.tsx';
import './access_location_screen.css';

export interface AccessLocationScreenProps {
  /** The location is chosen on the way from the sign-up. */
  fromSignUp: boolean;
  /** Opened from the home page: the app bar has a back arrow. */
  fromHome: boolean;
  /** The page to go on to once a location is applied (the page a missing address stopped); none goes to the home. */
  route?: string;
}



const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

function isWatched(value: object): value is WatchedState {
  return typeof (value as Partial<WatchedState>).subscribe === 'function' && typeof (value as Partial<WatchedState>).getVersion === 'function';
}

/** The saved-address book, with the caller drawn again whenever it notifies. */
function useAddressBook(): AddressReloader | undefined {
  const book = findHook(AddressReloader);
  const watched = book !== undefined && isWatched(book) ? book : undefined;
  const subscribe = useCallback((listener: () => void) => (watched === undefined ? noSubscription() : watched.subscribe(listener)), [watched]);
  const version = useCallback(() => (watched === undefined ? noVersion() : watched.getVersion()), [watched]);
  useSyncExternalStore(subscribe, version, version);
  return book;
}


/**
 * The system back does not leave this page: a first press shows a hint, and a second
 * one within 2 s closes the app. An open dialog or sheet that may be dismissed is
 * closed by the press instead.
 */
function useBackPressToExit(): void {
  const armed = useRef(false);
  usePageBack((back) => {
    if (armed.current) {
      back.closeApp();
      return;
    }
    armed.current = true;
    showBackPressHint();
    setTimeout(() => (armed.current = false), BACK_PRESS_EXIT_MS);
  });
}

/** The start steps, once per page: the saved addresses for a signed-in customer, and the connection. */
function useStartSteps(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (AuthHelper.isLoggedIn()) startLoad(findHook(AddressReloader)?.getAddressList());
    // Without Wi-Fi or mobile data the no-connection page takes the place of every page.
    startLoad(Get.find(LocationController).checkInternet());
  }, []);
}

/** The page on which a delivery location is given: saved addresses, the device's point, or a point on the map. */
export function AccessLocationScreen({ fromSignUp, fromHome, route }: AccessLocationScreenProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const addressBook = useAddressBook();
  useBackPressToExit();
  useStartSteps();

  // The arrow pops the page as the app's back does, which the held system back lets through.
  const onBackArrow = (): void => Get.back();

  let body: ReactNode;
  let bounded = false;
  if (isDesktop && AddressHelper.getUserAddressFromSharedPref() === undefined) {
    body = <WebLandingPage fromSignUp={fromSignUp} route={route} />;
  } else if (AuthHelper.isLoggedIn()) {
    body = <SavedAddressesBody addresses={addressBook?.addressList ?? undefined} fromSignUp={fromSignUp} route={route} isDesktop={isDesktop} />;
    bounded = !isDesktop;
  } else {
    body = <LocationPromptBody fromSignUp={fromSignUp} route={route} isDesktop={isDesktop} />;
  }
  return (
    <div className={`access-location${bounded ? ' access-location-bounded' : ''}`}>
      <CustomAppBar title={tr('set_location')} showBackButton={fromHome} onBackPressed={onBackArrow} />
      {body}
    </div>
  );
}

export default AccessLocationScreen;

/** A saved address becomes the delivery address; the apply road closes the loader and leaves the page. */
function applySavedAddress(address: AddressModel, route: string | undefined, isDesktop: boolean): void {
  const hideLoader = showCustomLoader();
  Get.find(LocationController)
    ._prepareZoneData(address, route, route !== undefined, isDesktop, hideLoader)
    .catch((error: unknown) => {
      hideLoader();
      console.error('Applying the saved address failed:', error);
    });
}

interface BodyProps {
  fromSignUp: boolean;
  route: string | undefined;
  isDesktop: boolean;
}

/** A signed-in customer's page: the saved addresses, with the two buttons in the page on desktop and fixed below it on phones. */
function SavedAddressesBody({ addresses, fromSignUp, route, isDesktop }: BodyProps & { addresses: readonly AddressModel[] | undefined }): ReactNode {
  let list: ReactNode;
  if (addresses === undefined) {
    list = (
      <div className="access-location-waiting">
        <CircularProgress />
      </div>
    );
  } else if (addresses.length === 0) {
    list = <NoDataScreen text={tr('no_saved_address_found')} />;
  } else {
    list = (
      <ul className="access-location-addresses">
        {addresses.map((address, index) => (
          <li key={address.id ?? `index-${index}`}>
            <AddressWidget address={address} onTap={() => applySavedAddress(address, route, isDesktop)} />
          </li>
        ))}
      </ul>
    );
  }
  const centred = addresses === undefined || addresses.length === 0;
  return (
    <>
      <main className="access-location-scroll" aria-busy={addresses === undefined || undefined}>
        <FooterView minHeightShare={0.65}>
          <div className={`access-location-saved${centred ? ' access-location-centred' : ''}`}>
            {list}
            {isDesktop && <BottomButton fromSignUp={fromSignUp} route={route} />}
          </div>
        </FooterView>
      </main>
      {!isDesktop && (
        <div className="access-location-fixed">
          <BottomButton fromSignUp={fromSignUp} route={route} />
        </div>
      )}
    </>
  );
}

/** A visitor's page: the picture, the invitation and the two buttons. */
function LocationPromptBody({ fromSignUp, route, isDesktop }: BodyProps): ReactNode {
  // On desktop the web menu bar has no heading of its own: the invitation is the page's.
  const Heading = isDesktop ? 'h1' : 'h2';
  return (
    <main className="access-location-scroll access-location-prompt">
      <FooterView minHeightShare={0.65}>
        <div className="access-location-prompt-column">
          <CustomAssetImageWidget image="assets/image/delivery_location.png" height={220} fit="contain" className="access-location-picture" />
          <Heading className="access-location-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
            {tr('find_stores_and_items').toUpperCase()}
          </Heading>
          <p className="access-location-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('by_allowing_location_access')}
          </p>
          <BottomButton fromSignUp={fromSignUp} route={route} />
        </div>
      </FooterView>
    </main>
  );
}
