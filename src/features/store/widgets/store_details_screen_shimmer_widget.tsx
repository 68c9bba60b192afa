import type { ReactNode } from 'react';
import { OutlinedHeartIcon } from '../../../common/widgets/add_favourite_view.tsx';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { LocationPinIcon, ShareIcon, StarIcon, TimerIcon } from './store_icons.tsx';
import './store_details_screen_shimmer_widget.css';

/** The placeholder always shows this many item rows, whatever the window. */
export const SHIMMER_ITEM_ROWS = 5;

/** The store page's sweep is slower than the cards'. */
const STORE_PERIOD_MS = 3000;

/** A grey block with the sweep over it; `width` as CSS (a share or a length). */
function Block({ className, width }: { className: string; width?: string | number }): ReactNode {
  return <Shimmer period={STORE_PERIOD_MS} className={`store-shimmer-block ${className}`} style={width === undefined ? undefined : { inlineSize: width }} />;
}

function TextBars(): ReactNode {
  return (
    <div className="store-shimmer-bars">
      <Block className="store-shimmer-bar" width="70%" />
      <Block className="store-shimmer-bar" width="50%" />
      <Block className="store-shimmer-bar" width="30%" />
    </div>
  );
}

/**
 * The store page while its details load: cover, header card, facts and five item rows
 * in grey, each block swept by a light band. It neither scrolls nor takes taps.
 */
export function StoreDetailsScreenShimmerWidget(): ReactNode {
  return (
    <div className="store-shimmer" role="status" aria-busy="true" aria-label={tr('loading')} data-testid="store-details-shimmer">
      <div className="store-shimmer-content" aria-hidden="true">
        <Block className="store-shimmer-cover" />
        <div className="store-shimmer-card store-shimmer-row">
          <Block className="store-shimmer-logo" />
          <TextBars />
          <span className="store-shimmer-icon">
            <OutlinedHeartIcon size={24} />
          </span>
          <span className="store-shimmer-icon">
            <ShareIcon size={24} />
          </span>
        </div>
        <div className="store-shimmer-card store-shimmer-facts">
          {[StarIcon, LocationPinIcon, TimerIcon].map((Icon, index) => (
            <div key={index} className="store-shimmer-fact">
              <span className="store-shimmer-icon">
                <Icon size={24} />
              </span>
              <Block className="store-shimmer-bar" width={50} />
            </div>
          ))}
        </div>
        {Array.from({ length: SHIMMER_ITEM_ROWS }, (_, index) => (
          <div key={index} className="store-shimmer-card store-shimmer-row store-shimmer-item">
            <Block className="store-shimmer-picture" />
            <TextBars />
            <span className="store-shimmer-icon">
              <OutlinedHeartIcon size={24} />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
