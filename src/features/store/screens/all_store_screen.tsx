import { useEffect, useRef, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomPopupMenuButton, type MenuItem } from '../../../common/widgets/custom_popup_menu_button.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PullToReload } from '../../../common/widgets/pull_to_reload.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { StoreController, type StoreLoad } from '../controllers/store_controller.ts';
import type { Store } from '../domain/models/store_model.ts';
import './all_store_screen.css';

export interface AllStoreScreenProps {
  isPopular: boolean;
  isFeatured: boolean;
  /** Only changes the wording. */
  isNearbyStore: boolean;
  isTopOfferStore: boolean;
  isRecommendedStore: boolean;
}

/** Which of the home's store lists the page shows. */
export type AllStoreKind = 'featured' | 'popular' | 'topOffer' | 'recommended' | 'latest';

/** The first flag set wins, in this order; none is the newest stores. */
export function allStoreKind({ isFeatured, isPopular, isTopOfferStore, isRecommendedStore }: AllStoreScreenProps): AllStoreKind {
  if (isFeatured) return 'featured';
  if (isPopular) return 'popular';
  if (isTopOfferStore) return 'topOffer';
  return isRecommendedStore ? 'recommended' : 'latest';
}

function restaurantWording(): boolean {
  return loadedConfig()?.module_config?.module?.show_restaurant_text === true;
}

/** The page's title on phones (the app bar's). */
export function allStoreTitle(kind: AllStoreKind, isNearbyStore: boolean): string {
  switch (kind) {
    case 'featured':
      return tr('featured_stores');
    case 'popular':
      return tr(isNearbyStore ? 'best_store_nearby' : restaurantWording() ? 'popular_restaurants' : 'popular_stores');
    case 'topOffer':
      return tr('top_offers_near_me');
    case 'recommended':
      return tr('recommended_store');
    case 'latest':
      return `${tr('new_on')} ${AppConstants.appName}`;
  }
}

/** The desktop title band's text: as on phones, but the nearby newest stores read as the best ones nearby. */
export function allStoreBandTitle(kind: AllStoreKind, isNearbyStore: boolean): string {
  return kind === 'latest' && isNearbyStore ? tr('best_store_nearby') : allStoreTitle(kind, isNearbyStore);
}

function shownList(controller: StoreController, kind: AllStoreKind): readonly Store[] | null | undefined {
  switch (kind) {
    case 'featured':
      return controller.featuredStoreList;
    case 'popular':
      return controller.popularStoreList;
    case 'topOffer':
      return controller.topOfferStoreList;
    case 'recommended':
      return controller.recommendedStoreList;
    case 'latest':
      return controller.latestStoreList;
  }
}

/** The load that fills the page's list. */
function loadOf(kind: AllStoreKind): StoreLoad {
  switch (kind) {
    case 'featured':
      return 'featured';
    case 'popular':
      return 'popularStoreList';
    case 'topOffer':
      return 'topOfferStoreList';
    case 'recommended':
      return 'recommended';
    case 'latest':
      return 'latestStoreList';
  }
}

/** Opening the page: a list the controller already holds shows at once and is not asked again. */
function loadOnOpen(controller: StoreController, kind: AllStoreKind): Promise<void> {
  switch (kind) {
    case 'featured':
      return controller.getFeaturedStoreList();
    case 'popular':
      return controller.getPopularStoreList(false, 'all', false);
    case 'topOffer':
      return controller.getTopOfferStoreList(false, false);
    case 'recommended':
      return controller.getRecommendedStoreList();
    case 'latest':
      return controller.getLatestStoreList(false, 'all', false);
  }
}

/** A pull from the top: the list again, with the item type, sort and filter chosen now. */
function reload(controller: StoreController, kind: AllStoreKind): Promise<void> {
  switch (kind) {
    case 'featured':
      return controller.getFeaturedStoreList();
    case 'popular':
      return controller.getPopularStoreList(true, controller.type, false);
    case 'topOffer':
      return controller.getTopOfferStoreList(true, false);
    case 'recommended':
      return controller.getRecommendedStoreList();
    case 'latest':
      return controller.getLatestStoreList(true, controller.type, false);
  }
}

/**
 * Only the popular and newest pages narrow their own list by item type; elsewhere a
 * choice would reload a list the page does not show, so those pages do not offer it.
 */
function chooseItemType(controller: StoreController, kind: AllStoreKind): ((type: string) => void) | undefined {
  if (kind === 'popular') return (type) => logFailure(controller.getPopularStoreList(true, type, true));
  if (kind === 'latest') return (type) => logFailure(controller.getLatestStoreList(true, type, true));
  return undefined;
}

function logFailure(load: Promise<void>): void {
  load.catch((error: unknown) => console.error('Loading the stores failed:', error));
}

/** One of the home's store lists on a page of its own, as a grid of store cards. */
export default function AllStoreScreen(props: AllStoreScreenProps): ReactNode {
  const controller = useController(StoreController);
  const context = useViewContext();
  const kind = allStoreKind(props);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logFailure(loadOnOpen(controller, kind));
  }, [controller, kind]);

  const isDesktop = ResponsiveHelper.isDesktop(context);
  const stores = shownList(controller, kind);
  // The list did not come and none was held: the page offers the same reload a pull from the top makes.
  const failed = stores == null && controller.loadFailed(loadOf(kind));
  return (
    <div className="all-store-screen">
      <CustomAppBar title={allStoreTitle(kind, props.isNearbyStore)} onVegFilterTap={chooseItemType(controller, kind)} type={kind === 'featured' ? undefined : controller.type} />
      <PullToReload className="all-store-screen-scroll" onReload={() => reload(controller, kind)}>
        <main>
          <FooterView minHeightShare={0.65}>
            {kind === 'topOffer' ? isDesktop && <TopOfferRow controller={controller} /> : <WebScreenTitleWidget title={allStoreBandTitle(kind, props.isNearbyStore)} />}
            <div className="all-store-screen-body">
              {failed ? (
                <LoadFailedView onRetry={() => logFailure(reload(controller, kind))} showBack />
              ) : (
                <ItemsView stores={stores} noDataText={kind === 'featured' ? tr('no_store_available') : undefined} padding={isDesktop ? '20px 0' : 10} />
              )}
            </div>
          </FooterView>
        </main>
      </PullToReload>
    </div>
  );
}

const CheckIcon = filledIcon('M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z');

const SORT_CHOICES = [
  ['sort_by_a_to_z', 'asc'],
  ['sort_by_z_to_a', 'desc'],
] as const;
const FILTER_CHOICES = [
  ['only_halal', '1'],
  ['only_veg', 'veg'],
  ['only_non_veg', 'non_veg'],
] as const;

function menuItems(choices: readonly (readonly [string, string])[], current: string): MenuItem[] {
  return choices.map(([text, value], index) => ({ text: tr(text), value: index, icon: value === current ? <CheckIcon size={18} /> : null, color: 'var(--color-primary)' }));
}

/** The desktop top-offer page's band: its title, the sort menu and, in a food module, the filter menu. */
function TopOfferRow({ controller }: { controller: StoreController }): ReactNode {
  const isFood = ModuleHelper.getModule()?.module_type === 'food';
  return (
    <div className="all-store-top-offer-row">
      <div className="all-store-top-offer-inner">
        <h1 className="all-store-top-offer-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('top_offers_near_me')}
        </h1>
        <div className="all-store-top-offer-menus">
          <CustomPopupMenuButton
            label={tr('sort_by')}
            child={<MenuOpener text={tr('sort_by')} icon={<SortIcon size={20} />} />}
            items={menuItems(SORT_CHOICES, controller.topOfferSort)}
            onSelected={(index) => logFailure(controller.setTopOfferSort(SORT_CHOICES[index][1]))}
          />
          {isFood && (
            <CustomPopupMenuButton
              label={tr('filter')}
              child={<MenuOpener text={tr('filter')} icon={<FilterIcon size={20} />} />}
              items={menuItems(FILTER_CHOICES, controller.topOfferFilter)}
              onSelected={(index) => logFailure(controller.setTopOfferFilter(FILTER_CHOICES[index][1]))}
            />
          )}
        </div>
      </div>
    </div>
  );
}

function MenuOpener({ text, icon }: { text: string; icon: ReactNode }): ReactNode {
  return (
    <span className="all-store-menu-opener" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }} aria-hidden="true">
      {icon}
      {text}
    </span>
  );
}

const SortIcon = filledIcon('M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z');
const FilterIcon = filledIcon('M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z');
