import type { ReactNode } from 'react';
import { Shimmer } from '../../../../../common/widgets/shimmer.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../../helper/responsive_helper.ts';
import './medicine_card_shimmer.css';

const CARDS = 8;
const BARS = [100, 50, 80];

/** A placeholder card's size and the height of its picture block, larger on the desktop layout. */
export function medicineShimmerCardSize(isDesktop: boolean): { width: number; height: number; picture: number } {
  return isDesktop ? { width: 200, height: 250, picture: 150 } : { width: 180, height: 220, picture: 100 };
}

/** The medicine cards while they load: a standing row, 250 high, of eight sweeping grey cards. */
export function MedicineCardShimmer(): ReactNode {
  const size = medicineShimmerCardSize(ResponsiveHelper.isDesktop(useViewContext()));
  return (
    <div className="medicine-card-shimmer" aria-busy="true">
      <ul className="medicine-card-shimmer-row" aria-hidden="true">
        {Array.from({ length: CARDS }, (_, index) => (
          <li key={index} className="medicine-card-shimmer-slot">
            <Shimmer className="medicine-card-shimmer-card" style={{ inlineSize: size.width, blockSize: size.height }}>
              <div className="medicine-card-shimmer-picture" style={{ blockSize: size.picture }} />
              <div className="medicine-card-shimmer-bars">
                {BARS.map((width) => (
                  <div key={width} className="medicine-card-shimmer-bar" style={{ inlineSize: width }} />
                ))}
              </div>
            </Shimmer>
          </li>
        ))}
      </ul>
    </div>
  );
}
