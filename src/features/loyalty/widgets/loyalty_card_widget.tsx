/*
 * Reads the points from `ProfileController` and shows them beside a picture, keeping no copy, so a
 * reload of the customer that notifies listeners changes the number. The view's width decides the
 * layout: the desktop adds a heading and `LoyaltyStepper` below the box.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { LoyaltyStepper } from './loyalty_stepper.tsx';
import './loyalty_card_widget.css';

/** The customer's convertible points; on the desktop also how to use them. */
export function LoyaltyCardWidget(): ReactNode {
  const profileController = useController(ProfileController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  // Both a profile that is not loaded and one without a points value show as "0", so the card
  // cannot tell the two apart.
  const points = String(profileController.userInfoModel?.loyalty_point ?? 0);
  // Built once and placed by layout: above the number on a phone, below it on the desktop. The two
  // conditions exclude each other, so it appears once.
  const label = (
    <span className="loyalty-card-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
      {`${tr('convertible_points')} !`}
    </span>
  );
  return (
    <div className="loyalty-card">
      <div className="loyalty-card-box">
        <CustomAssetImageWidget image="assets/image/loyal.png" width={60} height={60} fit="contain" />
        <div className="loyalty-card-points">
          {!desktop && label}
          <span data-testid="loyalty-points" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
            {points}
          </span>
          {desktop && label}
        </div>
      </div>
      {desktop && (
        <>
          <h3 className="loyalty-card-how" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {tr('how_to_use')}
          </h3>
          <LoyaltyStepper />
        </>
      )}
    </div>
  );
}
