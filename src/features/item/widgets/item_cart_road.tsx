import { lazy } from 'react';
import { ConfirmationDialog } from '../../../common/widgets/confirmation_dialog.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';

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

/** A campaign item is bought on its own: the checkout opens with this one line, and the cart stays as it is. */
export function orderCampaignItem(line: CartModel): void {
  void Get.toNamed(RouteHelper.getCheckoutRoute('campaign'), <CheckoutScreen fromCart={false} cartList={[line]} />);
}

/**
 * The question before a line of another store goes into the module's cart; a tap
 * outside does not close it. "Yes" closes it and runs `onYes`; a second tap while
 * that runs does nothing.
 */
export function askToResetCart(onYes: () => Promise<void>): void {
  const title = tr('are_you_sure_to_reset');
  const description = tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'if_you_continue' : 'if_you_continue_without_another_store');
  let answered = false;
  void Overlays.open(
    (close) => (
      <ConfirmationDialog
        icon="assets/image/warning.png"
        title={title}
        description={description}
        onYesPressed={() => {
          if (answered) return;
          answered = true;
          close();
          onYes().catch((error: unknown) => console.error('Emptying the cart failed:', error));
        }}
      />
    ),
    { kind: 'dialog', frameless: true, label: title, dismissible: false },
  );
}
