/*
 * Draws one message in two frames: a sheet with a drag handle on narrower views, or a dialog with
 * a close button on a desktop. The component takes no props and keeps no state; the view context
 * alone decides the frame, and the picture, title, text and button are the same in both. The close
 * button and the "okay" button both call Get.back(), so closing is a step back in navigation and
 * no caller is told of it.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './dashboard_sheet.css';
import './store_registration_success_bottom_sheet.css';

/** Tells a customer who registered a store that the registration waits for approval. */
export function StoreRegistrationSuccessBottomSheet(): ReactNode {
  // The hook is called unconditionally at the top, as React requires, and its result feeds both
  // the class name and the choice of frame.
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <section className={`dashboard-sheet store-registration-success${isDesktop ? ' store-registration-success-dialog' : ''}`} aria-labelledby="store-registration-success-title">
      {isDesktop ? (
        <button type="button" className="dashboard-sheet-close" aria-label={tr('close')} onClick={() => Get.back()}>
          <CloseIcon size={20} />
        </button>
      ) : (
        <div className="dashboard-sheet-handle store-registration-success-handle" aria-hidden="true" />
      )}
      <div className="store-registration-success-scroll">
        <CustomAssetImageWidget image="assets/image/store_registration_success.svg" width={150} height={150} fit="contain" />
        <h2 id="store-registration-success-title" className="store-registration-success-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
          {`${tr('welcome_to')} ${AppConstants.appName}!`}
        </h2>
        <p className="store-registration-success-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {tr('thanks_for_joining_us_your_registration_is_under_review_hang_tight_we_ll_notify_you_once_approved')}
        </p>
        <CustomButton buttonText={tr('okay')} width={100} onPressed={() => Get.back()} />
      </div>
    </section>
  );
}
