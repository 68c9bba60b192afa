/*
 * Draws the card that tells a customer where an order's trip starts and ends and whom to contact
 * about it. One question, whether the order is a take-away, decides nearly everything shown: the
 * store's details and a directions button, or the delivery man's details and a distance. The
 * distance goes from the order's text coordinates through parsing and measuring to a formatted
 * text, in small functions that can be used without rendering. The card keeps no state; it is
 * worked out anew from its props and the view context, and taps go to the shared call and
 * directions helpers or to the caller's callback.
 */
import type { ReactNode } from 'react';
import { callNumber, openDirections } from './order_info_widget.tsx';
import { AddressDetailsWidget, type AddressDetails } from '../../../common/widgets/address_details_widget.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomDivider } from '../../../common/widgets/custom_divider.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { RatingBar } from '../../../common/widgets/rating_bar.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { distanceBetween } from '../../../platform/device_location.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import './track_details_view_widget.css';

export interface TrackDetailsViewWidgetProps {
  order: OrderModel;
  /** The order's status text. */
  status: string | null | undefined;
  /**
   * Run by a tap on the chat button and by nothing else here; opening the conversation is left to
   * the caller.
   */
  callback: () => void;
  /** Whether to offer the chat button. */
  showChatPermission: boolean;
}

/**
 * The icons are built once, when the module loads. Built inside the render they would be new
 * component types each time, and React would remount them.
 */
const DirectionsIcon = filledIcon('M21.7 11.3 12.7 2.3a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4ZM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5Z');
const CallIcon = filledIcon(
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z',
);
const ChatIcon = filledIcon('M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Z');

/** A coordinate held as text; an absent or unreadable one counts as 0, as a position the order does not know. */
function coordinate(text: string | null | undefined): number {
  // The two fallbacks cover different cases: the first an absent text, the second a text that does
  // not parse. So undefined and 'north' both give 0, while '23.8' gives 23.8.
  return decimalFromText(text ?? '0') ?? 0;
}

/**
 * Kilometres in a straight line from the order's delivery point to where the order last saw
 * its delivery man (not the live channel's positions); 0 while no delivery man is assigned.
 */
export function trackDistanceKm(order: OrderModel): number {
  const man = order.delivery_man;
  // Without this exit a missing man would have no coordinates to read, and putting him at 0, 0
  // would show a distance of thousands of kilometres for most addresses.
  if (man === undefined) return 0;
  const address = order.delivery_address;
  // Latitude comes before longitude in both pairs, and the man's fields are named differently from
  // the address's. The result is in metres, hence the division: from latitude 23.81 to 23.8 on one
  // longitude is about 1112 m, so 1.112. A missing address is measured from 0, 0.
  return distanceBetween(coordinate(address?.latitude), coordinate(address?.longitude), coordinate(man.lat), coordinate(man.lng)) / 1000;
}

/** "2.50 km": always two decimals. */
export function distanceText(km: number): string {
  // Rounds for display only: 1.112 becomes "1.11" and 0 becomes "0.00". The unit is translated,
  // the number is not localised.
  return `${km.toFixed(2)} ${tr('km')}`;
}

/** Where the route on the card ends for a delivery: the receiver once a parcel is picked up, else the delivery address. */
export function routeEnd(order: OrderModel, status: string | null | undefined): AddressDetails | undefined {
  // Both conditions are needed. A parcel still at handover ends at the delivery address, and so
  // does an ordinary delivery that is picked up. The result is undefined when the order lacks the
  // chosen address, which the caller has to handle.
  return order.order_type === 'parcel' && status === 'picked_up' ? order.receiver_details : order.delivery_address;
}


/**
 * The card under the tracking map: the route from the delivery man (or the customer, for a
 * take-away) to the destination, the distance or the directions, and whom to call or chat with.
 */
export function TrackDetailsViewWidget({ order, status, callback, showChatPermission }: TrackDetailsViewWidgetProps): ReactNode {
  // Has to stay above the early return below: hooks must run in the same order on every render,
  // and a man may be assigned while the card is on screen.
  const context = useViewContext();
  const takeAway = order.order_type === 'take_away';
  const man = order.delivery_man;
  // A take-away gets past this without a man, as its card is about the store. For other orders the
  // man is known to exist from here on.
  if (!takeAway && man === undefined) {
    return (
      <section className="track-details track-details-empty">
        <p style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault, margin: 0 }}>{tr('delivery_man_not_assigned')}</p>
      </section>
    );
  }
  const store = order.store;
  // For a take-away the customer is the one travelling, so the trip starts at the delivery
  // address; otherwise it starts at the man's location text. A missing value leaves the line
  // empty.
  const start = takeAway ? (order.delivery_address?.address ?? '') : (man?.location ?? '');
  // The parentheses make the empty fallback cover both branches; without them it would apply to
  // the man's number alone, and a store without a phone would give undefined.
  const phone = (takeAway ? store?.phone : man?.phone) ?? '';
  // Each part of the man's name falls back separately, so a missing last name shows the first name
  // and not the word "undefined".
  const name = takeAway ? (store?.name ?? '') : `${man?.f_name ?? ''} ${man?.l_name ?? ''}`;
  // A plain number, which React turns into pixels above and below the chat icon.
  const chatPadding = ResponsiveHelper.isDesktop(context) ? 7 : 5;

  // The end of the route is the store's address for a take-away, and otherwise what routeEnd picks
  // from the status prop, not from the order's own status; an empty object stands in when it finds
  // no address. Distance and directions exclude each other. The call and directions helpers return
  // promises that are deliberately not awaited, so the click handlers return nothing. The chat
  // button's spoken label names the store or the delivery man, as it shows only an icon.
  return (
    <section className="track-details">
      <h2 className="track-details-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('trip_route')}
      </h2>
      <div className="track-details-route">
        <p className="track-details-start" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {start}
        </p>
        <span className="track-details-line" aria-hidden="true">
          <span className="track-details-dashes">
            <CustomDivider color="var(--color-primary)" />
          </span>
          <span className="track-details-dot" />
        </span>
        <div className="track-details-end">
          {takeAway ? (
            <p className="track-details-store-address" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {store?.address ?? ''}
            </p>
          ) : (
            <AddressDetailsWidget address={routeEnd(order, status) ?? {}} />
          )}
        </div>
      </div>
      {takeAway ? (
        <button type="button" className="track-details-directions" onClick={() => void openDirections(order.store?.latitude, order.store?.longitude)} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          <DirectionsIcon size={20} />
          {tr('direction')}
        </button>
      ) : (
        <div className="track-details-distance">
          <CustomAssetImageWidget image="assets/image/route.png" width={20} height={20} color="var(--color-primary)" />
          <span className="track-details-distance-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {distanceText(trackDistanceKm(order))}
          </span>
        </div>
      )}
      <p className="track-details-label" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
        {tr(takeAway ? 'store' : 'delivery_man')}
      </p>
      <div className="track-details-contact">
        <span className="track-details-avatar">
          <CustomImage image={takeAway ? (store?.logo_full_url ?? '') : man?.image_full_url} width={35} height={35} fit="cover" />
        </span>
        <span className="track-details-person">
          <span className="track-details-name" dir="auto" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {name}
          </span>
          <RatingBar rating={takeAway ? store?.avg_rating : man?.avg_rating} ratingCount={takeAway ? store?.rating_count : man?.rating_count} size={10} />
        </span>
        <button type="button" className="track-details-call" onClick={() => void callNumber(phone)} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          <CallIcon size={14} />
          {tr('call')}
        </button>
        {showChatPermission && (
          <button
            type="button"
            className="track-details-chat"
            aria-label={tr(takeAway ? 'chat_with_store' : 'chat_with_delivery_man')}
            onClick={callback}
            style={{ paddingBlock: chatPadding }}
          >
            <ChatIcon size={12} />
          </button>
        )}
      </div>
    </section>
  );
}
