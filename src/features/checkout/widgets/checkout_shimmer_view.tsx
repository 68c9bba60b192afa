import type { CSSProperties, ReactNode } from 'react';
import { EditIcon, filledIcon } from '../../../common/widgets/icons.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './checkout_shimmer_view.css';

const DropDownIcon = filledIcon('M7 10l5 5 5-5z');
const InfoIcon = filledIcon('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z');

/** One grey bar of the placeholder, `inlineSize` wide (a length or a share of the row). */
function Bar({ inlineSize, blockSize = 12 }: { inlineSize: CSSProperties['inlineSize']; blockSize?: number }): ReactNode {
  return <Shimmer className="checkout-shimmer-bar" style={{ inlineSize, blockSize }} />;
}

/** A delivery option: an unchosen radio button beside its name and charge. */
function DeliveryOption(): ReactNode {
  return (
    <div className="checkout-shimmer-option">
      <span className="checkout-shimmer-radio" />
      <div className="checkout-shimmer-lines">
        <Bar inlineSize={80} />
        <Bar inlineSize={50} blockSize={10} />
      </div>
    </div>
  );
}

/** A titled card of the placeholder. */
function Card({ title, children }: { title: CSSProperties['inlineSize']; children?: ReactNode }): ReactNode {
  return (
    <div className="checkout-shimmer-card">
      <Bar inlineSize={title} blockSize={15} />
      {children}
    </div>
  );
}

/**
 * The outline of the checkout's sections in the page's order (delivery options, address,
 * time slot, instructions and tips, coupon, payment, price lines) while the store and the
 * distance are on the way. Decoration only: the page around it is marked busy.
 */
export function CheckoutShimmerView(): ReactNode {
  return (
    <div className="checkout-shimmer-view" aria-hidden="true">
      <Card title={120}>
        <div className="checkout-shimmer-row">
          <DeliveryOption />
          <DeliveryOption />
        </div>
      </Card>
      <Card title={150}>
        <div className="checkout-shimmer-address">
          <div className="checkout-shimmer-lines checkout-shimmer-grow">
            <Bar inlineSize="60%" />
            <Bar inlineSize="85%" blockSize={10} />
          </div>
          <span className="checkout-shimmer-icon">
            <EditIcon size={18} />
          </span>
        </div>
      </Card>
      <Card title={110}>
        <div className="checkout-shimmer-box">
          <Bar inlineSize="45%" />
          <span className="checkout-shimmer-icon">
            <DropDownIcon size={24} />
          </span>
        </div>
      </Card>
      <Card title={140}>
        <div className="checkout-shimmer-row">
          {[0, 1, 2, 3].map((index) => (
            <Bar key={index} inlineSize={70} blockSize={30} />
          ))}
        </div>
      </Card>
      <Card title={130}>
        <div className="checkout-shimmer-row">
          {[0, 1, 2, 3, 4].map((index) => (
            <Bar key={index} inlineSize={60} blockSize={40} />
          ))}
        </div>
      </Card>
      <Card title={100}>
        <div className="checkout-shimmer-row">
          <Bar inlineSize="70%" blockSize={40} />
          <Bar inlineSize="25%" blockSize={40} />
        </div>
      </Card>
      <Card title={120}>
        <Bar inlineSize="100%" blockSize={45} />
        <Bar inlineSize="100%" blockSize={45} />
      </Card>
      <div className="checkout-shimmer-card">
        {['30%', '25%', '35%', '28%'].map((share, index) => (
          <div key={index} className="checkout-shimmer-price-line">
            <span className="checkout-shimmer-label">
              <Bar inlineSize={share} />
              {index === 2 ? (
                <span className="checkout-shimmer-icon">
                  <InfoIcon size={16} />
                </span>
              ) : null}
            </span>
            <Bar inlineSize={60} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The checkout page's loading body on every layout: one column, centred, 1170 wide at most, standing still. */
export function CheckoutScreenShimmerView(): ReactNode {
  return (
    <div className="checkout-screen-shimmer-view" role="status" aria-busy="true" aria-label={tr('loading')}>
      <div className="checkout-screen-shimmer-column">
        <CheckoutShimmerView />
      </div>
    </div>
  );
}
