import type { OrderTab } from '../../../common/controllers/dashboard_pages.ts';
import { findHook, startLoad, TripListReloader } from '../../../common/controllers/feature_hooks.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { TaxiHelper } from '../../../helper/taxi_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { RideOrderViews } from '../../ride_share_module/ride_order_views.ts';
import { OrderController } from '../controllers/order_controller.ts';

/** The two tab pages of every kind: running first, history second. */
export const ORDER_TABS = ['running', 'history'] as const;
export type OrderTabPage = (typeof ORDER_TABS)[number];

/**
 * What the order list page holds between its drawings: the kinds of history it offers as
 * chips, the kind shown, the tab shown and the sign-in and module flags its layout follows.
 */
export class OrderScreenState {
  selectedKind: OrderTab = 'orders';
  kinds: OrderTab[] = [];
  isLoggedIn: boolean;
  /** The module list holds a rental, service or ride-share module: the page shows its kind header. */
  haveExtraModules = false;
  /** The tab shown; set-up opens on the running orders. */
  selectedTab: OrderTabPage = 'running';

  private readonly openingKind: OrderTab;

  constructor(openingKind: OrderTab) {
    this.openingKind = openingKind;
    this.isLoggedIn = AuthHelper.isLoggedIn();
  }

  /** Works out the kinds, the tabs and the flags, then loads the first pages of the kind opened on. */
  initSetup(): void {
    this.isLoggedIn = AuthHelper.isLoggedIn();
    let kinds: OrderTab[];
    if (this.isLoggedIn) {
      kinds = ['orders', 'trips', 'rides'].filter(
        (kind) => (kind !== 'trips' || TaxiHelper.haveTaxiModule()) && (kind !== 'rides' || TaxiHelper.haveRideModule()),
      ) as OrderTab[];
    } else {
      // A guest tracks an order or a trip by its number, whichever modules there are.
      kinds = ['orders', 'trips'];
    }
    const haveExtraModules = TaxiHelper.haveTaxiServiceRideModules();
    this.kinds = haveExtraModules ? kinds : ['orders'];
    this.selectedTab = 'running';
    this.selectedKind = this.openingKind;
    this.haveExtraModules = haveExtraModules;
    this.initCall();
  }

  /** Page 1 of both lists of the selected kind; nothing for a visitor. Nothing is waited for. */
  initCall(): void {
    if (!AuthHelper.isLoggedIn()) return;
    switch (this.selectedKind) {
      case 'orders': {
        const orders = Get.find(OrderController);
        startLoad(orders.getRunningOrders(1));
        startLoad(orders.getHistoryOrders(1));
        return;
      }
      case 'trips': {
        const trips = findHook(TripListReloader);
        startLoad(trips?.getTripList(1, { isRunning: true }));
        startLoad(trips?.getTripList(1, { isRunning: false }));
        return;
      }
      case 'rides':
        startLoad(findHook(RideOrderViews)?.getRideLists());
        return;
    }
  }

  /** A chip tap: the kind shows and its first pages load. */
  selectKind(kind: OrderTab): void {
    this.selectedKind = kind;
    this.initCall();
  }
}
