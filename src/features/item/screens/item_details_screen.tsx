import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { ReadMoreText } from '../../../common/widgets/read_more_text.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { DetailsAppBarWidget, type DetailsAppBarWidgetState } from '../widgets/details_app_bar_widget.tsx';
import { useDetailsBack } from '../../splash/deeplink_back.ts';
import { askToResetCart, chooseLocationFirst, currentModuleId, hasDeliveryAddress, orderCampaignItem } from '../widgets/item_cart_road.tsx';
import { ItemImageViewWidget } from '../widgets/item_image_view_widget.tsx';
import { ItemTitleViewWidget, NameList } from '../widgets/item_title_view_widget.tsx';
import { isCampaignItem, isOutOfStock, itemButtonLabel, itemDetailsTotal, moduleSettings, prepareCartLine, type PreparedCartLine } from './item_details_line.ts';
import './item_details_screen.css';

export interface ItemDetailsScreenProps {
  /** The item's id. */
  itemId: number;
  /** Opened from a store page: the store link goes back to it. */
  inStorePage: boolean;
  /** Loaded as a campaign item: its main picture only, without the full-size viewer. */
  isCampaign: boolean;
}

/**
 * The button: a campaign item goes to the checkout alone; otherwise the line goes
 * into the cart (after the question when the cart holds another store's items) or
 * updates the line that holds this choice. The page stays; a success shows the
 * added-to-cart bar, and the cart icon shakes, except after the question.
 */
async function pressItemButton(item: Item, prepared: PreparedCartLine, appBar: RefObject<DetailsAppBarWidgetState | null>): Promise<void> {
  if (!hasDeliveryAddress()) {
    chooseLocationFirst();
    return;
  }
  if (isOutOfStock(prepared.stock, moduleSettings())) return;
  if (isCampaignItem(item)) {
    orderCampaignItem(prepared.cartModel);
    return;
  }
  const items = Get.find(ItemController);
  const cart = Get.find(CartController);
  const refreshInCart = (): Promise<number> => items.setExistInCart(item, items.selectedVariations, { notify: true });
  if (cart.existAnotherStoreItem(item.store_id, currentModuleId())) {
    askToResetCart(async () => {
      if (!(await cart.clearCartOnline())) return;
      if (!(await cart.addToCartOnline(prepared.onlineCart))) return;
      await refreshInCart();
      showCartSnackBar();
    });
    return;
  }
  if (items.cartIndex === -1) {
    if (!(await cart.addToCartOnline(prepared.onlineCart))) return;
    await refreshInCart();
  } else if (!(await cart.updateCartOnline(prepared.onlineCart))) {
    return;
  }
  showCartSnackBar();
  appBar.current?.shake();
}

/** The item's own page: pictures, title block, details and choice options over a bar with the total, the quantity and the button. */
export default function ItemDetailsScreen({ itemId, inStorePage, isCampaign }: ItemDetailsScreenProps): ReactNode {
  const itemController = useController(ItemController);
  useController(CartController);
  const appBar = useRef<DetailsAppBarWidgetState>(null);
  // The controller outlives pages: until this page's load has started it may still hold the last item.
  const [opened, setOpened] = useState(false);
  const started = useRef(false);
  useDetailsBack();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Both galleries start on the first picture.
    itemController.setSelect(0, false);
    itemController.setImageSliderIndex(0);
    itemController.getItemDetails(isCampaign, itemId).catch((error: unknown) => console.error('Loading the item failed:', error));
    setOpened(true);
  }, [itemController, itemId, isCampaign]);

  const item = opened ? itemController.item : undefined;
  return (
    <div className="item-details-screen">
      <DetailsAppBarWidget ref={appBar} />
      {item === undefined ? (
        <main className="item-details-waiting">
          <CircularProgress />
        </main>
      ) : (
        <ItemDetailsBody item={item} itemId={itemId} inStorePage={inStorePage} isCampaign={isCampaign} appBar={appBar} />
      )}
    </div>
  );
}

interface ItemDetailsBodyProps extends ItemDetailsScreenProps {
  item: Item;
  appBar: RefObject<DetailsAppBarWidgetState | null>;
}

function ItemDetailsBody({ item, itemId, inStorePage, isCampaign, appBar }: ItemDetailsBodyProps): ReactNode {
  const itemController = Get.find(ItemController);
  const cartController = Get.find(CartController);
  const settings = moduleSettings();
  const prepared = prepareCartLine(item, itemId, itemController, cartController.cartList, { addOnsCounted: settings?.add_on === true });
  const cartLine = itemController.cartIndex === -1 ? undefined : cartController.cartList[itemController.cartIndex];
  const outOfStock = isOutOfStock(prepared.stock, settings);
  const label = itemButtonLabel(item, prepared.stock, itemController.cartIndex, settings);

  return (
    <>
      <main className="item-details-scroll">
        <div className="item-details-column">
          <ItemImageViewWidget item={item} isCampaign={isCampaign} />
          <ItemTitleViewWidget item={item} inStore={inStorePage} isCampaign={isCampaignItem(item)} isOutOfStock={outOfStock} />
          <hr className="item-details-divider" />
          {item.is_prescription_required && (
            <p className="item-details-prescription" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
              {`* ${tr('prescription_required')}`}
            </p>
          )}
          {item.description !== undefined && item.description !== '' && (
            <DetailsSection title={tr('description')}>
              <ReadMoreText text={item.description} trimLines={3} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }} />
            </DetailsSection>
          )}
          {item.nutritions_name !== undefined && item.nutritions_name.length > 0 && (
            <DetailsSection title={tr('nutrition_details')}>
              <NameList names={item.nutritions_name} />
            </DetailsSection>
          )}
          {item.allergies_name !== undefined && item.allergies_name.length > 0 && (
            <DetailsSection title={tr('allergic_ingredients')}>
              <NameList names={item.allergies_name} />
            </DetailsSection>
          )}
          <ChoiceOptionChips item={item} />
        </div>
      </main>
      <footer className="item-details-bar">
        <div className="item-details-column">
          <div className="item-details-total">
            <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>{tr('total_amount')}</span>
            <span dir="ltr" data-testid="item-details-total" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
              {PriceConverter.convertPrice(itemDetailsTotal(item, prepared, cartLine))}
            </span>
          </div>
          <div className="item-details-actions">
            <QuantityControl item={item} prepared={prepared} />
            <div className="item-details-button">
              <CustomButton
                buttonText={tr(label)}
                isLoading={cartController.isLoading}
                onPressed={
                  outOfStock ? undefined : () => pressItemButton(item, prepared, appBar).catch((error: unknown) => console.error('The cart action failed:', error))
                }
              />
            </div>
          </div>
        </div>
      </footer>
    </>
  );
}

function DetailsSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="item-details-section">
      <h3 className="item-details-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/** One row of chips per choice option; the chosen option's chip is marked. */
function ChoiceOptionChips({ item }: { item: Item }): ReactNode {
  const itemController = Get.find(ItemController);
  return (
    <>
      {(item.choice_options ?? []).map((choice, choiceIndex) => (
        <section key={`${choiceIndex} ${choice.name ?? ''}`} className="item-details-section">
          <h3 className="item-details-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {choice.title ?? ''}
          </h3>
          <div className="item-details-chips" role="radiogroup" aria-label={choice.title ?? ''}>
            {choice.options.map((option, optionIndex) => {
              const chosen = itemController.variationIndex[choiceIndex] === optionIndex;
              return (
                <button
                  key={`${optionIndex} ${option}`}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={`item-details-chip ${chosen ? 'item-details-chip-chosen' : ''}`}
                  style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
                  onClick={() => {
                    itemController.setCartVariationIndex(choiceIndex, optionIndex, item);
                    // The controller looks the new choice up in the cart without telling anyone when it is done; this look-up tells.
                    startLoad(itemController.setExistInCart(item, itemController.selectedVariations, { notify: true }));
                  }}
                >
                  {option.trim()}
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </>
  );
}

/**
 * Minus, count and plus: the cart line's, which changes on the server at once, or
 * the choice's while no line holds it. Both buttons wait while the cart is busy.
 */
function QuantityControl({ item, prepared }: { item: Item; prepared: PreparedCartLine }): ReactNode {
  const itemController = Get.find(ItemController);
  const cartController = Get.find(CartController);
  const cartIndex = itemController.cartIndex;
  const cartLine = cartIndex === -1 ? undefined : cartController.cartList[cartIndex];
  const count = cartLine?.quantity ?? itemController.quantity;
  const step = (isIncrement: boolean): void => {
    if (cartController.isLoading) return;
    if (!isIncrement && count <= 1) return;
    const change =
      cartLine === undefined
        ? itemController.setQuantity(isIncrement, prepared.stock, item.maximum_cart_quantity)
        : cartController.setQuantity(isIncrement, cartIndex, prepared.stock, cartLine.quantity_limit);
    change.catch((error: unknown) => console.error('Changing the quantity failed:', error));
  };
  return (
    <div className="item-details-quantity">
      <button type="button" className="item-details-step" aria-label={tr('decrease_quantity')} onClick={() => step(false)}>
        −
      </button>
      <span className="item-details-count" data-testid="item-details-count" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {count}
      </span>
      <button type="button" className="item-details-step" aria-label={tr('increase_quantity')} onClick={() => step(true)}>
        +
      </button>
    </div>
  );
}
