import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomCard } from '../../../common/widgets/custom_card.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { TextEditingController } from '../../../common/widgets/form_support.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { MyTextField } from '../../../common/widgets/my_text_field.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { SelectedCardWidget } from '../widgets/selected_card_widget.tsx';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './refund_request_screen.css';

export interface RefundRequestScreenProps {
  /** The order the refund is asked for. */
  orderId: number;
}

const CameraIcon = filledIcon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
);

function logFailure(what: string): (error: unknown) => void {
  return (error: unknown) => console.error(`${what} failed:`, error);
}

/**
 * An address for the picked photo while it shows; let go when the photo changes or the page
 * goes. Made in the effect, so a remount makes a fresh one instead of reusing one let go.
 */
function usePhotoUrl(photo: File | undefined): string | undefined {
  const [shown, setShown] = useState<{ photo: File; url: string }>();
  useEffect(() => {
    // Environments without object addresses (tests) show the frame without the picture.
    if (photo === undefined || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(photo);
    setShown({ photo, url });
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return photo !== undefined && shown?.photo === photo ? shown.url : undefined;
}

function Heading({ children }: { children: ReactNode }): ReactNode {
  return (
    <h2 className="refund-request-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
      {children}
    </h2>
  );
}

/** The server's reasons, one of them chosen at most, and the customer's note. */
function ReasonCard({ controller, reasons, note }: { controller: OrderController; reasons: readonly string[]; note: TextEditingController }): ReactNode {
  return (
    <CustomCard isBorder={false} padding={15} className="refund-request-card">
      <Heading>{tr('select_refund_reason')}</Heading>
      {reasons.length === 0 ? (
        <p className="refund-request-empty" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr('no_data_found')}
        </p>
      ) : (
        <div className="refund-request-reasons" role="group" aria-label={tr('select_refund_reason')}>
          {reasons.map((reason, index) => (
            // Reasons may repeat a text; the position keeps their rows apart.
            <SelectedCardWidget key={`${index}:${reason}`} title={reason} selected={index === controller.selectedReasonIndex} onTap={() => controller.selectReason(index)} />
          ))}
        </div>
      )}
      <div className="refund-request-note">
        <Heading>{tr('comments')}</Heading>
        <MyTextField
          hintText={tr('type_here_your_refund_reason')}
          label={tr('comments')}
          controller={note}
          maxLength={FieldLimits.refundNote}
          maxLines={3}
          inputType="multiline"
          inputAction="newline"
          capitalization="sentences"
          fillColor="var(--color-card)"
        />
      </div>
    </CustomCard>
  );
}

/** The optional photo: the gallery opens from the empty frame, or from the photo to replace it. */
function PhotoCard({ controller }: { controller: OrderController }): ReactNode {
  const photo = controller.refundImage;
  const url = usePhotoUrl(photo);
  const pick = (): void => {
    controller.pickRefundImage(false).catch(logFailure('Picking the refund photo'));
  };
  return (
    <CustomCard isBorder={false} padding={15} className="refund-request-card">
      <Heading>{tr('add_image')}</Heading>
      <button type="button" className="refund-request-photo" data-testid="refund-photo" aria-label={tr('upload_image')} onClick={pick}>
        {photo === undefined ? (
          <span className="refund-request-photo-empty">
            <CameraIcon size={28} />
            <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{tr('upload_image')}</span>
          </span>
        ) : (
          <>
            {url === undefined ? (
              <span className="refund-request-photo-image" data-testid="refund-photo-picked" />
            ) : (
              <img className="refund-request-photo-image" data-testid="refund-photo-picked" src={url} alt="" />
            )}
            <span className="refund-request-photo-mark" aria-hidden="true">
              <CameraIcon size={20} />
            </span>
          </>
        )}
      </button>
    </CustomCard>
  );
}

/**
 * The refund request of one order: a reason from the server's list (required), a note and a
 * photo (both optional). Each opening starts with no photo and no reason chosen and fetches
 * the reasons again; the request, its check and what follows it are the order holder's.
 */
export default function RefundRequestScreen({ orderId }: RefundRequestScreenProps): ReactNode {
  const controller = useController(OrderController);
  // The note lives as long as the page.
  const [note] = useState(() => new TextEditingController());
  // A photo picked on an earlier visit must not show even in the first frame.
  useState(() => {
    controller.pickRefundImage(true).catch(logFailure('Dropping the refund photo'));
  });
  // Until this visit's load has started, reasons held from an earlier visit are not shown.
  const [opened, setOpened] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.getRefundReasons().catch(logFailure('Loading the refund reasons'));
    setOpened(true);
  }, [controller]);

  const reasons = opened ? controller.refundReasons : undefined;
  const submit = (): void => {
    controller.submitRefundRequest(note.text.trim(), String(orderId)).catch(logFailure('Sending the refund request'));
  };
  return (
    <div className="refund-request-screen">
      <CustomAppBar title={tr('refund_request')} />
      {/* The desktop's menu bar stands where the phone's bar has the title. */}
      <WebScreenTitleWidget title={tr('refund_request')} />
      {reasons === undefined && opened && controller.refundReasonsLoadFailed ? (
        <main className="refund-request-waiting">
          <LoadFailedView
            onRetry={() => {
              controller.getRefundReasons({ notify: true }).catch(logFailure('Loading the refund reasons again'));
            }}
            showBack
          />
        </main>
      ) : reasons === undefined ? (
        <main className="refund-request-waiting" data-testid="refund-loading">
          <CircularProgress />
        </main>
      ) : (
        <main className="refund-request-column">
          <div className="refund-request-scroll">
            <ReasonCard controller={controller} reasons={reasons} note={note} />
            <PhotoCard controller={controller} />
          </div>
          <CustomButton buttonText={tr('submit_refund_request')} isLoading={controller.isLoading} onPressed={submit} />
        </main>
      )}
    </div>
  );
}
