import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { CartModel } from '../../features/cart/domain/models/cart_model.ts';
import type { AddOns, Item, Variation } from '../../features/item/domain/models/item_model.ts';
import { DateConverter } from '../../helper/date_converter.ts';
import { ModuleHelper } from '../../helper/module_helper.ts';
import { PriceConverter } from '../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import type { WatchedState } from '../controllers/feature_hooks.ts';
import { CustomButton } from './custom_button.tsx';
import { CustomImage } from './custom_image.tsx';
import { CircularProgress } from './custom_loader_widget.tsx';
import { DiscountTag } from './discount_tag.tsx';
import { CloseIcon } from './icons.tsx';
import { RatingBar } from './rating_bar.tsx';
import './item_bottom_sheet.css';

/** Option flags per option group of an item, per option. */
type OptionFlags = readonly (readonly (boolean | undefined)[])[];

/** What the sheet reads and starts of the item feature's controller (`ItemController`). */
export interface SheetItemState extends WatchedState {
  readonly item: Item | undefined;
  readonly variationIndex: readonly number[];
  readonly selectedVariations: OptionFlags;
  readonly addOnActiveList: readonly boolean[];
  readonly addOnQtyList: readonly number[];
  readonly quantity: number;
  readonly cartIndex: number;
  getItemDetails(isCampaign: boolean, itemId: number | undefined, options?: { cart?: CartModel }): Promise<Item | undefined>;
  setCartVariationIndex(index: number, optionIndex: number, item: Item): void;
  setNewCartVariationIndex(index: number, optionIndex: number, item: Item): void;
  addAddOn(isAdd: boolean, index: number): void;
  setQuantity(isIncrement: boolean, stock: number | undefined, quantityLimit: number | undefined, options?: { getxSnackBar?: boolean }): Promise<void>;
  setExistInCart(item: Item, selectedVariations: OptionFlags | undefined, options?: { notify?: boolean }): Promise<number>;
}

/** What the sheet reads of the cart feature's controller (`CartController`). */
export interface SheetCartState extends WatchedState {
  readonly isLoading: boolean;
}

/** A chosen add-on and how many of it. */
export interface ChosenAddOn {
  readonly addOn: AddOns;
  readonly quantity: number;
}

/** The sheet's choice and its prices, worked out afresh at every rebuild. */
export interface SheetChoice {
  readonly item: Item;
  readonly isCampaign: boolean;
  /** The cart line being edited; none for a new line. */
  readonly cart: CartModel | undefined;
  /** The item uses option groups rather than priced choice options. */
  readonly usesOptionGroups: boolean;
  /** The low end of the header's price range, and the high end when the variations reach higher. */
  readonly startingPrice: number;
  readonly endingPrice: number | undefined;
  /** One piece before discount: the matched variation's price, or the item's, with the ticked options. */
  readonly price: number;
  /** One piece after the item's discount. */
  readonly discountedPrice: number;
  readonly variation: Variation | undefined;
  /** The matched variation's stock, else the item's (0 when it has none). */
  readonly stock: number;
  /** The chosen add-ons in the item's order; an add-on without an id cannot be ordered and is left out. */
  readonly addOns: readonly ChosenAddOn[];
  /** The add-ons' prices times their own quantities. */
  readonly addOnsCost: number;
  readonly quantity: number;
  readonly total: number;
  /** The total before the discount; shown struck while there is a discount. */
  readonly totalBeforeDiscount: number;
  readonly available: boolean;
}

/** The settings of the selected module's type; every switch off before the configuration is in. */
function moduleSettings() {
  return loadedConfig()?.module_config?.module;
}

/** The chosen option of each choice option, blanks removed, joined by "-". */
function chosenVariationType(item: Item, variationIndex: readonly number[]): string {
  return (item.choice_options ?? []).map((choice, index) => (choice.options[variationIndex[index]] ?? '').replace(/\s/g, '')).join('-');
}

/** The header's range: the variations' lowest and highest prices for items priced by choice options. */
function priceRange(item: Item, usesOptionGroups: boolean): { start: number; end: number | undefined } {
  const byChoice = (item.choice_options?.length ?? 0) > 0 && item.food_variations.length === 0 && !usesOptionGroups;
  const prices = byChoice ? item.variations.flatMap((variation) => (variation.price === undefined ? [] : [variation.price])).sort((a, b) => a - b) : [];
  if (prices.length === 0) return { start: item.price, end: undefined };
  const start = prices[0];
  const end = prices[prices.length - 1];
  return { start, end: start < end ? end : undefined };
}

/**
 * The sheet's prices for the controller's choice. A piece costs the matched variation's
 * price (or the item's) and the ticked options; the item's discount comes off each
 * piece, an amount discount not off the options. Add-ons count once each, by their
 * own quantity, whatever the item's quantity.
 */
export function sheetChoice(item: Item, state: SheetItemState, { isCampaign, cart, usesOptionGroups }: { isCampaign: boolean; cart: CartModel | undefined; usesOptionGroups: boolean }): SheetChoice {
  const { start, end } = priceRange(item, usesOptionGroups);
  let price = item.price;
  let variation: Variation | undefined;
  let stock = item.stock ?? 0;
  let optionsPrice = 0;
  let discountedOptions = 0;
  if (usesOptionGroups) {
    item.food_variations.forEach((group, groupIndex) => {
      group.values?.forEach((option, optionIndex) => {
        if (state.selectedVariations[groupIndex]?.[optionIndex] !== true) return;
        optionsPrice += option.optionPrice ?? 0;
        discountedOptions += PriceConverter.convertWithDiscount(option.optionPrice ?? 0, item.discount, item.discount_type, { isFoodVariation: true });
      });
    });
  } else {
    const type = chosenVariationType(item, state.variationIndex);
    variation = item.variations.find((entry) => entry.type === type);
    if (variation !== undefined) {
      price = variation.price ?? item.price;
      stock = variation.stock;
    }
  }
  const discountedPrice = PriceConverter.convertWithDiscount(price, item.discount, item.discount_type) + discountedOptions;
  price += optionsPrice;
  const addOns: ChosenAddOn[] = [];
  let addOnsCost = 0;
  (item.add_ons ?? []).forEach((addOn, index) => {
    if (state.addOnActiveList[index] !== true || addOn.id === undefined) return;
    const quantity = state.addOnQtyList[index] ?? 1;
    addOns.push({ addOn, quantity });
    addOnsCost += addOn.price * quantity;
  });
  return {
    item,
    isCampaign,
    cart,
    usesOptionGroups,
    startingPrice: start,
    endingPrice: end,
    price,
    discountedPrice,
    variation,
    stock,
    addOns,
    addOnsCost,
    quantity: state.quantity,
    total: discountedPrice * state.quantity + addOnsCost,
    totalBeforeDiscount: price * state.quantity + addOnsCost,
    available: DateConverter.isAvailable(item.available_time_starts, item.available_time_ends),
  };
}

/** The cart button's label: first rule that applies. */
export function sheetButtonLabel(choice: SheetChoice, cartIndex: number): 'out_of_stock' | 'order_now' | 'add_to_cart' | 'update_in_cart' {
  if (moduleSettings()?.stock === true && choice.stock < 1) return 'out_of_stock';
  if (choice.isCampaign) return 'order_now';
  return choice.cart === undefined && cartIndex === -1 ? 'add_to_cart' : 'update_in_cart';
}

function useFollow(state: WatchedState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

export interface ItemBottomSheetProps {
  itemId: number | undefined;
  isCampaign?: boolean;
  /** The cart line being edited. */
  cart?: CartModel;
  /** Opened from the item's own store page: the store link only closes the sheet. */
  inStorePage?: boolean;
  items: SheetItemState;
  cartState: SheetCartState;
  /**
   * The cart button's action, which the item feature runs (it builds the cart line
   * and talks to the cart); `close` closes the sheet.
   */
  onPress: (choice: SheetChoice, close: () => void) => Promise<void>;
}

/**
 * The item sheet: one item's picture, name, store, prices and choices, its quantity
 * and the button that adds it, updates its cart line or orders it at once. Its choice
 * lives in the item controller, which loads the item when the sheet opens.
 */
export function ItemBottomSheet({ itemId, isCampaign = false, cart, inStorePage = false, items, cartState, onPress }: ItemBottomSheetProps): ReactNode {
  useFollow(items);
  useFollow(cartState);
  const close = useOverlayClose();
  const [loaded, setLoaded] = useState<{ usesOptionGroups: boolean } | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    items
      .getItemDetails(isCampaign, itemId, { cart })
      .then((item) => {
        if (item !== undefined) setLoaded({ usesOptionGroups: ModuleHelper.getModuleConfig(item.module_type ?? '').new_variation === true });
      })
      .catch((error: unknown) => console.error('Loading the item failed:', error));
  }, [items, isCampaign, itemId, cart]);

  const item = items.item;
  return (
    <section className="item-bottom-sheet">
      {item === undefined || loaded === undefined ? (
        <div className="item-bottom-sheet-waiting">
          <CircularProgress />
        </div>
      ) : (
        <SheetBody item={item} choice={sheetChoice(item, items, { isCampaign, cart, usesOptionGroups: loaded.usesOptionGroups })} inStorePage={inStorePage} items={items} cartState={cartState} onPress={onPress} close={close} />
      )}
      <button type="button" className="item-bottom-sheet-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon size={18} />
      </button>
    </section>
  );
}

interface SheetBodyProps {
  item: Item;
  choice: SheetChoice;
  inStorePage: boolean;
  items: SheetItemState;
  cartState: SheetCartState;
  onPress: ItemBottomSheetProps['onPress'];
  close: () => void;
}

function SheetBody({ item, choice, inStorePage, items, cartState, onPress, close }: SheetBodyProps): ReactNode {
  const context = useViewContext();
  const settings = moduleSettings();
  const convert = (price: number, discounted: boolean): string => (discounted ? PriceConverter.convertPrice(price, { discount: item.discount, discountType: item.discount_type }) : PriceConverter.convertPrice(price));
  const range = (discounted: boolean): string =>
    choice.endingPrice === undefined ? convert(choice.startingPrice, discounted) : `${convert(choice.startingPrice, discounted)} - ${convert(choice.endingPrice, discounted)}`;
  const label = sheetButtonLabel(choice, items.cartIndex);
  const openStore = (): void => {
    close();
    if (!inStorePage) void Get.toNamed(RouteHelper.getStoreRoute(item.store_id, 'item', item.store_details?.slug ?? ''));
  };
  const step = (isIncrement: boolean): void => {
    if (!isIncrement && items.quantity <= 1) return;
    items.setQuantity(isIncrement, choice.stock, item.maximum_cart_quantity, { getxSnackBar: true }).catch((error: unknown) => console.error('Changing the quantity failed:', error));
  };
  const press = (): void => {
    onPress(choice, close).catch((error: unknown) => console.error('The cart action failed:', error));
  };

  return (
    <>
      <div className="item-bottom-sheet-scroll">
        <div className="item-bottom-sheet-header">
          <div className="item-bottom-sheet-picture">
            {choice.isCampaign ? (
              <CustomImage image={item.image_full_url ?? ''} width={100} height={100} fit="cover" alt={item.name ?? ''} />
            ) : (
              <button type="button" className="item-bottom-sheet-picture-open" aria-label={tr('product_images')} onClick={() => void Get.toNamed(RouteHelper.getItemImagesRoute(item.toJson()))}>
                <CustomImage image={item.image_full_url ?? ''} width={100} height={100} fit="cover" alt={item.name ?? ''} />
              </button>
            )}
            <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={20} />
          </div>
          <div className="item-bottom-sheet-heading">
            <h2 className="item-bottom-sheet-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
              {item.name ?? ''}
            </h2>
            <button type="button" className="item-bottom-sheet-store" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }} onClick={openStore}>
              {item.store_name ?? ''}
            </button>
            {!choice.isCampaign && <RatingBar rating={item.avg_rating} ratingCount={item.rating_count} size={15} />}
            <span className="item-bottom-sheet-price" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
              {range(true)}
            </span>
            {choice.discountedPrice < choice.price && (
              <del className="item-bottom-sheet-struck" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {range(false)}
              </del>
            )}
          </div>
        </div>
        {item.description !== undefined && item.description !== '' && (
          <>
            <h3 className="item-bottom-sheet-heading-text" style={styles.robotoMedium}>
              {tr('description')}
            </h3>
            <p className="item-bottom-sheet-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {item.description}
            </p>
          </>
        )}
        {choice.usesOptionGroups ? <OptionGroups item={item} items={items} /> : <ChoiceOptionList item={item} items={items} />}
        {settings?.add_on === true && (item.add_ons?.length ?? 0) > 0 && <AddOnList item={item} items={items} />}
        {!choice.available && (
          <p className="item-bottom-sheet-unavailable" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('not_available_now')}
          </p>
        )}
      </div>
      {(item.schedule_order === true || choice.available) && (
        <div className="item-bottom-sheet-bar">
          <div className="item-bottom-sheet-total">
            <span style={styles.robotoMedium}>{`${tr('total_amount')}:`}</span>
            <span className="item-bottom-sheet-total-figures" dir="ltr">
              {item.discount > 0 && (
                <del className="item-bottom-sheet-struck" data-testid="sheet-total-struck" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                  {PriceConverter.convertPrice(choice.totalBeforeDiscount)}
                </del>
              )}
              <span data-testid="sheet-total" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
                {PriceConverter.convertPrice(choice.total)}
              </span>
            </span>
          </div>
          <div className="item-bottom-sheet-controls">
            <button type="button" className="item-bottom-sheet-step" aria-label={tr('decrease_quantity')} onClick={() => step(false)}>
              −
            </button>
            <span className="item-bottom-sheet-quantity" data-testid="sheet-quantity" style={styles.robotoMedium}>
              {items.quantity}
            </span>
            <button type="button" className="item-bottom-sheet-step item-bottom-sheet-step-plus" aria-label={tr('increase_quantity')} onClick={() => step(true)}>
              +
            </button>
            <div className="item-bottom-sheet-button" style={ResponsiveHelper.isDesktop(context) ? { inlineSize: context.media.width / 2 } : undefined}>
              <CustomButton buttonText={tr(label)} radius={10} isLoading={cartState.isLoading} onPressed={label === 'out_of_stock' ? undefined : press} />
            </div>
          </div>
        </div>
      )}
    </>
  );
}

/** Old-style choice options: one option of each. */
function ChoiceOptionList({ item, items }: { item: Item; items: SheetItemState }): ReactNode {
  return (
    <>
      {(item.choice_options ?? []).map((choice, choiceIndex) => (
        <fieldset key={`${choiceIndex} ${choice.name ?? ''}`} className="item-bottom-sheet-group">
          <legend style={styles.robotoMedium}>{choice.title ?? ''}</legend>
          {choice.options.map((option, optionIndex) => (
            <label key={`${optionIndex} ${option}`} className="item-bottom-sheet-option">
              <span className="item-bottom-sheet-option-label">{option.trim()}</span>
              <input
                type="radio"
                name={`choice-${choiceIndex}`}
                checked={items.variationIndex[choiceIndex] === optionIndex}
                onChange={() => items.setCartVariationIndex(choiceIndex, optionIndex, item)}
              />
            </label>
          ))}
        </fieldset>
      ))}
    </>
  );
}

/** New-style option groups: ticked by the group's rule, which the controller applies. */
function OptionGroups({ item, items }: { item: Item; items: SheetItemState }): ReactNode {
  return (
    <>
      {item.food_variations.map((group, groupIndex) => (
        <fieldset key={`${groupIndex} ${group.name ?? ''}`} className="item-bottom-sheet-group">
          <legend style={styles.robotoMedium}>{group.name ?? ''}</legend>
          {(group.values ?? []).map((option, optionIndex) => (
            <label key={`${optionIndex} ${option.label ?? ''}`} className="item-bottom-sheet-option">
              <input
                type={group.type === true ? 'checkbox' : 'radio'}
                checked={items.selectedVariations[groupIndex]?.[optionIndex] === true}
                // Every tap goes to the group's rule, a tap on the ticked option of a single choice too.
                readOnly
                onClick={() => items.setNewCartVariationIndex(groupIndex, optionIndex, item)}
              />
              <span className="item-bottom-sheet-option-label">{(option.label ?? '').trim()}</span>
              <span className="item-bottom-sheet-option-price" dir="ltr">
                {`+${PriceConverter.convertPrice(option.optionPrice ?? 0, { discount: item.discount, discountType: item.discount_type, isFoodVariation: true })}`}
              </span>
            </label>
          ))}
        </fieldset>
      ))}
    </>
  );
}

function AddOnList({ item, items }: { item: Item; items: SheetItemState }): ReactNode {
  return (
    <fieldset className="item-bottom-sheet-group">
      <legend style={styles.robotoMedium}>{tr('addons')}</legend>
      {(item.add_ons ?? []).map((addOn, index) => (
        <label key={`${index} ${addOn.id ?? ''}`} className="item-bottom-sheet-option">
          <input type="checkbox" checked={items.addOnActiveList[index] === true} onChange={() => items.addAddOn(items.addOnActiveList[index] !== true, index)} />
          <span className="item-bottom-sheet-option-label">{addOn.name ?? ''}</span>
          <span className="item-bottom-sheet-option-price" dir="ltr">
            {addOn.price > 0 ? PriceConverter.convertPrice(addOn.price) : tr('free')}
          </span>
        </label>
      ))}
    </fieldset>
  );
}
