import type { ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { StoreRow } from '../best_store_nearby_parts.tsx';
import './store_section.css';

export interface StoreSectionProps {
  /** The store controller's list: none while it loads. */
  stores: readonly Store[] | undefined;
  /** Already translated. */
  title: string;
  /** Asset path of a small picture after the title. */
  titleImage?: string;
  /** The all-stores page that "see all" opens. */
  seeAllPage: string;
  /** The row's height in pixels. */
  height: number;
  placeholder: ReactNode;
  /** The section's own class, for its look. */
  className: string;
  /** One list entry per store. */
  card: (store: Store) => ReactNode;
  /** An empty list still shows the title over an empty row. */
  keepsTitleWhenEmpty?: boolean;
}

/**
 * A home section over one store list: its placeholder while the list loads, nothing once
 * it is loaded empty, else the title row with its "see all" over a sideways row with a
 * card for every store, in the list's order.
 */
export function StoreSection({ stores, title, titleImage, seeAllPage, height, placeholder, className, card, keepsTitleWhenEmpty = false }: StoreSectionProps): ReactNode {
  if (stores === undefined) return placeholder;
  if (stores.length === 0 && !keepsTitleWhenEmpty) return null;
  return (
    <section className={`home-store-section ${className}`} aria-label={title}>
      <div className="home-store-section-title">
        <TitleWidget title={title} image={titleImage} onTap={() => void Get.toNamed(RouteHelper.getAllStoreRoute(seeAllPage))} />
      </div>
      <StoreRow height={height} label={title} className="home-store-section-row">
        {stores.map((store, index) => (
          <li key={store.id ?? `at ${index}`}>{card(store)}</li>
        ))}
      </StoreRow>
    </section>
  );
}
