import { useRef, type ReactNode } from 'react';
import { findHook, ModuleListSource } from '../../../common/controllers/feature_hooks.ts';
import type { ConfigModel } from '../../../common/models/config_model.ts';
import { DeliveryTimeText } from '../../../common/widgets/delivery_time_text.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { CartController } from '../controllers/cart_controller.ts';
import { isFoodItem } from '../domain/services/cart_service.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import { CutleryRow, NotAvailableRow } from './checkout_button_rows.tsx';
import './checkout_button.css';

/**
 * The order amount at which the platform's free delivery starts, when the cart's store
 * does not deliver free itself and free delivery by order amount is switched on; none otherwise.
 */
export function freeDeliveryThreshold(store: Store | undefined, config: ConfigModel | undefined): number | undefined {
  if (store === undefined || store.free_delivery === true) return undefined;
  const offer = config?.admin_free_delivery;
  if (offer?.status !== true || offer.type !== 'free_delivery_by_order_amount') return undefined;
  return offer.free_delivery_over;
}

/** How far the subtotal has come towards free delivery; 0 without the offer. */
export function freeDeliveryProgress(store: Store | undefined, config: ConfigModel | undefined, subTotal: number): number {
  const threshold = freeDeliveryThreshold(store, config);
  return threshold === undefined ? 0 : subTotal / threshold;
}

/** The cart's subtotal as the customer pays it: with the store's packaging charge when it is wished for. */
export function subtotalWithPackaging(cartController: Pick<CartController, 'subTotal' | 'needExtraPackage'>, store: Store | undefined): number {
  const packaging = store?.extra_packaging_status === true && cartController.needExtraPackage ? (store.extra_packaging_amount ?? 0) : 0;
  return cartController.subTotal + packaging;
}

/**
 * Selects the cart's module when none is selected yet: the module list is loaded
 * first, so the line's module can be found in it. Without a module of that id
 * nothing is selected and the caller goes on. `waitForSelection` off leaves the
 * selection and the home reload running once the list is there.
 */
export async function selectCartModule(cartController: CartController, moduleId: number | undefined, { waitForSelection = true }: { waitForSelection?: boolean } = {}): Promise<void> {
  if (ModuleHelper.getModule() !== undefined) return;
  await findHook(ModuleListSource)?.getModules();
  const selection = cartController.forcefullySetModule(moduleId);
  if (waitForSelection) await selection;
  else selection.catch((error: unknown) => console.error('Selecting the cart module failed:', error));
}

/**
 * The press of "confirm_delivery_details". A line outside its item's hours holds the
 * checkout back, unless the first line's item takes scheduled orders. The applied
 * coupon is dropped only when the checkout really opens, so a refused press keeps it.
 */
export async function confirmDeliveryDetails(cartController: CartController, availableList: readonly boolean[]): Promise<void> {
  const checkout = Get.find(CheckoutController);
  checkout.updateFirstTime();
  checkout.updateFirstTimeCodActive();
  const firstItem = cartController.cartList[0]?.item;
  if (firstItem?.schedule_order !== true && availableList.includes(false)) {
    showCustomSnackBar(tr('one_or_more_product_unavailable'));
    return;
  }
  await selectCartModule(cartController, firstItem?.module_id, { waitForSelection: false });
  findHook(CouponController)?.removeCouponData(false);
  await Get.toNamed(RouteHelper.getCheckoutRoute('cart'));
}

export interface CheckoutButtonProps {
  cartController: CartController;
  /** One entry per cart line: its item can be ordered at this time of day. */
  availableList: readonly boolean[];
}

/**
 * The foot of the cart page: the way to free delivery, the subtotal and the button that
 * opens the checkout; on the desktop layout also the cutlery wish, the answer for
 * unavailable products and the store's delivery time.
 */
export function CheckoutButton({ cartController, availableList }: CheckoutButtonProps): ReactNode {
  useController(CartController);
  // One press at a time: a second tap while the checkout is still on its way would open a second one.
  const pressing = useRef(false);
  const confirm = (): void => {
    if (pressing.current) return;
    pressing.current = true;
    confirmDeliveryDetails(cartController, availableList)
      .catch((error: unknown) => console.error('Opening the checkout failed:', error))
      .finally(() => {
        pressing.current = false;
      });
  };
  const store = useController(StoreController).store;
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const firstItem: CartModel['item'] | undefined = cartController.cartList[0]?.item;
  const isFood = firstItem !== undefined && isFoodItem(firstItem);
  const progress = <FreeDeliveryProgress store={store} subTotal={cartController.subTotal} />;

  return (
    <div className={`checkout-button${isDesktop ? ' checkout-button-desktop' : ''}`}>
      {!isDesktop && progress}
      {isDesktop && <hr className="checkout-button-divider" />}
      <div className="checkout-button-subtotal" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        <span>{tr('subtotal')}</span>
        <span data-testid="checkout-subtotal">{PriceConverter.convertAnimationPrice(subtotalWithPackaging(cartController, store), { textStyle: { ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge } })}</span>
      </div>
      {isDesktop && (
        <>
          {isFood && store?.cutlery === true && <CutleryRow cartController={cartController} />}
          <NotAvailableRow cartController={cartController} boxed />
          {isFood && store?.delivery_time != null && store.delivery_time !== '' && (
            <div className="checkout-button-delivery-time">
              <CustomAssetImageWidget image="assets/image/car_delivery.png" width={20} height={20} fit="contain" />
              <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{`${tr('estimated_delivery_time')} : `}</span>
              <DeliveryTimeText text={store.delivery_time} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} />
            </div>
          )}
          {progress}
        </>
      )}
      <CustomButton buttonText={tr('confirm_delivery_details')} onPressed={confirm} />
    </div>
  );
}

/** "This much more for free delivery" over a bar of how far the subtotal has come; nothing without the offer or once it is reached. */
function FreeDeliveryProgress({ store, subTotal }: { store: Store | undefined; subTotal: number }): ReactNode {
  const threshold = freeDeliveryThreshold(store, loadedConfig());
  if (threshold === undefined) return null;
  const progress = subTotal / threshold;
  if (!(progress < 1)) return null;
  return (
    <div className="checkout-button-free-delivery">
      <p className="checkout-button-free-delivery-text" id="checkout-free-delivery-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
        <CustomAssetImageWidget image="assets/image/percent_tag.png" width={20} height={20} fit="contain" />
        <span dir="ltr" data-testid="free-delivery-missing">
          {PriceConverter.convertPrice(threshold - subTotal)}
        </span>
        <span>{tr('more_for_free_delivery')}</span>
      </p>
      <progress className="checkout-button-free-delivery-bar" max={1} value={progress} aria-labelledby="checkout-free-delivery-text" />
    </div>
  );
}
