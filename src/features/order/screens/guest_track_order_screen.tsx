import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { openOutsideLink } from '../../../common/widgets/outside_link.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../controllers/order_controller.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { GuestCustomStepperWidget } from '../widgets/guest_custom_stepper_widget.tsx';
import { guestTrackingRows } from '../widgets/guest_tracking_rows.ts';
import { TrackingMapWidget } from '../widgets/tracking_map_widget.tsx';
import './guest_track_order_screen.css';

// The primary colour darkened towards the text colour, readable on the page's background.
const PRIMARY_TEXT = 'color-mix(in srgb, var(--color-primary) 75%, var(--color-on-background))';

export interface GuestTrackOrderScreenProps {
  orderId: number;
  /** The guest's phone number with its dial code. */
  number: string;
}

/** When the order was placed for, as the app writes dates; none when it has none or it cannot be read. */
export function scheduleText(scheduleAt: string | undefined): string | undefined {
  if (scheduleAt === undefined || scheduleAt === '') return undefined;
  try {
    return DateConverter.dateTimeStringToDateTime(scheduleAt);
  } catch {
    return undefined;
  }
}

function startTracking(orderController: OrderController, orderId: number, number: string): void {
  orderController.trackOrder(String(orderId), undefined, false, { contactNumber: number }).catch((error: unknown) => console.error('Fetching the order failed:', error));
}

function PhoneIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1l-2.2 2.23Z" />
    </svg>
  );
}

/** The order's five steps, top to bottom, with the delivery man's number and map once he is assigned. */
function GuestTrackingRows({ order }: { order: OrderModel }): ReactNode {
  const rows = guestTrackingRows(order.order_status);
  const deliveryMan = order.delivery_man;
  const phone = deliveryMan?.phone;
  const subTitles = [scheduleText(order.schedule_at), undefined, undefined, tr('your_delivery_man_is_coming'), undefined];
  return (
    <ol className="guest-track-rows">
      {rows.map((row, index) => (
        <GuestCustomStepperWidget
          key={row.title}
          title={tr(row.title)}
          subTitle={subTitles[index]}
          image={row.image}
          isActive={row.isActive}
          isDone={row.isDone}
          haveTopLine={row.haveTopLine}
          trailing={
            index === 3 && phone !== undefined && phone !== '' ? (
              <button type="button" className="guest-track-call" aria-label={`${tr('call')} ${phone}`} onClick={() => void openOutsideLink(`tel:${phone}`, phone)}>
                <PhoneIcon />
              </button>
            ) : undefined
          }
          child={index === 4 && deliveryMan !== undefined ? <TrackingMapWidget order={order} /> : undefined}
        />
      ))}
    </ol>
  );
}

/**
 * A guest's view of one order, found by its id and the phone number given with it: its progress
 * in five steps and the way to its details. The order is fetched once as the page opens.
 */
export default function GuestTrackOrderScreen({ orderId, number }: GuestTrackOrderScreenProps): ReactNode {
  const orderController = useController(OrderController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Until this page's own fetch has started, an order held from before is not shown.
  const [started, setStarted] = useState(false);
  // The holder tells of the answer only: a retry shows its spinner by itself.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    startTracking(orderController, orderId, number);
    setStarted(true);
  }, [orderController, orderId, number]);

  const held = started ? orderController.trackModel : undefined;
  const order = held?.id === orderId ? held : undefined;
  const refusal = started && order === undefined && !orderController.isLoading ? orderController.responseModel : undefined;
  const refused = refusal !== undefined && !refusal.isSuccess;

  const viewDetails = (
    <CustomButton
      buttonText={tr('view_details')}
      width={isDesktop ? 300 : undefined}
      onPressed={() => void Get.toNamed(RouteHelper.getOrderDetailsRoute(orderId, { contactNumber: number }))}
    />
  );

  let content: ReactNode;
  if (order !== undefined) {
    content = (
      <>
        <div style={{ blockSize: 20 }} />
        <h1 className="guest-track-title">
          <span style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>{tr('your_order')}</span>
          <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge, color: PRIMARY_TEXT }}>{` #${order.id}`}</span>
        </h1>
        <div style={{ blockSize: 20 }} />
        <div className="guest-track-rows-box">
          <GuestTrackingRows order={order} />
        </div>
        {isDesktop && <div className="guest-track-desktop-button">{viewDetails}</div>}
      </>
    );
  } else if (refused) {
    // The central check has shown the server's message in the message bar already; the answer
    // it leaves may carry none, and the page then says what it found.
    content = (
      <div className="guest-track-refused" role="alert">
        <p style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>{refusal.message !== '' ? refusal.message : tr('no_order_found')}</p>
        <CustomButton
          buttonText={tr('retry')}
          width={200}
          onPressed={() => {
            startTracking(orderController, orderId, number);
            rebuild();
          }}
        />
      </div>
    );
  } else {
    content = (
      <div className="guest-track-loading">
        <CircularProgress />
      </div>
    );
  }

  return (
    <div className="guest-track-order-screen" data-testid="guest-track-order-screen">
      <CustomAppBar title={tr('track_order')} />
      <main className="guest-track-scroll">
        <FooterView minHeightShare={0.65}>{isDesktop ? <div className="guest-track-card">{content}</div> : content}</FooterView>
      </main>
      {!isDesktop && order !== undefined && <div className="guest-track-bottom">{viewDetails}</div>}
    </div>
  );
}
