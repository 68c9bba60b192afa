import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useLocation } from 'react-router';
import { ItemShimmer } from '../../../common/widgets/item_shimmer.tsx';
import { NotBuiltPage } from '../../../common/widgets/not_built_page.tsx';
import { PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { openStore } from '../../../common/widgets/card_design/store_card_support.ts';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { HomeController } from '../controllers/home_controller.ts';
import { CashBackButton } from '../widgets/cash_back_button.tsx';
import { HomePullToRefresh } from '../widgets/home_pull_to_refresh.tsx';
import { showReferBottomSheet } from '../widgets/refer_bottom_sheet_widget.tsx';
import { HomeScreen as HomeScreenData } from './home_screen_data.ts';
import './home_screen.css';

// How many placeholder rows stand in for the store list while it loads.
const PLACEHOLDER_ROWS = 6;

const PARCEL = 'parcel';
// Module types whose home is a page of its own rather than the store list.
const OWN_HOMES = new Set([PARCEL, 'rental', 'ride-share']);

/**
 * What the home shows in place of the store list when that is not its body: the module
 * chooser (no module selected, none fixed by the configuration) or the home of a module
 * type that has its own. Those pages are not part of this build yet; none for a store module.
 */
function missingBody(moduleType: string | null | undefined): string | undefined {
  if (moduleType == null) return loadedConfig()?.module == null ? 'module chooser' : undefined;
  return OWN_HOMES.has(moduleType) ? moduleType : undefined;
}

/** Food modules word their stores as restaurants. */
function restaurantWording(): boolean {
  return loadedConfig()?.module_config?.module?.show_restaurant_text === true;
}

function StoreRow({ store }: { store: Store }): ReactNode {
  return (
    <li className="home-store-row">
      <button type="button" className="home-store-link" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={() => openStore(store, { moduleStep: 'unlessSelected' })}>
        {store.name}
      </button>
    </li>
  );
}

/** Every store of the module, a page at a time as the page scrolls to its end. */
function AllStoresList({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }): ReactNode {
  const storeController = useController(StoreController);
  const page = storeController.storeModel;
  const stores = page?.stores;

  let content: ReactNode;
  if (stores === undefined) {
    content = (
      <ul className="home-store-list" aria-busy="true" aria-label={tr('loading')}>
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <li key={index} className="home-store-placeholder">
            <ItemShimmer isStore hasDivider={index < PLACEHOLDER_ROWS - 1} />
          </li>
        ))}
      </ul>
    );
  } else if (stores.length === 0) {
    content = (
      <p className="home-store-empty" style={{ ...styles.robotoRegular }}>
        {tr(restaurantWording() ? 'no_restaurant_available' : 'no_store_available')}
      </p>
    );
  } else {
    content = (
      <ul className="home-store-list">
        {stores.map((store, index) => (
          <StoreRow key={store.id ?? `store-${index}`} store={store} />
        ))}
      </ul>
    );
  }

  return (
    <section className="home-stores" aria-labelledby="home-stores-title">
      <h1 id="home-stores-title" className="home-stores-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr(restaurantWording() ? 'all_restaurants' : 'all_stores')}
      </h1>
      <PaginatedListView scrollController={scrollRef} totalSize={page?.total_size} offset={page?.offset} onPaginate={(offset) => storeController.getStoreList(offset, false)} itemView={content} />
    </section>
  );
}

/**
 * The dashboard's home page: its data is loaded once when it first shows (and the welcome
 * sheet offered after that), a pull from the top refreshes it, and the cashback button
 * floats over it. Its body for now is the list of all stores.
 */
function HomeScreenPage(): ReactNode {
  // The page follows the selected module, and the cashback button the home controller.
  useWatched(SplashController);
  useController(HomeController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    HomeScreenData.start({ showReferBottomSheet: () => void showReferBottomSheet() }).catch((error: unknown) => console.error('Loading the home failed:', error));
  }, []);

  const { pathname } = useLocation();
  const moduleType = ModuleHelper.getModule()?.module_type;
  const missing = missingBody(moduleType);
  // A parcel module's home has nothing to pull for.
  const isParcel = moduleType === PARCEL;
  return (
    <div className="home-screen" data-testid="home-screen">
      <HomePullToRefresh scrollRef={scrollRef} enabled={!isParcel} onRefresh={HomeScreenData.refresh} className="home-screen-scroll">
        {missing !== undefined ? (
          <NotBuiltPage route={pathname} detail={missing} />
        ) : (
          <main className="home-screen-body">
            <AllStoresList scrollRef={scrollRef} />
          </main>
        )}
      </HomePullToRefresh>
      <CashBackButton scrollRef={scrollRef} />
    </div>
  );
}

/** The page, with the home's reload routines as its statics (`HomeScreen.loadData`). */
export const HomeScreen = Object.assign(HomeScreenPage, HomeScreenData);

export interface DashboardHomeTabProps {
  pageIndex: number;
  fromSplash: boolean;
}

/** The dashboard until it is built: its home tab is the home page; the other tabs are not built yet. */
export default function DashboardHomeTab({ pageIndex }: DashboardHomeTabProps): ReactNode {
  const { pathname } = useLocation();
  if (pageIndex === 0) return <HomeScreen />;
  return <NotBuiltPage route={pathname} detail={`tab ${pageIndex}`} />;
}
