import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { findHook, ItemSheetOpener, LanguageChoice, startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DeleteOutlineIcon } from '../../../common/widgets/icons.tsx';
import { genericNames, HalalMark, VegMark } from '../../../common/widgets/item_widget.tsx';
import { NotAvailableWidget } from '../../../common/widgets/not_available_widget.tsx';
import { QuantityButton } from '../../../common/widgets/quantity_button.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import { CartController } from '../controllers/cart_controller.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import { isFoodItem } from '../domain/services/cart_service.ts';
import { CartServiceInterface } from '../domain/services/cart_service_interface.ts';
import './cart_item_widget.css';

/**
 * The low end (`isStartingPrice`) or the high end of the item's price range. Items
 * priced by variations range from the cheapest to the dearest; a range whose ends
 * are equal has no high end, and neither has an item priced by its own price.
 */
export function _calculatePrice(item: Item, isStartingPrice: boolean): number | undefined {
  const prices = isFoodItem(item) ? [] : item.variations.flatMap((variation) => (variation.price === undefined ? [] : [variation.price])).sort((a, b) => a - b);
  if (prices.length === 0) return isStartingPrice ? item.price : undefined;
  const start = prices[0];
  const end = prices[prices.length - 1];
  if (isStartingPrice) return start;
  return start < end ? end : undefined;
}

/**
 * What the line costs, computed as the cart's subtotal computes it, so that the rows
 * add up to the subtotal. Food: the item's discounted price and the chosen options
 * (a percent discount comes off them too, an amount only off the item's price) per
 * unit, and the add-ons by their own quantities. Other lines: the matched variation's
 * discounted price per unit, or the item's when no variation matches; no add-ons.
 */
export function _calculatePriceWithVariation(cart: CartModel, discount: number, discountType: string | undefined): number {
  const service = Get.find(CartServiceInterface);
  const item = cart.item;
  const quantity = cart.quantity;
  if (isFoodItem(item)) {
    const options = service.calculateVariationPrice(true, cart, discount, discountType, 0);
    const addOns = service.calculateAddonPrice(service.prepareAddonList(cart), cart, 0);
    return PriceConverter.convertWithDiscount(item.price, discount, discountType) * quantity + options + addOns;
  }
  if (service.checkVariation(false, cart)) return service.calculateVariationPrice(false, cart, discount, discountType, 0);
  return PriceConverter.convertWithDiscount(item.price, discount, discountType) * quantity;
}

export interface VariationText {
  text: string;
  /** How many choices the text names; 0 when it names none or shows the type as it is. */
  count: number;
}

/** Food: each group with a chosen option, by name, with its chosen labels. */
function optionGroupsText(cart: CartModel): VariationText {
  const flags = cart.food_variations ?? [];
  if (flags.length === 0) return { text: '', count: 0 };
  let count = 0;
  const groups = cart.item.food_variations.flatMap((group, groupIndex) => {
    const labels = (group.values ?? []).flatMap((option, optionIndex) => (flags[groupIndex]?.[optionIndex] === true ? [option.label ?? ''] : []));
    count += labels.length;
    return labels.length === 0 ? [] : [`${group.name ?? ''} (${labels.join(', ')})`];
  });
  return { text: groups.join(', '), count };
}

/**
 * Other lines: the chosen type ("Red-XL") read against the item's choice options
 * ("Colour - Red,  Size - XL"). A type that does not split into one part per choice
 * option (the item's options changed since) is shown as it is and counts no choices.
 */
function choiceOptionsText(cart: CartModel): VariationText {
  const variation = cart.variation ?? [];
  if (variation.length === 0) return { text: '', count: 0 };
  const type = variation[0].type ?? '';
  const parts = type.split('-');
  const choices = cart.item.choice_options ?? [];
  if (parts.length !== choices.length) return { text: type, count: 0 };
  return { text: choices.map((choice, index) => `${choice.title ?? ''} - ${parts[index]}`).join(',  '), count: choices.length };
}

/** The line's chosen variations as text, and how many choices that is. */
export function _setupVariationText(cart: CartModel): VariationText {
  return isFoodItem(cart.item) ? optionGroupsText(cart) : choiceOptionsText(cart);
}

export interface AddOnsText {
  text: string;
  /** How many of the chosen add-ons the item still offers. */
  count: number;
}

/**
 * The chosen add-ons in the item's order, each with its own quantity ("Cheese (2),
 * Sauce (1)"). Paired by id, as the cart's totals pair them: a chosen id the item no
 * longer offers is left out and moves no quantity onto another add-on.
 */
export function _setupAddonsText(cart: CartModel): AddOnsText {
  const chosen = cart.add_on_ids ?? [];
  const names = (cart.item.add_ons ?? []).flatMap((addOn) => {
    const entry = chosen.find((candidate) => candidate.id === addOn.id);
    return entry === undefined ? [] : [`${addOn.name ?? ''} (${entry.quantity ?? 0})`];
  });
  return { text: names.join(',  '), count: names.length };
}

/** "3 variations, 2 addons", either part alone when the other is empty. */
export function cartItemSummary(variationCount: number, addOnCount: number): string {
  const parts: string[] = [];
  if (variationCount >= 1) parts.push(`${variationCount} ${tr('variations')}`);
  if (addOnCount >= 1) parts.push(`${addOnCount} ${tr('addons')}`);
  return parts.join(', ');
}

/** The item's price range as money, with the item's discount or (`discounted` false) without it. */
export function cartItemPriceText(item: Item, discounted: boolean): string {
  const convert = (price: number): string => PriceConverter.convertPrice(price, discounted ? { discount: item.discount, discountType: item.discount_type } : {});
  const start = _calculatePrice(item, true) ?? item.price;
  const end = _calculatePrice(item, false);
  return end === undefined ? convert(start) : `${convert(start)} - ${convert(end)}`;
}

export type CartItemTag = { kind: 'unit'; text: string } | { kind: 'veg' | 'non_veg' } | undefined;

/**
 * The mark beside the name: the unit chip where the selected module shows units and
 * the item names one (food lines have none), else the veg mark where the module and
 * the configuration show it. A unit module's item without a unit gets the veg mark
 * where that shows, not an empty chip.
 */
export function cartItemTag(item: Item): CartItemTag {
  const config = loadedConfig();
  const settings = config?.module_config?.module;
  if (settings?.unit === true && item.unit_type !== undefined && item.unit_type !== '' && !isFoodItem(item)) return { kind: 'unit', text: item.unit_type };
  if (settings?.veg_non_veg === true && config?.toggle_veg_non_veg === true) return { kind: item.veg !== 0 ? 'veg' : 'non_veg' };
  return undefined;
}

function TagMark({ tag }: { tag: CartItemTag }): ReactNode {
  if (tag === undefined) return null;
  if (tag.kind === 'unit') {
    return (
      <span className="cart-item-unit" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
        {tag.text}
      </span>
    );
  }
  return <VegMark isVeg={tag.kind === 'veg'} />;
}

/** How far a pointer moves before the row decides between a swipe and a scroll. */
const SWIPE_SLOP = 8;

interface Swipe {
  startX: number;
  startY: number;
  startOffset: number;
  /** Past the slop: a sideways swipe, or a scroll the row leaves alone. */
  mode: 'undecided' | 'swiping' | 'scrolling';
}

/**
 * The row's swipe to delete: dragging towards the start reveals the action on the end
 * side (a fifth of the row). The pane belongs to one build of the cart: any change of
 * the cart closes it, and so does a scroll of the page.
 */
function useSwipePane(cartVersion: number, isLtr: boolean) {
  const rowRef = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | undefined>(undefined);
  const swiped = useRef(false);
  const [pane, setPane] = useState<{ offset: number; version: number; dragging: boolean }>({ offset: 0, version: cartVersion, dragging: false });
  const offset = pane.version === cartVersion ? pane.offset : 0;
  const isOpen = offset > 0 && !pane.dragging;

  useEffect(() => {
    const owner = rowRef.current?.ownerDocument;
    if (!isOpen || owner === undefined) return undefined;
    const close = (): void => setPane((held) => ({ ...held, offset: 0 }));
    owner.addEventListener('scroll', close, true);
    return () => owner.removeEventListener('scroll', close, true);
  }, [isOpen]);

  const actionWidth = (): number => (rowRef.current?.getBoundingClientRect().width ?? 0) / 5;
  /** Sideways movement towards the start edge, whatever the text direction. */
  const towardsStart = (event: PointerEvent): number => ((swipe.current?.startX ?? event.clientX) - event.clientX) * (isLtr ? 1 : -1);

  return {
    rowRef,
    offset,
    isOpen,
    dragging: pane.dragging,
    open: () => setPane({ offset: actionWidth(), version: cartVersion, dragging: false }),
    close: () => setPane({ offset: 0, version: cartVersion, dragging: false }),
    /** A click that ends a swipe is no tap on the row. */
    takeSwipeClick: (): boolean => {
      const was = swiped.current;
      swiped.current = false;
      return was;
    },
    onPointerDown: (event: PointerEvent<HTMLElement>): void => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      swiped.current = false;
      swipe.current = { startX: event.clientX, startY: event.clientY, startOffset: offset, mode: 'undecided' };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>): void => {
      const current = swipe.current;
      if (current === undefined) return;
      const sideways = towardsStart(event);
      if (current.mode === 'undecided') {
        const across = Math.abs(event.clientY - current.startY);
        if (Math.abs(sideways) > SWIPE_SLOP && Math.abs(sideways) > across) {
          current.mode = 'swiping';
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } else if (across > SWIPE_SLOP) {
          current.mode = 'scrolling';
        }
      }
      if (current.mode !== 'swiping') return;
      const next = Math.min(actionWidth(), Math.max(0, current.startOffset + sideways));
      setPane({ offset: next, version: cartVersion, dragging: true });
    },
    onPointerUp: (): void => {
      const current = swipe.current;
      swipe.current = undefined;
      if (current?.mode !== 'swiping') return;
      swiped.current = true;
      setPane((held) => ({ offset: held.offset > actionWidth() / 2 ? actionWidth() : 0, version: cartVersion, dragging: false }));
    },
    onPointerCancel: (): void => {
      swipe.current = undefined;
      setPane((held) => ({ ...held, offset: 0, dragging: false }));
    },
  };
}

export interface CartItemWidgetProps {
  cart: CartModel;
  /** The line's position in `CartController.cartList`. */
  cartIndex: number;
  /** The item can be ordered at this time of day. */
  isAvailable: boolean;
  /** Every row but the last. */
  showDivider: boolean;
}

function openLine(cart: CartModel, cartIndex: number): void {
  findHook(ItemSheetOpener)?.open({ itemId: cart.item.id, cart, cartIndex, isCampaign: false, inStorePage: false });
}

/** One cart line: picture, name and marks, price range, the choices' summary, the stepper over the line total. */
export function CartItemWidget({ cart, cartIndex, isAvailable, showDivider }: CartItemWidgetProps): ReactNode {
  const cartController = useController(CartController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const isLtr = findHook(LanguageChoice)?.isLtr ?? true;
  const [isExpanded, setExpanded] = useState(false);
  const swipe = useSwipePane(cartController.getVersion(), isLtr);

  const item = cart.item;
  const total = _calculatePriceWithVariation(cart, item.discount, item.discount_type);
  const variation = _setupVariationText(cart);
  const addOns = _setupAddonsText(cart);
  const summary = cartItemSummary(variation.count, addOns.count);
  const generic = genericNames(item);
  const tag = cartItemTag(item);
  const isLoading = cartController.isLoading;
  const quantity = cart.quantity;

  const decrease = (): void => {
    if (quantity < 2) startLoad(cartController.removeFromCart(cartIndex, { item }));
    else startLoad(cartController.setQuantity(false, cartIndex, cart.stock, cart.quantity_limit));
  };
  const increase = async (): Promise<void> => {
    await cartController.forcefullySetModule(cartController.cartList[0]?.item.module_id);
    await cartController.setQuantity(true, cartIndex, cart.stock, cart.quantity_limit);
  };
  const remove = (): void => {
    swipe.close();
    startLoad(cartController.removeFromCart(cartIndex, { item }));
  };
  const onCardClick = (): void => {
    if (swipe.takeSwipeClick()) return;
    if (swipe.isOpen) {
      swipe.close();
      return;
    }
    openLine(cart, cartIndex);
  };

  const slide = isLtr ? -swipe.offset : swipe.offset;
  return (
    <div className={`cart-item${isDesktop ? ' cart-item-desktop' : ''}`} data-testid="cart-item">
      <div className="cart-item-pane" ref={swipe.rowRef}>
        <div className={`cart-item-action${swipe.offset > 0 ? ' cart-item-action-shown' : ''}`}>
          <button type="button" className="cart-item-delete" aria-label={tr('remove')} onFocus={swipe.open} onClick={remove}>
            <DeleteOutlineIcon size={24} />
          </button>
        </div>
        <div
          className={`cart-item-card${isExpanded ? ' cart-item-card-expanded' : ''}${swipe.dragging ? ' cart-item-card-dragging' : ''}`}
          style={{ transform: slide === 0 ? undefined : `translateX(${slide}px)` }}
          onClick={onCardClick}
          onPointerDown={swipe.onPointerDown}
          onPointerMove={swipe.onPointerMove}
          onPointerUp={swipe.onPointerUp}
          onPointerCancel={swipe.onPointerCancel}
        >
          <div className="cart-item-row">
            <div className="cart-item-picture">
              <CustomImage image={item.image_full_url} width={isDesktop ? 80 : 65} height={isDesktop ? 80 : 70} fit="cover" />
              {!isAvailable && <NotAvailableWidget fontSize={Dimensions.fontSizeExtraSmall} />}
            </div>
            <div className="cart-item-details">
              <div className="cart-item-name-row">
                {/* The card's tap, reachable by keyboard: its click goes on to the card. */}
                <button type="button" className="cart-item-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                  {item.name ?? ''}
                </button>
                <TagMark tag={tag} />
                {item.halal_tag_status && item.is_halal && <HalalMark />}
              </div>
              {generic !== '' && (
                <p className="cart-item-generic cart-item-faint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {generic}
                </p>
              )}
              <div className="cart-item-price">
                <span data-testid="cart-item-price" dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
                  {cartItemPriceText(item, true)}
                </span>
                {item.discount > 0 && (
                  <del data-testid="cart-item-struck" dir="ltr" className="cart-item-faint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                    {cartItemPriceText(item, false)}
                  </del>
                )}
              </div>
              {item.is_prescription_required && (
                <p className="cart-item-prescription" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {`* ${tr('prescription_required')}`}
                </p>
              )}
              {(addOns.text !== '' || variation.text !== '') && (
                <button
                  type="button"
                  className="cart-item-summary cart-item-faint"
                  aria-expanded={isExpanded}
                  aria-label={summary === '' ? tr('variations') : undefined}
                  style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}
                  onClick={(event) => {
                    event.stopPropagation();
                    setExpanded(!isExpanded);
                  }}
                >
                  <span>{summary}</span>
                  <span className={`cart-item-summary-badge${isExpanded ? ' cart-item-summary-badge-up' : ''}`} aria-hidden="true">
                    <svg viewBox="0 0 24 24" width={12} height={12} fill="currentColor" focusable="false">
                      <path d="M7 10l5 5 5-5z" />
                    </svg>
                  </span>
                </button>
              )}
            </div>
            <div className="cart-item-stepper" onClick={(event) => event.stopPropagation()}>
              <div className="cart-item-stepper-row">
                <QuantityButton isIncrement={false} deleteLook={quantity < 2} onTap={isLoading ? undefined : decrease} />
                <span className="cart-item-quantity" data-testid="cart-item-quantity" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
                  {quantity}
                </span>
                <QuantityButton
                  isIncrement
                  color={isLoading ? 'var(--color-disabled)' : undefined}
                  onTap={isLoading ? undefined : () => startLoad(increase())}
                />
              </div>
              <span className="cart-item-total" data-testid="cart-item-total">
                {PriceConverter.convertAnimationPrice(total, { textStyle: { ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall } })}
              </span>
            </div>
          </div>
          {isExpanded && (
            <div className="cart-item-expanded" style={{ paddingInlineStart: isDesktop ? 100 : 70, ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
              {addOns.text !== '' && <p data-testid="cart-item-addons">{`${tr('addons')}: ${addOns.text}`}</p>}
              {variation.text !== '' && <p data-testid="cart-item-variations">{`${tr('variations')}: ${variation.text}`}</p>}
            </div>
          )}
        </div>
      </div>
      {showDivider && (isDesktop ? <div className="cart-item-gap" /> : <hr className="cart-item-divider" />)}
    </div>
  );
}
