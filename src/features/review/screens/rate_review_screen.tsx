/*
 * Lays out what an order offers for rating: a card for each order line, then one for the delivery
 * man, or a single sentence when there is neither. Everything arrives through the props; the page
 * loads nothing and keeps no state. For each line it looks up a matching review among those passed
 * in, and the card uses the result only to show the "reviewed" mark. The sign-in check sits in
 * that lookup, so a customer who is not signed in sees the same cards without marks.
 */
import type { ReactNode } from 'react';
import type { RateReviewInput } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { MoneyText } from '../../../common/widgets/money_text.tsx';
import { RatingBar } from '../../../common/widgets/rating_bar.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OrderDetailsModel } from '../../order/domain/models/order_details_model.ts';
import type { DeliveryMan, Reviews } from '../../order/domain/models/order_model.ts';
import './rate_review_screen.css';

/**
 * The same type as the registry's input, so the registered view can hand its input over as props
 * without converting it.
 */
export type RateReviewScreenProps = RateReviewInput;

/** The review the order already holds for the line's item; none when the customer is not signed in (the reviews are not theirs to show). */
function reviewOf(line: OrderDetailsModel, reviews: readonly Reviews[] | undefined): Reviews | undefined {
  // The missing-id check is more than a shortcut: without it, a line with no `item_id` would match
  // a review that has none either, since undefined equals undefined.
  if (!AuthHelper.isLoggedIn() || line.item_id === undefined) return undefined;
  // Matches by item, not by order line, so two lines of item 6 would both find the review of item
  // 6. The first match wins, and a missing review list gives none.
  return reviews?.find((review) => review.item_id === line.item_id);
}

/**
 * Only the presence of `review` counts here; its content is not shown.
 */
function ItemCard({ line, review }: { line: OrderDetailsModel; review: Reviews | undefined }): ReactNode {
  // The details may be missing: the name is then blank and the price left out. The price is
  // compared with undefined, so a price of 0 is still shown. It is the item's own price, not
  // multiplied by the quantity: two portions at 12.5 show 12.50 and "Quantity: 2".
  const item = line.item_details;
  return (
    <li className="rate-review-card">
      <CustomImage image={line.image_full_url} width={85} height={70} fit="cover" />
      <div className="rate-review-card-text">
        <span className="rate-review-card-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {item?.name ?? ''}
        </span>
        {item?.price !== undefined && <MoneyText style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>{PriceConverter.convertPrice(item.price)}</MoneyText>}
        {review !== undefined && (
          <span className="rate-review-card-reviewed" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('reviewed_already')}
          </span>
        )}
      </div>
      <span className="rate-review-card-quantity" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {`${tr('quantity')}: ${line.quantity ?? 0}`}
      </span>
    </li>
  );
}

/**
 * Either name may be missing. Trimming removes the space that is left over, so a lone last name
 * "Karim" does not become " Karim". A missing rating count is shown as 0.
 */
function DeliveryManCard({ deliveryMan }: { deliveryMan: DeliveryMan }): ReactNode {
  // The section takes its accessible name from the heading by id, which is how it can be found as
  // the "Delivery man" region. The id is fixed, so the page can hold one such card at most.
  return (
    <section className="rate-review-card rate-review-delivery-man" aria-labelledby="rate-review-delivery-man">
      <h2 id="rate-review-delivery-man" className="rate-review-caption" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('delivery_man')}
      </h2>
      <div className="rate-review-delivery-man-row">
        <CustomImage image={deliveryMan.image_full_url} width={40} height={40} fit="cover" className="rate-review-round" />
        <div className="rate-review-card-text">
          <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{`${deliveryMan.f_name ?? ''} ${deliveryMan.l_name ?? ''}`.trim()}</span>
          <RatingBar rating={deliveryMan.avg_rating} ratingCount={deliveryMan.rating_count ?? 0} size={15} />
        </div>
      </div>
    </section>
  );
}

/**
 * What the customer can rate after an order: each of its items (one line per item) and the
 * delivery man who brought it.
 */
export function RateReviewScreen({ orderDetailsList, deliveryMan, reviews }: RateReviewScreenProps): ReactNode {
  // True only when both parts are missing. A parcel has no lines but does have a delivery man, so
  // it shows his card and not the sentence.
  const empty = orderDetailsList.length === 0 && deliveryMan === undefined;
  // The three parts below are tested separately, so lines and delivery man can appear together,
  // while the sentence excludes both. The caption is singular for exactly one line, whatever its
  // quantity. List keys start with the position, so lines with repeated or missing ids still
  // differ: "0:1" and "1:1", or "0:" and "1:".
  return (
    <div className="rate-review-screen" data-testid="rate-review-screen">
      <CustomAppBar title={tr('rate_review')} />
      <main className="rate-review-main">
        <FooterView minHeightShare={0.65}>
          <div className="rate-review-content">
            {orderDetailsList.length > 0 && (
              <section aria-labelledby="rate-review-items">
                <h2 id="rate-review-items" className="rate-review-caption" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
                  {tr(orderDetailsList.length === 1 ? 'item' : 'items')}
                </h2>
                <ul className="rate-review-list">
                  {orderDetailsList.map((line, index) => (
                    <ItemCard key={`${index}:${line.id ?? ''}`} line={line} review={reviewOf(line, reviews)} />
                  ))}
                </ul>
              </section>
            )}
            {deliveryMan !== undefined && <DeliveryManCard deliveryMan={deliveryMan} />}
            {empty && (
              <p className="rate-review-empty" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
                {tr('nothing_to_review')}
              </p>
            )}
          </div>
        </FooterView>
      </main>
    </div>
  );
}
