import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { findHook, ParcelCancelReasons } from '../../../../common/controllers/feature_hooks.ts';
import { showCustomBottomSheet } from '../../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { useController } from '../../../../toolkit/controller.ts';
import { Overlays } from '../../../../toolkit/overlay.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { OrderController } from '../../controllers/order_controller.ts';
import { CancelCommentField } from '../cancel_comment_field.tsx';
import { CustomCheckBoxWidget } from './custom_check_box_widget.tsx';
import { ContinueDeliveryLink, ParcelCancelSheetFrame } from './parcel_cancel_sheet_frame.tsx';
import { cancelParcel } from '../cancel_actions.ts';
import { showParcelCancelConfirmBottomSheet, type ParcelCharge } from './parcel_cancel_confirm_bottom_sheet.tsx';

export interface CancellationReasonBottomSheetProps extends ParcelCharge {
  /** The parcel is still with its sender: it is cancelled at once, with nothing to return. */
  isBeforePickup: boolean;
  orderId: number;
  /** The number a guest's order was opened with; none for a signed-in customer. */
  contactNumber?: string;
}

const noReasons = {
  subscribe: () => () => undefined,
  getVersion: () => 0,
};

/**
 * The first parcel cancel sheet: the reasons for the parcel's stage, any number ticked, and a
 * comment. Before pickup it cancels at once; after pickup it hands over to the confirm sheet,
 * which tells what the return costs.
 */
export function CancellationReasonBottomSheet(props: CancellationReasonBottomSheetProps): ReactNode {
  const { isBeforePickup, orderId, contactNumber } = props;
  const controller = useController(OrderController);
  const reasonsHolder = findHook(ParcelCancelReasons);
  const watched = reasonsHolder ?? noReasons;
  useSyncExternalStore(watched.subscribe, watched.getVersion, watched.getVersion);
  const [comment, setComment] = useState('');
  const opened = useRef(false);

  // Each opening starts with nothing ticked and asks for the reasons of the parcel's stage.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    controller.clearSelectedParcelCancelReason();
    reasonsHolder?.getParcelCancellationReasons(isBeforePickup).catch((error: unknown) => console.error('Loading the parcel cancellation reasons failed:', error));
  }, [controller, reasonsHolder, isBeforePickup]);

  const reasons = reasonsHolder?.parcelCancellationReasons;

  const onPressed = (): void => {
    // A comment of blanks counts as written; what is sent is trimmed.
    if (controller.selectedParcelCancelReasons.length === 0 && comment === '') {
      showCustomSnackBar(tr('you_did_not_write_any_comment'));
      return;
    }
    if (isBeforePickup) {
      cancelParcel(controller, orderId, comment.trim(), contactNumber).catch((error: unknown) => console.error('Cancelling the parcel failed:', error));
      return;
    }
    // The ticked reasons stay with the order holder for the confirm sheet.
    Overlays.closeTop();
    showParcelCancelConfirmBottomSheet({ ...props, comment: comment.trim() }).catch((error: unknown) => console.error('Opening the return charge failed:', error));
  };

  return (
    <ParcelCancelSheetFrame label={tr('please_select_cancellation_reason')}>
      {reasons !== undefined && reasons.length > 0 && (
        <h2 className="parcel-cancel-sheet-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('please_select_cancellation_reason')}
        </h2>
      )}
      {reasons === undefined ? (
        <div className="parcel-cancel-sheet-loading">
          <CircularProgress />
        </div>
      ) : (
        reasons.length > 0 && (
          <div className="parcel-cancel-sheet-reasons">
            {reasons.map((reason, index) => {
              const text = reason.reason ?? '';
              return (
                <CustomCheckBoxWidget
                  key={`${index}:${reason.id ?? ''}`}
                  title={text}
                  isChecked={controller.isReasonSelected(text)}
                  onChanged={(isChecked) => {
                    // A reason without a text would send an empty one: it cannot be ticked.
                    if (text !== '') controller.toggleParcelCancelReason(text, isChecked);
                  }}
                />
              );
            })}
          </div>
        )
      )}
      <CancelCommentField value={comment} onChanged={setComment} />
      <CustomButton buttonText={tr(isBeforePickup ? 'submit' : 'next')} isLoading={controller.isLoading} onPressed={onPressed} />
      <ContinueDeliveryLink />
    </ParcelCancelSheetFrame>
  );
}

/** Opens the reason sheet: from the bottom on a phone, as a dialog on the desktop layout. */
export function showCancellationReasonBottomSheet(props: CancellationReasonBottomSheetProps): Promise<void> {
  return showCustomBottomSheet(<CancellationReasonBottomSheet {...props} />, { label: tr('please_select_cancellation_reason') });
}
