/*
 * Draws a checkbox row fed by two controllers: the store decides whether the row appears and what
 * it charges, while the cart holds the tick. The widget keeps no copy of that tick. A click calls
 * toggleExtraPackage on the cart, whose subscription renders the row again with the new value.
 */
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { MoneyText } from '../../../common/widgets/money_text.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { CartController } from '../controllers/cart_controller.ts';
import './extra_packaging_widget.css';

export interface ExtraPackagingWidgetProps {
  /** The registered cart controller when none is given. */
  cartController?: CartController;
}

/** The wish for extra packaging, where the cart's store offers it, with its charge. */
export function ExtraPackagingWidget({ cartController }: ExtraPackagingWidgetProps): ReactNode {
  const store = useController(StoreController).store;
  const cart = cartController ?? Get.find(CartController);
  // Subscribes by hand because the cart may come from the prop instead of the registry; either one
  // is followed the same way.
  useSyncExternalStore(cart.subscribe, cart.getVersion, cart.getVersion);
  const noteId = useId();
  // This return stays below the hooks, since React needs the same hooks in every render and the
  // store may arrive later. A missing status counts as not offered, while an offering store
  // without an amount shows a charge of zero.
  if (store === undefined || store.extra_packaging_status !== true) return null;
  return (
    <label className="extra-packaging">
      <span className="extra-packaging-texts">
        <span className="extra-packaging-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          {tr('need_extra_packaging')}
        </span>
        <span id={noteId} className="extra-packaging-note" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {`(${tr('additional')} `}
          <MoneyText>{PriceConverter.convertPrice(store.extra_packaging_amount ?? 0)}</MoneyText>
          {` ${tr('change_will_be_added_for_extra_packaging')})`}
        </span>
      </span>
      <input type="checkbox" className="extra-packaging-box" checked={cart.needExtraPackage} aria-describedby={noteId} onChange={() => cart.toggleExtraPackage()} />
    </label>
  );
}
