import type { ReactNode } from 'react';
import { NewOnShimmerView } from '../../../../common/widgets/new_on_shimmer_view.tsx';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { StoreRow } from '../best_store_nearby_parts.tsx';
import './web_shimmers.css';

const CARDS = 5;

export interface WebNewOnShimmerViewProps {
  /** The nearby form: the "best store nearby" title and its "see all" above the cards. */
  isNearby?: boolean;
}

/**
 * A store row while its stores load: five grey distance cards that do not scroll, under
 * the nearby title in the nearby form. Decoration only: the row is marked busy.
 */
export function WebNewOnShimmerView({ isNearby = false }: WebNewOnShimmerViewProps): ReactNode {
  return (
    <div className="web-new-on-shimmer" aria-busy="true">
      {isNearby && (
        <div className="web-new-on-shimmer-title">
          <TitleWidget title={tr('best_store_nearby')} onTap={() => void Get.toNamed(RouteHelper.getAllStoreRoute('best_store', { isNearbyStore: true }))} />
        </div>
      )}
      <StoreRow height={215} className="web-shimmer-row">
        {Array.from({ length: CARDS }, (_, index) => (
          <li key={index} className="web-new-on-shimmer-slot">
            <NewOnShimmerView />
          </li>
        ))}
      </StoreRow>
    </div>
  );
}
