/*
 * Draws one line of an order as a bordered card, without state of its own: each render derives its
 * texts from the two props and the loaded configuration. The order supplies only the module type,
 * which decides through ModuleHelper whether add-ons and the veg mark may appear. The ordered line
 * supplies picture, quantity, price and item details. Add-on and variation texts are built before
 * the markup, because an empty text leaves out its whole paragraph, label included.
 */
import type { ReactElement } from 'react';
import { CustomCard } from '../../../common/widgets/custom_card.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { orderAddOnsText, orderVariationText } from './order_item_text.ts';
import './order_item_widget.css';

/**
 * Passed on so that code using the widget can import the two text helpers from here as well.
 */
export { orderAddOnsText, orderVariationText };

export interface OrderItemWidgetProps {
  order: OrderModel;
  orderDetails: OrderDetailsModel;
}

/** The veg mark shows where the module shows it and the order's module type groups its options (food). */
export function showsVegTag(order: OrderModel): boolean {
  // Both flags must be exactly true. Before a configuration is loaded the optional chain yields
  // undefined, so the mark stays hidden rather than failing.
  return loadedConfig()?.module_config?.module?.veg_non_veg === true && ModuleHelper.getModuleConfig(order.module_type ?? '').new_variation === true;
}

/** One ordered line: picture, name, quantity, unit price, veg mark, add-ons and variations. It has no action. */
export function OrderItemWidget({ order, orderDetails: line }: OrderItemWidgetProps): ReactElement {
  // The add-on text is gated by the module's add_on flag, while the variations below are shown
  // whenever their text is not empty.
  const addOns = ModuleHelper.getModuleConfig(order.module_type ?? '').add_on === true ? orderAddOnsText(line) : '';
  const variations = orderVariationText(line);
  // May be absent: the name is then drawn as empty text, while quantity and price still come from
  // the line itself.
  const item = line.item_details;
  const small = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <CustomCard isBorder padding={10} className="order-item">
      <div className="order-item-row">
        <span className="order-item-picture">
          <CustomImage image={line.image_full_url} width={50} height={50} fit="cover" />
        </span>
        <div className="order-item-middle">
          <div className="order-item-top">
            <span className="order-item-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
              {item?.name ?? ''}
            </span>
            <span className="order-item-quantity" style={small}>
              {`${tr('quantity')}: `}
              <span style={styles.robotoMedium}>{line.quantity ?? 0}</span>
            </span>
          </div>
          <div className="order-item-bottom">
            <span dir="ltr" className="order-item-price" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
              {PriceConverter.convertPrice(line.price ?? 0)}
            </span>
            {showsVegTag(order) && (
              <span className="order-item-veg" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                {tr(item?.veg === 0 ? 'non_veg' : 'veg')}
              </span>
            )}
          </div>
        </div>
      </div>
      {addOns !== '' && (
        <p className="order-item-extra" data-testid="order-item-addons" style={small}>
          {`${tr('addons')}: ${addOns}`}
        </p>
      )}
      {variations !== '' && (
        <p className="order-item-extra" data-testid="order-item-variations" style={small}>
          {`${tr('variations')}: ${variations}`}
        </p>
      )}
    </CustomCard>
  );
}
