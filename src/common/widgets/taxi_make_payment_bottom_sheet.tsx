import type { ReactNode } from 'react';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { orderIdNumber } from '../../util/order_id.ts';
import { styles } from '../../util/styles.ts';
import { findHook, TripDetailsOpener } from '../controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomButton } from './custom_button.tsx';
import './taxi_make_payment_bottom_sheet.css';

export interface TaxiMakePaymentBottomSheetProps {
  /** The trip's id as the push message carried it: a whole number written as text. */
  orderId: string;
}

/** Shown when a rental trip has ended: leads to the trip's details to pay. */
export function TaxiMakePaymentBottomSheet({ orderId }: TaxiMakePaymentBottomSheetProps): ReactNode {
  const close = useOverlayClose();
  const tripId = orderIdNumber(orderId);
  return (
    <div className="taxi-payment-sheet">
      <CustomAssetImageWidget image="assets/image/taxi_pay.png" width={100} height={100} />
      <h2 className="taxi-payment-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('you_have_reached_your_destination')}
      </h2>
      <p className="taxi-payment-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {`${tr('your_last_trip')} #${orderId} ${tr('has_been_completed')}`}
      </p>
      <CustomButton
        buttonText={tr('make_payment')}
        radius={10}
        // A text that is not a whole number names no trip: the sheet only closes.
        onPressed={() => {
          close();
          if (tripId !== undefined) findHook(TripDetailsOpener)?.open(tripId);
        }}
      />
    </div>
  );
}
