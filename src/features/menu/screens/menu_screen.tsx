/*
 * Draws the account menu and decides, at each render, what a guest or a signed-in customer sees.
 * Sign-in state and the profile controller are folded into one header state, which picks the
 * header's texts, the retry view and the counter cards; the section rows come from configuration,
 * layout and module type instead. Sign-in state is a plain read, so the sign-in and sign-out paths
 * must end in `rebuild` for the page to follow a change. An effect starts the profile load when a
 * signed-in customer has no record yet.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfirmationDialog } from '../../../common/widgets/confirmation_dialog.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { showAnimatedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { menuSections } from '../domain/menu_sections.ts';
import { PortionWidget } from '../widgets/portion_widget.tsx';
import '../widgets/menu_widgets.css';
import { loginSignupFromMenu, logOutFromMenu, signInFromMenu } from './menu_session.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';

/** A counter's value read as text and parsed as a number; what does not parse (none included) counts as 0. */
export function counterValue(value: unknown): number {
  // Strings and numbers take the same path: `'7'` and `7` both give 7, while `'1,500'` gives 0
  // because `Number` does not accept the comma.
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (text === '') return 0;
  const number = Number(text);
  // `Number.isFinite` turns away infinities as well as NaN, so text too large for a number, such
  // as `'1e400'`, also counts as 0.
  return Number.isFinite(number) ? number : 0;
}

/** The join date as "dd MMM, yyyy"; none when the server's text is not a date. */
function joinedDate(createdAt: string | undefined): string | undefined {
  // A missing date is settled here, so the converter below is given only non-empty text.
  if (createdAt === undefined || createdAt === '') return undefined;
  try {
    const text = DateConverter.containTAndZToUTCFormat(createdAt);
    // The converter can fail in two ways: by throwing, or by returning text with a broken part in
    // it. Both end as `undefined`, so the header never prints "NaN" or "Invalid" as a join date.
    return text.includes('NaN') || text.includes('Invalid') ? undefined : text;
  } catch {
    return undefined;
  }
}

/**
 * One counter card: the icon, the number in bold and the title under it. An amount is money
 * in compact form; any other number is shown whole.
 */
export function infoCard(context: ViewContext, icon: string, title: string, value: unknown, { isAmount = false }: { isAmount?: boolean } = {}): ReactNode {
  // The raw value is made a finite number before either formatter sees it, so a server field may
  // be text, a number or absent. As a plain count, `'12'` shows "12", `undefined` shows "0" and
  // 12.6 is rounded to "13" by `toFixed(0)`.
  const number = counterValue(value);
  const desktop = ResponsiveHelper.isDesktop(context);
  return (
    <div className={`menu-info-card${desktop ? ' menu-info-card-desktop' : ''}`} key={title}>
      <CustomAssetImageWidget image={icon} width={30} height={30} />
      <span className="menu-info-card-value" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }} dir="ltr">
        {isAmount ? PriceConverter.convertPrice(number, { forMenuWallet: true }) : number.toFixed(0)}
      </span>
      <span className="menu-info-card-title" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {title}
      </span>
    </div>
  );
}

/**
 * The width is a logical size, so the bar follows the writing direction. It is hidden from
 * assistive technology because it carries no information, and its test id lets tests count the
 * bars to tell whether the header is loading.
 */
function ShimmerBar({ width }: { width: number }): ReactNode {
  return <Shimmer as="span" className="menu-shimmer-bar" data-testid="menu-shimmer" style={{ inlineSize: width }} aria-hidden="true" />;
}

/**
 * The strokes use `currentColor`, so the icon follows the text colour of the button around it. It
 * is hidden from assistive technology because that button already has its own label.
 */
function SunIcon(): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx="12" cy="12" r="4.2" />
      <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6" />
    </svg>
  );
}

/**
 * Drawn in the text colour of its surroundings; the translated label beside it in the last row
 * gives the button its accessible name.
 */
function PowerIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round">
      <path d="M12 3v8.5M6.6 6.4a7.6 7.6 0 1 0 10.8 0" />
    </svg>
  );
}

/**
 * What the header shows: a guest, a signed-in customer still loading, one whose record could
 * not be loaded (the page offers a retry below the header), or a loaded one.
 */
type HeaderState = { kind: 'guest' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; user: UserInfoModel };

/**
 * The order of the checks matters. Sign-in comes first, so a record still held by the controller
 * is not shown to a guest. The record comes before `loadFailed`, so a customer already loaded
 * stays on screen even when the failure flag is set. Signed in with no record and no failure means
 * loading.
 */
function headerState(loggedIn: boolean, profile: Pick<ProfileController, 'userInfoModel' | 'loadFailed'>): HeaderState {
  if (!loggedIn) return { kind: 'guest' };
  const user = profile.userInfoModel;
  if (user !== undefined) return { kind: 'loaded', user };
  return profile.loadFailed ? { kind: 'failed' } : { kind: 'loading' };
}

/**
 * In the `failed` state none of the three text branches matches, so only the avatar and the theme
 * button remain in the row. The divider and the login prompt belong to the guest state alone.
 */
function MenuHeader({ state, isDesktop, onLoginSignup }: { state: HeaderState; isDesktop: boolean; onLoginSignup: () => void }): ReactNode {
  const theme = useController(ThemeController);
  // A missing name part becomes empty text, so a customer with only `f_name` "Ada" is shown as
  // "Ada" rather than "Ada undefined".
  const name = state.kind === 'loaded' ? `${state.user.f_name ?? ''} ${state.user.l_name ?? ''}` : undefined;
  // Text is drawn from this only in the `loaded` branch, where `undefined` means the date was
  // missing or unreadable; the line then shows the bare "joined" caption.
  const joined = state.kind === 'loaded' ? joinedDate(state.user.created_at) : undefined;
  return (
    <header className={`menu-header${isDesktop ? ' menu-header-desktop' : ''}`}>
      <div className="menu-header-row">
        <div className="menu-avatar">
          <CustomImage image={state.kind === 'loaded' ? state.user.image_full_url : ''} placeholder="assets/image/guest_icon_light.png" width={50} height={50} fit="cover" />
        </div>
        <div className="menu-header-texts">
          {state.kind === 'guest' && (
            <span className="menu-header-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
              {tr('guest_user')}
            </span>
          )}
          {state.kind === 'loading' && (
            <>
              <ShimmerBar width={150} />
              <span className="menu-header-gap" style={{ blockSize: 10 }} />
              <ShimmerBar width={100} />
            </>
          )}
          {state.kind === 'loaded' && (
            <>
              <span className="menu-header-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
                {name}
              </span>
              <span className="menu-header-gap" style={{ blockSize: 5 }} />
              <span className="menu-header-joined" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {joined === undefined ? tr('joined') : `${tr('joined')} ${joined}`}
              </span>
            </>
          )}
        </div>
        <button
          type="button"
          className="menu-theme-button"
          aria-label={tr(theme.darkTheme ? 'light_mode' : 'dark_mode')}
          aria-pressed={theme.darkTheme}
          onClick={() => theme.toggleTheme()}
        >
          {theme.darkTheme ? <SunIcon /> : <CustomAssetImageWidget image="assets/image/moon.png" width={22} height={22} />}
        </button>
      </div>
      {state.kind === 'guest' && (
        <>
          <hr className="menu-header-divider" />
          <div className="menu-guest-prompt">
            <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{tr('for_more_personalised_and_smooth_experience')}</span>
            <button type="button" className="menu-login-signup" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={onLoginSignup}>
              {tr('login_signup')}
            </button>
          </div>
        </>
      )}
    </header>
  );
}

/**
 * Builds a rejection handler with its label filled in, for example "Signing out failed:" followed
 * by the error. Passing it to `catch` or as the second argument of `then` settles the rejection,
 * so it does not surface as an unhandled one.
 */
function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, error);
}

/** The sign-out question; "yes" signs out, then closes it and tells that it is done. */
function LogOutDialog({ onDone }: { onDone: () => void }): ReactNode {
  // Taken during render because it is a hook; `signOut` calls the returned function later, once
  // the sign-out has settled.
  const close = useOverlayClose();
  // A second "yes" while the first runs would ask for a second guest id.
  const signingOut = useRef(false);
  // Closes the dialog only after the sign-out settles, so the question stays up while the work
  // runs. Both outcomes then reach `onDone`.
  const signOut = (): void => {
    // The flag lives in a ref rather than in state, so it takes effect at once: a second press
    // handled before the next render already sees it.
    if (signingOut.current) return;
    signingOut.current = true;
    // Both handlers go to the same `then`, so the second one hears only a failed sign-out and not
    // an error thrown while the success message is shown.
    logOutFromMenu()
      .then(
        () => {
          close();
          showCustomSnackBar(tr('logout_successful'), { isError: false });
        },
        (error: unknown) => {
          // Not reported as a success: the stored sign-in may still be there.
          close();
          reportFailure('Signing out')(error);
        },
      )
      .finally(() => {
        signingOut.current = false;
        // Runs after a failure too. `logOutFromMenu` clears the loaded customer before it waits
        // for the stored sign-in to be dropped, so even a sign-out that fails halfway can leave
        // the page needing a redraw.
        onDone();
      });
  };
  return <ConfirmationDialog icon="assets/image/support.png" description={tr('are_you_sure_to_logout')} isLogOut onYesPressed={signOut} />;
}

/** The dashboard's menu page: the account panel, the app's secondary pages and the sign-in or sign-out row. */
export function MenuScreen(): ReactNode {
  const context = useViewContext();
  const profile = useController(ProfileController);
  // Sign-in state is read at every build; the end of a sign-out rebuilds the page itself.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const isDesktop = ResponsiveHelper.isDesktop(context);
  // This value is fixed for the whole render, so the last row's label and the action behind it
  // always agree.
  const loggedIn = AuthHelper.isLoggedIn();
  const state = headerState(loggedIn, profile);
  // With no module selected, `module_type` is passed as `undefined`, and the sections are still
  // built.
  const sections = menuSections({ config: loadedConfig(), isDesktop, moduleType: ModuleHelper.getModule()?.module_type });
  // The dashboard draws only its open tab: opened straight on the menu, the home has not
  // loaded the customer, and the header would wait for them for ever.
  useEffect(() => {
    // Runs after mounting and again only if the controller object changes, so a failed load is not
    // repeated by itself; the customer asks again through the retry view. A record already held
    // skips the request.
    if (AuthHelper.isLoggedIn() && profile.userInfoModel == null) profile.retryUserInfo().catch(reportFailure('Loading the customer for the menu'));
  }, [profile]);

  const confirmLogOut = (): void => {
    // The dialog does the signing out itself and calls `rebuild` when it is done, so the promise
    // returned here is not waited for.
    void showAnimatedDialog(<LogOutDialog onDone={rebuild} />, { label: tr('are_you_sure_to_logout') });
  };

  const onLastRow = (): void => {
    // For a guest, `signInFromMenu` also completes when they come back without signing in. The
    // rebuild then reads the sign-in state again and draws the guest page as before.
    if (loggedIn) confirmLogOut();
    else signInFromMenu().then(rebuild, reportFailure('Signing in from the menu'));
  };

  // Only a loaded customer has counters. In the other states the cards are left out rather than
  // shown as 0, which would look like real balances.
  const user = state.kind === 'loaded' ? state.user : undefined;
  return (
    <div className="menu-screen" data-testid="menu-screen">
      <MenuHeader state={state} isDesktop={isDesktop} onLoginSignup={() => void loginSignupFromMenu(isDesktop).then(rebuild, reportFailure('Signing in from the menu'))} />
      <div className="menu-body">
        <div className={`menu-content${isDesktop ? ' menu-content-desktop' : ''}`}>
          {state.kind === 'failed' && (
            <LoadFailedView
              onRetry={() => {
                // Makes the same request as the effect above. A repeated failure is logged here,
                // and the controller's state decides whether the retry view is drawn again.
                profile.retryUserInfo().catch(reportFailure('Loading the customer for the menu'));
              }}
            />
          )}
          {user !== undefined && (
            <div className="menu-info-cards" data-testid="menu-counters">
              {infoCard(context, 'assets/image/loyalty_icon.png', tr('loyalty_points'), user.loyalty_point)}
              {infoCard(context, 'assets/image/order_profile.png', tr('orders'), user.order_count)}
              {infoCard(context, 'assets/image/wallet_profile.png', tr('wallet_balance'), user.wallet_balance, { isAmount: true })}
            </div>
          )}
          {sections.map((section) => (
            <section className="menu-section" key={section.heading} aria-labelledby={`menu-section-${section.heading}`}>
              <h2 id={`menu-section-${section.heading}`} className="menu-section-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                {tr(section.heading)}
              </h2>
              <div className="menu-section-card">
                {section.entries.map((entry) => (
                  <PortionWidget key={entry.title} icon={entry.icon} title={tr(entry.title)} route={entry.route} hideDivider={entry.hideDivider} />
                ))}
              </div>
            </section>
          ))}
          <button type="button" className="menu-last-row" onClick={onLastRow}>
            <span className="menu-power-circle">
              <PowerIcon />
            </span>
            <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr(loggedIn ? 'logout' : 'sign_in')}</span>
          </button>
          <div style={{ blockSize: isDesktop ? 30 : 100 }} />
        </div>
      </div>
    </div>
  );
}
