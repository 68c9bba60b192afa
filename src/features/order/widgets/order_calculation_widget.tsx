import type { ReactElement, ReactNode } from 'react';
import { ParcelPartyView, findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomCard } from '../../../common/widgets/custom_card.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { OrderItemWidget } from './order_item_widget.tsx';
import './order_calculation_widget.css';

/** The amounts the bill shows, worked out from the order and its lines. */
export interface BillFigures {
  itemPrice: number;
  addOns: number;
  subTotal: number;
  discount: number;
  couponDiscount: number;
  referralDiscount: number;
  tax: number;
  taxIncluded: boolean;
  deliveryCharge: number;
  dmTips: number;
  extraPackagingAmount: number;
  total: number;
}

export interface OrderCalculationWidgetProps extends BillFigures {
  orderController: OrderController;
  order: OrderModel;
  /** `order_type` is "parcel". */
  isParcel: boolean;
  /** The screen's action bar; drawn inside the block on the desktop layout only. */
  bottomView?: ReactNode;
  /** Stops the screen's 10 s re-fetch around pages opened from the block. */
  timerCancel: () => void;
  /** Starts the screen's 10 s re-fetch again. */
  startApiCall: () => void;
}

/** One row of the bill: a label and the money text at its end. */
export interface BillRow {
  /** Names the row for the view's own keys and for tests. */
  key: string;
  /** The shown label: translated, except the configuration's own additional-charge name. */
  label: string;
  /** The money text, with its sign; none for the "free" delivery. */
  amount?: string;
  /** A thin divider is drawn above the row. */
  divided?: boolean;
}

const ADDED = '(+) ';
const TAKEN = '(-) ';

function money(amount: number, sign = ''): string {
  return `${sign}${PriceConverter.convertPrice(amount)}`;
}

function additionalChargeRow(order: OrderModel): BillRow[] {
  const charge = order.additional_charge ?? 0;
  if (!(charge > 0)) return [];
  return [{ key: 'additional_charge', label: loadedConfig()?.additional_charge_name ?? '', amount: money(charge, ADDED) }];
}

function taxRow(props: OrderCalculationWidgetProps): BillRow[] {
  return props.tax === 0 || props.taxIncluded ? [] : [{ key: 'vat_tax', label: tr('vat_tax'), amount: money(props.tax, ADDED) }];
}

/** A row shown only for an amount above 0. */
function rowAbove0(key: string, amount: number, sign: string): BillRow[] {
  return amount > 0 ? [{ key, label: tr(key), amount: money(amount, sign) }] : [];
}

/**
 * The rows between the title and the total. A parcel order always shows its delivery fee
 * and tips; any other order always shows its item price and discount, and "free" for a
 * delivery that costs nothing.
 */
export function billRows(props: OrderCalculationWidgetProps): BillRow[] {
  const { order } = props;
  if (props.isParcel) {
    return [
      { key: 'delivery_fee', label: tr('delivery_fee'), amount: money(props.deliveryCharge, ADDED) },
      { key: 'delivery_man_tips', label: tr('delivery_man_tips'), amount: money(props.dmTips, ADDED) },
      ...taxRow(props),
      ...additionalChargeRow(order),
    ];
  }
  const showsAddOns = ModuleHelper.getModuleConfig(order.module_type ?? '').add_on === true;
  return [
    { key: 'item_price', label: tr('item_price'), amount: money(props.itemPrice) },
    ...(showsAddOns
      ? [
          { key: 'addons', label: tr('addons'), amount: money(props.addOns, ADDED) },
          { key: 'subtotal', label: tr('subtotal'), amount: money(props.subTotal), divided: true },
        ]
      : []),
    { key: 'discount', label: tr('discount'), amount: money(props.discount, TAKEN) },
    ...rowAbove0('coupon_discount', props.couponDiscount, TAKEN),
    ...rowAbove0('referral_discount', props.referralDiscount, TAKEN),
    ...additionalChargeRow(order),
    ...taxRow(props),
    ...rowAbove0('delivery_man_tips', props.dmTips, ADDED),
    ...rowAbove0('extra_packaging', props.extraPackagingAmount, ADDED),
    props.deliveryCharge > 0
      ? { key: 'delivery_fee', label: tr('delivery_fee'), amount: money(props.deliveryCharge, ADDED) }
      : { key: 'delivery_fee', label: tr('delivery_fee') },
  ];
}

/** The three rows of a partly wallet-paid order. A payment record that is missing counts 0 and names no method. */
export function partialPaymentRows(order: OrderModel, total: number): BillRow[] {
  const wallet = order.payments?.[0];
  const rest = order.payments?.[1];
  const method = rest?.payment_method ?? '';
  const restLabel = `${tr(rest?.payment_status === 'paid' ? 'paid_by' : 'due_amount')}${method === '' ? '' : ` (${tr(method)})`}`;
  return [
    { key: 'total_amount', label: tr('total_amount'), amount: money(total) },
    { key: 'paid_by_wallet', label: tr('paid_by_wallet'), amount: money(wallet?.amount ?? 0) },
    { key: 'rest', label: restLabel, amount: money(rest?.amount ?? 0) },
  ];
}

function Amount({ text, className }: { text: string; className?: string }): ReactNode {
  // Laid out left to right in every language, so the sign stays in front of the figure.
  return (
    <span dir="ltr" className={`order-bill-amount ${className ?? ''}`} data-testid="order-bill-amount">
      {text}
    </span>
  );
}

function Row({ row }: { row: BillRow }): ReactNode {
  return (
    <>
      {row.divided === true && <hr className="order-bill-thin-divider" />}
      <div className="order-bill-row" data-testid="order-bill-row" data-row={row.key} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        <span className={`order-bill-label${row.key === 'additional_charge' ? ' order-bill-label-one-line' : ''}`}>{row.label}</span>
        {row.amount !== undefined ? <Amount text={row.amount} /> : <span className="order-bill-free">{tr('free')}</span>}
      </div>
    </>
  );
}

/** "paid" on a tint of the primary colour, anything else "due" on a tint of the error colour. */
function PaymentChip({ status, testId }: { status: string | undefined; testId: string }): ReactNode {
  const paid = status === 'paid';
  return (
    <span className={`order-bill-chip ${paid ? 'order-bill-chip-paid' : 'order-bill-chip-due'}`} data-testid={testId} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
      {tr(paid ? 'paid' : 'due')}
    </span>
  );
}

function TotalView(props: OrderCalculationWidgetProps): ReactNode {
  const { order, total } = props;
  if (order.payment_method === 'partial_payment') {
    return (
      <div className="order-bill-partial" data-testid="order-bill-partial">
        {partialPaymentRows(order, total).map((row) => (
          <div
            key={row.key}
            className={`order-bill-row${row.key === 'total_amount' ? ' order-bill-primary' : ''}`}
            data-testid="order-bill-row"
            data-row={row.key}
            style={{ ...(row.key === 'total_amount' ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}
          >
            <span className="order-bill-label">{row.label}</span>
            <Amount text={row.amount ?? ''} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="order-bill-row" data-testid="order-bill-row" data-row="total_amount" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
      <span className="order-bill-total-label">
        <span className="order-bill-label">{tr('total_amount')}</span>
        {props.taxIncluded && (
          <span className="order-bill-tax-note" data-testid="order-bill-tax-note" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeOverSmall }}>
            {` ${tr('vat_tax_inc')}`}
          </span>
        )}
        {props.isParcel && <PaymentChip status={order.payment_status} testId="order-bill-payment-chip" />}
      </span>
      <Amount text={money(total)} />
    </div>
  );
}

/** The return fee of a cancelled parcel and the total with it; nothing while there is none. */
function ReturnFeeView({ order, total }: { order: OrderModel; total: number }): ReactNode {
  const cancellation = order.parcel_cancellation;
  const fee = cancellation?.return_fee ?? 0;
  if (!(fee > 0)) return null;
  return (
    <>
      <div className="order-bill-row order-bill-return-fee" data-testid="order-bill-row" data-row="return_fee" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        <span className="order-bill-total-label">
          <span className="order-bill-label">{tr('return_fee')}</span>
          <PaymentChip status={cancellation?.return_fee_payment_status} testId="order-bill-return-fee-chip" />
        </span>
        <Amount text={money(fee, ADDED)} />
      </div>
      <hr className="order-bill-thin-divider" />
      <div className="order-bill-row" data-testid="order-bill-row" data-row="total" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
        <span className="order-bill-label">{tr('total')}</span>
        <Amount text={money(total + fee)} />
      </div>
    </>
  );
}

/** Desktop: the parcel's two parties, or the ordered lines, above the bill. */
function LinesCard({ order, isParcel, orderController }: Pick<OrderCalculationWidgetProps, 'order' | 'isParcel' | 'orderController'>): ReactNode {
  const lines = orderController.orderDetails ?? [];
  if (lines.length === 0) return null;
  if (isParcel) {
    const parties = findHook(ParcelPartyView);
    return (
      <CustomCard isBorder={false} padding={15} className="order-bill-lines order-bill-parties">
        {parties?.build(tr('sender_details'), order.delivery_address)}
        {parties?.build(tr('receiver_details'), order.receiver_details)}
      </CustomCard>
    );
  }
  return (
    <CustomCard isBorder={false} padding={15} className="order-bill-lines">
      {lines.map((line, index) => (
        <div key={line.id ?? `line-${index}`} className="order-bill-line">
          <OrderItemWidget order={order} orderDetails={line} />
        </div>
      ))}
    </CustomCard>
  );
}

/** The picture of the support entry. */
const SUPPORT_PICTURE = 'assets/image/support.png';

/** Opens the support sheet about the order; its code comes with its first opening. */
async function openSupportSheet({ order, timerCancel, startApiCall }: Pick<OrderCalculationWidgetProps, 'order' | 'timerCancel' | 'startApiCall'>): Promise<void> {
  const { showSupportReasonBottomSheet } = await import('./support_reason_bottom_sheet.tsx');
  await showSupportReasonBottomSheet({ orderId: order.id, forReasonPicking: false, onChatOpening: timerCancel, onChatLeft: startApiCall });
}

/** "message_to" and the business's name: opens the support conversation about the order. */
function SupportEntry(props: Pick<OrderCalculationWidgetProps, 'order' | 'timerCancel' | 'startApiCall'>): ReactNode {
  return (
    <button
      type="button"
      className="order-bill-support"
      data-testid="order-bill-support"
      onClick={() => {
        openSupportSheet(props).catch((error: unknown) => console.error('Opening the support sheet failed:', error));
      }}
    >
      <CustomAssetImageWidget image={SUPPORT_PICTURE} width={20} height={20} />
      <span className="order-bill-support-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {`${tr('message_to')} `}
        <span className="order-bill-support-name">{loadedConfig()?.business_name ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * The billing block of the order details: the amounts the screen worked out, formatted and
 * arranged, the total (or the split of a partly wallet-paid order) and a cancelled parcel's
 * return fee. On the desktop layout it also carries the order's lines and the action bar.
 */
export function OrderCalculationWidget(props: OrderCalculationWidgetProps): ReactElement {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const { order, orderController, isParcel } = props;
  // Support conversations are for signed-in customers only.
  const signedIn = AuthHelper.isLoggedIn();
  return (
    <div className="order-bill" style={{ marginBlockStart: isDesktop ? 25 : 10 }} data-testid="order-bill">
      {isDesktop && <LinesCard order={order} isParcel={isParcel} orderController={orderController} />}
      <CustomCard isBorder={false} padding={15} className="order-bill-card">
        <h2 className="order-bill-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('billing_summary')}
        </h2>
        <div className="order-bill-rows">
          {billRows(props).map((row) => (
            <Row key={row.key} row={row} />
          ))}
        </div>
        <hr className="order-bill-divider" />
        <TotalView {...props} />
        <ReturnFeeView order={order} total={props.total} />
        {isDesktop && props.bottomView !== undefined && <div className="order-bill-actions">{props.bottomView}</div>}
        {isDesktop && signedIn && <SupportEntry {...props} />}
      </CustomCard>
      {!isDesktop && signedIn && <SupportEntry {...props} />}
    </div>
  );
}
