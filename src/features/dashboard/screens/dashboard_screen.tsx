/*
 * Draws the dashboard and turns taps and back presses into page changes, routes or sheets. On each
 * render the selected module is reduced to a set of kinds, and those kinds pick the pages, the bar
 * items and what the round button shows and does. Page views are not imported here: they are
 * looked up by name in a registry, and the feature that owns a view may still be loading when its
 * page is first shown. The chosen page index is state, while the page list and the exit permission
 * sit in refs. Entry actions run from an effect and report back through callbacks.
 */
import { lazy, Suspense, useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePageAddress } from '../../../toolkit/page_stack.tsx';
import { dashboardPages, type DashboardPage, type DashboardPageName } from '../../../common/controllers/dashboard_pages.ts';
import { findHook, OrderBusyState, ParcelCategoryReloader, RideSession } from '../../../common/controllers/feature_hooks.ts';
import { showBackPressHint, BACK_PRESS_EXIT_MS } from '../../../common/widgets/back_press_hint.tsx';
import { CartWidget } from '../../../common/widgets/cart_widget.tsx';
import { NotBuiltPage } from '../../../common/widgets/not_built_page.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { RideCart } from '../../../common/widgets/ride_cart.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { keyboardShown } from '../../../platform/window_metrics.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { useFeatures } from '../../../toolkit/use_features.ts';
import type { FeatureName } from '../../feature_table.ts';
import type { ParcelCategoryModel } from '../../parcel/domain/models/parcel_category_model.ts';
import { TaxiCartWidget } from '../../rental_module/common/widgets/taxi_cart_widget.tsx';
import { taxiCartRoute } from '../../rental_module/rental_cart_screen/taxi_cart_route.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { BottomNavItemWidget } from '../widgets/bottom_nav_item_widget.tsx';
import { backStep, barItems, buttonPicture, buttonTap, dashboardKinds, ENTRY_PAGES, pagesFor, type DashboardKinds } from './dashboard_kinds.ts';
import { runEntryActions, signedInAtEntry } from './dashboard_entry.tsx';
import './dashboard_screen.css';

/**
 * Loaded on first render of the sheet, so a dashboard without running orders never fetches this
 * code. The Suspense around its use shows nothing meanwhile.
 */
const RunningOrderSheet = lazy(() => import('./running_order_sheet.tsx'));

export interface DashboardScreenProps {
  /** The page shown first: 0 home, 1 the second page, 2 the empty page, 3 the fourth, 4 the menu. */
  pageIndex: number;
  /** Start-up opened the dashboard: only then is the suggested address offered. */
  fromSplash: boolean;
}

/** The features a page's view comes with; its owner registers the view when the feature loads. */
const PAGE_FEATURES: Partial<Record<DashboardPageName, FeatureName>> = { address: 'address', favourite: 'favourite', order: 'order', menu: 'menu' };

/**
 * Finds the page's view in the registry and draws it with the page's orderTab. All the hooks stand
 * above the early returns, because React needs them called in the same order on each render, even
 * for the gap page, which uses none of their results.
 */
function DashboardPageView({ page, index }: { page: DashboardPage; index: number }): ReactNode {
  const { pathname } = usePageAddress();
  const pages = dashboardPages();
  // Subscribing matters because a view can be registered after this render; the registry's notice
  // then makes the page look it up again.
  const View = useSyncExternalStore(pages.subscribe, () => pages.find(page.name));
  const feature = PAGE_FEATURES[page.name];
  // The hook cannot be skipped, so an empty list stands for "nothing to load": the home page has
  // no entry in PAGE_FEATURES, and without an installed feature table there is nothing to ask.
  const wait = useFeatures(feature === undefined || !Get.isFeatureTableInstalled() ? [] : [feature]);
  if (page.name === 'gap') return <div className="dashboard-gap-page" />;
  // The view is tested before the loading state, so a registered view shows at once. Without one,
  // a loading feature leaves the page blank, and any other state falls through to the placeholder.
  if (View === undefined) {
    if (wait === 'loading') return null;
    return <NotBuiltPage route={pathname} detail={`tab ${index}`} />;
  }
  return (
    <Suspense fallback={null}>
      <View orderTab={page.orderTab} />
    </Suspense>
  );
}

function PlusIcon(): ReactNode {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round">
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}

/**
 * The picture comes from buttonPicture, while the tap and the label come from buttonTap. A new
 * kind of button therefore has to be handled in both sets of switches.
 */
function ButtonPicture({ kinds }: { kinds: DashboardKinds }): ReactNode {
  switch (buttonPicture(kinds)) {
    case 'rental_cart':
      return <TaxiCartWidget color="var(--color-card)" size={22} />;
    case 'plus':
      return <PlusIcon />;
    case 'ride':
      return <RideCart />;
    case 'cart':
      return <CartWidget color="var(--color-card)" size={22} />;
  }
}

/**
 * Reads the list first and only then awaits the import, so a reload during the import cannot swap
 * the list. Without a ParcelCategoryReloader the sheet receives null.
 */
async function openParcelSheet(): Promise<void> {
  // The sheet shows the categories held at the tap, not those of a later load.
  const categories = (findHook(ParcelCategoryReloader)?.parcelCategoryList ?? null) as readonly ParcelCategoryModel[] | null;
  const { ParcelBottomSheetWidget } = await import('../widgets/parcel_bottom_sheet_widget.tsx');
  await Overlays.open(() => <ParcelBottomSheetWidget parcelCategoryList={categories} />, { kind: 'sheet', frameless: true, label: tr('select_and_deliver') });
}

/**
 * Asks for the login state at the tap instead of using the dashboard's isLogin, which is fixed at
 * mount. A customer who signed in since then goes straight to the ride; a guest gets the warning
 * dialog.
 */
async function openRide(): Promise<void> {
  if (AuthHelper.isLoggedIn()) {
    await findHook(RideSession)?.getCurrentRide();
    return;
  }
  const { showLoginWarningDialog } = await import('../../ride_share_module/widgets/login_warning_dialog.tsx');
  await showLoginWarningDialog();
}

/**
 * A click handler has nobody to await its promise, so each branch ends in the same catch, which
 * logs the error instead of leaving an unhandled rejection.
 */
function tapButton(kinds: DashboardKinds): void {
  const failed = (error: unknown): void => console.error('The dashboard button failed:', error);
  switch (buttonTap(kinds)) {
    case 'parcel':
      openParcelSheet().catch(failed);
      return;
    case 'ride':
      openRide().catch(failed);
      return;
    case 'rental_cart':
      Get.toNamed(taxiCartRoute(false)).catch(failed);
      return;
    case 'cart':
      Get.toNamed(RouteHelper.getCartRoute()).catch(failed);
      return;
  }
}

/**
 * The default branch covers both cart taps, the rental one and the ordinary one.
 */
function buttonLabel(kinds: DashboardKinds): string {
  switch (buttonTap(kinds)) {
    case 'parcel':
      return tr('select_and_deliver');
    case 'ride':
      return tr('ride');
    default:
      return tr('cart');
  }
}

interface DashboardBarProps {
  kinds: DashboardKinds;
  /** Button and items are left out; the strip stays. */
  empty: boolean;
  pageIndex: number;
  setPage: (index: number) => void;
}

function DashboardBar({ kinds, empty, pageIndex, setPage }: DashboardBarProps): ReactNode {
  // Position counts here: two items go left of the slot that leaves room for the button, and two
  // go right of it.
  const [home, second, fourth, menu] = barItems(kinds);
  // An item carries its own page index, which serves as key, as selection test and as the value
  // passed to setPage.
  const item = (bar: typeof home) => (
    <BottomNavItemWidget key={bar.page} selectedIcon={bar.selectedIcon} unSelectedIcon={bar.unSelectedIcon} title={tr(bar.title)} isSelected={pageIndex === bar.page} onTap={() => setPage(bar.page)} />
  );
  return (
    <div className="dashboard-bar" data-testid="dashboard-bar">
      {!empty && (
        <>
          <button type="button" className="dashboard-button" onClick={() => tapButton(kinds)}>
            <ButtonPicture kinds={kinds} />
            {/* Named in its content, so the count the picture shows needs no place in the name. */}
            <span className="dashboard-button-label">{buttonLabel(kinds)}</span>
          </button>
          <nav className="dashboard-bar-items" aria-label={tr('main_menu')}>
            {item(home)}
            {item(second)}
            <span className="dashboard-bar-slot" aria-hidden="true" />
            {item(fourth)}
            {item(menu)}
          </nav>
        </>
      )}
    </div>
  );
}

/**
 * The customer's frame after start-up: five pages, the bar with the floating button in its
 * middle, the running-orders sheet over its foot, the one-shot entry sheets and the back rule.
 * What the pages, bar and button are follows the selected module. A desktop window shows the
 * page alone.
 */
export default function DashboardScreen({ pageIndex, fromSplash }: DashboardScreenProps): ReactNode {
  const splash = useController(SplashController);
  const orders = useWatched(OrderBusyState);
  const context = useViewContext();
  const desktop = ResponsiveHelper.isDesktop(context);
  const keyboard = keyboardShown(context.media);
  // The initializer runs once, so signing in or out later does not change isLogin while this
  // dashboard stays mounted.
  const [isLogin] = useState(signedInAtEntry);
  // Clamps the starting index to the five pages: 7 becomes 4 and -1 becomes 0.
  const [page, setPage] = useState(() => Math.min(4, Math.max(0, pageIndex)));
  // The counter's value is never read; raising it only forces a render, which the entry actions
  // request through their rebuild callback.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref and not state, because it is written during render, where setting state would cause
  // another render.
  const screens = useRef<readonly DashboardPage[]>(ENTRY_PAGES);
  const canExit = useRef(false);
  // The suggested-address state (start-up's offer of a saved address nearer the device, open or
  // on its way) hides the bar's contents and the sheet.
  const [suggestedAddress, setSuggestedAddress] = useState(false);
  // Signed in, the running orders' feature comes after the first frame; its answer rebuilds the dashboard.
  useFeatures(isLogin && Get.isFeatureTableInstalled() ? ['order'] : []);

  // Entry actions can answer after the dashboard has gone. Their callbacks check this flag first,
  // so a late answer sets no state.
  const alive = useRef(true);
  // Keeps the entry actions to one run per mounted dashboard, even if the effect runs again
  // because its inputs changed or because StrictMode repeats it. The cleanup lowers alive each
  // time, which is why the effect raises it again before this test.
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      runEntryActions({ isLogin, rebuild: () => alive.current && rebuild(), fromSplash, onSuggestedAddress: (suggesting) => alive.current && setSuggestedAddress(suggesting) });
    }
    return () => {
      alive.current = false;
    };
  }, [isLogin, fromSplash]);

  // The decision is made in backStep from the values of the current render; this handler only
  // carries it out. canExit is read from its ref at the press, since changing it causes no render.
  usePageBack((back) => {
    const step = backStep({
      pageIndex: page,
      desktop,
      moduleSelected: splash.module !== undefined,
      fixedModule: splash.configModel?.module != null,
      moduleList: splash.moduleList,
      canExit: canExit.current,
    });
    switch (step) {
      case 'home':
        setPage(0);
        return;
      case 'clear_module':
        splash.removeModule();
        Get.find(StoreController).resetStoreData();
        return;
      case 'close':
        back.closeApp();
        return;
      // The first press shows the hint and raises canExit for BACK_PRESS_EXIT_MS. A press within
      // that time reaches backStep with canExit true; after it, with false.
      case 'prompt':
        showBackPressHint();
        canExit.current = true;
        setTimeout(() => (canExit.current = false), BACK_PRESS_EXIT_MS);
        return;
    }
  });

  const barShown = !desktop && !keyboard;
  // Undefined kinds mean "no bar", both here and in the JSX. An open keyboard thus hides the bar
  // but leaves the page list, and so the page being typed into, unchanged.
  const kinds = barShown
    ? dashboardKinds({ module: splash.module, cacheModule: splash.cacheModule, moduleList: splash.moduleList, isParcel: (type) => ModuleHelper.getModuleConfig(type).is_parcel === true })
    : undefined;
  // The bar's build chooses the pages; without a bar the last choice stays.
  if (kinds !== undefined) screens.current = pagesFor(kinds);

  // A missing order model or list counts as 0 and keeps the sheet away, as does a guest or a
  // desktop window.
  const sheetShown = !desktop && !suggestedAddress && isLogin && orders?.showBottomSheet === true && (orders.dashboardOrderModel?.data?.length ?? 0) > 0;
  // Counts runningOrderModel, not the dashboardOrderModel used for the sheet. With one order in
  // the latter and none in the former, the sheet and all the bar items show together.
  const barEmpty = suggestedAddress || (isLogin && orders?.showBottomSheet === true && (orders.runningOrderModel?.orders?.length ?? 0) > 0);
  // The guard makes a repeated call harmless: once showBottomSheet is false, showRunningOrders is
  // not called again.
  const putSheetAway = (): void => {
    if (orders?.showBottomSheet === true) orders.showRunningOrders();
  };
  // Must follow the assignment to screens above, so that a module change shows its new page in the
  // same render.
  const current = screens.current[page] ?? ENTRY_PAGES[0];

  // The page view's key joins index, name and orderTab. When a module change puts another page at
  // the same index, the old view is unmounted instead of passing its state on.
  return (
    <div className="dashboard" data-testid="dashboard" data-page={page}>
      <div className="dashboard-page">
        <DashboardPageView key={`${page}:${current.name}:${current.orderTab ?? ''}`} page={current} index={page} />
      </div>
      {kinds !== undefined && <DashboardBar kinds={kinds} empty={barEmpty} pageIndex={page} setPage={setPage} />}
      {sheetShown && (
        <Suspense fallback={null}>
          <RunningOrderSheet
            peek={suggestedAddress ? 0 : 100}
            onMore={() => {
              setPage(3);
              putSheetAway();
            }}
            onDismissed={putSheetAway}
          />
        </Suspense>
      )}
    </div>
  );
}

