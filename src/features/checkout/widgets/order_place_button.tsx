import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { assembleOrder, firstFailedCheck, readPlaceOrderFacts, type PlaceOrderPageValues } from '../screens/place_order_checks.ts';
import { openPaymentChooser } from './payment_chooser_opener.ts';

export type OrderPlaceButtonProps = PlaceOrderPageValues;

/**
 * One tap of "place_order": reads the facts, stops at the first failed check with its
 * message (or the payment chooser, after which the customer taps again), else assembles
 * the order and sends it through the checkout holder. Yields whether the order was placed.
 */
export async function placeOrderTapped(page: PlaceOrderPageValues, { isDesktop, now = new Date() }: { isDesktop: boolean; now?: Date }): Promise<boolean> {
  const checkout = page.checkoutController;
  const { facts, slotEnd } = await readPlaceOrderFacts(page, { now, isDesktop });
  const failure = firstFailedCheck(facts);
  if (failure !== undefined) {
    if ('openChooser' in failure) {
      void openPaymentChooser({
        checkoutController: checkout,
        isCashOnDeliveryActive: page.derived.isCashOnDeliveryActive,
        isDigitalPaymentActive: page.derived.isDigitalPaymentActive,
        isOfflinePaymentActive: page.derived.isOfflinePaymentActive,
        totalPrice: page.totalAmount,
      });
    } else {
      showCustomSnackBar(failure.message, { isError: true });
    }
    return false;
  }
  const order = assembleOrder(page, { isGuest: facts.isGuest, slotEnd, storeOpenNow: facts.storeOpenNow });
  if (order === undefined) {
    // A signed-in customer without a delivery address has nowhere to send the order to.
    showCustomSnackBar(tr('please_setup_your_delivery_address'), { isError: true });
    return false;
  }
  if (order.kind === 'order') return (await checkout.placeOrder(...order.args)) !== '';
  return checkout.placePrescriptionOrder(...order.args);
}

/**
 * The checkout's "place_order" button, full width up to 1170, in the loading look while an
 * order is being sent. A tap while the previous one is still being checked is ignored, so
 * a quick second tap cannot send the order twice; once an order is placed the button stays
 * busy until the page it leads to replaces the checkout, so no tap sends it again.
 */
export function OrderPlaceButton(props: OrderPlaceButtonProps): ReactNode {
  const checkout = props.checkoutController;
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const running = useRef(false);
  const [checking, setChecking] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  const onPressed = () => {
    if (running.current || checkout.isLoading) return;
    running.current = true;
    setChecking(true);
    void placeOrderTapped(latest.current, { isDesktop })
      .catch((error: unknown) => {
        console.error('Placing the order failed:', error);
        showCustomSnackBar(tr('sorry_something_went_wrong'), { isError: true });
        return false;
      })
      .then((placed) => {
        // A placed order leaves the page: the button stays as it is until then.
        if (placed) return;
        running.current = false;
        setChecking(false);
      });
  };

  return (
    <div className="order-place-button" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', width: '100%' }} data-testid="order-place-button">
      <CustomButton buttonText={tr('place_order')} radius={10} width={1170} isLoading={checkout.isLoading || checking} onPressed={onPressed} />
    </div>
  );
}
