/*
 * Builds the desktop side drawer: a list of entries that depends on configuration and sign-in
 * state, and the actions behind them. Opening puts MenuDrawer on the overlay stack; it takes its
 * entries from menuEntries once and staggers their entrance with the windows from drawerTiming.
 * Tapping a row closes the drawer first and then runs the entry, which either navigates or, for
 * the last one, goes through signInOrOut. That path asks for confirmation before logOut clears the
 * session and feature state step by step, and changes the route at the end.
 */
import { accountSession, signInDialogOpener } from '../../helper/account_road.ts';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AuthHelper } from '../../helper/auth_helper.ts';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import { AccountSession, CartClearer, FavouriteClearer, findHook, FrameConfigState, LanguageChoice, ProfileClearer } from '../controllers/feature_hooks.ts';
import type { ConfigModel } from '../models/config_model.ts';
import { ConfirmationDialog } from './confirmation_dialog.tsx';
import { showAnimatedDialog } from './custom_dialog.tsx';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { OnHover } from './hover/on_hover.tsx';
import { CloseIcon } from './icons.tsx';
import './web_frame.css';

/** One entry of the drawer. */
export interface Menu {
  icon: string;
  /** Translated when the entry is made. */
  title: string;
  /**
   * Called after the drawer has been closed, so it may navigate or open another overlay without
   * closing the drawer itself.
   */
  onTap: () => void;
  /** The last entry's square: the error colour for log-out, green for sign-in. */
  tone?: 'logout' | 'sign-in';
}

// Literal route strings where no builder exists; their formats are the routes' own.
const WALLET_ROUTE = '/wallet?payment_status=null&token=null&from_notification=false';
const LOYALTY_ROUTE = '/loyalty-point?from_notification=false';
const REFER_ROUTE = '/refer-and-earn?code=null';

/**
 * A registered session decides; AuthHelper answers only when no session is registered. A session
 * that says false is final, because ?? passes over null and undefined but not false.
 */
function isLoggedIn(): boolean {
  return findHook(AccountSession)?.isLoggedIn() ?? AuthHelper.isLoggedIn();
}

/**
 * Returns a tap handler, so nothing navigates while the list is being built. The void drops the
 * navigation promise to fit onTap's type.
 */
function push(route: string): () => void {
  return () => void Get.toNamed(route);
}

/** Opens the desktop sign-in dialog; the sign-in page when its code cannot come. */
export function openSignInDialog(): void {
  void signInDialogOpener().then((opener) => (opener !== undefined ? opener.open() : Get.toNamed('/sign-in?page=/main')));
}

/**
 * The steps run strictly one after another, and a feature that is not registered is skipped. The
 * route changes last, so the next page opens after the old user's data is cleared. If an awaited
 * step rejects, the remaining steps and the route change do not run, and the error reaches the
 * catch in signInOrOut.
 */
async function logOut(): Promise<void> {
  const session = await accountSession();
  session?.resetOtpView();
  findHook(ProfileClearer)?.clearUserInfo();
  await session?.clearSharedData();
  await findHook(CartClearer)?.clearCartList();
  await session?.socialLogout();
  findHook(FavouriteClearer)?.removeFavourite();
  // The layout is read here, after the awaits, so a window resized during log-out is judged by its
  // present size. Both branches replace the whole stack, leaving no page of the former session to
  // go back to.
  if (ResponsiveHelper.isDesktop(currentViewContext())) void Get.offAllNamed(RouteHelper.getInitialRoute());
  else void Get.offAllNamed('/sign-in?page=/splash');
}

/**
 * Reads the sign-in state at the moment of the tap, not the one the entry was labelled with. If
 * the session changed while the drawer was open, the action follows the session and not the title.
 */
function signInOrOut(): void {
  if (isLoggedIn()) {
    void showAnimatedDialog(
      <ConfirmationDialog
        icon="assets/image/support.png"
        description={tr('are_you_sure_to_logout')}
        isLogOut
        onYesPressed={() => {
          // The drawer was closed before this dialog opened, so the top overlay is the dialog
          // itself. It goes away before the clearing starts rather than staying up during the
          // awaits.
          Overlays.closeTop();
          logOut().catch((error: unknown) => console.error('Log-out failed:', error));
        }}
      />,
      { label: tr('are_you_sure_to_logout') },
    );
    // Without this return a signed-in user would also fall into the guest steps below and be sent
    // to sign in behind the question.
    return;
  }
  // A guest's wish-list ids are dropped before signing in begins, on both layouts.
  findHook(FavouriteClearer)?.removeFavourite();
  if (ResponsiveHelper.isDesktop(currentViewContext())) openSignInDialog();
  else void Get.toNamed('/sign-in?page=/main');
}

/** The drawer's entries for the sign-in state and configuration of this moment. */
export function menuEntries(config: ConfigModel | undefined, loggedIn: boolean): Menu[] {
  // These seven appear whatever the configuration says. Orders differs from the rest: it clears
  // the stack and leaves its page alone there, while the others push on top of the current page.
  const entries: Menu[] = [
    { icon: 'assets/image/profile.png', title: tr('profile'), onTap: push('/profile') },
    { icon: 'assets/image/orders.png', title: tr('my_orders'), onTap: () => void Get.offAllNamed('/order') },
    { icon: 'assets/image/location.png', title: tr('my_address'), onTap: push('/address') },
    { icon: 'assets/image/language.png', title: tr('language'), onTap: push('/language?page=menu') },
    { icon: 'assets/image/coupon.png', title: tr('coupon'), onTap: push('/coupon') },
    { icon: 'assets/image/support.png', title: tr('help_support'), onTap: push('/help-and-support') },
    { icon: 'assets/image/chat.png', title: tr('live_chat'), onTap: push('/conversation') },
  ];
  // Before a configuration has arrived the list is just the fixed entries plus the last one. The
  // order of the checks below is the order on screen.
  if (config !== undefined) {
    // Numeric switches count as on only when exactly 1, so 0, 2 or a missing value hides the
    // entry. The registration toggles further down need exactly true.
    if (config.refund_policy === 1) entries.push({ icon: 'assets/image/refund.png', title: tr('refund_policy'), onTap: push('/refund-policy') });
    if (config.cancelation_policy === 1) entries.push({ icon: 'assets/image/cancelation.png', title: tr('cancellation_policy'), onTap: push('/cancellation-policy') });
    if (config.shipping_policy === 1) entries.push({ icon: 'assets/image/shipping_policy.png', title: tr('shipping_policy'), onTap: push('/shipping-policy') });
    if (config.customer_wallet_status === 1) {
      entries.push({
        icon: 'assets/image/wallet.png',
        title: tr('wallet'),
        // A wallet page on top is replaced, not stacked under a second one.
        onTap: () => void (Get.currentRoute.includes('wallet') ? Get.offNamed(WALLET_ROUTE) : Get.toNamed(WALLET_ROUTE)),
      });
    }
    if (config.loyalty_point_status === 1) entries.push({ icon: 'assets/image/loyal.png', title: tr('loyalty_points'), onTap: push(LOYALTY_ROUTE) });
    if (config.ref_earning_status === 1) entries.push({ icon: 'assets/image/refer_code.png', title: tr('refer_and_earn'), onTap: push(REFER_ROUTE) });
    if (config.toggle_dm_registration === true) entries.push({ icon: 'assets/image/delivery_man_join.png', title: tr('join_as_a_delivery_man'), onTap: push('/delivery-man-registration') });
    if (config.toggle_store_registration === true) {
      // The restaurant wording needs an explicit true. A configuration without module_config, or
      // without a module in it, falls through the optional chain to the store wording.
      const restaurant = config.module_config?.module?.show_restaurant_text === true;
      entries.push({ icon: 'assets/image/restaurant_join.png', title: tr(restaurant ? 'join_as_a_restaurant' : 'join_as_a_store'), onTap: push('/store-registration') });
    }
    if (config.toggle_rider_registration === true) entries.push({ icon: 'assets/image/restaurant_join.png', title: tr('join_as_a_rider'), onTap: push('/rider-registration') });
  }
  // Pushed last so that it closes the list whatever was added above. The loggedIn argument picks
  // only the title and tone; the tap handler is the same for both and checks the state again.
  entries.push({ icon: 'assets/image/log_out.png', title: tr(loggedIn ? 'logout' : 'sign_in'), onTap: signInOrOut, tone: loggedIn ? 'logout' : 'sign-in' });
  return entries;
}

/** The slide-in timing: the whole run, and each entry's window, in milliseconds. */
export function drawerTiming(entryCount: number): { runMs: number; windows: { startMs: number; endMs: number }[] } {
  // For 3 entries: 200 + 150 + 150 + 500 = 1000 ms. The run grows by 50 ms per entry, just as the
  // last window does, so that window ends 450 ms before the run at any length above zero.
  const runMs = 200 + 50 * entryCount + 150 + 500;
  // Windows last 250 ms and start 50 ms apart, so neighbours overlap: entry 0 takes 200 to 450,
  // entry 1 takes 250 to 500. A count of zero gives an empty array.
  return { runMs, windows: Array.from({ length: entryCount }, (_, i) => ({ startMs: 200 + 50 * i, endMs: 450 + 50 * i })) };
}

/** The side drawer of the desktop layout; empty on smaller windows. */
export function MenuDrawer(): ReactNode {
  const context = useViewContext();
  // Closing the drawer is one step back: the drawer's own overlay.
  const close = useOverlayClose();
  // Its configuration is preferred; loadedConfig fills in when no frame state is registered or it
  // holds none yet.
  const frame = findHook(FrameConfigState);
  // Made once per opening, from the state of that moment; the list does not follow later changes.
  const [entries] = useState(() => menuEntries(frame?.configModel ?? loadedConfig(), isLoggedIn()));
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The first render goes out without the entry-in class, and the next animation frame adds it,
    // giving the entrance a starting state to move from. The cleanup cancels a frame still pending
    // when the drawer goes away.
    const frameId = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frameId);
  }, []);
  // Stands below the hooks because React needs the same hooks in the same order on every render;
  // returning earlier would break that once the window crosses the desktop width.
  if (!ResponsiveHelper.isDesktop(context)) return null;
  // With no language choice registered the drawer is laid out left to right.
  const ltr = findHook(LanguageChoice)?.isLtr ?? true;
  // Computed from the actual list, so windows has one item per entry and the index lookup below
  // stays in range. Only startMs is used, as the entry's CSS delay.
  const { windows } = drawerTiming(entries.length);
  return (
    <nav className={`menu-drawer${ltr ? '' : ' menu-drawer-rtl'}`} aria-label={tr('menu')}>
      <div className="menu-drawer-header">
        <h2 style={{ ...styles.robotoBold, fontSize: 20 }}>{tr('menu')}</h2>
        <button type="button" className="menu-drawer-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
      </div>
      <ul className="menu-drawer-list">
        {entries.map((entry, index) => (
          <li
            key={entry.title}
            className={`menu-drawer-entry${started ? ' menu-drawer-entry-in' : ''}`}
            style={{ '--entry-delay': `${windows[index].startMs}ms` } as CSSProperties}
          >
            <OnHover showBackground tinted>
              <button
                type="button"
                className="menu-drawer-row"
                onClick={() => {
                  // Closing comes first so that the action starts from a stack without the drawer.
                  // The log-out question relies on this, since its "yes" closes whatever is on
                  // top.
                  close();
                  entry.onTap();
                }}
              >
                <span className={`menu-drawer-square${entry.tone === undefined ? '' : ` menu-drawer-square-${entry.tone}`}`}>
                  <CustomAssetImageWidget image={entry.icon} width={30} height={30} color="#ffffff" />
                </span>
                <span className="menu-drawer-title" style={styles.robotoMedium}>
                  {entry.title}
                </span>
              </button>
            </OnHover>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** Opens the side drawer at the end edge, as the page frame's end drawer. */
export function openMenuDrawer(): Promise<void> {
  // The final then discards the overlay's result, so callers learn only that the promise has
  // settled. Being frameless, the drawer brings its own box and header.
  return Overlays.open(() => <MenuDrawer />, { label: tr('menu'), frameless: true }).then(() => undefined);
}
