/*
 * Draws the popular-stores row from a single value, `stores`, which is undefined while the list is
 * absent or the section is waiting. That value picks the body (shimmer or one card per store),
 * sets the busy mark and supplies the count for the row frame. The frame then ties two parts
 * together: the list attaches through its ref, and the arrow overlay, drawn in both states, takes
 * the same frame.
 */
import type { ReactNode } from 'react';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { PopularStoreCard } from '../components/popular_store_card.tsx';
import { PopularStoreShimmer } from './popular_store_shimmer.tsx';
import { rowSpec } from './web_home_sections.ts';
import './web_store_card.css';
import './web_popular_stores_view.css';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { useSectionWaiting } from '../components/near_view_section.tsx';

const SECTION = rowSpec('WebPopularStoresView');

/**
 * The shop's desktop row of popular stores ("popular_stores"): the title over the
 * placeholder while they load, and over an empty strip when none come back.
 */
export function WebPopularStoresView(): ReactNode {
  // Selecting just the list keeps the row from redrawing when the controller notifies about its
  // other fields.
  const [loaded] = useControllerFields(StoreController, (controller) => [controller.popularStoreList]);
  // Out of view the row stands as it does while loading.
  const stores = useSectionWaiting() ? undefined : loaded;
  // Called before the shimmer-or-list choice so the hook order stays fixed. While waiting the
  // count is undefined, whereas a loaded empty list passes 0.
  const row = useRowFrame(stores?.length, SECTION.threshold ?? 0);
  const title = tr('popular_stores');
  return (
    <section className="web-popular-stores" aria-label={title} aria-busy={stores === undefined ? true : undefined}>
      <div className="web-popular-stores-title">
        <TitleWidget title={title} onTap={() => void Get.toNamed(RouteHelper.getAllStoreRoute('popular'))} />
      </div>
      <div className="web-popular-stores-box">
        {stores === undefined ? (
          <PopularStoreShimmer />
        ) : (
          <ul ref={row.listRef} className="web-popular-stores-list web-store-card-row" aria-label={title}>
            {stores.map((store, index) => (
              <li key={store.id ?? `at ${index}`}>
                <PopularStoreCard store={store} />
              </li>
            ))}
          </ul>
        )}
        <ArrowOverlay row={row} top={SECTION.arrowTop} />
      </div>
    </section>
  );
}
