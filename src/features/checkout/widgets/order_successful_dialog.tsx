import { useEffect, type ReactNode } from 'react';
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
import './order_successful_dialog.css';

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
  if (order === undefined) {
    return (
      <section className="order-successful-dialog" aria-busy="true">
        <CircularProgress />
      </section>
    );
  }
  const result = orderResultOf(order, loadedConfig(), { withWallet: false });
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
