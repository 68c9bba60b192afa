import { useCallback, useReducer, useRef, type ReactNode, type UIEvent } from 'react';
import { atScrollEnd } from '../../../common/controllers/paged_history.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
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
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { BonusBannerWidget } from '../widgets/bonus_banner_widget.tsx';
import { WalletCardWidget } from '../widgets/wallet_card_widget.tsx';
import { WalletHistoryWidget } from '../widgets/wallet_history_widget.tsx';
import { WebBonusBannerWidget } from '../widgets/web_bonus_banner_widget.tsx';
import '../../../common/widgets/page_frame.css';
import './wallet_screen.css';

export interface WalletScreenProps {
  /** A top-up's result: "success", "fail" or "cancel"; anything else shows nothing. */
  fundStatus?: string;
  /** The result's one-time token. */
  token?: string;
  /** Opened from a push message: back leaves for the home, replacing the whole stack. */
  fromNotification: boolean;
}

/** The result bar waits this long after the page opens. */
export const FUND_RESULT_DELAY_MS = 2000;

const RESULTS = new Set(['success', 'fail', 'cancel']);

/** Whether the page shows a top-up result: a known status whose token the page has not shown before. */
export function hasFundResultToShow(fundStatus: string | undefined, token: string | undefined, storedToken: string): boolean {
  return fundStatus !== undefined && RESULTS.has(fundStatus) && storedToken !== token;
}

/** Shows the result on the floating bar, green for a success, red otherwise; then remembers its token. */
export function showFundResult(walletController: WalletController, fundStatus: string, token: string | undefined): void {
  const success = fundStatus === 'success';
  showCustomSnackBar(tr(success ? 'fund_successfully_added_to_wallet' : 'fund_not_added_to_wallet'), { isError: !success, overlaySnackBar: true });
  walletController.setWalletAccessToken(token ?? '').catch((error: unknown) => console.error('Storing the top-up token failed:', error));
}

/** The tokens whose result bar is waiting for its delay. */
const scheduledResults = new Set<string>();

/** The loading sequence: nothing while nobody is signed in. */
export function initCall(walletController: WalletController, profileController: ProfileController, { fundStatus, token }: Pick<WalletScreenProps, 'fundStatus' | 'token'>): void {
  if (!AuthHelper.isLoggedIn()) return;
  walletController.insertFilterList();
  walletController.setWalletFilerType('all', { isUpdate: false });
  if (fundStatus !== undefined && hasFundResultToShow(fundStatus, token, walletController.getWalletAccessToken()) && !scheduledResults.has(token ?? '')) {
    // A page drawn again before its first drawing was kept (a dropped render) starts again:
    // its result is shown once all the same.
    scheduledResults.add(token ?? '');
    setTimeout(() => {
      scheduledResults.delete(token ?? '');
      showFundResult(walletController, fundStatus, token);
    }, FUND_RESULT_DELAY_MS);
  }
  const logged = (what: string) => (error: unknown) => console.error(`Loading the ${what} failed:`, error);
  profileController.getUserInfo().catch(logged('customer'));
  walletController.getWalletBonusList().catch(logged('bonuses'));
  walletController.getWalletTransactionList('1', false, walletController.walletType).catch(logged('wallet history'));
  walletController.offset = 1;
}

/** Pull to refresh: every transaction again from the first page, and the balance. */
export function refreshWallet(walletController: WalletController, profileController: ProfileController): void {
  walletController.setWalletFilerType('all');
  walletController.getWalletTransactionList('1', true, 'all').catch((error: unknown) => console.error('Reloading the wallet history failed:', error));
  profileController.getUserInfo().catch((error: unknown) => console.error('Reloading the customer failed:', error));
}

/**
 * The retry after the customer could not be loaded: the customer again, and with it what else
 * of the opening's loads came back with nothing.
 */
export function retryWallet(walletController: WalletController, profileController: ProfileController): void {
  const logged = (what: string) => (error: unknown) => console.error(`Loading the ${what} failed:`, error);
  profileController.retryUserInfo().catch(logged('customer'));
  if (walletController.historyLoadFailed) walletController.getWalletTransactionList('1', true, walletController.walletType).catch(logged('wallet history'));
  if (walletController.bonusLoadFailed) walletController.getWalletBonusList().catch(logged('bonuses'));
}

export { atScrollEnd };

function goHome(): void {
  Get.offAllNamed(RouteHelper.getInitialRoute()).catch((error: unknown) => console.error('Opening the home failed:', error));
}

/** The customer's wallet: the balance and top-up, the bonuses, and the history. */
export default function WalletScreen({ fundStatus, token, fromNotification }: WalletScreenProps): ReactNode {
  const walletController = Get.find(WalletController);
  const profileController = Get.find(ProfileController);
  // The sign-in state is read from the store, which tells no one: a returning sign-in redraws by hand.
  const [, signInReturned] = useReducer((count: number) => count + 1, 0);

  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    initCall(walletController, profileController, { fundStatus, token });
  }

  usePageBack((back) => {
    if (fromNotification) goHome();
    else if (Get.previousRoute !== '') back.leave();
  });

  return (
    <div className="wallet-screen page-frame">
      <CustomAppBar title={tr('wallet')} onBackPressed={() => (fromNotification ? goHome() : Get.back())} />
      {AuthHelper.isLoggedIn() ? (
        <WalletBody />
      ) : (
        <main className="wallet-screen-scroll page-frame-scroll">
          <NotLoggedInScreen
            afterLogin={() => {
              initCall(walletController, profileController, { fundStatus, token });
              signInReturned();
            }}
          />
        </main>
      )}
    </div>
  );
}

function WalletBody(): ReactNode {
  const profileController = useController(ProfileController);
  // The frame only waits for the profile; the sections below follow the wallet themselves,
  // so a history page coming in draws its rows, not the whole page around them.
  const walletController = Get.find(WalletController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      if (event.target instanceof HTMLElement && event.target.classList.contains('wallet-screen-scroll') && atScrollEnd(event.target)) walletController.nextPage();
    },
    [walletController],
  );

  if (profileController.userInfoModel === undefined && profileController.loadFailed) {
    return (
      <main className="wallet-screen-scroll page-frame-scroll">
        <LoadFailedView onRetry={() => retryWallet(walletController, profileController)} />
      </main>
    );
  }
  if (profileController.userInfoModel === undefined) {
    return (
      <main className="wallet-screen-scroll page-frame-scroll page-frame-waiting">
        <CircularProgress />
      </main>
    );
  }
  return (
    <div className="page-frame-body" onScrollCapture={onScroll}>
      <PullToReload
        className="wallet-screen-scroll page-frame-scroll"
        onReload={() => {
          refreshWallet(walletController, profileController);
          return Promise.resolve();
        }}
      >
        <main>
          <WebScreenTitleWidget title={tr('wallet')} />
          <FooterView minHeightShare={0.65}>
            <div className="page-frame-content">
              {desktop ? (
                <div className="page-frame-columns">
                  <div className="page-frame-start page-frame-box">
                    <WalletCardWidget />
                  </div>
                  <div className="page-frame-end">
                    <WebBonusBannerWidget />
                    <div className="page-frame-box">
                      <WalletHistoryWidget />
                    </div>
                  </div>
                </div>
              ) : (
                <>
                  <div className="wallet-screen-side">
                    <WalletCardWidget />
                  </div>
                  <BonusBannerWidget />
                  <div className="wallet-screen-side">
                    <WalletHistoryWidget />
                  </div>
                </>
              )}
            </div>
          </FooterView>
        </main>
      </PullToReload>
    </div>
  );
}
