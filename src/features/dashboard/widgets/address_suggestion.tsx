import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, currentViewContext } from '../../../helper/responsive_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { AddressBottomSheetWidget } from './address_bottom_sheet_widget.tsx';

/** How long after the position check the suggestion appears, on the desktop home and on the dashboard. */
export const ADDRESS_SUGGESTION_DELAY_MS = 1000;
export const ADDRESS_SUGGESTION_WIDTH = 550;
export const ADDRESS_SUGGESTION_HEIGHT = 470;

export interface AddressSuggestionChecks {
  /** Whether the customer is still signed in; read again just before the dialog opens. */
  isSignedIn?: () => boolean;
  /** Whether the window is still a desktop one; read again just before the dialog opens. */
  isDesktop?: () => boolean;
}

/** The saved-address sheet in its dialog form, centred, 550 by 470. */
export function showAddressSuggestionDialog(): Promise<void> {
  return Overlays.open(
    (close) => (
      <div className="address-suggestion-box" style={{ inlineSize: ADDRESS_SUGGESTION_WIDTH, blockSize: ADDRESS_SUGGESTION_HEIGHT, maxInlineSize: '100%' }}>
        <AddressBottomSheetWidget fromDialog onClose={() => close()} />
      </div>
    ),
    { kind: 'dialog', frameless: true, label: tr('which_location_do_you_want_to_select') },
  ).then(() => undefined);
}

/** The saved-address sheet in its phone form, from the foot of the screen; resolves once it has closed, however. */
export function showSuggestedAddressSheet(): Promise<void> {
  return Overlays.open((close) => <AddressBottomSheetWidget fromDialog={false} onClose={() => close()} />, {
    kind: 'sheet',
    frameless: true,
    label: tr('which_location_do_you_want_to_select'),
  }).then(() => undefined);
}

export interface DashboardSuggestion {
  /** Start-up opened the dashboard: only such a dashboard makes the offer. */
  fromSplash: boolean;
  /** Told true when the offer is on its way (the bar and the running orders give way), false once its sheet has closed. */
  onSuggesting: (suggesting: boolean) => void;
}

/**
 * The dashboard's offer of a saved address: once per run, for the dashboard start-up made,
 * when the device stands more than 1 km from the stored address, a second after that check.
 * The timer is not cancelled with the dashboard: the sheet opens over whatever page is current.
 * Closing the sheet in any way ends the offer for the run. On a desktop window whose home
 * still offers the dialog form, that dialog is the offer and no sheet opens.
 */
export async function suggestAddressBottomSheet({ fromSplash, onSuggesting }: DashboardSuggestion): Promise<void> {
  // Nothing can come of the check for any other dashboard: its position request is spared.
  if (!fromSplash) return;
  if (Get.isFeatureTableInstalled()) await Get.features.load(['location']);
  const location = Get.find(LocationController);
  if (!location.canSuggestLocation) return;
  const isLocationActive = await location.checkLocationActive();
  if (!isLocationActive || !location.canSuggestLocation) return;
  onSuggesting(true);
  setTimeout(() => {
    // A desktop window's home asks the same question in its dialog form until it has been
    // answered once: the customer gets that one, not the sheet stacked under it.
    if (ResponsiveHelper.isDesktop(currentViewContext()) && !Get.find(SplashController).webSuggestedLocation) {
      location.showSuggestedLocation();
      onSuggesting(false);
      return;
    }
    showSuggestedAddressSheet()
      .then(() => {
        location.showSuggestedLocation();
        onSuggesting(false);
      })
      .catch((error: unknown) => console.error('The suggested-address sheet failed:', error));
  }, ADDRESS_SUGGESTION_DELAY_MS);
}

/**
 * Offers a saved address when the device stands more than 1 km from the stored one, a second
 * after the desktop home opens, until the customer has acted on the offer once. The returned
 * function cancels it: call it when the home goes. A sign-out or a narrowed window in the
 * meantime also keeps it closed.
 */
export function suggestAddress({ isSignedIn = () => AuthHelper.isLoggedIn(), isDesktop = () => ResponsiveHelper.isDesktop(currentViewContext()) }: AddressSuggestionChecks = {}): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillWanted = (): boolean => !cancelled && isSignedIn() && isDesktop() && !Get.find(SplashController).webSuggestedLocation;
  const run = async (): Promise<void> => {
    if (!stillWanted()) return;
    // The home's route does not bring the location feature; the check does, when it is needed.
    if (Get.isFeatureTableInstalled()) await Get.features.load(['location']);
    if (!stillWanted()) return;
    const isLocationActive = await Get.find(LocationController).checkLocationActive();
    if (!isLocationActive || !stillWanted()) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (stillWanted()) void showAddressSuggestionDialog();
    }, ADDRESS_SUGGESTION_DELAY_MS);
  };
  run().catch((error: unknown) => console.error('Checking the device position failed:', error));
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
