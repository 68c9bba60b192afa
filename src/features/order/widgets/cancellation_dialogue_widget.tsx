import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { reloadCancelledOrder } from './cancel_actions.ts';
import { CancelCommentField } from './cancel_comment_field.tsx';
import './cancellation_dialogue_widget.css';

export interface CancellationDialogueWidgetProps {
  orderId: number;
  /** The number a guest's order was opened with; none for a signed-in customer. */
  contactNumber?: string;
}

/**
 * Sends the cancellation of a store order with the chosen reason and the comment; either
 * one is enough. The dialog closes whatever the answer; an accepted one reloads the order.
 */
export async function submitOrderCancellation(controller: OrderController, { orderId, contactNumber }: CancellationDialogueWidgetProps, comment: string): Promise<void> {
  const reason = controller.cancelReason;
  // A comment of blanks counts as written; what is sent is trimmed.
  if ((reason === undefined || reason === '') && comment === '') {
    showCustomSnackBar(tr('you_did_not_select_any_reason'));
    return;
  }
  const accepted = await controller.cancelOrder(false, orderId, { reason: reason ?? '', comment: comment.trim() });
  if (accepted) await reloadCancelledOrder(controller, orderId, contactNumber);
}

/** The cancellation dialog of a store order: the server's reasons, one of them chosen, and a comment. */
export function CancellationDialogueWidget(props: CancellationDialogueWidgetProps): ReactNode {
  const controller = useController(OrderController);
  const close = useOverlayClose();
  const [comment, setComment] = useState('');
  const asked = useRef(false);

  // The reasons are fetched anew each time the dialog opens.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    controller.getOrderCancelReasons().catch((error: unknown) => console.error('Loading the cancellation reasons failed:', error));
  }, [controller]);

  const reasons = controller.orderCancelReasons;
  const selected = controller.cancelReason;
  return (
    <section className="cancellation-dialog" aria-labelledby="cancellation-dialog-title">
      <header className="cancellation-dialog-header">
        <h2 id="cancellation-dialog-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('select_cancellation_reasons')}
        </h2>
      </header>
      <div className="cancellation-dialog-body">
        {reasons === undefined ? (
          <div className="cancellation-dialog-loading">
            <CircularProgress />
          </div>
        ) : (
          reasons.length > 0 && (
            <div className="cancellation-dialog-reasons" role="radiogroup" aria-labelledby="cancellation-dialog-title">
              {reasons.map((entry, index) => {
                const text = entry.reason ?? '';
                const checked = text === selected;
                return (
                  <button
                    // Reasons may repeat a text; the position keeps their rows apart.
                    key={`${index}:${entry.id ?? ''}`}
                    type="button"
                    role="radio"
                    aria-checked={checked}
                    className="cancellation-dialog-reason"
                    onClick={() => controller.setOrderCancelReason(text)}
                  >
                    <span className={`cancellation-dialog-radio${checked ? ' cancellation-dialog-radio-checked' : ''}`} aria-hidden="true" />
                    <span className="cancellation-dialog-reason-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                      {text}
                    </span>
                  </button>
                );
              })}
            </div>
          )
        )}
        <CancelCommentField value={comment} onChanged={setComment} />
        {controller.isLoading ? (
          <div className="cancellation-dialog-loading">
            <CircularProgress />
          </div>
        ) : (
          <div className="cancellation-dialog-buttons">
            <button type="button" className="cancellation-dialog-cancel" style={styles.robotoMedium} onClick={() => close()}>
              {tr('cancel')}
            </button>
            <button
              type="button"
              className="cancellation-dialog-submit"
              style={styles.robotoMedium}
              onClick={() => {
                submitOrderCancellation(controller, props, comment).catch((error: unknown) => console.error('Cancelling the order failed:', error));
              }}
            >
              {tr('submit')}
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

/** Opens the cancellation dialog over the page; completes when it closes. */
export function showCancellationDialogue(props: CancellationDialogueWidgetProps): Promise<void> {
  return showFramedDialog(<CancellationDialogueWidget {...props} />, { label: tr('select_cancellation_reasons') });
}
