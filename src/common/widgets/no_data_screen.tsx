/*
 * Draws what fills a page when there is nothing to list: a picture, a message and, for the address
 * and interest variants, a button that leads on. `NoDataScreen` picks the content from its flags
 * and hands it to `PlaceholderPage`, which sets the minimum height and decides on the footer. Both
 * read the view context, so the sizes follow the window height, and the layout decides about the
 * footer and where "Continue" goes.
 */
import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { withRouteQuery } from '../../api/query_path.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import { findHook, SharedViewSlots } from '../controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomButton } from './custom_button.tsx';
import { AddCircleOutlineIcon } from './icons.tsx';
import './no_data_screen.css';

/** The add-address page for a new delivery address, from the address list. */
export const addAddressFromList = (): string => withRouteQuery('/add-address', { page: 'address', ride: false, zone_id: 0, navbar: false });

/**
 * A placeholder page: at least 65 % of the window high, scrolling as one page, with the
 * page footer below it on a desktop layout when `showFooter` is on.
 */
export function PlaceholderPage({ children, showFooter, testId }: { children: ReactNode; showFooter: boolean; testId: string }): ReactNode {
  const context = useViewContext();
  // The hook is looked up only when a footer is wanted. If no hook is found the value is
  // undefined, which React renders as nothing, just like null.
  const footer = showFooter && ResponsiveHelper.isDesktop(context) ? findHook(SharedViewSlots)?.footer() : null;
  return (
    <div className="placeholder-page" data-testid={testId}>
      <div className="placeholder-page-body" style={{ minBlockSize: context.media.height * 0.65 }}>
        {children}
      </div>
      {footer}
    </div>
  );
}

export interface NoDataScreenProps {
  /** The message (already translated); the cart variant ignores it. */
  text: string;
  /**
   * The three flags are independent, not exclusive. With both `isCart` and `isAddress` on, the
   * address picture appears with the cart's text, because the picture tests `isAddress` first
   * while the message tests only `isCart`.
   */
  isCart?: boolean;
  isAddress?: boolean;
  /**
   * Adds a heading above the picture and the "Continue" button below the text, but leaves the
   * picture alone: without another flag it is the no-data one.
   */
  isInterest?: boolean;
  /**
   * Has an effect only on a desktop layout; elsewhere `PlaceholderPage` leaves the footer out
   * either way.
   */
  showFooter?: boolean;
}

/** What a list or page shows when it has nothing to show. */
export function NoDataScreen({ text, isCart = false, isAddress = false, isInterest = false, showFooter = false }: NoDataScreenProps): ReactNode {
  const context = useViewContext();
  // Picture, text and most gaps scale with this. In a window 800 high the picture is 120 by 120,
  // the text 14, the gaps around the message 24 each and the one before the buttons 40.
  const height = context.media.height;
  const picture = isAddress ? 'assets/image/empty_address.png' : isCart ? 'assets/image/empty_cart.png' : 'assets/image/no_data_found.png';
  const textSize = height * 0.0175;
  return (
    <PlaceholderPage showFooter={showFooter} testId="no-data-screen">
      <div className="no-data">
        {isInterest && (
          <>
            <h1 className="no-data-interest-title" style={{ ...styles.robotoMedium, fontSize: 22 }}>
              {tr('choose_your_interests')}
            </h1>
            <div style={{ blockSize: 100 }} />
          </>
        )}
        <CustomAssetImageWidget image={picture} width={height * 0.15} height={height * 0.15} />
        <div style={{ blockSize: height * 0.03 }} />
        <p className={`no-data-text${isAddress ? ' no-data-text-medium' : ''}`} style={{ ...styles.robotoMedium, fontSize: textSize }}>
          {isCart ? tr('cart_is_empty') : text}
        </p>
        <div style={{ blockSize: height * 0.03 }} />
        {isAddress && (
          <p className="no-data-text" style={{ ...styles.robotoMedium, fontSize: textSize }}>
            {tr('please_add_your_address_for_your_better_experience')}
          </p>
        )}
        <div style={{ blockSize: height * 0.05 }} />
        {isAddress && (
          <button type="button" className="no-data-add-address" style={styles.robotoMedium} onClick={() => void Get.toNamed(addAddressFromList())}>
            <AddCircleOutlineIcon size={18} />
            {tr('add_address')}
          </button>
        )}
        {isInterest && (
          <CustomButton
            buttonText={tr('continue')}
            width={300}
            radius={10}
            onPressed={() => (ResponsiveHelper.isDesktop(context) ? void Get.offAllNamed(RouteHelper.getInitialRoute()) : Get.back())}
          />
        )}
      </div>
    </PlaceholderPage>
  );
}
