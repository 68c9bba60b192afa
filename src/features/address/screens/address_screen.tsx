/*
 * Shows the signed-in customer's saved addresses, or a sign-in prompt when nobody is signed in.
 * The list and its failure flag live in AddressController. On mount the page starts one load if a
 * customer is signed in, then draws from whatever the controller holds: a spinner, a retry view,
 * an empty page or the rows. Row actions navigate away or ask for confirmation before deleting,
 * and pulling down or retrying asks the same controller for the list again. Sign-in is read afresh
 * on each render, so a sign-in completed on this page has to start the load and force a redraw
 * itself.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressWidget } from '../../../common/widgets/address_widget.tsx';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { AddCircleOutlineIcon } from '../../../common/widgets/icons.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { addAddressFromList, NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddressController } from '../controllers/address_controller.ts';
import { showAddressConfirmDialogue } from '../widgets/address_confirmation_dialogue.tsx';
import { PullToReload } from '../../../common/widgets/pull_to_reload.tsx';
import './address_screen.css';

export interface AddressScreenProps {
  /** Shown in the dashboard's second slot: no back arrow, and room kept under the dashboard's bar. */
  fromDashboard: boolean;
}

/** The dashboard's navigation bar covers this much of the page's foot. */
const DASHBOARD_BAR_HEIGHT = 65;

/**
 * Both the mount effect and the return from sign-in go through this check, so a guest opening the
 * page sends no request for a list.
 */
function loadWhenSignedIn(book: AddressController): void {
  if (AuthHelper.isLoggedIn()) startLoad(book.retryAddressList());
}

/** The signed-in customer's saved addresses: open, edit, delete, add. */
export default function AddressScreen({ fromDashboard }: AddressScreenProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const book = useController(AddressController);
  // The sign-in state is read from the store, which tells no one: a returning sign-in redraws by hand.
  const [, signInReturned] = useReducer((count: number) => count + 1, 0);
  // Belongs to this mounted page, not to the controller: a later visit gets a fresh ref and loads
  // again, even when the controller still holds the outcome of an earlier visit.
  const started = useRef(false);
  useEffect(() => {
    // React's StrictMode runs effects twice in development, and a changed controller would run
    // this one again; the flag keeps the mount load to a single start in both cases.
    if (started.current) return;
    started.current = true;
    loadWhenSignedIn(book);
  }, [book]);

  const signedIn = AuthHelper.isLoggedIn();
  // Hidden only once the list is known to be empty: the empty page has its own add button.
  const showAddButton = !isDesktop && signedIn && book.addressList?.length !== 0;
  // The add button floats 16px above the page's foot, or 65 + 16 = 81px above it in the dashboard,
  // where the bar would otherwise cover it.
  return (
    <div className="address-screen">
      <CustomAppBar title={tr('my_address')} showBackButton={!fromDashboard} />
      {signedIn ? (
        <PullToReload className="address-screen-scroll" onReload={() => book.getAddressList()}>
          <main>
            <FooterView minHeightShare={0.65}>
              <WebScreenTitleWidget title={tr('address')} />
              <AddressBook addresses={book.addressList} loadFailed={book.loadFailed} isDesktop={isDesktop} onRetry={() => startLoad(book.retryAddressList())} />
              <CityPicture isDesktop={isDesktop} />
            </FooterView>
          </main>
        </PullToReload>
      ) : (
        <main className="address-screen-scroll">
          <NotLoggedInScreen
            afterLogin={() => {
              // The mount effect has already used its one run while the visitor was a guest, so
              // the first load for the new customer has to start here.
              loadWhenSignedIn(book);
              // The count is not read anywhere; its new value makes React render again, and that
              // render reads the sign-in state afresh and swaps the prompt for the list.
              signInReturned();
            }}
          />
        </main>
      )}
      {showAddButton && (
        <button
          type="button"
          className="address-screen-add"
          style={{ insetBlockEnd: fromDashboard ? DASHBOARD_BAR_HEIGHT + 16 : 16 }}
          aria-label={tr('add_address')}
          onClick={() => void Get.toNamed(RouteHelper.getAddAddressRoute(false, false, 0, { isNavbar: true }))}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
            <path d="M12 5v14M5 12h14" />
          </svg>
        </button>
      )}
      {fromDashboard && <div className="address-screen-bottom-bar" style={{ blockSize: DASHBOARD_BAR_HEIGHT }} />}
    </div>
  );
}

interface AddressBookProps {
  /**
   * Undefined means no list is held; an empty array means the customer is known to have no
   * addresses. The two lead to different views.
   */
  addresses: readonly AddressModel[] | undefined;
  /** No list came back and none is held: the book offers to ask again. */
  loadFailed: boolean;
  isDesktop: boolean;
  onRetry: () => void;
}

/**
 * The order of the checks matters: failure is tested before waiting, since both have an undefined
 * list, and the length is read only once a list is known to exist.
 */
function AddressBook({ addresses, loadFailed, isDesktop, onRetry }: AddressBookProps): ReactNode {
  // Needs both conditions, so a failed reload does not replace rows that are already held.
  if (addresses === undefined && loadFailed) return <LoadFailedView onRetry={onRetry} />;
  if (addresses === undefined) {
    return (
      <div className="address-screen-waiting">
        <CircularProgress />
      </div>
    );
  }
  if (addresses.length === 0) return <NoDataScreen text={tr('no_saved_address_found')} isAddress />;
  // A row without an id is keyed by position, with a prefix that keeps it apart from real ids: the
  // entry at index 3 gets "index-3", while an address whose id is 3 gets "3". The desktop's add
  // cell comes last in the list, taking the place of the floating button.
  return (
    <ul className="address-screen-list">
      {addresses.map((address, index) => (
        <li key={address.id ?? `index-${index}`}>
          <AddressWidget
            address={address}
            showActions
            onTap={() => void Get.toNamed(RouteHelper.getMapRoute(address, 'address', false, 'address'))}
            onEditPressed={() => void Get.toNamed(RouteHelper.getEditAddressRoute(address))}
            onRemovePressed={() => confirmRemoval(address, index)}
          />
        </li>
      ))}
      {isDesktop && (
        <li>
          <button type="button" className="address-screen-add-cell" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={() => void Get.toNamed(addAddressFromList())}>
            <AddCircleOutlineIcon size={24} />
            {tr('add_new_address')}
          </button>
        </li>
      )}
    </ul>
  );
}

/** Asks first; once the delete has answered the dialog closes and the answer's message shows. */
function confirmRemoval(address: AddressModel, index: number): void {
  if (Overlays.snackBar !== undefined) Overlays.hideSnackBar();
  // Held in a const so that the check for undefined still counts inside the callback below, which
  // runs only when the customer confirms.
  const id = address.id;
  // An entry the server sent without an id cannot be named to it.
  if (id === undefined) return;
  void showAddressConfirmDialogue({
    title: tr('are_you_sure'),
    description: tr('you_want_to_delete_this_location'),
    // The dialog stays open while the delete is under way and closes only through the function
    // handed in here, so each outcome has to call it.
    onYesPressed: (close) => {
      Get.find(AddressController)
        .deleteUserAddressByID(id, index)
        .then((response) => {
          close();
          // An answer that reports failure also arrives here rather than in the catch; it closes
          // the dialog too, and its message is shown as an error.
          showCustomSnackBar(response.message, { isError: !response.isSuccess });
        })
        .catch((error: unknown) => {
          // Reached when the promise rejects. There is no answer to quote, so the dialog closes
          // and the error goes to the console only.
          close();
          console.error('Deleting the address failed:', error);
        });
    },
  });
}

/**
 * Stands below the address list in each of its states, including the spinner and the retry view,
 * but not on the page a guest sees.
 */
function CityPicture({ isDesktop }: { isDesktop: boolean }): ReactNode {
  return (
    <div className={`address-screen-city${isDesktop ? ' address-screen-city-desktop' : ''}`}>
      <CustomAssetImageWidget image={isDesktop ? 'assets/image/address_city.png' : 'assets/image/city.png'} fit="contain" className="address-screen-city-picture" />
    </div>
  );
}
