/*
 * Loads the signed-in customer's coupons when the page opens and draws them as a grid of tappable
 * cards, or puts a login prompt, a retry view, a spinner or an empty notice in their place. The
 * screen component owns the load and the bubbles object; the list component picks the view from
 * what it is handed. The bubbles are made after the opening load has settled, so the cards wait
 * for both. A tap writes the code to the clipboard and, on success, tells the bubbles to show,
 * which the tapped card then draws.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { Clipboard } from '../../../platform/clipboard.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { PullToReload } from '../../../common/widgets/pull_to_reload.tsx';
import { CouponController } from '../controllers/coupon_controller.ts';
import type { CouponModel } from '../domain/models/coupon_model.ts';
import { CouponBubbles } from '../widgets/coupon_bubbles.ts';
import { CouponCardWidget } from '../widgets/coupon_card_widget.tsx';
import './coupon_screen.css';

/** The signed-in customer's coupons as cards; a tap copies a coupon's code. */
export default function CouponScreen(): ReactNode {
  const couponController = useController(CouponController);
  // The list this page asks for ends with the page: an answer after it left is dropped.
  const signal = usePageSignal();
  // Made once the list has loaded on opening (none before); they then follow every later list.
  const [bubbles, setBubbles] = useState<CouponBubbles | undefined>(undefined);
  // The sign-in state is read from the store, which tells no one: a returning sign-in redraws by hand.
  const [, signInReturned] = useReducer((count: number) => count + 1, 0);

  // Runs on opening and again after a sign-in from this page, since the first run returns at once
  // for a signed-out visitor and leaves the bubbles unset.
  const initCall = useCallback(async (): Promise<void> => {
    if (!AuthHelper.isLoggedIn()) return;
    await couponController.retryCouponList(signal);
    // Left meanwhile: there is no page to make the bubbles for.
    if (signal.aborted) return;
    const made = new CouponBubbles();
    // Should the load settle without a list, an empty one is followed: the bubbles then exist
    // already, and a later retry that brings coupons can show the cards without running this
    // again.
    made.follow(couponController.couponList ?? []);
    setBubbles(made);
  }, [couponController, signal]);

  // The ref outlives redraws, so neither a new `initCall` nor a repeated run of the effect starts
  // a second opening load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initCall().catch((error: unknown) => console.error('Loading the coupons failed:', error));
  }, [initCall]);

  const couponList = couponController.couponList;
  // A layout effect, so the bubbles know the new list before the cards are painted: `show` ignores
  // a coupon that is not listed, and a tap on a new card would otherwise bring no bubble.
  useLayoutEffect(() => bubbles?.follow(couponList ?? []), [bubbles, couponList]);
  // Runs when the page goes and also when another bubbles object takes the place of this one, so
  // the old one's hide timers do not outlive it.
  useEffect(() => () => bubbles?.dispose(), [bubbles]);

  return (
    <div className="coupon-screen">
      <CustomAppBar title={tr('coupon')} />
      {AuthHelper.isLoggedIn() ? (
        <CouponList
          couponList={couponList}
          bubbles={bubbles}
          loadFailed={couponController.loadFailed}
          onReload={() => couponController.getCouponList(signal)}
          onRetry={() => {
            couponController.retryCouponList(signal).catch((error: unknown) => console.error('Loading the coupons failed:', error));
          }}
        />
      ) : (
        <main className="coupon-screen-scroll">
          <NotLoggedInScreen
            afterLogin={() => {
              // `initCall` runs up to its first await at once, so the request is already under way
              // when the redraw below swaps the login prompt for the list.
              initCall().catch((error: unknown) => console.error('Loading the coupons failed:', error));
              signInReturned();
            }}
          />
        </main>
      )}
    </div>
  );
}

interface CouponListProps {
  /**
   * Undefined means that no list is held; an empty array is an answer, that of a customer without
   * coupons.
   */
  couponList: readonly CouponModel[] | undefined;
  bubbles: CouponBubbles | undefined;
  /** No list came back and none is held. */
  loadFailed: boolean;
  onReload: () => Promise<void>;
  onRetry: () => void;
}

function CouponList({ couponList, bubbles, loadFailed, onReload, onRetry }: CouponListProps): ReactNode {
  const context = useViewContext();
  // Must come before the waiting case, which also matches a missing list: the other way round a
  // failed load would keep spinning and offer no retry.
  if (couponList === undefined && loadFailed) {
    return (
      <main className="coupon-screen-scroll">
        <LoadFailedView onRetry={onRetry} />
      </main>
    );
  }
  // A list alone is not enough: if the controller already holds one when the page opens, the
  // spinner still stays until the opening load has settled and the bubbles are made.
  if (couponList === undefined || bubbles === undefined) {
    return (
      <main className="coupon-screen-scroll coupon-screen-waiting">
        <CircularProgress />
      </main>
    );
  }
  if (couponList.length === 0) {
    return (
      <main className="coupon-screen-scroll">
        <NoDataScreen text={tr('no_coupon_found')} />
      </main>
    );
  }
  // The zero minimum in the grid's `minmax(0, 1fr)` lets a column be narrower than its content, so
  // a long code cannot push its column wider than the others.
  const columns = ResponsiveHelper.isDesktop(context) ? 3 : ResponsiveHelper.isTab(context) ? 2 : 1;
  return (
    <PullToReload className="coupon-screen-scroll" onReload={onReload}>
      <main>
        <WebScreenTitleWidget title={tr('coupon')} />
        <FooterView minHeightShare={0.6}>
          <ul className="coupon-screen-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {couponList.map((coupon, index) => (
              <li key={coupon.id ?? `code ${coupon.code ?? ''} ${index}`} className="coupon-screen-cell">
                <CouponTapArea onTap={() => copyCode(coupon, bubbles)}>
                  <CouponCardWidget coupon={coupon} index={index} bubbles={bubbles} />
                </CouponTapArea>
              </li>
            ))}
          </ul>
        </FooterView>
      </main>
    </PullToReload>
  );
}

/**
 * The clipboard is written within the tap itself, which browsers ask of a page
 * before they let it write; the bubble says so only once the code is there.
 */
function copyCode(coupon: CouponModel, bubbles: CouponBubbles): void {
  Get.find(Clipboard)
    .setText(coupon.code ?? '')
    .then((copied) => {
      // The write is asynchronous, so a reload may have dropped the coupon by now; `show` then
      // does nothing.
      if (copied) bubbles.show(coupon);
    })
    .catch((error: unknown) => console.warn('Copying the code failed:', error));
}

/**
 * A div gets no key activation from the browser, whatever its role, so Enter and Space are handled
 * here beside the click.
 */
function CouponTapArea({ onTap, children }: { onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <div
      className="coupon-screen-tap"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        // Keys pressed on something focusable inside the card bubble up to here; they belong to
        // that element and must not copy the code.
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Space would otherwise scroll the page as well.
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}
