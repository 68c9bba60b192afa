import { useEffect, type ReactNode, type RefObject } from 'react';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { HomeController } from '../controllers/home_controller.ts';
import { openCashBackDialog } from './cash_back_dialog_widget.tsx';
import { CashBackLogoWidget } from './cash_back_logo_widget.tsx';
import './cash_back_button.css';

/** How long after a scroll starts the button goes. */
export const HIDE_AFTER_SCROLL_START_MS = 100;
/** How long after a scroll ends the button comes back. */
export const SHOW_AFTER_SCROLL_END_MS = 2000;
// Without a scroll-end event, a scroll counts as ended once no scroll came for this long.
const SCROLL_QUIET_MS = 150;

/**
 * Hides the cashback button while `scroller` scrolls: `changeVisibility(false)` a moment
 * after a scroll starts, `changeVisibility(true)` a while after it ends. The changes are
 * never called off, so a scroll that starts again before the button is back hides it again
 * after its late return. Returns the detach.
 */
export function watchScrollForCashBack(
  scroller: HTMLElement,
  changeVisibility: (visible: boolean) => void,
  { hasScrollEnd = 'onscrollend' in scroller }: { hasScrollEnd?: boolean } = {},
): () => void {
  let scrolling = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const ended = (): void => {
    if (!scrolling) return;
    scrolling = false;
    setTimeout(() => changeVisibility(true), SHOW_AFTER_SCROLL_END_MS);
  };
  const onScroll = (): void => {
    if (!scrolling) {
      scrolling = true;
      setTimeout(() => changeVisibility(false), HIDE_AFTER_SCROLL_START_MS);
    }
    if (hasScrollEnd) return;
    clearTimeout(quiet);
    quiet = setTimeout(ended, SCROLL_QUIET_MS);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  if (hasScrollEnd) scroller.addEventListener('scrollend', ended);
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('scrollend', ended);
    clearTimeout(quiet);
    // Leaving mid-scroll must not leave the button away for good.
    ended();
  };
}

export interface CashBackButtonProps {
  /** The page's scroll container; the button steps aside while it scrolls. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The home's floating cashback button: for a signed-in customer with at least one offer,
 * while the page is not being scrolled. A tap shows the offers.
 */
export function CashBackButton({ scrollRef }: CashBackButtonProps): ReactNode {
  const homeController = useController(HomeController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null) return;
    return watchScrollForCashBack(scroller, (visible) => homeController.changeFavVisibility(visible));
  }, [scrollRef, homeController]);

  const hasOffers = (homeController.cashBackOfferList?.length ?? 0) > 0;
  if (!AuthHelper.isLoggedIn() || !hasOffers || !homeController.showFavButton) return null;
  return (
    <button
      type="button"
      className={`cash-back-button${isDesktop ? ' cash-back-button-desktop' : ''}`}
      aria-label={tr('cash_back')}
      aria-haspopup="dialog"
      onClick={() => void openCashBackDialog()}
    >
      <CashBackLogoWidget />
    </button>
  );
}
