import type { ReactNode } from 'react';
import { findHook, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { closeReferBottomSheet } from '../screens/home_screen_data.ts';
import './refer_bottom_sheet_widget.css';

/** "Welcome to Lumeno!" */
export function referSheetTitle(): string {
  return `${tr('welcome_to')} ${AppConstants.appName}!`;
}

/** The welcome text around how long the customer's first-order discount lasts (left out when the profile names no period). */
export function referSheetBody(validity: string | null | undefined): string {
  const parts = [tr('get_ready_for_a_special_welcome_gift_enjoy_a_special_discount_on_your_first_order_within'), validity ?? '', tr('start_exploring_the_best_services_around_you')];
  return parts.filter((part) => part !== '').join(' ');
}

/**
 * The one-time welcome for a customer entitled to a first-order discount. On phones it is
 * a sheet with a handle to pull it down by; on desktop a dialog with a close button.
 */
export function ReferBottomSheetWidget(): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // The sheet opens only after the profile has loaded; it does not change while the sheet is up.
  const validity = findHook(ProfileReader)?.userInfoModel?.validity;
  const close = useOverlayClose();
  return (
    <div className={`refer-sheet${isDesktop ? ' refer-sheet-desktop' : ''}`}>
      {isDesktop ? (
        <div className="refer-sheet-top">
          <button type="button" className="refer-sheet-close" aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={25} />
          </button>
        </div>
      ) : (
        <div className="refer-sheet-handle-area" data-sheet-handle="" aria-hidden="true">
          <span className="refer-sheet-handle" />
        </div>
      )}
      <div className="refer-sheet-content">
        <CustomAssetImageWidget image="assets/image/refer_bg.svg" width={190} height={120} fit="contain" className="refer-sheet-picture" />
        <h2 className="refer-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {referSheetTitle()}
        </h2>
        <p className="refer-sheet-body" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {referSheetBody(validity)}
        </p>
      </div>
    </div>
  );
}

let showing = false;

/**
 * Opens the welcome sheet (a dialog on desktop). However it closes — its button, a pull
 * on its handle, a tap outside, Escape, the way back — it is marked as seen, for good.
 * A second call while it is open does nothing.
 */
export async function showReferBottomSheet(): Promise<void> {
  if (showing) return;
  showing = true;
  const isDesktop = ResponsiveHelper.isDesktop(currentViewContext());
  try {
    await Overlays.open(() => <ReferBottomSheetWidget />, isDesktop ? { kind: 'dialog', frameless: true, label: referSheetTitle() } : { kind: 'sheet', label: referSheetTitle() });
  } finally {
    showing = false;
  }
  closeReferBottomSheet();
}
