import { useEffect, useRef, type ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { orderResultOf, orderResultTexts, ownTrackedOrder, resultImage } from '../screens/order_result.ts';
import { showPaymentFailedDialog } from './payment_failed_dialog.tsx';
import './order_successful_dialog.css';

/** How long an unpaid order's result shows before the dialog that settles it opens over it. */
export const PAYMENT_FAILED_DIALOG_DELAY_MS = 1000;

/**
 * The cash-on-delivery settings of the delivery zone: the maximum from the zones of the
 * stored address that list module `moduleId` (a later zone overrides an earlier one),
 * and whether the address's own zone allows cash on delivery.
 */
export function zoneCashSettings(address: AddressModel | undefined, moduleId: number | undefined): { maxCodOrderAmount: number | undefined; isCashOnDeliveryActive: boolean } {
  let maxCodOrderAmount: number | undefined;
  let isCashOnDeliveryActive = false;
  for (const zone of address?.zoneData ?? []) {
    const entry = zone.modules?.find((module) => module.id === moduleId);
    if (entry !== undefined) maxCodOrderAmount = entry.pivot?.maximumCodOrderAmount;
    if (zone.id === address?.zoneId) isCashOnDeliveryActive = zone.cashOnDelivery ?? false;
  }
  return { maxCodOrderAmount, isCashOnDeliveryActive };
}

export interface OrderSuccessfulDialogProps {
  orderId: string;
}

/**
 * How a desktop order ended, over the home page. A system back closes it, as it closes
 * any dismissible dialog over a page; the home below it stays.
 */
export function OrderSuccessfulDialog({ orderId }: OrderSuccessfulDialogProps): ReactNode {
  const orderController = useController(OrderController);
  const close = useOverlayClose();
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  useEffect(() => {
    orderController.trackOrder(orderId, undefined, false).catch((error: unknown) => console.error('Tracking the placed order failed:', error));
    // The dialog tracks its order once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const order = ownTrackedOrder(orderController.trackModel, orderId);
  const result = order === undefined ? undefined : orderResultOf(order, loadedConfig(), { withWallet: false });
  const unpaid = order !== undefined && result?.success === false && order.order_status !== 'canceled';
  // An unpaid order is offered its settling dialog once, a second after its result shows,
  // unless another dialog has come over this one meanwhile.
  const failedDialogAsked = useRef(false);
  useEffect(() => {
    if (!unpaid || failedDialogAsked.current || order === undefined) return;
    const timer = setTimeout(() => {
      if (Overlays.stack.filter((entry) => entry.kind === 'dialog').length > 1) return;
      failedDialogAsked.current = true;
      const zone = zoneCashSettings(AddressHelper.getUserAddressFromSharedPref(), ModuleHelper.getModule()?.id);
      showPaymentFailedDialog(
        {
          orderId,
          orderType: order.order_type === 'parcel' ? 'parcel' : 'delivery',
          orderAmount: order.order_amount ?? 0,
          maxCodOrderAmount: zone.maxCodOrderAmount,
          isCashOnDelivery: zone.isCashOnDeliveryActive,
          guestId: '',
        },
        { dismissible: false },
      ).catch((error: unknown) => console.error('Opening the unpaid order dialog failed:', error));
    }, PAYMENT_FAILED_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [unpaid, order, orderId]);

  if (order === undefined || result === undefined) {
    return (
      <section className="order-successful-dialog" aria-busy="true">
        <CircularProgress />
      </section>
    );
  }
  const texts = orderResultTexts(result);
  return (
    <section className="order-successful-dialog" aria-labelledby="order-successful-dialog-title">
      {desktop && (
        <button type="button" className="dialog-close order-successful-dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      )}
      <CustomAssetImageWidget image={resultImage(result.success)} width={55} height={55} alt="" />
      <h2 id="order-successful-dialog-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {tr(texts.title)}
      </h2>
      <p className="order-successful-dialog-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr(texts.line)}
      </p>
    </section>
  );
}

/**
 * Opens `OrderSuccessfulDialog` for `orderId` (500 × 350, in the middle of the window),
 * with the order feature loaded first; completes when it closes.
 */
export async function showOrderSuccessfulDialog(orderId: string): Promise<void> {
  if (Get.isFeatureTableInstalled()) await Get.features.load(['order']);
  await showFramedDialog(<OrderSuccessfulDialog orderId={orderId} />, { label: tr('order') });
}
