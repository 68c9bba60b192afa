import type { ReactNode } from 'react';
import type { Store } from '../../../features/store/domain/models/store_model.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddFavouriteView } from '../add_favourite_view.tsx';
import { CustomImage } from '../custom_image.tsx';
import { TextHover } from '../hover/text_hover.tsx';
import { NotAvailableWidget } from '../not_available_widget.tsx';
import { ratingText } from '../rating_bar.tsx';
import { OutlinedStorefrontIcon, StoreStarIcon } from './store_card_icons.tsx';
import { isLeftToRight, isOpenNow, openStore } from './store_card_support.ts';
import { StoreNameButton } from './store_name_button.tsx';
import './visit_again_card.css';

/** The most items the last picture counts; beyond it the count reads "20+". */
const MOST_ITEMS_COUNTED = 20;

/** The number laid over the last item picture. */
export function itemTotalText(totalItems: number): string {
  return totalItems > MOST_ITEMS_COUNTED ? `${MOST_ITEMS_COUNTED}+` : String(totalItems);
}

export interface VisitAgainCardProps {
  store: Store;
  /** The food home's form: a round logo frame. */
  fromFood?: boolean;
}

/** One small picture per listed item, the last one covered by the store's number of items. */
function ItemPictures({ store }: { store: Store }): ReactNode {
  const items = store.items ?? [];
  const moduleType = ModuleHelper.getModule()?.module_type;
  const round = moduleType === 'pharmacy' || moduleType === 'food';
  return (
    <div className="visit-again-card-items">
      {items.map((item, index) => (
        <span key={item.id ?? `at ${index}`} className={`visit-again-card-item${round ? ' visit-again-card-item-round' : ''}`}>
          <CustomImage image={item.image_full_url} width={25} height={25} fit="cover" />
          {index === items.length - 1 && (
            <span className="visit-again-card-item-total" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeOverSmall }}>
              {itemTotalText(store.total_items ?? 0)}
            </span>
          )}
        </span>
      ))}
    </div>
  );
}

/**
 * A store the customer ordered from before: its logo over the card's top edge, the name,
 * rating and address, and a strip of its item pictures. A tap opens the store as it is,
 * in the module shown.
 */
export function VisitAgainCard({ store, fromFood = false }: VisitAgainCardProps): ReactNode {
  const isLtr = isLeftToRight();
  const openIt = (): void => openStore(store, { moduleStep: 'none' });
  return (
    <TextHover
      className="visit-again-card-hover"
      builder={(hovered) => (
        <div className="visit-again-card" onClick={openIt}>
          <div className="visit-again-card-body">
            <StoreNameButton name={store.name} onOpen={openIt} className="visit-again-card-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }} />
            {(store.rating_count ?? 0) > 0 && (
              <span className="visit-again-card-line visit-again-card-rating" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                <StoreStarIcon size={15} />
                <span>{ratingText(store.avg_rating ?? 0)}</span>
                <span className="visit-again-card-muted">{`(${store.rating_count})`}</span>
              </span>
            )}
            <span className="visit-again-card-line visit-again-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              <OutlinedStorefrontIcon size={15} />
              <span className="visit-again-card-address" dir="auto">{store.address ?? ''}</span>
            </span>
            {store.items !== undefined && <ItemPictures store={store} />}
          </div>
          <div className={`visit-again-card-logo${fromFood ? ' visit-again-card-logo-round' : ''}`}>
            <CustomImage image={store.logo_full_url} width={54} height={54} fit="cover" isHovered={hovered} />
            {!isOpenNow(store) && <NotAvailableWidget isStore store={store} isAllSideRound radius={5} fontSize={8} />}
          </div>
          <AddFavouriteView storeId={store.id} top={30} {...(isLtr ? { right: 10 } : { left: 10 })} />
        </div>
      )}
    />
  );
}
