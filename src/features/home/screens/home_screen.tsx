import { lazy, memo, Suspense, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LanguageChoice, RideSession, SharedViewSlots, findHook } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import type { ItemsViewProps } from '../../../common/widgets/items_view.tsx';
import { PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { SliverDelegate } from '../../../common/widgets/sliver_delegate.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { preloadable, type PreloadableComponent } from '../../../toolkit/preloadable.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { pagedStoreTotal } from '../../store/widgets/store_paging.ts';
import { HomeController } from '../controllers/home_controller.ts';
import { AllStoreFilterWidget } from '../widgets/all_store_filter_widget.tsx';
import { CashBackButton } from '../widgets/cash_back_button.tsx';
import { appBarHeight, HomeAppBar } from '../widgets/home_app_bar.tsx';
import { HomePullToRefresh } from '../widgets/home_pull_to_refresh.tsx';
import { HomeSearchStrip, PinnedFlag } from '../widgets/home_search_strip.tsx';
import { ModuleView } from '../widgets/module_view.tsx';
import { useControllerFields } from '../widgets/components/use_controller_fields.ts';
import { showReferBottomSheet } from '../widgets/refer_bottom_sheet_widget.tsx';
import { HomeScreen as HomeScreenData } from './home_screen_data.ts';
import type { WebNewHomeScreenProps } from './web_new_home_screen.tsx';
import './home_screen.css';

// Each module's home comes with its own code, asked for with the page's own (see
// `preloadModuleHome`) so that the page draws its sections with its first frame.
const GroceryHomeScreen = preloadable<object>(() => import('./modules/grocery_home_screen.tsx').then((module) => ({ default: module.GroceryHomeScreen })));
const PharmacyHomeScreen = preloadable<object>(() => import('./modules/pharmacy_home_screen.tsx').then((module) => ({ default: module.PharmacyHomeScreen })));
const FoodHomeScreen = preloadable<object>(() => import('./modules/food_home_screen.tsx').then((module) => ({ default: module.FoodHomeScreen })));
const ShopHomeScreen = preloadable<object>(() => import('./modules/shop_home_screen.tsx').then((module) => ({ default: module.ShopHomeScreen })));
const moduleHomes: Partial<Record<string, PreloadableComponent<object>>> = { grocery: GroceryHomeScreen, pharmacy: PharmacyHomeScreen, food: FoodHomeScreen, ecommerce: ShopHomeScreen };

// A desktop window's home comes with its own code, which a phone never needs.
const WebNewHomeScreen = preloadable<WebNewHomeScreenProps>(() => import('./web_new_home_screen.tsx'));

/**
 * Fetches the code of the selected module's home (before one is selected, of the module the
 * customer was on last, which a start-up selects again), or a desktop window's own home, so
 * that the page that follows draws it at once. A failed download is left to the page, which
 * asks again as it draws.
 */
export async function preloadModuleHome(): Promise<void> {
  const type = (ModuleHelper.getModule() ?? ModuleHelper.getCacheModule())?.module_type;
  const home = ResponsiveHelper.isDesktop(currentViewContext()) ? WebNewHomeScreen : type === undefined ? undefined : moduleHomes[type];
  await home?.preload().catch(() => undefined);
}

// The homes of the modules that are not store modules come with their own code.
const ParcelCategoryScreen = lazy(() => import('../../parcel/screens/parcel_category_screen.tsx').then((module) => ({ default: module.ParcelCategoryScreen })));
const TaxiHomeScreen = lazy(() => import('../../rental_module/home/screens/taxi_home_screen.tsx').then((module) => ({ default: module.TaxiHomeScreen })));
const RideHomeScreen = lazy(() => import('../../ride_share_module/screens/ride_home_screen.tsx').then((module) => ({ default: module.RideHomeScreen })));

const PARCEL = 'parcel';
const RENTAL = 'rental';
const RIDE_SHARE = 'ride-share';
/** The search strip's height, and so where the filter strip pins under it. */
export const SEARCH_STRIP_HEIGHT = 50;
/** The filter strip's height. */
export const FILTER_STRIP_HEIGHT = 85;

/** What the page shows, decided from the layout and the selected module. */
export interface HomeBody {
  /** The parcel categories and nothing else (no pull to refresh). */
  parcel: boolean;
  /** A desktop window's own home, for every module type but parcel and with no module too. */
  desktop: boolean;
  /** No module is chosen and none is fixed, on a phone or tablet: the module chooser. */
  chooser: boolean;
  /** The module's own content between the search strip and the store list. */
  content: 'grocery' | 'pharmacy' | 'food' | 'ecommerce' | 'rental' | 'ride-share' | 'chooser' | 'none';
  /** The pinned search and filter strips and the list of all stores. */
  storeList: boolean;
  /** The list's stores are the home store cards (else the cards with their distance). */
  homeStoreCards: boolean;
  /** The ride-share bids button floats instead of the cashback button. */
  bidsButton: boolean;
}

const CONTENTS = new Set(['grocery', 'pharmacy', 'food', 'ecommerce', RENTAL, RIDE_SHARE]);

/** The page's body for a layout and the selected module type (none when no module is selected). */
export function homeBody({ isDesktop, moduleType, fixedModule }: { isDesktop: boolean; moduleType: string | null | undefined; fixedModule: boolean }): HomeBody {
  const chooser = !isDesktop && moduleType == null && !fixedModule;
  const parcel = moduleType === PARCEL;
  const ownHome = moduleType === RENTAL || moduleType === RIDE_SHARE;
  const content: HomeBody['content'] = chooser ? 'chooser' : moduleType != null && CONTENTS.has(moduleType) ? (moduleType as HomeBody['content']) : 'none';
  return {
    parcel,
    desktop: isDesktop && !parcel,
    chooser,
    content: parcel ? 'none' : content,
    storeList: !parcel && !chooser && !ownHome,
    homeStoreCards: moduleType === 'food' || moduleType === 'grocery',
    bidsButton: moduleType === RIDE_SHARE,
  };
}

function ModuleContent({ content }: { content: HomeBody['content'] }): ReactNode {
  switch (content) {
    case 'chooser':
      return <ModuleView />;
    case 'grocery':
      return <GroceryHomeScreen />;
    case 'pharmacy':
      return <PharmacyHomeScreen />;
    case 'food':
      return <FoodHomeScreen />;
    case 'ecommerce':
      return <ShopHomeScreen />;
    case 'rental':
      return <TaxiHomeScreen />;
    case 'ride-share':
      return <RideHomeScreen />;
    default:
      return null;
  }
}

// The store list's code (its virtual list) is not needed for the first frame: it comes after it.
const ItemsView = preloadable<ItemsViewProps>(() => import('../../../common/widgets/items_view.tsx').then((module) => ({ default: module.ItemsView })));

/** Fetches the store list's code; the page starts it once it has drawn. */
export const preloadStoreList = (): Promise<void> => ItemsView.preload();

/** Every store of the module, a page at a time as the page scrolls to its end; it draws only when the store controller tells. */
function AllStoresList({ scrollRef, homeStoreCards }: { scrollRef: RefObject<HTMLElement | null>; homeStoreCards: boolean }): ReactNode {
  const storeController = Get.find(StoreController);
  // A later page is added to the held page in place: its stores and counts are read on their own.
  const [, stores, totalSize, offset] = useControllerFields(StoreController, (controller) => {
    const held = controller.storeModel;
    return [held, held?.stores, held?.total_size, held?.offset];
  });
  return (
    <section className="home-stores" aria-label={tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'all_restaurants' : 'all_stores')}>
      <PaginatedListView
        scrollController={scrollRef}
        // The server's pages hold 12 stores, the list counts by tens.
        totalSize={pagedStoreTotal(totalSize)}
        offset={offset}
        onPaginate={(offset) => storeController.getStoreList(offset, false)}
        itemView={
          <Suspense fallback={null}>
            <ItemsView isStore stores={stores} homeStoreCards={homeStoreCards} padding="15px 10px" />
          </Suspense>
        }
      />
    </section>
  );
}

/**
 * Moves the floating app bar with the scroll: it leaves as the page scrolls down and comes
 * back as soon as it scrolls up, and the strips pinned under it follow. The shift is written
 * to the bar's and the strips' own style (never to the page's, whose every element would then
 * be restyled), so nothing draws again while the page scrolls.
 */
export function followScrollWithAppBar(scroller: HTMLElement, moved: () => Iterable<HTMLElement>, barHeight: () => number): () => void {
  // The offset is first read when the page first scrolls: reading it as the page mounts
  // would lay out the page before its time. Until then the bar is in its place.
  let last: number | undefined;
  let shift = 0;
  const write = (): void => {
    for (const element of moved()) element.style.setProperty('--home-bar-shift', `${shift}px`);
  };
  const onScroll = (): void => {
    const top = Math.max(scroller.scrollTop, 0);
    const next = Math.min(Math.max(shift + top - (last ?? 0), 0), barHeight());
    last = top;
    if (next === shift) return;
    shift = next;
    write();
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => scroller.removeEventListener('scroll', onScroll);
}

/** What follows the floating app bar: the bar itself and the strips pinned under it. */
const FOLLOWS_APP_BAR = '.home-app-bar, .home-search-sliver, .home-filter-sliver';

interface PhoneHomeProps {
  body: HomeBody;
  scrollRef: RefObject<HTMLDivElement | null>;
  pageRef: RefObject<HTMLDivElement | null>;
}

/** The same body drawn again is the same page: the page's own notifications do not reach the store list. */
function sameBody(old: PhoneHomeProps, next: PhoneHomeProps): boolean {
  const keys = Object.keys(old.body) as (keyof HomeBody)[];
  return old.scrollRef === next.scrollRef && old.pageRef === next.pageRef && keys.every((key) => old.body[key] === next.body[key]);
}

const PhoneHome = memo(function PhoneHome({ body, scrollRef, pageRef }: PhoneHomeProps): ReactNode {
  const isLtr = useWatched(LanguageChoice)?.isLtr ?? true;
  const darkTheme = useWatched(ThemeController)?.darkTheme ?? false;
  const [filterPinned] = useState(() => new PinnedFlag());
  const barHeight = appBarHeight(isLtr);
  const latestBarHeight = useRef(barHeight);
  latestBarHeight.current = barHeight;
  useEffect(() => {
    const scroller = scrollRef.current;
    const page = pageRef.current;
    if (scroller === null || page === null) return;
    return followScrollWithAppBar(scroller, () => page.querySelectorAll<HTMLElement>(FOLLOWS_APP_BAR), () => latestBarHeight.current);
  }, [scrollRef, pageRef]);

  const searchStrip = useMemo(() => <HomeSearchStrip filterPinned={filterPinned} darkTheme={darkTheme} />, [filterPinned, darkTheme]);
  // The filter strip draws when the store controller tells it, not with the page.
  const filterStrip = useMemo(() => <AllStoreFilterWidget />, []);
  const strips = body.storeList;
  return (
    <div className="home-phone" style={{ ['--home-bar-height' as string]: `${barHeight}px` }}>
      <header className="home-app-bar">
        <HomeAppBar isLtr={isLtr} />
      </header>
      {strips && <SliverDelegate className="home-search-sliver" height={SEARCH_STRIP_HEIGHT} stickAt="calc(var(--home-bar-height) - var(--home-bar-shift, 0px))" child={searchStrip} />}
      {/* The list waits with the module's sections, whose code may still be on its way, so that
          nothing above the list grows while the customer scrolls it. */}
      <Suspense fallback={null}>
        <div className="home-module-content">
          <ModuleContent content={body.content} />
        </div>
        {strips && (
          <>
            <SliverDelegate
              className="home-filter-sliver"
              height={FILTER_STRIP_HEIGHT}
              pinnedAt={SEARCH_STRIP_HEIGHT}
              stickAt={`calc(var(--home-bar-height) - var(--home-bar-shift, 0px) + ${SEARCH_STRIP_HEIGHT}px)`}
              callback={filterPinned.set}
              scrollView={scrollRef}
              child={filterStrip}
            />
            <div className="home-store-list-area">
              <AllStoresList scrollRef={scrollRef} homeStoreCards={body.homeStoreCards} />
            </div>
          </>
        )}
      </Suspense>
    </div>
  );
}, sameBody);

/** The ride-share bids button: while bids wait on the open ride request. */
function BidsButton(): ReactNode {
  const home = useController(HomeController);
  const bids = findHook(RideSession)?.biddingList?.length ?? 0;
  if (bids < 1 || !home.showFavButton) return null;
  return (
    <div className="home-bids-button" aria-label={tr('bids')} role="img">
      <CustomAssetImageWidget image="assets/image/rider/bidding_icon.png" width={60} height={60} />
    </div>
  );
}

/**
 * The dashboard's home page: its data is loaded once when it first shows (and the welcome
 * sheet offered after that), a pull from the top refreshes it, and its body follows the
 * layout and the selected module.
 */
function HomeScreenPage(): ReactNode {
  const splash = useController(SplashController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const scrollRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    HomeScreenData.start({ showReferBottomSheet: () => void showReferBottomSheet() }).catch((error: unknown) => console.error('Loading the home failed:', error));
    preloadStoreList().catch((error: unknown) => console.warn('The store list could not load:', error));
  }, []);

  // A zone with a single module has nothing to choose: that module is the home's.
  const only = splash.moduleList?.length === 1 ? splash.moduleList[0] : undefined;
  const needsOnly = only !== undefined && ModuleHelper.getModule()?.id !== only.id;
  useEffect(() => {
    if (needsOnly) splash.switchModule(0).catch((error: unknown) => console.error('Selecting the only module failed:', error));
  }, [needsOnly, splash]);

  const body = homeBody({ isDesktop, moduleType: ModuleHelper.getModule()?.module_type, fixedModule: loadedConfig()?.module != null });
  const slots = findHook(SharedViewSlots);
  return (
    <div className="home-screen" data-testid="home-screen" ref={pageRef}>
      {isDesktop && slots?.webMenuBar()}
      <HomePullToRefresh scrollRef={scrollRef} enabled={!body.parcel} onRefresh={HomeScreenData.refresh} className="home-screen-scroll">
        {body.parcel ? (
          <Suspense fallback={null}>
            <ParcelCategoryScreen />
          </Suspense>
        ) : body.desktop ? (
          <Suspense fallback={null}>
            <WebNewHomeScreen scrollRef={scrollRef} />
          </Suspense>
        ) : (
          <PhoneHome body={body} scrollRef={scrollRef} pageRef={pageRef} />
        )}
      </HomePullToRefresh>
      {body.bidsButton ? <BidsButton /> : <CashBackButton scrollRef={scrollRef} />}
    </div>
  );
}

/** The page, with the home's reload routines as its statics (`HomeScreen.loadData`). */
export const HomeScreen = Object.assign(HomeScreenPage, HomeScreenData);
