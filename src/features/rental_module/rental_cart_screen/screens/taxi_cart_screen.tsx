/*
 * Shows the rental cart held by the cart controller and asks that controller for a fresh read when
 * the page opens. The page is picked from two facts: whether the controller holds lines, and
 * whether the entry read is still running. Lines win over the running read, so a cart already held
 * stays visible while it is refreshed. The spinner appears only when there is nothing to show yet,
 * and the empty page only once the read has settled.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { startLoad } from '../../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../../common/widgets/custom_app_bar.tsx';
import { CustomAssetImageWidget } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { CircularProgress } from '../../../../common/widgets/custom_loader_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { TaxiCartController } from '../controllers/taxi_cart_controller.ts';
import type { Carts } from '../domain/models/car_cart_model.ts';
import './taxi_cart_screen.css';

export interface TaxiCartScreenProps {
  /** Opened from the vehicle selection; false from the dashboard and the trip location result. */
  fromSelectVehicle: boolean;
}

/**
 * The vehicle may be missing from a line. The name is then blank and the quantity still shows, so
 * a line with quantity 1 and no vehicle reads "× 1".
 */
function CartLine({ line }: { line: Carts }): ReactNode {
  return (
    <li className="taxi-cart-line">
      <CustomImage image={line.vehicle?.thumbnail_full_url} width={60} height={60} fit="cover" />
      <span className="taxi-cart-line-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {line.vehicle?.name ?? ''}
      </span>
      <span className="taxi-cart-line-quantity" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {`× ${line.quantity ?? 0}`}
      </span>
    </li>
  );
}

/**
 * The rental cart page in its plain form: the chosen vehicles, or the empty cart with a
 * way home. It reads the cart again on entry, so it shows what the server holds now.
 */
export default function TaxiCartScreen(_props: TaxiCartScreenProps): ReactNode {
  const controller = useController(TaxiCartController);
  // A ref survives StrictMode's second effect run and changes without a new render, so it can mark
  // the entry read as started.
  const read = useRef(false);
  // Until the entry read answers, an empty list means not read yet rather than an empty cart.
  const [reading, setReading] = useState(true);
  // The guard makes this one read per mounted page, even if the effect runs again for another
  // controller.
  useEffect(() => {
    if (read.current) return;
    read.current = true;
    // `finally` ends the waiting state after a failure as well as a success, so a failed read
    // cannot leave the spinner turning. It also passes a rejection on to `startLoad`.
    startLoad(controller.getCarCartList().finally(() => setReading(false)));
  }, [controller]);

  // Taken from the controller at each render, not copied into local state, so the page has no
  // second list to keep in step.
  const lines = controller.carCartList;
  let body: ReactNode;
  // Tested before `reading`: with two lines held from an earlier visit, the list shows at once and
  // no spinner covers it. Lines without an id fall back to their position as key, such as "line-1"
  // for the second.
  if (lines.length > 0) {
    body = (
      <section className="taxi-cart-lines" aria-labelledby="taxi-cart-selected">
        <h2 id="taxi-cart-selected" className="taxi-cart-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('selected_vehicle')}
        </h2>
        <ul className="taxi-cart-list">
          {lines.map((line, index) => (
            <CartLine key={line.id ?? `line-${index}`} line={line} />
          ))}
        </ul>
      </section>
    );
  } else if (reading) {
    // Reached with no lines and an unsettled read, when it is not yet known whether the cart is
    // empty.
    body = <CircularProgress className="taxi-cart-progress" />;
  } else {
    // The read has settled without lines, either because the cart is empty or because the read
    // failed with nothing held. The button replaces the whole navigation stack with the home, so
    // this page is not left underneath.
    body = (
      <div className="taxi-cart-empty">
        <CustomAssetImageWidget image="assets/image/empty_cart.png" width={150} height={150} fit="contain" />
        <p className="taxi-cart-empty-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('your_cart_is_empty')}
        </p>
        <CustomButton buttonText={tr('explore_more')} width={200} height={40} onPressed={() => void Get.offAllNamed(RouteHelper.getInitialRoute())} />
      </div>
    );
  }

  return (
    <div className="taxi-cart-page">
      <CustomAppBar title={tr('cart')} />
      <main className="taxi-cart-main">{body}</main>
    </div>
  );
}
