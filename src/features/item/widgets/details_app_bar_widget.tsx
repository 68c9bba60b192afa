import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { APP_BAR_HEIGHT } from '../../../common/widgets/custom_app_bar.tsx';
import { BackArrowIcon, CartIcon } from '../../../common/widgets/icons.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { backFromDetails } from '../../splash/deeplink_back.ts';
import './details_app_bar_widget.css';

/** How far the cart icon swings at most, and how long each way takes. */
export const SHAKE_DISTANCE = 15;
export const SHAKE_MS = 1000;
const SHAKE_STEPS = 40;

/** The elastic-in curve (period 0.4): still at first, a growing wobble, ending at 1. */
export function elasticIn(t: number): number {
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shifted = t - 1;
  return -(2 ** (10 * shifted)) * Math.sin(((shifted - period / 4) * (Math.PI * 2)) / period);
}

/**
 * The shake's frames: the icon's offset runs out along the curve for a second and
 * back along it for another, so it settles where it started.
 */
export function shakeFrames(): Keyframe[] {
  const forward = Array.from({ length: SHAKE_STEPS + 1 }, (_unused, step) => elasticIn(step / SHAKE_STEPS) * SHAKE_DISTANCE);
  const offsets = [...forward, ...forward.slice(0, -1).reverse()];
  return offsets.map((offset) => ({ transform: `translateX(${offset}px)` }));
}

/** What the page reaches through the bar's ref. */
export interface DetailsAppBarWidgetState {
  /** Wobbles the cart icon; a new call starts again from rest. */
  shake(): void;
}

/** The phone item page's bar: back, the title, and the cart with its number of lines. */
export function DetailsAppBarWidget({ ref }: { ref?: Ref<DetailsAppBarWidgetState> }): ReactNode {
  const cartController = useController(CartController);
  const icon = useRef<HTMLSpanElement>(null);
  const running = useRef<Animation | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        const element = icon.current;
        // Without the animation facility (old engines) the icon simply stays.
        if (element === null || typeof element.animate !== 'function') return;
        running.current?.cancel();
        running.current = element.animate(shakeFrames(), { duration: SHAKE_MS * 2, easing: 'linear' });
      },
    }),
    [],
  );
  useEffect(() => () => running.current?.cancel(), []);

  const count = cartController.cartList.length;
  return (
    // The shared bar's frame, flat; its cart is this page's own, which shakes.
    <header className="custom-app-bar details-app-bar" style={{ blockSize: APP_BAR_HEIGHT }}>
      <div className="custom-app-bar-leading">
        <button type="button" className="custom-app-bar-button" aria-label={tr('back')} onClick={backFromDetails}>
          <BackArrowIcon />
        </button>
      </div>
      <h1 className="custom-app-bar-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {tr('item_details')}
      </h1>
      <div className="custom-app-bar-actions">
        <button type="button" className="custom-app-bar-button details-app-bar-cart" aria-label={`${tr('cart')} ${count}`} onClick={() => void Get.toNamed(RouteHelper.getCartRoute())}>
          <span ref={icon} className="details-app-bar-cart-icon">
            <CartIcon size={25} />
            <span className="details-app-bar-badge" aria-hidden="true" style={styles.robotoRegular}>
              {count}
            </span>
          </span>
        </button>
      </div>
    </header>
  );
}
