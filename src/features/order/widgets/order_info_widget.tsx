/*
 * Renders the body of an order's details page: status banner, general facts, notes, delivery
 * contact, items, pictures, delivery man, store and payment. The order comes in as a prop and its
 * item lines are read from the order controller on each render; from these, the loaded config and
 * the module's config, flags are worked out first and the markup then only tests them. Desktop and
 * phone share one tree, with headings, banner and some cards placed differently. Taps lead to
 * calls, maps, dialogs or other pages, and pages opened from here go through openPaused with the
 * page's two timer callbacks. The small exported helpers need no component and can be called
 * alone.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { openPaused } from './open_paused.ts';
import { MoneyText } from '../../../common/widgets/money_text.tsx';
import { directionsUrl } from '../../../helper/directions_url.ts';
import { ImageDialogOpener, ParcelPartyView, ReviewDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { User } from '../../../common/models/chat_user.ts';
import { NotificationBodyModel } from '../../../common/models/notification_body_model.ts';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { launchOutsideUrl } from '../../../common/widgets/footer_view.tsx';
import { CloseIcon, filledIcon } from '../../../common/widgets/icons.tsx';
import { RatingBar } from '../../../common/widgets/rating_bar.tsx';
import { ZoomPanView } from '../../../common/widgets/zoom_pan_view.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { toTitleCase } from '../../../helper/string_extension.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { ReviewModel } from '../../review/domain/models/review_model.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { DeliveryDetailsWidget } from './delivery_details_widget.tsx';
import { isOrderDue, OrderBannerViewWidget } from './order_banner_view_widget.tsx';
import { OrderItemWidget } from './order_item_widget.tsx';
import { OrderPaymentCard } from './order_payment_section.tsx';
import './order_info_widget.css';

export { offlineView, partialPaymentView, paymentSectionButton } from './order_payment_section.tsx';

/**
 * The widget passes ongoing on to the banner and the payment card without reading it itself. The
 * two callbacks belong together: both go to openPaused whenever a chat or the refund request page
 * is opened.
 */
export interface OrderInfoWidgetProps {
  order: OrderModel;
  ongoing: boolean;
  parcel: boolean;
  prescriptionOrder: boolean;
  orderController: OrderController;
  /** Stops the page's periodic re-fetch (before a page opened from the body). */
  timerCancel: () => void;
  /** Starts the page's periodic re-fetch again (when that page is left). */
  startApiCall: () => void;
  /**
   * When false, hides the chat and call buttons of the store, but for the delivery man just the
   * chat button; his call button depends on the order's status alone.
   */
  isChatAllow: boolean;
}

/**
 * Both pictures serve the delivery man's buttons and the store's buttons alike.
 */
const CHAT_PICTURE = 'assets/image/chat_order_details.png';
const CALL_PICTURE = 'assets/image/phone_order_details.png';
/** The tint of the bring-change box. */
const CHANGE_BOX_COLOUR = 'rgb(0 154 241 / 10%)';

/** After these the order talks to nobody any more: no chat, no calls. */
const CLOSED_STATUSES = ['delivered', 'failed', 'canceled', 'refunded'];
/** A take-away order still to be fetched from the store: the directions help. */
const TAKE_AWAY_OPEN_STATUSES = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'];
/** First lines of these item types show a tall status picture. */
const TALL_BANNER_ITEM_TYPES = ['grocery', 'ecommerce', 'pharmacy'];

const DirectionsIcon = filledIcon('M21.7 11.3 12.7 2.3a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4ZM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5Z');
const ExpandIcon = filledIcon('M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6Z');

/**
 * Returns a type guard, so after a true answer the compiler treats the value as a string and the
 * markup can pass it on without a fallback. Null, undefined and the empty text fail; a text of
 * spaces passes.
 */
function present(text: string | undefined | null): text is string {
  return text != null && text !== '';
}

/** A server time as the app shows it; empty when it is missing or in no form the app reads. */
function dateTimeText(value: string | undefined): string {
  // A missing time is normal, for example before delivery, so it leaves here quietly and does not
  // reach the converter or the error log.
  if (!present(value)) return '';
  try {
    return DateConverter.dateTimeStringToDateTime(value);
  } catch (error) {
    // The converter runs while the page renders, so an uncaught error would take down the whole
    // body for the sake of one row. The row keeps its label and shows an empty value instead.
    console.error('An order carries an unreadable time:', value, error);
    return '';
  }
}

/** The translation key of the order's payment method. */
export function paymentMethodKey(method: string | undefined): string {
  // The result is a key for tr, not a finished text. Two methods map to themselves in spirit but
  // the wallet does not: 'wallet' gives 'wallet_payment'.
  switch (method) {
    case 'cash_on_delivery':
      return 'cash_on_delivery';
    case 'wallet':
      return 'wallet_payment';
    case 'partial_payment':
      return 'partial_payment';
    case 'offline_payment':
      return 'offline_payment';
    // Every other value, a missing method included, counts as a digital payment, so a new kind of
    // method needs its own case or it will be labelled as digital.
    default:
      return 'digital_payment';
  }
}

/** How far the first card stands below the top on phones, so that it begins under the status picture. */
export function bannerOffset(order: OrderModel, firstLine: OrderDetailsModel | undefined, foodOrder: boolean, parcel: boolean, prescriptionOrder: boolean): number {
  // The result is a padding in pixels made of a base of 0, 100 or 140 and an extra of 25. A due
  // food order that is accepted, with a first line of type 'food', gets 140 + 25 = 165; the same
  // order while pending gets 100.
  const pending = order.order_status === 'pending';
  const due = isOrderDue(order);
  // Parcels and orders whose lines are not loaded have no first line, so the type may be
  // undefined; the tests below must cope with that.
  const itemType = firstLine?.item_details?.module_type;
  let offset = 0;
  // The order of the branches matters: a parcel, a prescription order or a tall item type takes
  // 140 even while pending, and just the remaining pending food orders that are due fall through
  // to 100. The undefined check comes first because includes accepts a string here, not undefined.
  if ((foodOrder && due && !pending) || parcel || prescriptionOrder || (itemType !== undefined && TALL_BANNER_ITEM_TYPES.includes(itemType))) offset = 140;
  else if (foodOrder && due && pending) offset = 100;
  // Added to whichever base was chosen, 0 included: an order with a food line that is neither
  // pending nor due, and matches no other case, still gets 25.
  if (itemType === 'food' && !pending) offset += 25;
  return offset;
}


/** Calls `phone`; where the device cannot, says so with the number. */
export async function callNumber(phone: string | undefined): Promise<void> {
  // Keeps the word "undefined" out of both the link and the message when the order has no number.
  const number = phone ?? '';
  // Spaces around the number are cut for the tel: link, while the message repeats the number as it
  // was received. The launch is awaited because its answer decides whether the message appears.
  if (!(await launchOutsideUrl(`tel:${number.trim()}`))) showCustomSnackBar(`${tr('can_not_launch')} ${number}`, { isError: true });
}

/** The map service's directions to the point, by car; where none can open, says so. */
export async function openDirections(latitude: string | undefined, longitude: string | undefined): Promise<void> {
  const url = directionsUrl({ latitude, longitude });
  // The undefined check stands first, so a point without a usable link goes straight to the
  // message and no launch is tried. Both failures share one text.
  if (url === undefined || !(await launchOutsideUrl(url))) showCustomSnackBar(tr('unable_to_launch_google_map'), { isError: true });
}

function openFullText(text: string): void {
  // The review dialog is reused as a plain reader: a review holding nothing but a comment is
  // enough to show the whole of a note that its row cuts off. The promise is dropped since nothing
  // waits for the dialog to close.
  const review: ReviewModel = { comment: text };
  void Get.find(ReviewDialogOpener).open(review);
}


/**
 * Shows the picture at `imageUrl` zoomable (pinch, wheel, drag, double tap) in a dialog with a
 * red cross at its top right corner; completes when the dialog closes.
 */
export function openDialog(imageUrl: string): Promise<void> {
  // The developer's trace of which picture was opened.
  console.info(`the image url is : ${imageUrl}`);
  // The overlay hands its close function to the content, and the cross button calls it. The last
  // step discards whatever the overlay resolves with, so callers get a plain completion signal and
  // no value.
  return Overlays.open<void>(
    (close) => (
      <div className="order-image-zoom-dialog">
        <ZoomPanView src={imageUrl} alt={tr('image')} />
        <button type="button" className="order-image-zoom-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={22} />
        </button>
      </div>
    ),
    { kind: 'dialog', frameless: true, label: tr('image') },
  ).then(() => undefined);
}

function Card({ children, className = '' }: { children: ReactNode; className?: string }): ReactNode {
  // The extra class is added to the shared one, so a card can be styled singly without losing the
  // common look.
  return <section className={`order-info-card ${className}`}>{children}</section>;
}

/**
 * Takes a translation key and translates it here, so callers must not pass a text already run
 * through tr. With outside set, the heading gets a second class for standing above its card rather
 * than in it, which the desktop layout uses.
 */
function Title({ text, outside = false }: { text: string; outside?: boolean }): ReactNode {
  return (
    <h3 className={outside ? 'order-info-title order-info-title-outside' : 'order-info-title'} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
      {tr(text)}
    </h3>
  );
}

/** A label at the start, its value at the end. */
function LabelRow({ label, children, testId }: { label: string; children: ReactNode; testId: string }): ReactNode {
  // The label is a translation key, but the children are shown as given, so values must arrive
  // already translated or formatted. The testId ends up in data-row, which gives each row a name
  // that does not depend on the language.
  return (
    <div className="order-info-row" data-row={testId}>
      <span className="order-info-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {tr(label)}
      </span>
      <span className="order-info-value" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {children}
      </span>
    </div>
  );
}

/** A server text of at most `lines` lines; tappable ones open the whole text. */
function NoteText({ text, lines, onOpen, grey = false }: { text: string; lines: number; onOpen?: () => void; grey?: boolean }): ReactNode {
  const className = `order-info-note ${grey ? 'order-info-note-grey' : ''}`;
  // The clamp is set inline because the number of lines differs from note to note. WebkitLineClamp
  // has an effect only on a vertical -webkit-box, and that display is not part of this inline
  // style.
  const style = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall, WebkitLineClamp: lines };
  // Server texts show as plain text in their own script's direction.
  if (onOpen === undefined)
    return (
      <span className={className} dir="auto" style={style}>
        {text}
      </span>
    );
  // A note that can be opened is a real button, so the keyboard reaches it too; without onOpen the
  // span above keeps a note that does nothing out of the tab order.
  return (
    <button type="button" className={`${className} order-info-note-button`} dir="auto" style={style} onClick={onOpen}>
      {text}
    </button>
  );
}

/**
 * The picture carries no text, so the translated label is what a screen reader announces for the
 * button.
 */
function PictureButton({ picture, label, onPress }: { picture: string; label: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" className="order-info-icon-button" aria-label={tr(label)} onClick={onPress}>
      <CustomAssetImageWidget image={picture} width={20} height={20} />
    </button>
  );
}

/**
 * The kind does two jobs: it names the grid in data-grid and, translated, labels each picture's
 * button. An entry without an address keeps its cell but is disabled, so the other pictures stay
 * in their places; the check inside the click handler also narrows the type for openDialog.
 */
function ImageGrid({ images, columns, aspect, kind }: { images: readonly (string | undefined)[]; columns: number; aspect: number; kind: string }): ReactNode {
  // The minimum of 0 in minmax lets a column become narrower than its content. With a bare 1fr, a
  // wide picture could push the grid past the edge of a phone. The aspect ratio then derives each
  // cell's height from its width: 1.5 makes a cell 90 wide 60 high.
  return (
    <div className="order-info-grid" data-grid={kind} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {images.map((image, index) => (
        <button
          // The list is the server's; a picture's place is its identity here.
          key={index}
          type="button"
          className="order-info-grid-cell"
          style={{ aspectRatio: aspect }}
          aria-label={tr(kind)}
          disabled={!present(image)}
          onClick={() => present(image) && void openDialog(image)}
        >
          <CustomImage image={image} width={100} height={100} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/**
 * The badge counts lines, not pieces: one line with a quantity of 3 adds 1. A line without an id
 * falls back to its position for the key, written as line-0, line-1 and so on, so that it cannot
 * be mixed up with a numeric id.
 */
function ItemInfoSection({ order, lines }: { order: OrderModel; lines: readonly OrderDetailsModel[] }): ReactNode {
  // Starts unfolded. Folding removes the item rows from the tree instead of hiding them, so any
  // state inside a row is lost and built anew on unfolding.
  const [open, setOpen] = useState(true);
  return (
    <Card className="order-info-items">
      <button type="button" className="order-info-items-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('item_info')}</span>
        <span className="order-info-badge" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
          {lines.length}
        </span>
        <span className={open ? 'order-info-expand order-info-expand-open' : 'order-info-expand'}>
          <ExpandIcon size={22} />
        </span>
      </button>
      {open && (
        <div className="order-info-item-list">
          {lines.map((line, index) => (
            <OrderItemWidget key={line.id ?? `line-${index}`} order={order} orderDetails={line} />
          ))}
        </div>
      )}
    </Card>
  );
}

/**
 * For a parcel the order's delivery_address holds the sender and receiver_details the receiver;
 * swapping the two would show each person under the wrong heading. The drawing itself is left to
 * the ParcelPartyView found through Get.
 */
function ParcelParties({ order }: { order: OrderModel }): ReactNode {
  const view = Get.find(ParcelPartyView);
  return (
    <Card className="order-info-parties">
      {view.build(tr('sender_details'), order.delivery_address)}
      <div className="order-info-gap" />
      {view.build(tr('receiver_details'), order.receiver_details)}
    </Card>
  );
}

/**
 * One filled field of the three is enough. An address object that carries none of them, for
 * instance just a position, counts as no contact, and its card is left out rather than shown
 * empty.
 */
function hasDeliveryContact(address: AddressModel | undefined): boolean {
  return address != null && (present(address.address) || present(address.contactPersonNumber) || present(address.contactPersonName));
}

/** Everything the order details say about one order except the bill and the action bar. */
export function OrderInfoWidget({ order, ongoing, parcel, prescriptionOrder, orderController, timerCancel, startApiCall, isChatAllow }: OrderInfoWidgetProps): ReactElement {
  // A hook, so it has to run on every render and stay above any early return or condition added
  // later.
  const context = useViewContext();
  const desktop = ResponsiveHelper.isDesktop(context);
  const tablet = ResponsiveHelper.isTab(context);
  // May be undefined, hence the optional access further down; comparing with true makes a config
  // that is not there hide the verification code and the refund button.
  const config = loadedConfig();
  const moduleConfig = ModuleHelper.getModuleConfig(order.module_type ?? '');
  // The module's new_variation switch, not the type of any line, decides what counts as a food
  // order here. It feeds the banner offset and the cutlery row.
  const foodOrder = moduleConfig.new_variation === true;
  // No loaded lines is treated like an order without lines: the item card is left out, the banner
  // offset does without an item type and no refund is offered.
  const lines = orderController.orderDetails ?? [];
  const firstLine = lines.at(0);
  // A missing status becomes an empty text, which equals none of the statuses tested below. Such
  // an order therefore counts as not closed, and its status row has a label but no value.
  const status = order.order_status ?? '';
  const canceled = status === 'canceled';
  const delivered = status === 'delivered';
  const closed = CLOSED_STATUSES.includes(status);
  const store = order.store;
  const deliveryMan = order.delivery_man;
  const refund = order.refund;
  const cancellation = order.parcel_cancellation;
  const attachments = order.order_attachment_full_url ?? [];
  const proofs = order.order_proof_full_url ?? [];
  // Zero stands for no wish for change, since the box is drawn just for amounts above 0.
  const bringChange = order.bring_change_amount ?? 0;
  const small = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  const medium = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall };

  // All chats opened from this body pass through here, so the page's re-fetch is handled the same
  // way for each of them.
  const openChat = (body: NotificationBodyModel, user: User): void => {
    void openPaused(RouteHelper.getChatRoute(body, { user }), timerCancel, startApiCall);
  };
  // The other side of the chat is the store's vendor, so both the message body and the user carry
  // vendor_id and not the store's own id. A store has one name, which goes into f_name, and l_name
  // is left empty so that nothing undefined is joined to it.
  const chatWithStore = (): void => {
    openChat(
      new NotificationBodyModel({ orderId: order.id, restaurantId: store?.vendor_id }),
      Object.assign(new User(), { id: store?.vendor_id, f_name: store?.name, l_name: '', image_full_url: store?.logo_full_url }),
    );
  };
  // The body names the person by deliverymanId where the store's chat uses restaurantId; that
  // field is what tells the two kinds of conversation apart, so just one of them is set.
  const chatWithDeliveryMan = (): void => {
    openChat(
      new NotificationBodyModel({ orderId: order.id, deliverymanId: deliveryMan?.id }),
      Object.assign(new User(), { id: deliveryMan?.id, f_name: deliveryMan?.f_name, l_name: deliveryMan?.l_name, image_full_url: deliveryMan?.image_full_url }),
    );
  };

  // Independent of login and isChatAllow: a guest may also need the way to the store. A take-away
  // order that is 'processing' shows the button, and once 'delivered' it does not.
  const showDirection = order.order_type === 'take_away' && TAKE_AWAY_OPEN_STATUSES.includes(status);
  // One flag governs the store's chat and call buttons, so the two appear and vanish together. A
  // parcel shows its category in that card instead of a store, so there is nobody to contact.
  const storeContact = isChatAllow && AuthHelper.isLoggedIn() && !parcel && !closed;
  // All conditions must hold: no guest session, refunds switched on, the order delivered, not a
  // parcel, and a first line that is no campaign item. The loose comparison with null covers both
  // null and undefined. Just the first line is looked at, so it stands for the whole order.
  const refundable =
    !AuthHelper.isGuestLoggedIn() && config?.refund_active_status === true && delivered && !parcel && firstLine !== undefined && firstLine.item_campaign_id == null;
  // Parcel is tested first, so a parcel keeps its own heading even if its module has
  // show_restaurant_text switched on.
  const storeTitle = parcel ? 'parcel_category' : moduleConfig.show_restaurant_text === true ? 'restaurant_details' : 'store_details';

  // Built once and placed in one of two spots: inside the first card on desktop, or in its own
  // block ahead of the column on other screens. The second spot is why the column needs the top
  // padding from bannerOffset, which desktop sets to 0.
  const banner = <OrderBannerViewWidget order={order} ongoing={ongoing} orderController={orderController} parcel={parcel} prescriptionOrder={prescriptionOrder} />;

  // Cards are left out when their data is missing, apart from the general, store and payment
  // cards, which are always drawn; the store card then shows a no-data text. Numbers tested before
  // && are compared with 0 first, because React would print a bare 0. A cancellation shows its
  // reason, which opens in full on a tap, and falls back to the note if there is no reason. Values
  // taken from the order are read again inside click handlers with a fallback, as narrowing does
  // not reach into those callbacks.
  return (
    <div className={desktop ? 'order-info order-info-desktop' : 'order-info'} data-testid="order-info">
      {!desktop && <div className="order-info-banner">{banner}</div>}
      <div className="order-info-column" style={{ paddingBlockStart: desktop ? 0 : bannerOffset(order, firstLine, foodOrder, parcel, prescriptionOrder) }}>
        <Card className="order-info-general">
          {desktop && banner}
          <Title text="general_info" />
          <div className="order-info-rows">
            {desktop && (
              <LabelRow label={parcel ? 'delivery_id' : 'order_id'} testId="id">
                <b>#{order.id ?? ''}</b>
              </LabelRow>
            )}
            {desktop && (
              <LabelRow label="status" testId="status">
                <span className={status === 'canceled' || status === 'failed' ? 'order-info-error' : undefined}>{present(status) ? tr(status) : ''}</span>
              </LabelRow>
            )}
            {parcel && canceled && (
              <LabelRow label="return_date_and_time" testId="return_date">
                {present(cancellation?.return_date) ? dateTimeText(cancellation.return_date) : tr('not_set_yet')}
              </LabelRow>
            )}
            <LabelRow label="order_date" testId="order_date">
              {dateTimeText(order.created_at)}
            </LabelRow>
            {order.scheduled === 1 && (
              <LabelRow label="scheduled_at" testId="scheduled_at">
                {dateTimeText(order.schedule_at)}
              </LabelRow>
            )}
            {!canceled && config?.order_delivery_verification === true && (
              <LabelRow label="delivery_verification_code" testId="otp">
                <b>{order.otp ?? ''}</b>
              </LabelRow>
            )}
            <LabelRow label="payment_method" testId="payment_method">
              <span className="order-info-pill">{tr(paymentMethodKey(order.payment_method))}</span>
            </LabelRow>
            <LabelRow label="order_type" testId="order_type">
              <b className="order-info-blue">{order.order_type === 'delivery' ? tr('home_delivery') : present(order.order_type) ? tr(order.order_type) : ''}</b>
            </LabelRow>
            {parcel && (
              <LabelRow label="charge_pay_by" testId="charge_pay_by">
                <span className="order-info-primary">{present(order.charge_payer) ? tr(order.charge_payer) : ''}</span>
              </LabelRow>
            )}
            {delivered && (
              <LabelRow label="delivered_at" testId="delivered_at">
                <span className="order-info-primary">{dateTimeText(order.delivered)}</span>
              </LabelRow>
            )}
            {foodOrder && (
              <LabelRow label="cutlery" testId="cutlery">
                {tr(order.cutlery === true ? 'yes' : 'no')}
              </LabelRow>
            )}
            {present(order.unavailable_item_note) && (
              <div className="order-info-row order-info-row-text" data-row="unavailable_item_note">
                <span style={medium}>{tr('unavailable_item_note')}: </span>
                <NoteText text={order.unavailable_item_note} lines={3} />
              </div>
            )}
            {present(order.delivery_instruction) && (
              <div className="order-info-row order-info-row-text" data-row="delivery_instruction">
                <span style={medium}>{tr('delivery_instruction')}: </span>
                <span dir="auto" style={small}>
                  {tr(order.delivery_instruction)}
                </span>
              </div>
            )}
            {canceled && !parcel && (
              <div className="order-info-row order-info-row-block" data-row="cancellation_note">
                <span style={medium}>{tr('cancellation_note')}: </span>
                {present(order.cancellation_reason) ? (
                  <NoteText text={order.cancellation_reason} lines={2} onOpen={() => openFullText(order.cancellation_reason ?? '')} />
                ) : present(order.cancellation_note) ? (
                  <NoteText text={order.cancellation_note} lines={2} />
                ) : null}
              </div>
            )}
            {status === 'refund_requested' && (
              <div className="order-info-row order-info-row-block" data-row="refund_note">
                <span>
                  <span style={medium}>{tr('refund_note')}:</span>
                  <span dir="auto" style={small}>
                    ({refund?.customer_reason ?? ''})
                  </span>
                </span>
                {present(refund?.customer_note) && <NoteText text={refund.customer_note} lines={2} grey onOpen={() => openFullText(refund.customer_note ?? '')} />}
                {present(refund?.image_full_url?.at(0)) && (
                  <button type="button" className="order-info-refund-image" aria-label={tr('refund_image')} onClick={() => void Get.find(ImageDialogOpener).open(refund.image_full_url?.at(0) ?? '')}>
                    <CustomImage image={refund.image_full_url?.at(0)} width={40} height={40} fit="cover" />
                  </button>
                )}
              </div>
            )}
            {status === 'refund_request_canceled' && (
              <div className="order-info-row order-info-row-block" data-row="refund_cancellation_note">
                <span style={medium}>{tr('refund_cancellation_note')}:</span>
                <NoteText text={refund?.admin_note ?? ''} lines={2} grey onOpen={() => openFullText(refund?.admin_note ?? '')} />
              </div>
            )}
            {bringChange > 0 && (
              <div className="order-info-change" data-row="bring_change" style={{ ...small, background: CHANGE_BOX_COLOUR }}>
                {tr('please_bring')} <MoneyText style={medium}>{PriceConverter.convertPrice(bringChange)}</MoneyText> {tr('in_change_when_making_the_delivery')}
              </div>
            )}
          </div>
        </Card>

        {present(order.order_note) && (
          <Card className="order-info-order-note">
            <Title text="additional_note" />
            <NoteText text={order.order_note} lines={3} grey onOpen={() => openFullText(order.order_note ?? '')} />
          </Card>
        )}

        {parcel && cancellation != null && (
          <Card className="order-info-parcel-cancellation">
            {(cancellation.return_fee ?? 0) > 0 && (
              <div className="order-info-grey-box" data-row="return_fee">
                <span style={small}>{tr('you_will_pay_return_fee')}</span> <b>
                  <MoneyText>{PriceConverter.convertPrice(cancellation.return_fee ?? 0)}</MoneyText>
                </b>
              </div>
            )}
            <div className="order-info-error-box" data-row="canceled_by">
              <span className="order-info-error" style={medium}>
                {tr('canceled_by')}
              </span>{' '}
              <span dir="auto" style={small}>
                {toTitleCase(cancellation.cancel_by ?? '')}
              </span>
            </div>
            {(cancellation.reason?.length ?? 0) > 0 && (
              <>
                <Title text="cancellation_reason" />
                <ul className="order-info-grey-box order-info-reasons">
                  {cancellation.reason?.map((reason, index) => (
                    // Reasons may repeat; their place in the list tells them apart.
                    <li key={index} dir="auto" style={small}>
                      {reason}
                    </li>
                  ))}
                </ul>
              </>
            )}
            {present(cancellation.note) && (
              <>
                <Title text="comments" />
                <div className="order-info-grey-box" dir="auto" style={small}>
                  {cancellation.note}
                </div>
              </>
            )}
          </Card>
        )}

        {desktop && !parcel && <Title text="delivery_information" outside />}
        {!parcel && store != null && hasDeliveryContact(order.delivery_address) && (
          <Card className="order-info-delivery">
            {!desktop && <Title text="delivery_information" />}
            <DeliveryDetailsWidget address={order.delivery_address} />
          </Card>
        )}

        {!desktop && parcel && <ParcelParties order={order} />}
        {!desktop && !parcel && lines.length > 0 && <ItemInfoSection order={order} lines={lines} />}

        {moduleConfig.order_attachment === true && attachments.length > 0 && (
          <>
            {desktop && <Title text="prescription" outside />}
            <Card className="order-info-prescription">
              {!desktop && <Title text="prescription" />}
              <ImageGrid images={attachments} columns={desktop ? 8 : 3} aspect={1} kind="prescription" />
            </Card>
          </>
        )}

        {delivered && proofs.length > 0 && (
          <Card className="order-info-proof">
            <Title text="order_proof" />
            <ImageGrid images={proofs} columns={tablet ? 5 : 3} aspect={1.5} kind="order_proof" />
          </Card>
        )}

        {deliveryMan != null && (
          <>
            {desktop && <Title text="delivery_man_details" outside />}
            <Card className="order-info-delivery-man">
              <Title text="delivery_man_details" />
              <div className="order-info-party-row">
                <span className="order-info-avatar">
                  <CustomImage image={deliveryMan.image_full_url} width={35} height={35} fit="cover" />
                </span>
                <span className="order-info-party-text">
                  <span className="order-info-one-line" dir="auto" style={medium}>
                    {`${deliveryMan.f_name ?? ''} ${deliveryMan.l_name ?? ''}`}
                  </span>
                  <RatingBar rating={deliveryMan.avg_rating} ratingCount={deliveryMan.rating_count} size={10} />
                </span>
                {!closed && isChatAllow && <PictureButton picture={CHAT_PICTURE} label="chat_with_delivery_man" onPress={chatWithDeliveryMan} />}
                {!closed && <PictureButton picture={CALL_PICTURE} label="call_delivery_man" onPress={() => void callNumber(deliveryMan.phone)} />}
              </div>
            </Card>
            {desktop && parcel && <ParcelParties order={order} />}
          </>
        )}

        {desktop && <Title text={storeTitle} outside />}
        <Card className="order-info-store">
          {!desktop && <Title text={storeTitle} />}
          {parcel && order.parcel_category == null ? (
            <p className="order-info-no-data" style={small}>
              {tr('no_parcel_category_data_found')}
            </p>
          ) : parcel || store != null ? (
            <div className="order-info-party-row">
              <span className="order-info-avatar">
                <CustomImage image={parcel ? order.parcel_category?.imageFullUrl : store?.logo_full_url} width={35} height={35} fit="cover" />
              </span>
              <span className="order-info-party-text">
                <span className="order-info-one-line" dir="auto" style={medium}>
                  {(parcel ? order.parcel_category?.name : store?.name) ?? ''}
                </span>
                <span className="order-info-one-line order-info-grey" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {(parcel ? order.parcel_category?.description : store?.address) ?? ''}
                </span>
              </span>
              {showDirection && (
                <button type="button" className="order-info-direction" style={medium} onClick={() => void openDirections(store?.latitude, store?.longitude)}>
                  <DirectionsIcon size={18} />
                  {tr('direction')}
                </button>
              )}
              {storeContact && <PictureButton picture={CHAT_PICTURE} label="chat_with_store" onPress={chatWithStore} />}
              {storeContact && <PictureButton picture={CALL_PICTURE} label="call_store" onPress={() => void callNumber(store?.phone)} />}
              {refundable && (
                <button
                  type="button"
                  className="order-info-refund"
                  style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}
                  onClick={() => void openPaused(RouteHelper.getRefundRequestRoute(order.id ?? ''), timerCancel, startApiCall)}
                >
                  {tr('refund_this_order')}
                </button>
              )}
            </div>
          ) : (
            <p className="order-info-no-data order-info-centred" style={small}>
              {tr('no_restaurant_data_found')}
            </p>
          )}
        </Card>

        {desktop && <Title text="payment_method" outside />}
        <OrderPaymentCard order={order} orderController={orderController} ongoing={ongoing} />
      </div>
    </div>
  );
}
