import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useCoveredChange, usePageSignal } from '../../../toolkit/page_stack.tsx';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { ReadMoreText } from '../../../common/widgets/read_more_text.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { backFromDetails, useDetailsBack } from '../../splash/deeplink_back.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { DetailsAppBarWidget, type DetailsAppBarWidgetState } from '../widgets/details_app_bar_widget.tsx';
import { DetailsWebViewWidget } from '../widgets/details_web_view_widget.tsx';
import { ChoiceOptionChips, DetailsSection, IngredientSections } from '../widgets/item_details_parts.tsx';
import { ItemImageViewWidget } from '../widgets/item_image_view_widget.tsx';
import { pressPhoneItemButton } from '../widgets/item_page_button.ts';
import { ItemTitleViewWidget } from '../widgets/item_title_view_widget.tsx';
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
 * The item's own page: pictures, title block, details and choice options over a bar with
 * the total, the quantity and the button; on a desktop window the two-column layout.
 */
export default function ItemDetailsScreen({ itemId, inStorePage, isCampaign }: ItemDetailsScreenProps): ReactNode {
  const itemController = useController(ItemController);
  useController(CartController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const appBar = useRef<DetailsAppBarWidgetState>(null);
  // The page's reads end when it leaves the stack; covered by another page they go on.
  const signal = usePageSignal();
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
    // The controller keeps the last page's expanded description; each item opens with its own cut.
    if (itemController.isReadMore) itemController.changeReadMore();
    itemController.getItemDetails(isCampaign, itemId, { signal }).catch((error: unknown) => console.error('Loading the item failed:', error));
    setOpened(true);
  }, [itemController, itemId, isCampaign, signal]);

  // The controller holds one item, and a page above may have opened another, or started to
  // and left before it came: shown again, this page loads its own once more unless it holds
  // it or its own is still on its way, and shows none meanwhile.
  const holdsOwn = itemController.item === undefined || itemController.item.id === itemId;
  useCoveredChange((covered) => {
    if (covered || itemController.item?.id === itemId || itemController.isLoadingDetailsOf(itemId)) return;
    itemController.getItemDetails(isCampaign, itemId, { signal }).catch((error: unknown) => console.error('Loading the item again failed:', error));
  });
  const item = opened && holdsOwn ? itemController.item : undefined;
  const failed = item === undefined && opened && itemController.detailsFailedFor(itemId);
  const retry = (): void => {
    itemController.getItemDetails(isCampaign, itemId, { signal }).catch((error: unknown) => console.error('Loading the item again failed:', error));
  };
  return (
    <div className="item-details-screen">
      {isDesktop ? <CustomAppBar title="" onBackPressed={backFromDetails} /> : <DetailsAppBarWidget ref={appBar} />}
      {failed ? (
        <main className="item-details-waiting">
          <LoadFailedView onRetry={retry} showBack />
        </main>
      ) : item === undefined ? (
        <main className="item-details-waiting">
          <CircularProgress />
        </main>
      ) : (
        <ItemDetailsBody item={item} itemId={itemId} inStorePage={inStorePage} isCampaign={isCampaign} isDesktop={isDesktop} appBar={appBar} />
      )}
    </div>
  );
}

interface ItemDetailsBodyProps extends ItemDetailsScreenProps {
  item: Item;
  isDesktop: boolean;
  appBar: RefObject<DetailsAppBarWidgetState | null>;
}

function ItemDetailsBody({ item, itemId, inStorePage, isCampaign, isDesktop, appBar }: ItemDetailsBodyProps): ReactNode {
  const itemController = Get.find(ItemController);
  const cartController = Get.find(CartController);
  const settings = moduleSettings();
  const prepared = prepareCartLine(item, itemId, itemController, cartController.cartList, { addOnsCounted: settings?.add_on === true });
  const cartLine = itemController.cartIndex === -1 ? undefined : cartController.cartList[itemController.cartIndex];
  const outOfStock = isOutOfStock(prepared.stock, settings);
  const label = itemButtonLabel(item, prepared.stock, itemController.cartIndex, settings);
  const total = itemDetailsTotal(item, prepared, cartLine);

  if (isDesktop) return <DetailsWebViewWidget cartModel={prepared.cartModel} stock={prepared.stock} totalPrice={total} onlineCart={prepared.onlineCart} />;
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
          <IngredientSections item={item} />
          <ChoiceOptionChips item={item} />
        </div>
      </main>
      <footer className="item-details-bar">
        <div className="item-details-column">
          <div className="item-details-total">
            <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>{tr('total_amount')}</span>
            <span dir="ltr" data-testid="item-details-total" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
              {PriceConverter.convertPrice(total)}
            </span>
          </div>
          <div className="item-details-actions">
            <QuantityControl item={item} prepared={prepared} />
            <div className="item-details-button">
              <CustomButton
                buttonText={tr(label)}
                isLoading={cartController.isLoading}
                onPressed={
                  outOfStock
                    ? undefined
                    : () => pressPhoneItemButton(item, prepared, () => appBar.current?.shake()).catch((error: unknown) => console.error('The cart action failed:', error))
                }
              />
            </div>
          </div>
        </div>
      </footer>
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
