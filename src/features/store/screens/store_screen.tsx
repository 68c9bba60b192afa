import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCoveredChange, usePageSignal } from '../../../toolkit/page_stack.tsx';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import { useDetailsBack } from '../../splash/deeplink_back.ts';
import { StoreController } from '../controllers/store_controller.ts';
import { BottomCartWidget } from '../widgets/bottom_cart_widget.tsx';
import { showStoreFilter } from '../widgets/filter_widget.tsx';
import { SliverDelegate } from '../../../common/widgets/sliver_delegate.tsx';
import { StoreBannerWidget } from '../widgets/store_banner_widget.tsx';
import { StoreDescriptionViewWidget } from '../widgets/store_description_view_widget.tsx';
import { StoreDetailsScreenShimmerWidget } from '../widgets/store_details_screen_shimmer_widget.tsx';
import { SearchIcon, TuneIcon } from '../widgets/store_icons.tsx';
import { DesktopStoreBody } from './store_screen_desktop.tsx';
import { HEADER_COLLAPSED_HEIGHT, StoreScreenHeader } from './store_screen_header.tsx';
import { followScroll, initDataCall } from './store_screen_opening.ts';
import { AnnouncementBox, CategoryEntries, PrescriptionButton, RecommendedRow, recommendedItems, StoreItemList, type StoreBodyProps } from './store_screen_parts.tsx';
import './store_screen.css';

/** The pinned category bar's height on phones. */
export const CATEGORY_BAR_HEIGHT = 90;

export interface StoreScreenProps {
  /** The store to show; the page reads only its id. None leaves the placeholder up. */
  storeId: number | undefined;
  /** Opened from a module's store list. */
  fromModule: boolean;
  /** The link's slug; the page itself does not need it. */
  slug?: string;
}

/**
 * One store: its cover and facts, announcement, banners, recommended items and all its
 * items by category, with the filter, search, wish-list heart, sharing, the order by
 * prescription and the cart bar. Everything it shows lives in `StoreController`, which
 * outlives the page; the opening resets what the last store page left there.
 */
export default function StoreScreen({ storeId, fromModule }: StoreScreenProps): ReactNode {
  const controller = useController(StoreController);
  const categories = useController(CategoryController);
  // The page's reads end when it leaves the stack; covered by another page they go on.
  const signal = usePageSignal();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const scroll = useRef<HTMLDivElement>(null);
  const listening = useRef(false);
  const lastScrollTop = useRef(0);
  // Until this page's opening has run the controller may still hold the last store's page.
  const [opened, setOpened] = useState(false);
  const started = useRef(false);
  useDetailsBack();

  useEffect(() => {
    // Development's double effects run the opening once.
    if (started.current) return;
    started.current = true;
    initDataCall(controller, { storeId, fromModule, signal }, () => (listening.current = true)).catch((error: unknown) => console.error('Opening the store failed:', error));
    setOpened(true);
  }, [controller, storeId, fromModule, signal]);

  const onScroll = (): void => {
    const top = scroll.current?.scrollTop ?? 0;
    const movingDown = top > lastScrollTop.current;
    lastScrollTop.current = top;
    if (listening.current) followScroll(controller, movingDown);
  };

  // The controller holds one store, and a page above may have opened another, or still be
  // loading it: shown again, this page opens its own once more, and shows none meanwhile.
  const holdsOwn = storeId === undefined || controller.store === undefined || controller.store.id === storeId;
  useCoveredChange((covered) => {
    if (covered || storeId === undefined || (holdsOwn && controller.isStoreWanted(storeId))) return;
    initDataCall(controller, { storeId, fromModule: false, signal }, () => (listening.current = true)).catch((error: unknown) => console.error('Opening the store again failed:', error));
  });
  const store = opened && holdsOwn ? controller.store : undefined;
  const ready = store?.name != null && categories.categoryList !== undefined;
  // The store did not come, or it did and the module's categories (which the chips need) did not.
  const storeFailed = opened && holdsOwn && store === undefined && storeId !== undefined && controller.isStoreWanted(storeId) && controller.loadFailed('details');
  const categoriesFailed = store?.name != null && categories.categoryList === undefined && categories.loadFailed;
  const retry = (): void => {
    if (storeFailed) {
      initDataCall(controller, { storeId, fromModule, signal }, () => (listening.current = true)).catch((error: unknown) => console.error('Opening the store again failed:', error));
    } else {
      startLoad(categories.getCategoryList(true));
    }
  };
  if (ready) {
    controller.setCategoryList();
    console.debug(`Store zone ${String(store.zone_id)}, ${store.schedules?.length ?? 0} schedules`);
  }
  const pageStoreId = storeId ?? store?.id;

  return (
    <div className={`store-screen${isDesktop ? ' store-screen-desktop' : ''}`}>
      {isDesktop && <CustomAppBar title="" />}
      <div className="store-screen-frame">
        <div ref={scroll} className={`store-screen-scroll${ready ? '' : ' store-screen-waiting'}`} onScroll={onScroll} data-testid="store-scroll">
          {storeFailed || categoriesFailed ? (
            <LoadFailedView onRetry={retry} showBack />
          ) : !ready || pageStoreId === undefined ? (
            <StoreDetailsScreenShimmerWidget />
          ) : isDesktop ? (
            <DesktopStoreBody store={store} controller={controller} scrollController={scroll} storeId={pageStoreId} />
          ) : (
            <PhoneStoreBody store={store} controller={controller} scrollController={scroll} storeId={pageStoreId} />
          )}
        </div>
        <PrescriptionButton controller={controller} isDesktop={isDesktop} />
      </div>
      {!isDesktop && <CartBarSlot />}
    </div>
  );
}

function PhoneStoreBody({ store, controller, scrollController, storeId }: StoreBodyProps): ReactNode {
  const recommended = recommendedItems(controller);
  return (
    <main className="store-phone">
      <StoreScreenHeader store={store} scrollController={scrollController} />
      <div className="store-phone-card">
        <StoreDescriptionViewWidget store={store} />
        {store.announcement === true && <AnnouncementBox store={store} />}
        <StoreBannerWidget storeController={controller} />
        {recommended.length > 0 && (
          <section className="store-phone-recommended" aria-labelledby="store-recommended-title">
            <h2 id="store-recommended-title" className="store-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
              {tr('recommended_for_you')}
            </h2>
            <RecommendedRow items={recommended} asCards={false} />
          </section>
        )}
      </div>
      {(controller.categoryList ?? []).length > 0 && (
        <SliverDelegate height={CATEGORY_BAR_HEIGHT} pinnedAt={HEADER_COLLAPSED_HEIGHT} child={<CategoryBar controller={controller} storeId={storeId} />} />
      )}
      <StoreItemList controller={controller} scrollController={scrollController} storeId={storeId} isDesktop={false} />
    </main>
  );
}

/** The cart bar while the cart holds lines; only this slot follows the cart, not the whole page. */
function CartBarSlot(): ReactNode {
  const cart = useController(CartController);
  return cart.cartList.length > 0 ? <BottomCartWidget /> : null;
}

/** The phone's pinned bar: "all products" with the search and filter buttons, and the category chips under it. */
function CategoryBar({ controller, storeId }: { controller: StoreController; storeId: number }): ReactNode {
  const signal = usePageSignal();
  return (
    <div className="store-category-bar" data-testid="store-category-bar">
      <div className="store-category-bar-top">
        <h2 className="store-category-bar-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('all_products')}
        </h2>
        <button type="button" className="store-tool-button" aria-label={tr('search')} onClick={() => void Get.toNamed(RouteHelper.getSearchStoreItemRoute(storeId))}>
          <SearchIcon size={22} />
        </button>
        <button type="button" className="store-tool-button" aria-label={tr('filter')} onClick={() => void showStoreFilter(signal)}>
          <TuneIcon size={22} />
        </button>
      </div>
      <CategoryEntries controller={controller} vertical={false} onSelect={(index) => controller.setCategoryIndex(index, { signal })} />
    </div>
  );
}
