import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { AddFavouriteView } from '../../../common/widgets/add_favourite_view.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../common/widgets/discount_tag.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ChevronLeftIcon, ChevronRightIcon } from '../../../common/widgets/icons.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { currentViewContext, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { isOutOfStock, itemButtonLabel, moduleSettings } from '../screens/item_details_line.ts';
import { ChoiceOptionChips, DetailsSection, IngredientSections } from './item_details_parts.tsx';
import { galleryPictures } from './item_image_view_widget.tsx';
import { pressDesktopItemButton } from './item_page_button.ts';
import { ItemTitleViewWidget } from './item_title_view_widget.tsx';
import { QuantityButton } from './quantity_button.tsx';
import './details_web_view_widget.css';

/** A description longer than this many characters can be expanded. */
export const READ_MORE_LENGTH = 150;

/** The picture after `index`, the first after the last. */
export function nextPicture(index: number, count: number): number {
  return count === 0 ? 0 : (index + 1) % count;
}

/** The picture before `index`, the last before the first. */
export function previousPicture(index: number, count: number): number {
  return count === 0 ? 0 : (index - 1 + count) % count;
}

/** The sticky bar shows while the row with the count and the button lies wholly below the window. */
export function isRowBelowWindow(windowHeight: number, rowTop: number): boolean {
  return windowHeight < rowTop;
}

export interface DetailsWebViewWidgetProps {
  /** The page's prepared line: the item and its choice as a cart line. */
  cartModel: CartModel;
  /** The stock in effect of the choice. */
  stock: number;
  /** What the total row shows: a new line's total, or what the cart line of this choice comes to. */
  totalPrice: number;
  /** The prepared line as the button sends it. */
  onlineCart: OnlineCart;
}

/**
 * The item page on a desktop window: the pictures at the left, the item and its choice
 * at the right, the footer below, and a bar at the window's bottom edge with the total,
 * the count and the button while their row in the page is out of sight below.
 */
export function DetailsWebViewWidget({ cartModel, stock, totalPrice, onlineCart }: DetailsWebViewWidgetProps): ReactNode {
  const itemController = useController(ItemController);
  useController(CartController);
  const item = cartModel.item;
  const row = useRef<HTMLDivElement>(null);
  const [showBottomBar, setShowBottomBar] = useState(false);

  const checkVisibility = useCallback((): void => {
    const element = row.current;
    if (element === null) return;
    setShowBottomBar(isRowBelowWindow(currentViewContext().media.height, element.getBoundingClientRect().top));
  }, []);
  // Besides every scroll, after every drawing: an expanded description or another
  // window size moves the row without a scroll.
  useEffect(checkVisibility);

  const description = item.description ?? '';
  const actions = { item, stock, cartModel, onlineCart };
  return (
    <main className="details-web-view" onScroll={checkVisibility} data-testid="details-web-scroll">
      <FooterView minHeightShare={0.65}>
        <div className="details-web-columns">
          <PictureViewer item={item} />
          <div className="details-web-info">
            <ItemTitleViewWidget item={item} inStore={false} isCampaign={false} isOutOfStock={isOutOfStock(stock, moduleSettings())} />
            {description !== '' && (
              <DetailsSection title={tr('description')}>
                <p
                  className={`details-web-description ${itemController.isReadMore ? 'details-web-description-open' : ''}`}
                  data-testid="details-web-description"
                  style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
                >
                  {description}
                </p>
                {[...description].length > READ_MORE_LENGTH && (
                  <button type="button" className="details-web-read-more" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={() => itemController.changeReadMore()}>
                    {tr(itemController.isReadMore ? 'read_less' : 'read_more')}
                  </button>
                )}
              </DetailsSection>
            )}
            <IngredientSections item={item} />
            {item.is_prescription_required && (
              <p className="details-web-prescription" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                {`* ${tr('prescription_required')}`}
              </p>
            )}
            <ChoiceOptionChips item={item} wrap />
            <TotalRow total={totalPrice} />
            <ItemActions {...actions} rowRef={row} />
          </div>
        </div>
      </FooterView>
      {showBottomBar && (
        <div className="details-web-bottom-bar" data-testid="details-web-bottom-bar">
          <div className="details-web-bottom-bar-inner">
            <TotalRow total={totalPrice} />
            <ItemActions {...actions} />
          </div>
        </div>
      )}
    </main>
  );
}

/** The chosen picture, half the window high, with arrows that go round; the thumbnails below choose one too. */
function PictureViewer({ item }: { item: Item }): ReactNode {
  const itemController = useController(ItemController);
  const windowHeight = useViewContext().media.height;
  const pictures = galleryPictures(item, false);
  const count = pictures.length;
  const index = Math.max(0, Math.min(itemController.selectedImageIndex, count - 1));
  const choose = (position: number): void => itemController.setSelect(position, true);
  const arrowTop = windowHeight / 4 - 30;
  return (
    <section className="details-web-pictures" aria-label={tr('product_images')}>
      <div className="details-web-picture-frame" style={{ blockSize: windowHeight / 2 }}>
        <CustomImage image={pictures[index]} height={windowHeight / 2} fit="cover" alt={item.name ?? ''} className="details-web-picture" />
        <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={20} />
        <AddFavouriteView item={item} top={15} end={15} />
        {count > 1 && (
          <>
            <button type="button" className="details-web-arrow details-web-arrow-back" style={{ insetBlockStart: arrowTop }} aria-label={tr('previous_picture')} onClick={() => choose(previousPicture(index, count))}>
              <ChevronLeftIcon size={28} />
            </button>
            <button type="button" className="details-web-arrow details-web-arrow-forward" style={{ insetBlockStart: arrowTop }} aria-label={tr('next_picture')} onClick={() => choose(nextPicture(index, count))}>
              <ChevronRightIcon size={28} />
            </button>
          </>
        )}
      </div>
      {item.image_full_url !== undefined && (
        <div className="details-web-thumbnails">
          {pictures.map((picture, position) => (
            <button
              key={`${position} ${picture ?? ''}`}
              type="button"
              className={`details-web-thumbnail${position === index ? ' details-web-thumbnail-chosen' : ''}`}
              aria-label={`${tr('product_images')} ${position + 1}/${count}`}
              aria-current={position === index}
              onClick={() => choose(position)}
            >
              <CustomImage image={picture} width={70} height={70} fit="cover" />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

function TotalRow({ total }: { total: number }): ReactNode {
  return (
    <div className="details-web-total">
      <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>{`${tr('total_amount')}:`}</span>
      <span className="details-web-total-price" dir="ltr" data-testid="details-web-total" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {PriceConverter.convertPrice(total)}
      </span>
    </div>
  );
}

interface ItemActionsProps {
  item: Item;
  stock: number;
  cartModel: CartModel;
  onlineCart: OnlineCart;
  /** The in-page row, whose place decides the sticky bar. */
  rowRef?: Ref<HTMLDivElement>;
}

/** Minus, the count, plus and the button: the in-page row and the sticky bar's twin. */
function ItemActions({ item, stock, cartModel, onlineCart, rowRef }: ItemActionsProps): ReactNode {
  const itemController = useController(ItemController);
  const cartController = useController(CartController);
  const cartIndex = itemController.cartIndex;
  const cartLine = cartIndex === -1 ? undefined : cartController.cartList[cartIndex];
  const count = cartLine?.quantity ?? itemController.quantity;
  const settings = moduleSettings();
  const step = { quantity: count, stock, isExistInCart: cartLine !== undefined, cartIndex, quantityLimit: cartLine === undefined ? item.maximum_cart_quantity : cartLine.quantity_limit, cartController };
  const press = (): void => {
    pressDesktopItemButton(item, { cartModel, onlineCart }).catch((error: unknown) => console.error('The cart action failed:', error));
  };
  return (
    <div ref={rowRef} className="details-web-actions">
      <QuantityButton isIncrement={false} {...step} />
      <span className="details-web-count" data-testid="details-web-count" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {count}
      </span>
      <QuantityButton isIncrement {...step} />
      <div className="details-web-button">
        <CustomButton
          buttonText={tr(itemButtonLabel(item, stock, cartIndex, settings))}
          isLoading={cartController.isLoading}
          width={300}
          onPressed={isOutOfStock(stock, settings) ? undefined : press}
        />
      </div>
    </div>
  );
}
