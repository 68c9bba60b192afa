import type { ReactNode, RefObject } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { ItemWidget } from '../../../common/widgets/item_widget.tsx';
import { ItemsView, WebItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PaginatedListView, type ScrollController } from '../../../common/widgets/paginated_list_view.tsx';
import { WebItemWidget } from '../../../common/widgets/web_item_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import type { StoreController } from '../controllers/store_controller.ts';
import type { Store } from '../domain/models/store_model.ts';

/** What the page hands each layout's body. */
export interface StoreBodyProps {
  store: Store;
  controller: StoreController;
  scrollController: RefObject<HTMLDivElement | null>;
  /** The id the page asks items for. */
  storeId: number;
}

/** The store's announcement, written as plain text (none shows an empty line). */
export function AnnouncementBox({ store }: { store: Store }): ReactNode {
  return (
    <div className="store-announcement" role="note" data-testid="store-announcement">
      <CustomAssetImageWidget image="assets/image/announcement.png" width={26} height={26} />
      <p className="store-announcement-text" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {store.announcement_message ?? ''}
      </p>
    </div>
  );
}

/** The recommended items, when the store has any. */
export function recommendedItems(controller: StoreController): readonly Item[] {
  return controller.recommendedItemModel?.products ?? [];
}

/** A row of the store's recommended items that scrolls sideways: phone rows or desktop cards. */
export function RecommendedRow({ items, asCards }: { items: readonly Item[]; asCards: boolean }): ReactNode {
  return (
    <ul className={`store-recommended-row${asCards ? ' store-recommended-cards' : ''}`} data-testid="store-recommended">
      {items.map((item, index) => (
        <li key={item.id ?? `at ${index}`} className="store-recommended-cell">
          {asCards ? <WebItemWidget item={item} index={index} inStore /> : <ItemWidget item={item} index={index} inStore />}
        </li>
      ))}
    </ul>
  );
}

/**
 * The category entries, one per chip of the store, the selected one marked; none at all
 * while the store has only "all". `vertical` lays them out as the desktop side list.
 */
export function CategoryEntries({ controller, vertical, onSelect }: { controller: StoreController; vertical: boolean; onSelect: (index: number) => void }): ReactNode {
  const categories = controller.categoryList ?? [];
  if (categories.length < 2) return vertical ? <ul className="store-category-side" aria-label={tr('categories')} /> : null;
  return (
    <ul className={vertical ? 'store-category-side' : 'store-category-chips'} aria-label={tr('categories')} data-testid="store-categories">
      {categories.map((category, index) => {
        const selected = index === controller.categoryIndex;
        return (
          <li key={category.id ?? `at ${index}`}>
            <button
              type="button"
              className={`store-category${selected ? ' store-category-selected' : ''}`}
              aria-pressed={selected}
              style={{ ...(selected ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}
              onClick={() => onSelect(index)}
            >
              {category.name ?? ''}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface StoreItemListProps {
  controller: StoreController;
  scrollController: ScrollController;
  /** The id the page asks items for: its own, or the loaded store's when it has none. */
  storeId: number;
  isDesktop: boolean;
}

/**
 * The store's items in pages: phones page at the end of the scroll, desktop windows by
 * "view_more". The paged list counts pages of 10 while the store sends 13 a page, so
 * after the last page with items it asks on up to its own count and those add nothing.
 * While a desktop search is shown, the search result pages take the items' place. A
 * first page that did not come offers to be asked again, in place of the placeholders.
 */
export function StoreItemList({ controller, scrollController, storeId, isDesktop }: StoreItemListProps): ReactNode {
  // Further pages are the page's reads too: they end when it leaves the stack.
  const signal = usePageSignal();
  if (isDesktop && controller.isSearching) {
    const result = controller.storeSearchItemModel;
    if (result === undefined && controller.loadFailed('search')) {
      return <LoadFailedView onRetry={() => startLoad(controller.getStoreSearchItemList(controller.searchText, String(storeId), 1, controller.type, signal))} />;
    }
    return (
      <PaginatedListView
        key="search"
        scrollController={scrollController}
        totalSize={result?.total_size}
        offset={result?.offset}
        onPaginate={(offset) => controller.getStoreSearchItemList(controller.searchText, String(storeId), offset, controller.type, signal)}
        itemView={<WebItemsView items={result?.products} inStore />}
      />
    );
  }
  const page = controller.storeItemModel;
  if (page === undefined && controller.loadFailed('items')) {
    return <LoadFailedView onRetry={() => startLoad(controller.getStoreItemList(storeId, 1, controller.type, true, signal))} />;
  }
  const items = (controller.categoryList ?? []).length > 0 ? page?.products : undefined;
  return (
    <PaginatedListView
      key="items"
      scrollController={scrollController}
      totalSize={page?.total_size}
      offset={page?.offset}
      onPaginate={(offset) => controller.getStoreItemList(storeId, offset, controller.type, false, signal)}
      itemView={isDesktop ? <WebItemsView items={items} inStore /> : <ItemsView items={items} isStore={false} inStore padding="10px" />}
    />
  );
}

/** The selected module type's switch for order attachments. */
function orderAttachmentOn(): boolean {
  return ModuleHelper.getModuleConfig(ModuleHelper.getModule()?.module_type ?? '').order_attachment === true;
}

/**
 * Whether the page offers an order by prescription: the button is not hidden by the
 * scroll, the module takes attachments, the store takes prescriptions, the configuration
 * allows them, and the customer is signed in. Guests never see it.
 */
export function prescriptionButtonShown(controller: StoreController): boolean {
  return (
    controller.showFavButton &&
    orderAttachmentOn() &&
    controller.store?.prescription_order === true &&
    loadedConfig()?.prescription_order_status === true &&
    AuthHelper.isLoggedIn()
  );
}

/** The icon's tap: the checkout opens as a prescription order to the store, fetching its tax once and starting on cash on delivery. */
export function openPrescriptionCheckout(storeId: number | undefined): void {
  const checkout = Get.find(CheckoutController);
  checkout.updateFirstTime();
  checkout.updateFirstTimeCodActive();
  // The checkout route reads the same order from its address: not from the cart, this store, no lines.
  void Get.toNamed(RouteHelper.getCheckoutRoute('prescription', { storeId }));
}

/** The label's width while shown; it folds to 0 over 800 ms. */
export const PRESCRIPTION_LABEL_WIDTH = { phone: 150, desktop: 180 } as const;

/** The page's floating button: the label that folds away 3 s after each appearance, and the icon that opens the checkout. */
export function PrescriptionButton({ controller, isDesktop }: { controller: StoreController; isDesktop: boolean }): ReactNode {
  if (!prescriptionButtonShown(controller)) return null;
  const width = controller.buttonCollapsed ? 0 : isDesktop ? PRESCRIPTION_LABEL_WIDTH.desktop : PRESCRIPTION_LABEL_WIDTH.phone;
  return (
    <div className="store-prescription" data-testid="store-prescription">
      <span className="store-prescription-label" style={{ inlineSize: width, ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} data-testid="store-prescription-label" aria-hidden={width === 0}>
        {tr('prescription_order')}
      </span>
      <button type="button" className="store-prescription-icon" aria-label={tr('prescription_order')} onClick={() => openPrescriptionCheckout(controller.store?.id)}>
        <CustomAssetImageWidget image="assets/image/predcription_icon.png" width={36} height={36} />
      </button>
    </div>
  );
}
