/*
 * Draws the dialog for correcting the details of an offline payment and sends the correction. The
 * field texts live in `PaymentController`, filled from the inputs already sent, and inputs, text
 * controllers and focus nodes are matched by position throughout. Pressing update checks the
 * texts, builds the body and waits for the server; on a yes the dialog closes and the order is
 * fetched again, otherwise it stays open with what was typed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { OfflinePayment } from '../../order/domain/models/order_model.ts';
import { PaymentController } from '../controllers/payment_controller.ts';
import { offlineUpdateBody } from '../domain/models/offline_payment_body.ts';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './offline_info_edit_dialog_widget.css';

export interface OfflineInfoEditDialogWidgetProps {
  /** The order's offline payment as the server keeps it: the inputs already sent and the method. */
  offlinePayment: OfflinePayment;
  orderId: number;
}

/** Shows the order with its changed details at once, rather than at the page's next fetch. */
function reReadOrder(orderId: number): void {
  // The dialog can be used where no order controller is registered; there is then no shown order
  // to refresh.
  const orders = findHook(OrderController);
  if (orders === undefined) return;
  const held = orders.trackModel;
  // The contact number is taken only from the tracked order with the same id. Editing order 36
  // while order 35 is held passes none, so one order's number never goes out with another's id.
  const contactNumber = held?.id === orderId ? held.delivery_address?.contactPersonNumber : undefined;
  // Not awaited by the caller: the change is already saved, so a failed reload is logged and does
  // not count as a failed update.
  orders.timerTrackOrder(String(orderId), contactNumber).catch((error: unknown) => console.error('Reloading the order failed:', error));
}

/**
 * Changes the details already sent for an order's offline payment: one field per input sent,
 * prefilled with what was sent. Every field must hold text; the change is sent once and the
 * dialog closes when the server takes it.
 */
export function OfflineInfoEditDialogWidget({ offlinePayment, orderId }: OfflineInfoEditDialogWidgetProps): ReactNode {
  const paymentController = useController(PaymentController);
  const close = useOverlayClose();
  const inputs = offlinePayment.input ?? [];
  // The fields are this dialog's from its first frame: one per input sent, holding what was sent.
  useState(() => paymentController.setInputs(inputs.map((entry) => entry.user_data ?? '')));
  // A ref changes at once, whereas state would be seen only after the next render. A second press
  // arriving before the button is redrawn as loading is therefore stopped too.
  const sending = useRef(false);
  const controllers = paymentController.informationControllerList;
  const focusNodes = paymentController.informationFocusList;

  const update = async (): Promise<void> => {
    if (sending.current) return;
    // This check comes before the guard is set, so a press refused for an empty field leaves the
    // button usable.
    if (controllers.some((controller) => controller.text === '')) {
      showCustomSnackBar(tr('please_provide_every_information'));
      return;
    }
    // Set before the first `await`, so no other press can get in between the check and the
    // request.
    sending.current = true;
    try {
      // Each answer joins the input's own key to the text at the same index. With `transaction_id`
      // first, the text of controller 0 goes out under that key, not under the title with blanks.
      const body = offlineUpdateBody({
        orderId,
        methodId: offlinePayment.data?.method_id ?? 'null',
        answers: inputs.map((entry, index) => ({ key: entry.user_input, value: controllers[index]?.text ?? '' })),
      });
      // On false nothing more happens here, so the dialog keeps the typed texts for another try.
      // An exception passes on to the button's `catch`.
      if (await paymentController.updateOfflineInfo(body)) {
        // Closing does not wait for the reload, so a slow fetch cannot keep the dialog on screen.
        close();
        reReadOrder(orderId);
      }
    } finally {
      // Runs after success, refusal and exception alike; without it a failed attempt would block
      // every later press.
      sending.current = false;
    }
  };

  return (
    <section className="offline-info-edit-dialog" aria-labelledby="offline-info-edit-title" data-testid="offline-info-edit-dialog">
      <CustomAssetImageWidget image="assets/image/offline_payment.png" height={100} fit="contain" className="offline-info-edit-picture" />
      <h2 id="offline-info-edit-title" className="offline-info-edit-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('update_payment_info')}
      </h2>
      <div className="offline-info-edit-fields">
        {inputs.map((entry, index) => {
          const controller = controllers[index];
          // The controllers belong to the shared `PaymentController`, so their number is not tied
          // to this dialog's inputs by type; an input without one draws no field.
          if (controller === undefined) return null;
          // With two inputs, field 0 shows "next" and leads to focus node 1, while field 1 shows
          // "done", has no next node and drops its focus on submit.
          const last = index === inputs.length - 1;
          return (
            <CustomTextField
              key={index}
              titleText={(entry.user_input ?? '').replace(/_/g, ' ')}
              controller={controller}
              maxLength={FieldLimits.offlineInput}
              focusNode={focusNodes[index]}
              nextFocus={last ? undefined : focusNodes[index + 1]}
              inputType="text"
              inputAction={last ? 'done' : 'next'}
              showLabelText={false}
              onSubmit={last ? () => focusNodes[index]?.unfocus() : undefined}
            />
          );
        })}
      </div>
      <div className="offline-info-edit-buttons">
        <CustomButton
          buttonText={tr('cancel')}
          width={100}
          color="color-mix(in srgb, var(--color-disabled) 30%, var(--color-card))"
          textColor="var(--color-on-background)"
          onPressed={() => close()}
        />
        <CustomButton
          buttonText={tr('update')}
          width={100}
          isLoading={paymentController.isLoading}
          onPressed={() => {
            // The button does not wait for the promise, so a rejection has to be caught here or it
            // would go unhandled.
            update().catch((error: unknown) => console.error('Updating the payment info failed:', error));
          }}
        />
      </div>
    </section>
  );
}
