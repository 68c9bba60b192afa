import { useEffect, useRef, type ReactNode } from 'react';
import { findHook, startLoad } from '../../../../common/controllers/feature_hooks.ts';
import { CartCountBadge } from '../../../../common/widgets/cart_widget.tsx';
import { CustomAssetImageWidget } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { Get } from '../../../../toolkit/get.ts';
import { useFeatures } from '../../../../toolkit/use_features.ts';
import { TaxiCartController } from '../../rental_cart_screen/controllers/taxi_cart_controller.ts';

export interface TaxiCartWidgetProps {
  /** The picture's tint (CSS colour). */
  color: string;
  /** The picture's side: 22 on the dashboard's floating button. */
  size: number;
}

const RENTAL_CART_FEATURE = ['rental_cart_screen'];

/**
 * The rental cart picture with a badge of how many lines the rental cart holds; no badge
 * for an empty cart. It draws only: the button around it says what a tap does.
 */
export function TaxiCartWidget({ color, size }: TaxiCartWidgetProps): ReactNode {
  // The rental cart's code comes only where a rental module is in use, so the button may be first to need it.
  const unreadAtMount = useRef(!Get.isRegistered(TaxiCartController));
  const ready = useFeatures(Get.isFeatureTableInstalled() ? RENTAL_CART_FEATURE : []) === 'ready';
  const cart = useWatched(TaxiCartController);
  useEffect(() => {
    // A cart this button brought in was never read: the module switch reads only a cart that is there.
    if (!ready || !unreadAtMount.current) return;
    unreadAtMount.current = false;
    startLoad(findHook(TaxiCartController)?.getCarCartList());
  }, [ready]);

  return (
    <span className="cart-widget" style={{ inlineSize: size, blockSize: size }}>
      <CustomAssetImageWidget image="assets/image/taxi_cart.png" width={size} height={size} color={color} />
      <CartCountBadge count={cart?.carCartList.length ?? 0} size={size} />
    </span>
  );
}
