import type { ReactNode } from 'react';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { accountSession } from '../../../helper/account_road.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { toCapitalized } from '../../../helper/string_extension.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { isUnpaidCodRefused } from '../../checkout/domain/unpaid_order_rules.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OfflinePayment, OrderModel, Payments } from '../domain/models/order_model.ts';
import './order_payment_section.css';

const CASH_PICTURE = 'assets/image/cash.png';
const WALLET_PICTURE = 'assets/image/wallet.png';
const PARTIAL_PICTURE = 'assets/image/partial_wallet.png';
const DIGITAL_PICTURE = 'assets/image/digital_payment.png';
const EDIT_PICTURE = 'assets/image/editIcon.png';
/** The body text colour that tints the method pictures. */
const BODY_TEXT = 'var(--color-on-background)';
const INCOMPLETE_NOTE = 'your_payment_was_incomplete_Please_choose_an_option_below_to_complete_your_transaction';
/** Methods whose unpaid state needs no second try: cash is paid at the door, the wallet at once. */
const NOT_RETRIED_METHODS = ['cash_on_delivery', 'wallet', 'partial_payment'];

export type BadgeTone = 'error' | 'primary' | 'success';

/** The status shown beside the card's title: a translation key and its colour. */
export interface PaymentBadge {
  key: string;
  tone: BadgeTone;
}

export type PaymentBodyKind = 'partial' | 'offline' | 'method';

/**
 * The rest of a split payment: its second entry. A list of fewer than two entries has
 * no rest, so every rule that reads it treats it as absent.
 */
export function secondPayment(order: OrderModel): Payments | undefined {
  const payments = order.payments ?? [];
  return payments.length >= 2 ? payments[1] : undefined;
}

function isOfflineOrder(order: OrderModel): boolean {
  return order.payment_method === 'offline_payment' || (order.payment_method === 'partial_payment' && order.offline_payment != null);
}

export function paymentBadge(order: OrderModel): PaymentBadge {
  if (isOfflineOrder(order)) {
    const record = order.offline_payment;
    if (record == null) return { key: 'unpaid', tone: 'error' };
    const status = record.data?.status ?? '';
    return { key: status, tone: status === 'denied' ? 'error' : 'primary' };
  }
  if (order.payment_method === 'partial_payment' && secondPayment(order)?.payment_status === 'unpaid') return { key: 'unpaid', tone: 'error' };
  const status = order.payment_status ?? '';
  return { key: status, tone: status === 'unpaid' ? 'error' : 'success' };
}

export function paymentBodyKind(order: OrderModel): PaymentBodyKind {
  const rest = secondPayment(order);
  const method = order.payment_method;
  if (method === 'partial_payment' && order.order_status !== 'canceled' && rest?.payment_status === 'unpaid' && rest.payment_method != null && rest.payment_method !== 'cash_on_delivery') {
    return 'partial';
  }
  if (isOfflineOrder(order)) return 'offline';
  return 'method';
}

/** Underscores as blanks, the first letter upper case and the rest lower case. */
function methodWords(text: string): string {
  return toCapitalized(text.replaceAll('_', ' '));
}

/** The method row's picture and name. */
export function methodRow(order: OrderModel): { picture: string; name: string; tinted: boolean; showsAmount: boolean } {
  const method = order.payment_method ?? '';
  switch (method) {
    case 'cash_on_delivery':
      return { picture: CASH_PICTURE, name: tr('cash'), tinted: true, showsAmount: true };
    case 'wallet':
      return { picture: WALLET_PICTURE, name: tr('wallet'), tinted: true, showsAmount: true };
    case 'partial_payment': {
      const restMethod = secondPayment(order)?.payment_method;
      const rest = restMethod == null ? '' : methodWords(tr(restMethod));
      return { picture: PARTIAL_PICTURE, name: `${tr('partial_payment')} (${rest})`, tinted: false, showsAmount: false };
    }
    case 'digital_payment':
      return { picture: DIGITAL_PICTURE, name: `${tr('digital_payment')} `, tinted: true, showsAmount: false };
    default:
      return { picture: DIGITAL_PICTURE, name: `${tr('digital_payment')} (${methodWords(method)})`, tinted: true, showsAmount: false };
  }
}

/** Whether the method row is followed by the incomplete-payment note and the payment buttons. */
export function methodRowAsksToPay(order: OrderModel): boolean {
  const status = order.order_status;
  if (order.payment_method === 'partial_payment' && status === 'failed' && secondPayment(order)?.payment_method === 'digital_payment') return true;
  return order.payment_status === 'unpaid' && status !== 'canceled' && !NOT_RETRIED_METHODS.includes(order.payment_method ?? '');
}

/**
 * Whether a switch to cash on delivery is refused: the record's zone sets a maximum that is
 * not 0 and the order amount is at or above it. A parcel order may always switch.
 */
export function codSwitchRefused(record: PaymentModel): boolean {
  return isUnpaidCodRefused(record.maximumCodOrderAmount, record.orderAmount, record.orderType);
}

/**
 * The loyalty points an order of `orderAmount` earns, as the text stored for the dashboard;
 * none when the configuration sets no rate (a stored "0" would show the points dialog for nothing).
 */
export function switchedOrderPoints(orderAmount: number, perHundred: number | undefined): string | undefined {
  if (perHundred == null) return undefined;
  const points = Math.round((orderAmount / 100) * perHundred);
  return Number.isFinite(points) ? String(points === 0 ? 0 : points) : undefined;
}

type EarnedPointStore = { saveEarningPoint?(point: string): void };

/** Keeps the points a switched order earns for the signed-in customer, when the configuration sets a rate. */
async function saveSwitchedOrderPoints(orderAmount: number): Promise<void> {
  const points = switchedOrderPoints(orderAmount, loadedConfig()?.loyalty_point_item_purchase_point);
  if (points === undefined) return;
  const session = (await accountSession()) as (EarnedPointStore & object) | undefined;
  session?.saveEarningPoint?.(points);
}

function closeOpenDialog(): void {
  const top = Overlays.stack.at(-1);
  if (top?.kind === 'dialog') top.close();
}

/**
 * "switch_to_cod" of the payment section. Over the zone's maximum it only says so. Once
 * the server has switched the order, the order is read again and, for a signed-in
 * customer, both order lists are reloaded from page 1 and the points the order now
 * earns are kept. Yields whether the order was switched.
 */
export async function switchToCashOnDelivery(orderController: OrderController, record: PaymentModel, orderId: string): Promise<boolean> {
  if (codSwitchRefused(record)) {
    closeOpenDialog();
    showCustomSnackBar(`${tr('you_cant_order_more_then')} ${PriceConverter.convertPrice(record.maximumCodOrderAmount ?? 0)} ${tr('in_cash_on_delivery')}`, { isError: true });
    return false;
  }
  const switched = await orderController.switchToCOD(orderId, { guestId: record.guestId, fromOrderDetails: true });
  if (!switched) return false;
  await orderController.timerTrackOrder(orderId, record.contactPersonNumber);
  if (AuthHelper.isLoggedIn()) {
    await Promise.all([orderController.getRunningOrders(1), orderController.getHistoryOrders(1), saveSwitchedOrderPoints(record.orderAmount)]);
  }
  return true;
}

/** "pay_again": the payment chooser for the unpaid order, as a dialog on the desktop layout. */
async function payAgain(record: PaymentModel): Promise<void> {
  const [{ openPaymentChooser }, { CheckoutController }] = await Promise.all([import('../../checkout/widgets/payment_chooser_opener.ts'), import('../../checkout/controllers/checkout_controller.ts')]);
  await openPaymentChooser({
    checkoutController: Get.find(CheckoutController),
    isCashOnDeliveryActive: record.cashOnDelivery ?? false,
    isDigitalPaymentActive: record.digitalPayment ?? false,
    isOfflinePaymentActive: record.offlinePayment ?? false,
    totalPrice: record.orderAmount,
    paymentModel: record,
    isFromDashboard: false,
  });
}

function report(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, error);
}

function PaymentSectionButton({ orderController }: { orderController: OrderController }): ReactNode {
  const record = orderController.paymentModel;
  const order = orderController.trackModel;
  if (record === undefined || order?.order_status === 'canceled') return null;
  if (orderController.isSwitchingToCod) {
    return (
      <div className="order-payment-busy" data-testid="order-payment-busy">
        <CircularProgress />
      </div>
    );
  }
  const showSwitch = record.cashOnDelivery === true;
  const showPayAgain = !AuthHelper.isGuestLoggedIn();
  if (!showSwitch && !showPayAgain) return null;
  const orderId = record.orderId ?? String(order?.id ?? '');
  return (
    <div className="order-payment-buttons">
      {showSwitch && (
        <CustomButton
          buttonText={tr('switch_to_cod')}
          color="color-mix(in srgb, var(--color-disabled) 30%, transparent)"
          textColor={BODY_TEXT}
          onPressed={() => void switchToCashOnDelivery(orderController, record, orderId).catch(report('The switch to cash on delivery'))}
        />
      )}
      {showPayAgain && <CustomButton buttonText={tr('pay_again')} onPressed={() => void payAgain(record).catch(report('Opening the payment chooser'))} />}
    </div>
  );
}

/** The payment buttons of the unpaid order, or nothing (no payment record yet, or a cancelled order). */
export function paymentSectionButton(orderController: OrderController): ReactNode {
  return <PaymentSectionButton orderController={orderController} />;
}

function IncompleteNote(): ReactNode {
  return (
    <p className="order-payment-incomplete" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
      {tr(INCOMPLETE_NOTE)}
    </p>
  );
}

function Amount({ value }: { value: number }): ReactNode {
  return (
    <span className="order-payment-amount" dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
      {PriceConverter.convertPrice(value)}
    </span>
  );
}

function RowText({ text }: { text: string }): ReactNode {
  return (
    <span className="order-payment-row-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
      {text}
    </span>
  );
}

/** Name and value lines of one grey box; the name takes a third of the width. */
function InfoBox({ title, lines, action, testId }: { title: string; lines: readonly (readonly [string, string])[]; action?: ReactNode; testId: string }): ReactNode {
  const small = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <div className="order-payment-info-box" data-testid={testId}>
      <div className="order-payment-info-title">
        <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr(title)}</span>
        {action}
      </div>
      {lines.map(([name, value], index) => (
        // The server's lines may repeat a name; their place tells them apart.
        <div key={index} className="order-payment-info-line" style={small}>
          <span className="order-payment-info-name" dir="auto">
            {name.replaceAll('_', ' ')}
          </span>
          <span className="order-payment-info-value" dir="auto">
            : {value}
          </span>
        </div>
      ))}
    </div>
  );
}

async function openEditDialog(offlinePayment: OfflinePayment, orderId: number): Promise<void> {
  // The dialog's code comes with its first opening.
  const { OfflineInfoEditDialogWidget } = await import('../../payment/widgets/offline_info_edit_dialog_widget.tsx');
  await Overlays.open(() => <OfflineInfoEditDialogWidget offlinePayment={offlinePayment} orderId={orderId} />, { kind: 'dialog', dismissible: true, label: tr('update_payment_info') });
}

function OfflineView({ orderController, ongoing, shown }: { orderController: OrderController; ongoing: boolean; shown?: OrderModel }): ReactNode {
  const order = shown ?? orderController.trackModel;
  if (order === undefined) return null;
  const record = order.offline_payment;
  const heading = `${order.payment_method === 'partial_payment' ? `${tr('partial')} - ` : ''}${tr('offline_payment')}${record != null ? `(${record.data?.method_name ?? ''})` : ''}`;
  const status = record?.data?.status;
  const canEdit = ongoing && status !== 'verified';
  return (
    <div className="order-payment-offline">
      <div className="order-payment-row">
        <CustomAssetImageWidget image={CASH_PICTURE} width={20} height={20} color={BODY_TEXT} />
        <RowText text={heading} />
        {record != null && <Amount value={order.order_amount ?? 0} />}
      </div>
      {record == null ? (
        order.order_status !== 'canceled' && (
          <>
            <IncompleteNote />
            {paymentSectionButton(orderController)}
          </>
        )
      ) : (
        <>
          <InfoBox title="seller_payment_info" testId="seller-payment-info" lines={(record.method_fields ?? []).map((field) => [field.input_name ?? '', field.input_data ?? ''] as const)} />
          <InfoBox
            title="my_payment_info"
            testId="my-payment-info"
            lines={(record.input ?? []).map((entry) => [entry.user_input ?? '', entry.user_data ?? ''] as const)}
            action={
              canEdit && (
                <button type="button" className="order-payment-edit" aria-label={tr('update_payment_info')} onClick={() => void openEditDialog(record, order.id ?? 0).catch(report('Opening the payment info editor'))}>
                  <CustomAssetImageWidget image={EDIT_PICTURE} width={30} height={30} />
                </button>
              )
            }
          />
          {status === 'denied' && (
            <>
              <div className="order-payment-denied" data-testid="order-payment-denied">
                <span className="order-payment-denied-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
                  # {tr('denied_note')}:
                </span>
                <span dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                  {record.data?.admin_note != null && record.data.admin_note !== '' ? record.data.admin_note : tr('no_note_found')}
                </span>
              </div>
              {paymentSectionButton(orderController)}
            </>
          )}
        </>
      )}
    </div>
  );
}

/** The body of an offline payment: the method, the seller's and the customer's details, and what to do next. */
export function offlineView(orderController: OrderController, ongoing: boolean, order?: OrderModel): ReactNode {
  return <OfflineView orderController={orderController} ongoing={ongoing} shown={order} />;
}

/** The body of a split payment whose rest is still unpaid. */
export function partialPaymentView(orderController: OrderController, payments: readonly Payments[] | undefined): ReactNode {
  const rest = (payments ?? []).length >= 2 ? payments?.[1] : undefined;
  return (
    <div className="order-payment-partial">
      <div className="order-payment-row">
        <CustomAssetImageWidget image={PARTIAL_PICTURE} width={20} height={20} />
        <RowText text={`${rest?.payment_method != null ? tr(rest.payment_method) : ''} (${tr('partial')})`} />
        <Amount value={rest?.amount ?? 0} />
      </div>
      <IncompleteNote />
      {paymentSectionButton(orderController)}
    </div>
  );
}

function MethodRow({ order, orderController }: { order: OrderModel; orderController: OrderController }): ReactNode {
  const row = methodRow(order);
  return (
    <div className="order-payment-method">
      <div className="order-payment-row">
        <CustomAssetImageWidget image={row.picture} width={20} height={20} color={row.tinted ? BODY_TEXT : undefined} />
        <RowText text={row.name} />
        {row.showsAmount && <Amount value={order.order_amount ?? 0} />}
      </div>
      {methodRowAsksToPay(order) && (
        <>
          <IncompleteNote />
          {paymentSectionButton(orderController)}
        </>
      )}
    </div>
  );
}

/** The payment details card of the order page: how the order is paid, whether that went through, and what is left to do. */
export function OrderPaymentCard({ order, orderController, ongoing }: { order: OrderModel; orderController: OrderController; ongoing: boolean }): ReactNode {
  const badge = paymentBadge(order);
  const kind = paymentBodyKind(order);
  return (
    <section className="order-info-card order-payment-card" data-testid="order-payment-card" data-body={kind}>
      <div className="order-payment-head">
        <h3 className="order-payment-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('payment_details')}
        </h3>
        {badge.key !== '' && (
          <span className={`order-payment-badge order-payment-badge-${badge.tone}`} data-testid="order-payment-badge" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {tr(badge.key)}
          </span>
        )}
      </div>
      <hr className="order-payment-divider" />
      {kind === 'partial' ? partialPaymentView(orderController, order.payments) : kind === 'offline' ? offlineView(orderController, ongoing, order) : <MethodRow order={order} orderController={orderController} />}
    </section>
  );
}
