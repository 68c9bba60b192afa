import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NotificationBodyModel, NotificationType } from '../../../common/models/notification_body_model.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { TextEditingController } from '../../../common/widgets/form_support.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { MyTextField } from '../../../common/widgets/my_text_field.tsx';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderChatModel } from '../../chat/domain/models/order_chat_model.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { openPaused } from './open_paused.ts';
import './support_reason_bottom_sheet.css';

export interface SupportReasonBottomSheetProps {
  /** The order the conversation is about; none in reason-picking mode. */
  orderId?: number;
  /** Only hands back the tapped reason (the chat's composer asks so); no message, no button. */
  forReasonPicking?: boolean;
  /** Run just before the chat opens. */
  onChatOpening?: () => void;
  /** Run once the chat has been left. */
  onChatLeft?: () => void;
}

/** Whom a support chat is with: the platform's own support, as a message conversation. */
export function supportNotificationBody(): NotificationBodyModel {
  return new NotificationBodyModel({ orderNotification: NotificationType.message, adminId: 0, type: 'admin' });
}

/**
 * The opening of the support chat: the chosen reason (empty when none is chosen or none is
 * held) and the message without its surrounding blanks.
 */
export function supportChatSeed(orderId: number | undefined, reasons: readonly string[] | undefined, selectedIndex: number, message: string): OrderChatModel {
  const reason = selectedIndex >= 0 ? reasons?.[selectedIndex] : undefined;
  return new OrderChatModel({ order_id: String(orderId ?? ''), reason: reason ?? '', custom_message: message.trim() });
}

/**
 * Opens the support chat with its seed, both in the route (the format typed and linked
 * addresses carry) and as the navigation's in-memory argument (which tells the chat the
 * customer sent it from here), and completes once the chat page has been left.
 */
export async function openSupportChat(seed: OrderChatModel, { onChatOpening, onChatLeft }: Pick<SupportReasonBottomSheetProps, 'onChatOpening' | 'onChatLeft'> = {}): Promise<void> {
  await openPaused(RouteHelper.getChatRoute(supportNotificationBody(), { orderChatModel: seed }), () => onChatOpening?.(), () => onChatLeft?.(), seed);
}

function ReasonRow({ text, selected, withRadio, onTap }: { text: string; selected: boolean; withRadio: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      role={withRadio ? 'radio' : undefined}
      aria-checked={withRadio ? selected : undefined}
      className={`support-reason-row${selected ? ' support-reason-row-selected' : ''}`}
      data-testid="support-reason"
      onClick={onTap}
    >
      <span className="support-reason-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {text}
      </span>
      {withRadio && <span className={`support-reason-radio${selected ? ' support-reason-radio-checked' : ''}`} aria-hidden="true" />}
    </button>
  );
}

/**
 * Starts a conversation with the platform's support about one order: one of the server's
 * ready-made reasons, a message of the customer's own, or both. In reason-picking mode it
 * only lists the reasons and closes with the tapped one's text.
 */
export function SupportReasonBottomSheet({ orderId, forReasonPicking = false, onChatOpening, onChatLeft }: SupportReasonBottomSheetProps): ReactNode {
  const controller = useController(OrderController);
  const close = useOverlayClose();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Created with the sheet; it goes with it.
  const [massageTextController] = useState(() => new TextEditingController());
  const [hasText, setHasText] = useState(false);
  const asked = useRef(false);

  // Asked at each opening; a list held from before stays on screen until the answer is in.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    controller.getSupportReasons().catch((error: unknown) => console.error('Loading the support reasons failed:', error));
  }, [controller]);

  const reasons = controller.supportReasons;
  const hasReasons = reasons !== undefined && reasons.length > 0;
  // A chosen row counts only while the list held still has it.
  const canSend = (selectedIndex >= 0 && selectedIndex < (reasons?.length ?? 0)) || hasText;

  const choose = (index: number): void => {
    setSelectedIndex(index);
    if (forReasonPicking) close(reasons?.[index]);
  };
  const send = (): void => {
    const seed = supportChatSeed(orderId, reasons, selectedIndex, massageTextController.text);
    close();
    openSupportChat(seed, { onChatOpening, onChatLeft }).catch((error: unknown) => console.error('Opening the support chat failed:', error));
  };

  return (
    <section className="support-reason-sheet" aria-label={tr('choose_the_reason_for_support')} data-testid="support-reason-sheet">
      {isDesktop ? (
        <button type="button" className="support-reason-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      ) : (
        <div className="support-reason-handle-area" data-sheet-handle="">
          <span className="support-reason-handle" />
        </div>
      )}
      <div className="support-reason-content">
        {reasons === undefined ? (
          <div className="support-reason-loading" data-testid="support-reason-loading">
            <CircularProgress />
          </div>
        ) : (
          hasReasons && (
            <>
              <h2 className="support-reason-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
                {tr('choose_the_reason_for_support')}
              </h2>
              <div className="support-reason-list" role={forReasonPicking ? undefined : 'radiogroup'} aria-label={tr('choose_the_reason_for_support')}>
                {reasons.map((reason, index) => (
                  // Reasons may repeat a text; the position keeps their rows apart.
                  <ReasonRow key={`${index}:${reason}`} text={reason} selected={index === selectedIndex} withRadio={!forReasonPicking} onTap={() => choose(index)} />
                ))}
              </div>
            </>
          )
        )}
        {!forReasonPicking && (
          <>
            <div className="support-reason-message">
              <span className="support-reason-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
                {tr(hasReasons ? 'or_custom_message' : 'custom_message')}
              </span>
              <MyTextField
                hintText={tr('type_here_to_write_a_custom_message')}
                label={tr(hasReasons ? 'or_custom_message' : 'custom_message')}
                controller={massageTextController}
                maxLines={3}
                inputType="multiline"
                inputAction="done"
                capitalization="sentences"
                fillColor="var(--color-card)"
                onChanged={(text) => setHasText(text !== '')}
              />
            </div>
            <CustomButton buttonText={tr('send_message')} onPressed={canSend ? send : undefined} />
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Opens the sheet: in a dialog on the desktop layout, on phones as a sheet whose own
 * background is transparent and which may take the full height. Completes when it closes,
 * with the tapped reason in reason-picking mode.
 */
export function showSupportReasonBottomSheet(props: SupportReasonBottomSheetProps): Promise<string | undefined> {
  const desktop = ResponsiveHelper.isDesktop(currentViewContext());
  return Overlays.open<string>(() => <SupportReasonBottomSheet {...props} />, {
    kind: desktop ? 'dialog' : 'sheet',
    frameless: true,
    label: tr('choose_the_reason_for_support'),
  }).then((result) => (typeof result === 'string' ? result : undefined));
}
