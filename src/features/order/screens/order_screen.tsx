import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { OrderTab } from '../../../common/controllers/dashboard_pages.ts';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { UnderlineTabs } from '../../../common/widgets/underline_tabs.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { TripOrderViews } from '../../rental_module/rental_order/trip_order_views.ts';
import { RideOrderViews } from '../../ride_share_module/ride_order_views.ts';
import { GuestTrackOrderInputViewWidget } from '../widgets/guest_track_order_input_view_widget.tsx';
import { OrderViewWidget } from '../widgets/order_view_widget.tsx';
import { ORDER_TABS, OrderScreenState, type OrderTabPage } from './order_screen_state.ts';
import './order_screen.css';

export interface OrderScreenProps {
  /** The kind of history the page opens on. */
  tab: OrderTab;
}

/** The tab page of a kind: the order lists here, the trip and ride lists from their own features. */
function TabPage({ kind, tab }: { kind: OrderTab; tab: OrderTabPage }): ReactNode {
  const isRunning = tab === 'running';
  if (kind === 'orders') return <OrderViewWidget key={tab} isRunning={isRunning} />;
  // Without its feature loaded a kind has nothing to list.
  const view = kind === 'trips' ? findHook(TripOrderViews)?.tripOrderView(isRunning) : findHook(RideOrderViews)?.rideOrderView(isRunning);
  return view ?? <NoDataScreen text={tr('no_order_found')} showFooter />;
}

/** The customer's running and past orders (and, with those modules, trips and rides); a visitor is offered sign-in. */
export default function OrderScreen({ tab }: OrderScreenProps): ReactNode {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const held = useRef<OrderScreenState | undefined>(undefined);
  held.current ??= new OrderScreenState(tab);
  const state = held.current;
  const setUp = useRef(false);
  // Set up once the page is in place, before the browser paints it, so lists held from an
  // earlier visit never show (page 1 reloads). A drawing React drops before it is placed
  // (a part of the page still loading) asks nothing, and React's development double effects
  // set up once.
  useLayoutEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    state.initSetup();
    rebuild();
  }, [state]);
  // Read at every drawing: signing out while the page is open turns it into the visitor's view.
  state.isLoggedIn = AuthHelper.isLoggedIn();

  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const showAppBar = !state.haveExtraModules || isDesktop;
  const showKindHeader = !isDesktop && state.haveExtraModules;

  return (
    <div className="order-screen" data-testid="order-screen">
      {showAppBar && <CustomAppBar title={tr('my_orders')} showBackButton={false} />}
      {showKindHeader && (
        <div className="order-screen-kinds">
          <h1 className="order-screen-kinds-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {tr('my_orders')}
          </h1>
          <div className="order-screen-chips" role="group" aria-label={tr('my_orders')}>
            {state.kinds.map((kind) => (
              <button
                key={kind}
                type="button"
                className={`order-screen-chip${kind === state.selectedKind ? ' order-screen-chip-selected' : ''}`}
                aria-pressed={kind === state.selectedKind}
                style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
                onClick={() => {
                  state.selectKind(kind);
                  rebuild();
                }}
              >
                {tr(kind)}
              </button>
            ))}
          </div>
        </div>
      )}
      {state.isLoggedIn ? (
        <>
          {isDesktop && (
            <div className="order-screen-band">
              <h1 className="order-screen-band-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
                {tr('my_orders')}
              </h1>
            </div>
          )}
          <UnderlineTabs
            labels={ORDER_TABS.map((page) => tr(page))}
            selected={ORDER_TABS.indexOf(state.selectedTab)}
            onSelect={(index) => {
              state.selectedTab = ORDER_TABS[index];
              rebuild();
            }}
            idPrefix="order-tab"
            scrollable={!isDesktop && state.haveExtraModules}
            className={`order-screen-tabs${isDesktop ? ' order-screen-tabs-desktop' : ''}`}
          />
          <div className="order-screen-page" role="tabpanel" id="order-tab-page" aria-labelledby={`order-tab-${ORDER_TABS.indexOf(state.selectedTab)}`}>
            <TabPage kind={state.selectedKind} tab={state.selectedTab} />
          </div>
        </>
      ) : (
        <main className="order-screen-page order-screen-guest">
          <GuestTrackOrderInputViewWidget
            selected={state.selectedKind}
            callBack={(offered) => {
              if (!offered) return;
              state.initSetup();
              rebuild();
            }}
          />
        </main>
      )}
    </div>
  );
}
