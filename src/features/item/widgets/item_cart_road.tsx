import { lazy } from 'react';
import { ConfirmationDialog } from '../../../common/widgets/confirmation_dialog.tsx';
import { ZoneWarningDialog } from '../../../common/widgets/zone_warning_dialog.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { OnlineCart } from '../../cart/domain/models/online_cart.ts';

// The steps an item page and the item sheet share on the way from a choice to the cart.

// The checkout's code comes only with a campaign order.
const CheckoutScreen = lazy(() => import('../../checkout/screens/checkout_screen.tsx'));

/** The selected module's id, else the last used one's. */
export function currentModuleId(): number | undefined {
  return (ModuleHelper.getModule() ?? ModuleHelper.getCacheModule())?.id;
}

export function hasDeliveryAddress(): boolean {
  return AddressHelper.getUserAddressFromSharedPref() !== undefined;
}

/** The customer chooses a delivery location first, and comes back to the asking page after. */
export function chooseLocationFirst(): void {
  openLocationRoad('home', { canRoute: true }).catch((error: unknown) => console.error('Opening the location choice failed:', error));
}

/** Says why a delivery location comes first, and leads to its choice from the dialog's button. */
export function askForDeliveryLocation(): void {
  const title = tr('insert_delivery_location');
  void Overlays.open(
    (close) => (
      <ZoneWarningDialog
        title={title}
        description={tr('please_insert_delivery_location')}
        buttonText={tr('pick_from_map')}
        onButtonPressed={() => {
          close();
          chooseLocationFirst();
        }}
      />
    ),
    { kind: 'dialog', frameless: true, label: title },
  );
}

/** A campaign item is bought on its own: the checkout opens with this one line, and the cart stays as it is. */
export function orderCampaignItem(line: CartModel): void {
  void Get.toNamed(RouteHelper.getCheckoutRoute('campaign'), <CheckoutScreen fromCart={false} cartList={[line]} />);
}

export interface ResetQuestionOptions {
  /**
   * The question stays open while `onYes` runs and is closed by it, through the
   * `close` it is given; left open, a later "yes" tries again.
   */
  closesItself?: boolean;
}

/**
 * The question before a line of another store goes into the module's cart; a tap
 * outside does not close it. "Yes" closes it and runs `onYes`; a second tap while
 * that runs does nothing.
 */
export function askToResetCart(onYes: (close: () => void) => Promise<void>, { closesItself = false }: ResetQuestionOptions = {}): void {
  const title = tr('are_you_sure_to_reset');
  const description = tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'if_you_continue' : 'if_you_continue_without_another_store');
  let answering = false;
  void Overlays.open(
    (close) => (
      <ConfirmationDialog
        icon="assets/image/warning.png"
        title={title}
        description={description}
        onYesPressed={() => {
          if (answering) return;
          answering = true;
          if (!closesItself) close();
          onYes(close)
            .catch((error: unknown) => console.error('Emptying the cart failed:', error))
            .finally(() => {
              answering = false;
            });
        }}
      />
    ),
    { kind: 'dialog', frameless: true, label: title, dismissible: false },
  );
}

/**
 * The item pages' answer to another store's cart: after "yes" the server cart is
 * emptied and then given `line`; `onAdded` follows only a line the server took.
 */
export function askToResetCartAndAdd(line: OnlineCart, onAdded: () => Promise<void>): void {
  const cart = Get.find(CartController);
  askToResetCart(async () => {
    if (!(await cart.clearCartOnline())) return;
    if (await cart.addToCartOnline(line)) await onAdded();
  });
}
