import { useSyncExternalStore, type ReactNode } from 'react';
import { findHook, LanguageChoice, RateReviewView } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { RouteNames } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { showCancellationDialogue } from './cancellation_dialogue_widget.tsx';
import {
  isBeforePickup,
  shouldShowCancelButton,
  shouldShowParcelCancelButton,
  shouldShowParcelReturnOtp,
  shouldShowParcelReviewButton,
  shouldShowParcelTrackButton,
  shouldShowReviewButton,
  shouldShowTrackDeliveryButton,
} from './order_details_action_rules.ts';
import { showCancellationReasonBottomSheet } from './parcel_cancelation/cancellation_reason_bottom_sheet.tsx';
import { SliderButton } from './parcel_cancelation/slider_button.tsx';
import './order_details_action_bar.css';

export interface OrderDetailsBottomViewProps {
  controller: OrderController;
  order: OrderModel;
  parcel: boolean;
  /** The number a guest's order was opened with; none for a signed-in customer. */
  contactNumber?: string;
  desktop: boolean;
  /** Whether the order page is still open (a message after a slow answer is for it alone). */
  isPageOpen: () => boolean;
}

function reportFailure(what: string): (error: unknown) => void {
  return (error: unknown) => console.error(`${what} failed:`, error);
}

/** Cancelling a store order: the dialog starts with no reason chosen. */
export function handleCancelOrder(controller: OrderController, order: OrderModel, contactNumber: string | undefined): Promise<void> {
  controller.setOrderCancelReason('');
  return showCancellationDialogue({ orderId: order.id ?? 0, contactNumber });
}

/** Cancelling a parcel: the reason sheet for the parcel's stage, with what its return would be charged from. */
export function handleParcelCancel(order: OrderModel, contactNumber: string | undefined): Promise<void> {
  return showCancellationReasonBottomSheet({
    isBeforePickup: isBeforePickup(order),
    orderId: order.id ?? 0,
    contactNumber,
    isSender: order.charge_payer === 'sender',
    orderAmount: order.order_amount ?? 0,
    dmTips: order.dm_tips ?? 0,
  });
}

/** One line per item, the first of each in line order; a line without its item's record stands alone. */
export function linesPerItem(lines: readonly OrderDetailsModel[]): OrderDetailsModel[] {
  const seen = new Set<number>();
  return lines.filter((line) => {
    const id = line.item_details?.id;
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Opens the review page with the order's items (one line each), its delivery man, id and reviews. */
export function handleReviewButton(controller: OrderController, order: OrderModel): Promise<void> {
  const view = findHook(RateReviewView)?.build({
    orderDetailsList: linesPerItem(controller.orderDetails ?? []),
    deliveryMan: order.delivery_man,
    orderId: order.id ?? 0,
    reviews: order.reviews,
  });
  if (view === undefined) return Promise.reject(new Error('the review page is not registered'));
  return Get.toNamed(RouteNames.rateReview, view);
}

/** Reports the return of a cancelled parcel with its code; a refusal is reported by the request layer. */
export async function submitParcelReturn(controller: OrderController, order: OrderModel, contactNumber: string | undefined, isPageOpen: () => boolean): Promise<void> {
  const returnOtp = order.parcel_cancellation?.return_otp;
  if (returnOtp === undefined) return;
  const accepted = await controller.submitParcelReturn({ contactNumber, orderId: order.id ?? 0, returnOtp });
  if (accepted && isPageOpen()) showCustomSnackBar(tr('parcel_returned_successfully'), { isError: false });
}

/** "order_cancelled" in place of the actions, until the next fetch of the order. */
function CancelledOrderWidget({ desktop }: { desktop: boolean }): ReactNode {
  return (
    <div className={`order-action-cancelled${desktop ? '' : ' order-action-cancelled-phone'}`} role="status" data-testid="order-cancelled-box">
      <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('order_cancelled')}</span>
    </div>
  );
}

function ActionButton({ name, text, danger = false, onPressed }: { name: string; text: string; danger?: boolean; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`order-action-button${danger ? ' order-action-button-danger' : ''}`}
      data-testid={`order-action-${name}`}
      style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

function ActionRow({ children }: { children?: ReactNode }): ReactNode {
  return <div className="order-action-row">{children}</div>;
}

function ParcelReturnOtpDisplay({ order }: { order: OrderModel }): ReactNode {
  return (
    <div className="order-action-return-code">
      <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('parcel_returned_otp')}</span>
      <strong className="order-action-return-code-value" data-testid="parcel-return-otp" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
        {order.parcel_cancellation?.return_otp}
      </strong>
    </div>
  );
}

const noLanguage = { subscribe: () => () => undefined, getVersion: () => 0 };

function DoubleArrowIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" fill="currentColor">
      <path d="M6.41 6 5 7.41 9.58 12 5 16.59 6.41 18l6-6z" />
      <path d="M13 6l-1.41 1.41L16.17 12l-4.58 4.59L13 18l6-6z" />
    </svg>
  );
}

function ArrowBackIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" fill="currentColor">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

function ParcelReturnSlider({ controller, order, contactNumber, isPageOpen }: Omit<OrderDetailsBottomViewProps, 'parcel' | 'desktop'>): ReactNode {
  const language = findHook(LanguageChoice);
  const watched = language ?? noLanguage;
  useSyncExternalStore(watched.subscribe, watched.getVersion, watched.getVersion);
  const isLtr = language?.isLtr ?? true;
  return (
    <SliderButton
      label={tr('parcel_received')}
      icon={isLtr ? <DoubleArrowIcon /> : <ArrowBackIcon />}
      buttonColor="var(--color-primary-filled)"
      dismissThresholds={0.5}
      isLtr={isLtr}
      action={() => submitParcelReturn(controller, order, contactNumber, isPageOpen)}
    />
  );
}

function BarFrame({ framed, children }: { framed: boolean; children: ReactNode }): ReactNode {
  return (
    <div className={`order-action-bar${framed ? ' order-action-bar-framed' : ''}`} data-testid="order-action-bar">
      {children}
    </div>
  );
}

/** A store order's bar: cancel while pending or failed, review once delivered. */
function RegularBottomView({ controller, order, contactNumber, desktop }: OrderDetailsBottomViewProps): ReactNode {
  const cancel = shouldShowCancelButton(order, controller);
  // Tracking itself is the page's floating button: here it only frames the bar.
  const track = shouldShowTrackDeliveryButton(order);
  const review = shouldShowReviewButton(order, controller);
  return (
    <BarFrame framed={!desktop && (cancel || track || review)}>
      {controller.showCancelled ? (
        <CancelledOrderWidget desktop={desktop} />
      ) : (
        <ActionRow>
          {cancel && <ActionButton name="cancel" text={tr('cancel_order')} danger onPressed={() => handleCancelOrder(controller, order, contactNumber).catch(reportFailure('Opening the cancellation'))} />}
        </ActionRow>
      )}
      {review && <ActionButton name="review" text={tr('review')} onPressed={() => handleReviewButton(controller, order).catch(reportFailure('Opening the review page'))} />}
    </BarFrame>
  );
}

/** A parcel's bar: cancel the delivery, confirm a return with its code, rate the delivery man. */
function ParcelBottomView(props: OrderDetailsBottomViewProps): ReactNode {
  const { controller, order, contactNumber, desktop } = props;
  const cancel = shouldShowParcelCancelButton(order, controller);
  const track = shouldShowParcelTrackButton(order);
  const returnCode = shouldShowParcelReturnOtp(order);
  // A parcel has no lines: only the delivery man is offered for review.
  const review = shouldShowParcelReviewButton(order);
  return (
    <BarFrame framed={!desktop && (cancel || track || returnCode || review)}>
      {controller.showCancelled ? (
        <CancelledOrderWidget desktop={desktop} />
      ) : (
        <ActionRow>
          {cancel && <ActionButton name="parcel-cancel" text={tr('cancel_delivery')} danger onPressed={() => handleParcelCancel(order, contactNumber).catch(reportFailure('Opening the parcel cancellation'))} />}
        </ActionRow>
      )}
      {returnCode && (
        <>
          <ParcelReturnOtpDisplay order={order} />
          <ParcelReturnSlider {...props} />
        </>
      )}
      {review && <ActionButton name="review" text={tr('review')} onPressed={() => handleReviewButton(controller, order).catch(reportFailure('Opening the review page'))} />}
    </BarFrame>
  );
}

/** The order page's action bar: the buttons the order's kind and status allow. */
export function OrderDetailsBottomView(props: OrderDetailsBottomViewProps): ReactNode {
  return props.parcel ? <ParcelBottomView {...props} /> : <RegularBottomView {...props} />;
}
