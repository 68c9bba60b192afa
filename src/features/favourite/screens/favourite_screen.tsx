import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { UnderlineTabs } from '../../../common/widgets/underline_tabs.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { FavouriteController } from '../controllers/favourite_controller.ts';
import { FavItemViewWidget } from '../widgets/fav_item_view_widget.tsx';
import './favourite_screen.css';

/** The list this page asks for ends with the page (`signal`): an answer after it left is dropped. */
function loadWhenSignedIn(favourites: FavouriteController, signal: AbortSignal): void {
  if (AuthHelper.isLoggedIn()) startLoad(favourites.retryFavouriteList(signal));
}

/** The second tab names stores as the selected module words them. */
function storeTabText(): string {
  return tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'restaurants' : 'stores');
}

/**
 * The signed-in customer's wish list: an items tab and a stores tab. A guest is invited to
 * sign in, and the list loads once he has. Also the dashboard's second page.
 */
export default function FavouriteScreen(): ReactNode {
  const favourites = useController(FavouriteController);
  const signal = usePageSignal();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [tab, setTab] = useState<0 | 1>(0);
  // The sign-in state is read from the store, which tells no one: a returning sign-in redraws by hand.
  const [, signInReturned] = useReducer((count: number) => count + 1, 0);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadWhenSignedIn(favourites, signal);
  }, [favourites, signal]);

  const tabs = [tr('item'), storeTabText()];
  return (
    <div className="favourite-screen" data-testid="favourite-screen">
      <CustomAppBar title={tr('favourite')} showBackButton={false} />
      {AuthHelper.isLoggedIn() ? (
        <>
          <WebScreenTitleWidget title={tr('favourite')} />
          <div className="favourite-screen-tab-frame">
            <UnderlineTabs
              labels={tabs}
              selected={tab}
              onSelect={(index) => setTab(index === 0 ? 0 : 1)}
              idPrefix="favourite-tab"
              scrollable={isDesktop}
              className="favourite-screen-tabs"
            />
          </div>
          <div className="favourite-screen-page" role="tabpanel" id="favourite-tab-page" aria-labelledby={`favourite-tab-${tab}`}>
            <FavItemViewWidget key={tab} isStore={tab === 1} />
          </div>
        </>
      ) : (
        <main className="favourite-screen-page favourite-screen-guest">
          <NotLoggedInScreen
            afterLogin={() => {
              loadWhenSignedIn(favourites, signal);
              signInReturned();
            }}
          />
        </main>
      )}
    </div>
  );
}
