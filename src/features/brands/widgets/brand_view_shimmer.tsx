import type { ReactNode } from 'react';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './brand_view_shimmer.css';

const TILES = 8;

/** Its "see all" stays put while the brands load. */
const stayPut = (): void => {};

/** The home's brands while they load: the title row and eight grey tiles in four columns. */
export function BrandViewShimmer(): ReactNode {
  return (
    <section className="brand-view-shimmer" aria-label={tr('brands')} aria-busy="true">
      <div className="brands-title">
        <TitleWidget title={tr('brands')} onTap={stayPut} />
      </div>
      <ul className="brands-grid" aria-hidden="true">
        {Array.from({ length: TILES }, (_, index) => (
          <li key={index} className="brands-tile brand-view-shimmer-tile">
            <Shimmer className="brand-view-shimmer-block" />
          </li>
        ))}
      </ul>
    </section>
  );
}
