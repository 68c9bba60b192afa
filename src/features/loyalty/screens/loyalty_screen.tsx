/*
 * Draws the loyalty page and decides when its data is requested. The outer component starts the
 * loads once, while it first renders, and shows either the sign-in view or the body. The body then
 * follows the two shared controllers and moves from spinner or retry to the points and their
 * history. Requests are fired without waiting and their results come back through the controllers,
 * so the exported helpers return nothing and log failures. Sign-in has to be stored before the
 * loads are asked for, because without it the opening call does nothing.
 */
import { useCallback, useReducer, useRef, type ReactNode, type UIEvent } from 'react';
import { atScrollEnd } from '../../../common/controllers/paged_history.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { PullToReload } from '../../../common/widgets/pull_to_reload.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { LoyaltyController } from '../controllers/loyalty_controller.ts';
import { showLoyaltyBottomSheet } from '../widgets/loyalty_bottom_sheet_widget.tsx';
import { LoyaltyCardWidget } from '../widgets/loyalty_card_widget.tsx';
import { LoyaltyHistoryWidget } from '../widgets/loyalty_history_widget.tsx';
import '../../../common/widgets/page_frame.css';
import './loyalty_screen.css';

export interface LoyaltyScreenProps {
  /** Opened from a push message: back leads home, replacing the whole stack. */
  fromNotification: boolean;
}

/** The opening's loads: the customer and the history's first page; nothing while nobody is signed in. */
export function initCall(loyaltyController: LoyaltyController, profileController: ProfileController): void {
  // On a signed-out opening this returns early, and the sign-in view calls the function again from
  // `afterLogin`. The same function therefore serves both the first render and a returning
  // sign-in.
  if (!AuthHelper.isLoggedIn()) return;
  // Neither load is awaited and each has its own `catch`, so both requests run side by side and a
  // failed customer does not hold back the history.
  profileController.getUserInfo().catch((error: unknown) => console.error('Loading the customer failed:', error));
  loyaltyController.getLoyaltyTransactionList('1', false).catch((error: unknown) => console.error('Loading the point history failed:', error));
  // Runs as soon as the request has been started, not when it answers.
  loyaltyController.offset = 1;
}

/** Pull to refresh: the history from its first page, and the customer's points. */
export function refreshLoyalty(loyaltyController: LoyaltyController, profileController: ProfileController): void {
  loyaltyController.getLoyaltyTransactionList('1', true).catch((error: unknown) => console.error('Reloading the point history failed:', error));
  profileController.getUserInfo().catch((error: unknown) => console.error('Reloading the customer failed:', error));
}

/** The retry after the customer could not be loaded: the customer again, and the history when its first page failed too. */
export function retryLoyalty(loyaltyController: LoyaltyController, profileController: ProfileController): void {
  profileController.retryUserInfo().catch((error: unknown) => console.error('Loading the customer failed:', error));
  // A history that did load is left alone, so retrying the customer costs one request. When both
  // failed, two go out, the customer first.
  if (loyaltyController.historyLoadFailed) {
    loyaltyController.getLoyaltyTransactionList('1', true).catch((error: unknown) => console.error('Loading the point history failed:', error));
  }
}

/** What a back press does: home for a page opened from a push message, else leave when a page lies below, else nothing. */
export function loyaltyBackAction(fromNotification: boolean, hasPageBelow: boolean): 'home' | 'leave' | 'stay' {
  // The push-message case is tested first, so a page below makes no difference to it: (true, true)
  // gives 'home', (false, true) gives 'leave' and (false, false) gives 'stay'.
  if (fromNotification) return 'home';
  return hasPageBelow ? 'leave' : 'stay';
}

function goHome(): void {
  Get.offAllNamed(RouteHelper.getInitialRoute()).catch((error: unknown) => console.error('Opening the home failed:', error));
}

/** The customer's loyalty points: the points, their conversion into wallet money, and their history. */
export default function LoyaltyScreen({ fromNotification }: LoyaltyScreenProps): ReactNode {
  const loyaltyController = Get.find(LoyaltyController);
  const profileController = Get.find(ProfileController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  // The sign-in state is read from the store, which tells no one: a returning sign-in redraws by hand.
  const [, signInReturned] = useReducer((count: number) => count + 1, 0);

  // The ref survives redraws, so the loads start once for each mounted page. Starting them during
  // render rather than in an effect means they are already under way when the body first draws.
  // Without the flag, every redraw would send both requests again.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    initCall(loyaltyController, profileController);
  }

  usePageBack((back) => {
    // The previous route is read at the moment of the press, not when the page was drawn. For
    // 'stay' neither branch below runs, so the press has no effect.
    const action = loyaltyBackAction(fromNotification, Get.previousRoute !== '');
    if (action === 'home') goHome();
    else if (action === 'leave') back.leave();
  });

  // Read again on every render; the counter raised by `signInReturned` is what brings a render
  // about after sign-in.
  const signedIn = AuthHelper.isLoggedIn();
  return (
    <div className="loyalty-screen page-frame">
      <CustomAppBar title={tr('loyalty_points')} onBackPressed={() => (fromNotification ? goHome() : Get.back())} />
      {signedIn ? (
        <LoyaltyBody />
      ) : (
        <main className="loyalty-screen-scroll page-frame-scroll">
          <NotLoggedInScreen
            afterLogin={() => {
              // The loads come before the redraw, so the body that replaces the sign-in view finds
              // its requests already started.
              initCall(loyaltyController, profileController);
              signInReturned();
            }}
          />
        </main>
      )}
      {signedIn && !desktop && (
        <button type="button" className="loyalty-screen-fab" onClick={showLoyaltyBottomSheet} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('convert_to_wallet_money')}
        </button>
      )}
    </div>
  );
}

/**
 * Mounted while someone is signed in. The customer's record decides between retry, spinner and
 * page; the history plays no part in that choice, since its widget shows its own placeholder and
 * retry.
 */
function LoyaltyBody(): ReactNode {
  const profileController = useController(ProfileController);
  const loyaltyController = useController(LoyaltyController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      // The handler hears scrolls of any element inside the wrapper, so the class check lets
      // through just the page's own scroller. Without it, a nested list reaching its end would
      // also ask for the next page.
      if (event.target instanceof HTMLElement && event.target.classList.contains('loyalty-screen-scroll') && atScrollEnd(event.target)) loyaltyController.nextPage();
    },
    [loyaltyController],
  );

  // Must stand before the spinner check: both states have no customer record, so in the other
  // order a failed load would spin on without a retry. A failure while a record is still held
  // leaves the page in place.
  if (profileController.userInfoModel === undefined && profileController.loadFailed) {
    return (
      <main className="loyalty-screen-scroll page-frame-scroll">
        <LoadFailedView onRetry={() => retryLoyalty(loyaltyController, profileController)} />
      </main>
    );
  }
  if (profileController.userInfoModel === undefined) {
    return (
      <main className="loyalty-screen-scroll page-frame-scroll page-frame-waiting">
        <CircularProgress />
      </main>
    );
  }
  // Scroll events do not bubble in React, so the wrapper listens in the capture phase to learn of
  // scrolling in the element below it.
  return (
    <div className="page-frame-body" onScrollCapture={onScroll}>
      <PullToReload
        className="loyalty-screen-scroll page-frame-scroll"
        onReload={() => {
          // The promise returned next is already resolved, so the pull gesture does not wait for
          // the two reloads; their results arrive through the controllers.
          refreshLoyalty(loyaltyController, profileController);
          return Promise.resolve();
        }}
      >
        <main>
          <WebScreenTitleWidget title={tr('loyalty_points')} />
          <FooterView minHeightShare={0.65}>
            <div className="page-frame-content">
              {desktop ? (
                <div className="page-frame-columns">
                  <div className="page-frame-start page-frame-box">
                    <LoyaltyCardWidget />
                  </div>
                  <div className="page-frame-end page-frame-box">
                    <LoyaltyHistoryWidget />
                  </div>
                </div>
              ) : (
                <div className="loyalty-screen-side">
                  <LoyaltyCardWidget />
                  <LoyaltyHistoryWidget />
                </div>
              )}
            </div>
          </FooterView>
        </main>
      </PullToReload>
    </div>
  );
}
