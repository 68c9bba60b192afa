import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Clipboard } from '../../../platform/clipboard.ts';
import { BrowserShareSheet, ShareSheet } from '../../../platform/share_sheet.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { leaveForWaitingLink } from '../../splash/deeplink_back.ts';
import { BottomSheetViewWidget } from '../widgets/bottom_sheet_view_widget.tsx';
import { showHowItWorks } from '../widgets/bottom_sheet_for_mobile.tsx';
import { isReferralCode, referralLink, referralShareText } from '../widgets/refer_link.ts';
import { ShareIcon } from '../widgets/refer_icons.tsx';
import './refer_and_earn_screen.css';

export interface ReferAndEarnScreenProps {
  /** The route's `code` as it came: absent, "null", empty or a referral code. */
  code?: string;
}

/** A signed-out visitor with a code goes on to sign-up this long after the page opens. */
export const REFERRAL_REDIRECT_MS = 200;

function loadProfileIfMissing(profileController: ProfileController): void {
  if (AuthHelper.isLoggedIn() && profileController.userInfoModel === undefined) {
    profileController.getUserInfo().catch((error: unknown) => console.error('Loading the customer failed:', error));
  }
}

/** Puts the customer's referral link on the clipboard; nothing without a code of his own. */
export async function copyReferralLink(refCode: string | undefined): Promise<void> {
  if (refCode === undefined || refCode === '') return;
  const copied = await Get.find(Clipboard).setText(referralLink(refCode));
  if (copied) showCustomSnackBar(tr('referral_code_copied'), { isError: false });
  // A clipboard the browser refused keeps nothing: say so rather than report a copy.
  else showCustomSnackBar(tr('copy_failed'));
}

// The share sheet comes with the store feature; this page does not load it for that alone.
function shareSheet(): ShareSheet {
  return Get.isRegistered(ShareSheet) ? Get.find(ShareSheet) : new BrowserShareSheet(Get.find(Clipboard));
}

/** Offers the referral to the device's share sheet (the clipboard where a browser has none). */
export async function shareReferral(profileController: ProfileController): Promise<void> {
  const user = profileController.userInfoModel;
  const text = referralShareText({ profileLoaded: user !== undefined, refCode: user?.ref_code, appUrlAndroid: loadedConfig()?.app_url_android });
  if (text !== undefined) await shareSheet().share(text);
}

/** Back from the page: a waiting deep link leads home in place of the whole stack; otherwise one page back, when there is one. */
function leave(pop: () => void): void {
  if (leaveForWaitingLink()) {
    console.debug('Refer and earn: back went home for a waiting deep link.');
  } else if (Get.previousRoute !== '') {
    pop();
    console.debug('Refer and earn: back closed the page.');
  } else {
    console.debug('Refer and earn: back had no page to return to.');
  }
}

/** The refer-and-earn page: the customer's code and reward, copy and share, and how it works. */
export default function ReferAndEarnScreen({ code }: ReferAndEarnScreenProps): ReactNode {
  const profileController = Get.find(ProfileController);
  // The sign-in state is read from the store, which tells no one: a returning sign-in redraws by hand.
  const [, signInReturned] = useReducer((count: number) => count + 1, 0);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());

  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    loadProfileIfMissing(profileController);
  }

  useEffect(() => {
    // Read once, as the page starts; a signed-in customer's page ignores the code.
    if (!isReferralCode(code) || AuthHelper.isLoggedIn()) return undefined;
    const timer = setTimeout(() => {
      Get.offNamed(RouteHelper.getSignUpRoute({ deeplinkCode: code })).catch((error: unknown) => console.error('Opening the sign-up failed:', error));
    }, REFERRAL_REDIRECT_MS);
    return () => clearTimeout(timer);
    // The redirect is decided once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageBack((back) => leave(() => back.leave()));

  return (
    <div className="refer-and-earn-screen">
      <CustomAppBar
        title={tr('refer_and_earn')}
        onBackPressed={() => leave(() => Get.back())}
        actions={
          desktop ? undefined : (
            <button type="button" className="custom-app-bar-button refer-and-earn-info" aria-label={tr('how_it_works')} onClick={() => void showHowItWorks()}>
              <CustomAssetImageWidget image="assets/image/comment-info.png" width={22} height={22} />
            </button>
          )
        }
      />
      {AuthHelper.isLoggedIn() ? (
        <ReferAndEarnBody />
      ) : (
        <main className="refer-and-earn-scroll">
          <NotLoggedInScreen
            afterLogin={() => {
              loadProfileIfMissing(profileController);
              signInReturned();
            }}
          />
        </main>
      )}
    </div>
  );
}

function RewardLine({ className }: { className?: string }): ReactNode {
  const reward = loadedConfig()?.ref_earning_exchange_rate ?? 0;
  return (
    <p className={`refer-and-earn-reward ${className ?? ''}`} dir="ltr" data-testid="refer-reward">
      <span>{tr('one_referral')}</span>
      <span>= {PriceConverter.convertPrice(reward)}</span>
    </p>
  );
}

/** The customer's code with its copy button; a spinner while the customer loads, a retry when he could not be. */
function CodeBox({ profileController }: { profileController: ProfileController }): ReactNode {
  const user = profileController.userInfoModel;
  if (user === undefined && profileController.loadFailed) {
    return (
      <LoadFailedView
        onRetry={() => {
          profileController.retryUserInfo().catch((error: unknown) => console.error('Loading the customer failed:', error));
        }}
      />
    );
  }
  return (
    <div className="refer-and-earn-code-box" data-testid="refer-code-box">
      {user === undefined ? (
        <CircularProgress />
      ) : (
        <>
          {/* The code is shown as text only. */}
          <span className="refer-and-earn-code" data-testid="refer-code" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
            {user.ref_code ?? ''}
          </span>
          <button type="button" className="refer-and-earn-copy" style={styles.robotoMedium} onClick={() => void copyReferralLink(user.ref_code)}>
            {tr('copy')}
          </button>
        </>
      )}
    </div>
  );
}

function ReferAndEarnBody(): ReactNode {
  const profileController = useController(ProfileController);
  const context = useViewContext();
  const desktop = ResponsiveHelper.isDesktop(context);

  return (
    <main className="refer-and-earn-scroll">
      <WebScreenTitleWidget title={tr('refer_and_earn')} />
      <FooterView minHeightShare={0.65}>
        <div className={`refer-and-earn-content${desktop ? ' refer-and-earn-desktop' : ''}`}>
          <CustomAssetImageWidget image="assets/image/refer_earn.png" height={desktop ? 250 : 180} fit="contain" className="refer-and-earn-picture" />
          <section className="refer-and-earn-card" aria-label={tr('refer_and_earn')}>
            {!desktop && (
              <>
                <p className="refer-and-earn-lead" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
                  {tr('earn_more_by_referring_friends')}
                </p>
                <RewardLine />
              </>
            )}
            <h2 className="refer-and-earn-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
              {tr('invite_friends_and_business')}
            </h2>
            {desktop && <RewardLine className="refer-and-earn-reward-small" />}
            {!desktop && (
              <p className="refer-and-earn-hint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {tr('copy_your_code_share_it_with_your_friends')}
              </p>
            )}
            <p className={`refer-and-earn-code-label${desktop ? ' refer-and-earn-start' : ''}`} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
              {tr('your_personal_code')}
            </p>
            <CodeBox profileController={profileController} />
            <p className="refer-and-earn-or" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {tr('or_share')}
            </p>
            <button type="button" className="refer-and-earn-share" aria-label={tr('share_referral_link')} onClick={() => void shareReferral(profileController)}>
              <ShareIcon size={22} />
            </button>
          </section>
          {desktop && <BottomSheetViewWidget />}
        </div>
      </FooterView>
    </main>
  );
}
