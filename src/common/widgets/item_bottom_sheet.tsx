/*
 * Shows one item in a modal sheet and turns the customer's choice into a cart or checkout action.
 * Opening the sheet starts one load through the item controller, and the outline stands in until
 * both the item and its kind of options are known. The choice itself lives in that controller:
 * each change there redraws the sheet, which works out prices, stock and add-ons afresh from it.
 * Header, choices, bar and button action share the one price result of a render, so the figures
 * shown are those that are ordered. The cart button follows the shared cart road when the opener
 * hands one over, and otherwise calls the opener's own action.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { CartModel } from '../../features/cart/domain/models/cart_model.ts';
import type { AddOns, Item, Variation } from '../../features/item/domain/models/item_model.ts';
import { AuthHelper } from '../../helper/auth_helper.ts';
import { DateConverter, DateFormatError } from '../../helper/date_converter.ts';
import { findModuleSelection, ModuleHelper } from '../../helper/module_helper.ts';
import { PriceConverter } from '../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { WishListState, type WatchedState } from '../controllers/feature_hooks.ts';
import { AddonView, type AddOnSelection } from './addon_view.tsx';
import { FilledHeartIcon, OutlinedHeartIcon } from './add_favourite_view.tsx';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomButton } from './custom_button.tsx';
import { CustomImage } from './custom_image.tsx';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { CustomToolTip } from './custom_tool_tip.tsx';
import { DiscountTag } from './discount_tag.tsx';
import { CloseIcon } from './icons.tsx';
import { ItemBottomSheetShimmer } from './item_bottom_sheet_shimmer.tsx';
import { pressSheetCartButton, sheetRoad, type SheetCart, type SheetRoadParts } from './item_sheet_add.ts';
import { sheetCartButton, sheetPriceState, type OptionFlags, type SheetPriceState } from './item_sheet_price.ts';
import { NewVariationView, type OptionGroupSelection } from './new_variation_view.tsx';
import { QuantityButton } from './quantity_button.tsx';
import { RatingBar } from './rating_bar.tsx';
import { useWatched } from './use_watched.ts';
import { VariationView, type ChoiceOptionSelection } from './variation_view.tsx';
import './item_bottom_sheet.css';

/** What the sheet reads and starts of the item feature's controller (`ItemController`). */
export interface SheetItemState extends WatchedState, OptionGroupSelection, ChoiceOptionSelection, AddOnSelection {
  readonly item: Item | undefined;
  readonly quantity: number;
  /**
   * Position in the cart list of the line that matches the current choice, or -1 when there is
   * none. The button's label and the decision between adding and updating both depend on it.
   */
  readonly cartIndex: number;
  /**
   * An answer of undefined means there is no item to show, and the sheet then keeps its outline.
   */
  getItemDetails(isCampaign: boolean, itemId: number | undefined, options?: { cart?: CartModel }): Promise<Item | undefined>;
  setQuantity(isIncrement: boolean, stock: number | undefined, quantityLimit: number | undefined, options?: { getxSnackBar?: boolean }): Promise<void>;
}

/** What the sheet reads and writes of the cart feature's controller (`CartController`). */
export interface SheetCartState extends WatchedState, SheetCart {
  /**
   * True while a cart request runs; the bar hands it on as the button's busy state.
   */
  readonly isLoading: boolean;
  /** Before any module is selected, selects this one and reloads the home for it. */
  forcefullySetModule(moduleId: number | undefined): Promise<void>;
}

/**
 * The choice as the item feature's own button action reads it, for an opener that
 * hands over `onPress` rather than `road`.
 */
export interface SheetChoice {
  readonly item: Item;
  readonly isCampaign: boolean;
  readonly cart: CartModel | undefined;
  readonly usesOptionGroups: boolean;
  /**
   * One piece with its chosen options, before the discount.
   */
  readonly price: number;
  /** One piece after the item's discount, add-ons aside. */
  readonly discountedPrice: number;
  readonly variation: Variation | undefined;
  readonly stock: number;
  readonly addOns: readonly { readonly addOn: AddOns; readonly quantity: number }[];
  readonly quantity: number;
}

/**
 * Joins the two add-on lists of the price state by position, so both must keep the same order and
 * length. With one ticked add-on at quantity 2, entry 0 pairs its id record with the add-on at
 * index 0 and carries 2. The quantity beside `addOns` counts pieces of the item, not add-ons.
 */
function sheetChoice(item: Item, prices: SheetPriceState, { isCampaign, cart, usesOptionGroups, quantity }: Pick<SheetChoice, 'isCampaign' | 'cart' | 'usesOptionGroups' | 'quantity'>): SheetChoice {
  const addOns = prices.addOnIdList.map((chosen, index) => ({ addOn: prices.addOnsList[index], quantity: chosen.quantity }));
  return { item, isCampaign, cart, usesOptionGroups, price: prices.price, discountedPrice: prices.priceAfterDiscount, variation: prices.variation, stock: prices.stock, addOns, quantity };
}

/** The settings of the module type the configuration holds now; every switch off before it is in. */
function moduleSettings() {
  return loadedConfig()?.module_config?.module;
}

/**
 * Redraws the calling component when the state reports a new version; fields read from `state`
 * during that render are then current. Both functions are passed on their own, without their
 * object, so an implementation must not rely on being called as a method.
 */
function useFollow(state: WatchedState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** Before any module is selected, the sheet reads the settings of the module used last. */
function loadLastModuleSettings(): void {
  // A selected module wins: its settings must not be replaced by those of the module used last.
  if (ModuleHelper.getModule() !== undefined) return;
  const cacheModule = ModuleHelper.getCacheModule();
  if (cacheModule === undefined) return;
  // Where no module selection is found, or it lacks this method, nothing is set and the sheet goes
  // on with the settings it has.
  findModuleSelection()?.setCacheConfigModule?.(cacheModule);
}

export interface ItemBottomSheetProps {
  itemId: number | undefined;
  /** Loaded as a campaign item, and ordered at once rather than put into the cart. */
  isCampaign?: boolean;
  /** The cart line being edited. */
  cart?: CartModel;
  /** Opened from the item's own store page: the store link only closes the sheet. */
  inStorePage?: boolean;
  /**
   * Handed in from outside and able to outlive the sheet, so it may still hold an earlier sheet's
   * item when this one opens.
   */
  items: SheetItemState;
  cartState: SheetCartState;
  /** The cart button's steps that belong to the cart and checkout features. */
  road?: SheetRoadParts;
  /** An opener's own button action, used when it hands over no `road`; `close` closes the sheet. */
  onPress?: (choice: SheetChoice, close: () => void) => Promise<void>;
}

/**
 * Opens the item sheet as a modal sheet at every window width; it draws its own card.
 * Completes when it closes.
 */
export function showItemBottomSheet(props: ItemBottomSheetProps): Promise<void> {
  // The props are captured once, at opening. Later changes reach the sheet only through the
  // controllers it follows, not through a new render of the opener. The overlay's own result is
  // dropped, so the caller learns that the sheet has closed but not whether something was added.
  return Overlays.open(() => <ItemBottomSheet {...props} />, { kind: 'sheet', frameless: true, label: tr('item_details') }).then(() => undefined);
}

/**
 * The item sheet: one item's picture, name, store, prices, description and choices, its
 * quantity and the button that adds it, updates its cart line or orders it at once. Its
 * choice lives in the item controller, which loads the item when the sheet opens.
 */
export function ItemBottomSheet({ itemId, isCampaign = false, cart, inStorePage = false, items, cartState, road, onPress }: ItemBottomSheetProps): ReactNode {
  // Followed at the top, so a change of option, add-on or quantity redraws the header's price and
  // the bar's total together.
  useFollow(items);
  const close = useOverlayClose();
  // Has three states: undefined until this sheet's own load has answered, then true for option
  // groups or false for choice options.
  const [usesOptionGroups, setUsesOptionGroups] = useState<boolean | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    // The effect can run again, through StrictMode's repeated mount or a changed prop such as a
    // new cart object. A second load could overwrite choices already made, so the ref lets only
    // the first run through. An open sheet therefore never switches to another item id.
    if (started.current) return;
    started.current = true;
    // Called before the load starts, because the body reads the module's switches for add-ons,
    // units and stock as soon as the item is in.
    loadLastModuleSettings();
    // A rejected load is logged and an undefined answer passes without a message. In both cases
    // `usesOptionGroups` stays undefined and the outline remains.
    items
      .getItemDetails(isCampaign, itemId, { cart })
      .then((item) => {
        // Decided by the item's own module type, not by the module selected at the moment. Only an
        // explicit true picks the option groups; a missing type is looked up as an empty string.
        if (item !== undefined) setUsesOptionGroups(ModuleHelper.getModuleConfig(item.module_type ?? '').new_variation === true);
      })
      .catch((error: unknown) => console.error('Loading the item failed:', error));
  }, [items, isCampaign, itemId, cart]);

  const item = items.item;
  // The item alone is not enough: the controller may still hold one from before, while
  // `usesOptionGroups` is set only after this sheet's own load. Waiting for both keeps the body
  // from drawing the wrong item or the wrong choice widget.
  const shown = item !== undefined && usesOptionGroups !== undefined;
  return (
    <section className="item-bottom-sheet" aria-busy={!shown}>
      {shown ? (
        <SheetBody item={item} sheet={{ isCampaign, cart, inStorePage, usesOptionGroups }} items={items} cartState={cartState} road={road} onPress={onPress} close={close} />
      ) : (
        <ItemBottomSheetShimmer />
      )}
    </section>
  );
}

/**
 * The opener's settings with their defaults filled in. `usesOptionGroups` is a plain boolean here,
 * since the body is drawn only once it is known.
 */
interface SheetInputs {
  readonly isCampaign: boolean;
  readonly cart: CartModel | undefined;
  readonly inStorePage: boolean;
  readonly usesOptionGroups: boolean;
}

interface SheetBodyProps {
  item: Item;
  sheet: SheetInputs;
  items: SheetItemState;
  cartState: SheetCartState;
  road: SheetRoadParts | undefined;
  onPress: ItemBottomSheetProps['onPress'];
  close: () => void;
}

/**
 * Puts the sheet's parts together around a single price calculation. It holds no state of its own:
 * every render starts from the item and the controller's current choice.
 */
function SheetBody({ item, sheet, items, cartState, road, onPress, close }: SheetBodyProps): ReactNode {
  const settings = moduleSettings();
  const prices = sheetPriceState(item, items, { usesOptionGroups: sheet.usesOptionGroups });
  // An item that can be scheduled keeps its bar outside its hours. With `schedule_order` true and
  // the item unavailable, both the notice and the bar show; without it, only the notice does.
  const hasBar = item.schedule_order === true || prices.available;
  // Closes over this render's prices and choice, so a press sends what the customer was looking
  // at.
  const press = (): Promise<void> => {
    // With both `road` and `onPress` given, the road is taken and `onPress` is never called.
    if (road !== undefined) {
      const flags: OptionFlags = items.selectedVariations;
      return pressSheetCartButton(
        { item, isCampaign: sheet.isCampaign, cart: sheet.cart, usesOptionGroups: sheet.usesOptionGroups, prices, selectedVariations: flags, quantity: items.quantity, cartIndex: items.cartIndex, close },
        sheetRoad(cartState, road),
      );
    }
    // The bar attaches an error handler to the result, so a promise is needed even when the opener
    // gave no action; the press then simply does nothing.
    return onPress?.(sheetChoice(item, prices, { ...sheet, quantity: items.quantity }), close) ?? Promise.resolve();
  };
  // Exactly one of the two choice widgets is drawn. Original option prices show only when a
  // percent discount really lowers the price: 5 off as an amount leaves them out, 5 percent off a
  // price of 20 shows them. Add-ons need both the module's switch and at least one add-on on the
  // item.
  return (
    <>
      <button type="button" className="item-bottom-sheet-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon size={18} />
      </button>
      <div className="item-bottom-sheet-scroll">
        <SheetHeader item={item} prices={prices} sheet={sheet} cartState={cartState} close={close} />
        <Description item={item} />
        <NameLists item={item} />
        {sheet.usesOptionGroups ? (
          <NewVariationView
            item={item}
            itemController={items}
            discount={item.discount}
            discountType={item.discount_type}
            showOriginalPrice={prices.priceAfterDiscount < prices.price && prices.discountType === 'percent'}
          />
        ) : (
          <VariationView item={item} itemController={items} />
        )}
        {settings?.add_on === true && (item.add_ons?.length ?? 0) > 0 && (
          <div className="item-bottom-sheet-add-ons">
            <AddonView item={item} itemController={items} />
          </div>
        )}
        {!prices.available && <NotAvailableBox item={item} />}
      </div>
      {hasBar && <SheetBar item={item} prices={prices} sheet={sheet} items={items} cartState={cartState} onPress={press} />}
    </>
  );
}

/**
 * Isolates the figure and fixes it left to right, so that on a right-to-left page a range such as
 * "10 - 20" keeps its lower end first and does not mix with the text around it.
 */
function Money({ children }: { children: string }): ReactNode {
  return <bdi dir="ltr">{children}</bdi>;
}

function SheetHeader({ item, prices, sheet, cartState, close }: { item: Item; prices: SheetPriceState; sheet: SheetInputs; cartState: SheetCartState; close: () => void }): ReactNode {
  const discounted = (price: number): string => PriceConverter.convertPrice(price, { discount: item.discount, discountType: item.discount_type });
  // Writes one price when there is no ending price, otherwise "start - end". The converter is a
  // parameter so that the struck line has the same shape as the discounted one: for 10 to 20 with
  // 10 percent off, the values 9 and 18 stand above the struck 10 and 20.
  const range = (convert: (price: number) => string): string =>
    prices.endingPrice === undefined ? convert(prices.startingPrice) : `${convert(prices.startingPrice)} - ${convert(prices.endingPrice)}`;
  // Built once because it is placed in two ways: bare for a campaign item, and inside a button
  // that opens the item's pictures for other items.
  const picture = <CustomImage image={item.image_full_url ?? ''} width={100} height={100} fit="cover" alt={item.name ?? ''} />;

  // Closes the sheet before anything else, so it does not stay on top of the store page. Opened
  // from that store's page, closing is all that is needed.
  const openStore = (): void => {
    close();
    if (sheet.inStorePage) return;
    void (async () => {
      // Awaited before the route opens, so the store page starts with its module in place. If this
      // step fails, the navigation is skipped and the one handler below logs the error for both
      // steps.
      await cartState.forcefullySetModule(item.module_id);
      await Get.toNamed(RouteHelper.getStoreRoute(item.store_id, 'item', item.store_details?.slug ?? ''));
    })().catch((error: unknown) => console.error('Opening the store failed:', error));
  };

  // A campaign item has no rating, no link to its pictures and no heart; an empty element fills
  // the heart's place. The struck price shows only when the discount makes a piece cheaper, so a
  // discount of 0 leaves a single price. The halal mark needs both of the item's flags.
  return (
    <div className="item-bottom-sheet-header">
      <div className="item-bottom-sheet-picture">
        {sheet.isCampaign ? (
          picture
        ) : (
          <button type="button" className="item-bottom-sheet-picture-open" aria-label={tr('product_images')} onClick={() => void Get.toNamed(RouteHelper.getItemImagesRoute(item.toJson()))}>
            {picture}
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
        {!sheet.isCampaign && <RatingBar rating={item.avg_rating} ratingCount={item.rating_count} size={15} />}
        <span className="item-bottom-sheet-price" data-testid="sheet-price" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          <Money>{range(discounted)}</Money>
        </span>
        {prices.priceAfterDiscount < prices.price && (
          <del className="item-bottom-sheet-struck" data-testid="sheet-price-struck" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            <Money>{range((price) => PriceConverter.convertPrice(price))}</Money>
          </del>
        )}
      </div>
      <div className="item-bottom-sheet-marks">
        {sheet.isCampaign ? <span className="item-bottom-sheet-heart-gap" /> : <SheetHeart item={item} />}
        {item.halal_tag_status && item.is_halal && (
          <CustomToolTip
            preferredDirection="up"
            message={tr('this_is_a_halal_food')}
            label={tr('halal')}
            child={
              <span className="item-bottom-sheet-halal">
                <CustomAssetImageWidget image="assets/image/halal_tag.svg" width={35} height={35} fit="contain" />
              </span>
            }
          />
        )}
      </div>
    </div>
  );
}

/** The heart: filled while the item is on the wish list; a guest is told to sign in first. */
function SheetHeart({ item }: { item: Item }): ReactNode {
  const favourites = useWatched(WishListState);
  // Without a wish list state the comparison gives false, so the heart is drawn empty rather than
  // failing.
  const wished = favourites?.wishedItemIdList.includes(item.id) === true;
  const toggle = (): void => {
    // Asked at the moment of the tap, not at render, so a login or logout since the last drawing
    // counts.
    if (!AuthHelper.isLoggedIn()) {
      showCustomSnackBar(tr('you_are_not_logged_in'), { overlaySnackBar: true });
      return;
    }
    // The direction comes from the `wished` of this render, the same value that chose the icon, so
    // a tap does what the heart's label says. Without a wish list state nothing is called and
    // `change` stays undefined.
    const change = wished ? favourites?.removeFromFavouriteList(item.id, false, { getXSnackBar: true }) : favourites?.addToFavouriteList(item, undefined, false, { getXSnackBar: true });
    change?.catch((error: unknown) => console.error('Changing the wish list failed:', error));
  };
  // Disabled while a change is under way, so a second tap cannot send another request before the
  // list has caught up.
  return (
    <button
      type="button"
      className={`item-bottom-sheet-heart${wished ? ' item-bottom-sheet-heart-wished' : ''}`}
      aria-label={tr(wished ? 'remove_from_favourite' : 'add_to_favourite')}
      aria-pressed={wished}
      disabled={favourites?.isUpdating === true}
      onClick={toggle}
    >
      {wished ? <FilledHeartIcon size={20} /> : <OutlinedHeartIcon size={20} />}
    </button>
  );
}

/** The label box beside the description's heading: the unit where units show, else the veg mark where veg marks show. */
function DescriptionLabel({ item }: { item: Item }): ReactNode {
  const settings = moduleSettings();
  const showsUnit = settings?.unit === true;
  // The veg mark needs two switches: the one of the module type and the general one of the
  // configuration.
  const showsVeg = settings?.veg_non_veg === true && loadedConfig()?.toggle_veg_non_veg === true;
  if (!((showsUnit && item.unit_type !== undefined) || showsVeg)) return null;
  // Only the value 1 counts as veg; 0 or a missing value gets the non-veg picture and word.
  const isVeg = item.veg === 1;
  return (
    <span className="item-bottom-sheet-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
      {showsUnit ? (
        (item.unit_type ?? '')
      ) : (
        <>
          {/* The word follows, so the picture stays silent. */}
          <CustomAssetImageWidget image={isVeg ? 'assets/image/vegetarian.png' : 'assets/image/non_veg_logo.png'} width={20} height={20} fit="contain" />
          {tr(isVeg ? 'veg' : 'non_veg')}
        </>
      )}
    </span>
  );
}

function Description({ item }: { item: Item }): ReactNode {
  // A missing or empty description removes the whole section, and the unit or veg label with it,
  // because that label sits in this heading.
  if (item.description === undefined || item.description === '') return null;
  return (
    <section className="item-bottom-sheet-section">
      <div className="item-bottom-sheet-section-heading">
        <h3 className="item-bottom-sheet-heading-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('description')}
        </h3>
        <DescriptionLabel item={item} />
      </div>
      {/* The server's text, shown as text: markup in it is never drawn. */}
      <p className="item-bottom-sheet-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {item.description}
      </p>
    </section>
  );
}

/** The dietary and generic names, each list under its heading, ", " between names and "." after the last. */
function NameLists({ item }: { item: Item }): ReactNode {
  // The first entry of each pair is both the translation key of the heading and the React key of
  // the section, so the three must stay different from one another.
  const lists: [string, readonly string[] | undefined][] = [
    ['nutrition_details', item.nutritions_name],
    ['allergic_ingredients', item.allergies_name],
    ['generic_name', item.generic_name],
  ];
  // Lists that are missing or empty leave no heading behind. The names A and B are written "A, B."
  // and a single name A is written "A.", as the last index decides the ending.
  return lists.map(([title, names]) =>
    names === undefined || names.length === 0 ? null : (
      <section key={title} className="item-bottom-sheet-section">
        <h3 className="item-bottom-sheet-heading-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr(title)}
        </h3>
        <p className="item-bottom-sheet-names" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {names.map((name, index) => (
            // Names may repeat; their places do not.
            <span key={index}>{`${name}${index === names.length - 1 ? '.' : ', '}`}</span>
          ))}
        </p>
      </section>
    ),
  );
}

/** A daily time as the app writes times; a missing or unreadable one leaves an empty place. */
function shownTime(time: string | undefined): string {
  if (time === undefined) return '';
  try {
    return DateConverter.convertTimeToTime(time);
  } catch (error) {
    // Only an unreadable time is turned into an empty text. Any other error goes on to the caller,
    // so that a programming mistake is not hidden as a blank.
    if (error instanceof DateFormatError) return '';
    throw error;
  }
}

/**
 * Tells when the item can be had. The dash stands even if a time is empty, and the status role
 * lets screen readers announce the text without interrupting.
 */
function NotAvailableBox({ item }: { item: Item }): ReactNode {
  return (
    <div className="item-bottom-sheet-unavailable" role="status">
      <p style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('not_available_now')}</p>
      <p style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {`${tr('available_will_be')} ${shownTime(item.available_time_starts)} - ${shownTime(item.available_time_ends)}`}
      </p>
    </div>
  );
}

interface SheetBarProps {
  item: Item;
  prices: SheetPriceState;
  sheet: SheetInputs;
  items: SheetItemState;
  cartState: SheetCartState;
  /**
   * Returns the promise so that the bar can log a failed action.
   */
  onPress: () => Promise<void>;
}

/** The total, the quantity and the cart button, fixed under the scrolling content. */
function SheetBar({ item, prices, sheet, items, cartState, onPress }: SheetBarProps): ReactNode {
  // The cart is followed here rather than at the top of the sheet, so a cart request redraws only
  // the bar and not the choices above it.
  useFollow(cartState);
  const context = useViewContext();
  // Label, busy state and whether the button can be pressed are decided together from these facts.
  // Editing means that the sheet was opened for a cart line, while `cartIndex` tells whether the
  // present choice matches a line; the two can differ. Stock is passed along with whether the
  // module tracks it at all.
  const button = sheetCartButton({
    stockTracked: moduleSettings()?.stock === true,
    stock: prices.stock,
    isCampaign: sheet.isCampaign,
    editing: sheet.cart !== undefined,
    cartIndex: items.cartIndex,
    busy: cartState.isLoading,
  });
  const step = (isIncrement: boolean): void => {
    // The quantity stops at 1: from 2 a step down gives 1, and the next one is ignored here
    // without reaching the controller. The upper bounds are passed on instead, as the stock and
    // the item's own cart maximum.
    if (!isIncrement && items.quantity <= 1) return;
    items.setQuantity(isIncrement, prices.stock, item.maximum_cart_quantity, { getxSnackBar: true }).catch((error: unknown) => console.error('Changing the quantity failed:', error));
  };
  // The button's handler returns nothing, so a failure has to be caught here or it would become an
  // unhandled rejection.
  const press = (): void => {
    onPress().catch((error: unknown) => console.error('The cart action failed:', error));
  };
  // The struck total appears only with a discount above 0. The figures are fixed left to right so
  // that the struck and the final total keep their order. When the button is not enabled it
  // receives no handler at all, and on desktop it is given half the window's width.
  return (
    <div className="item-bottom-sheet-bar">
      <div className="item-bottom-sheet-total">
        <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{`${tr('total_amount')}:`}</span>
        <span className="item-bottom-sheet-total-figures" dir="ltr">
          {prices.discount > 0 && (
            <del className="item-bottom-sheet-struck" data-testid="sheet-total-struck">
              {PriceConverter.convertAnimationPrice(prices.struckTotal, { textStyle: { ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall } })}
            </del>
          )}
          <span data-testid="sheet-total">{PriceConverter.convertAnimationPrice(prices.total, { textStyle: { ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge } })}</span>
        </span>
      </div>
      <div className="item-bottom-sheet-controls">
        <QuantityButton isIncrement={false} showBiggerSize onTap={() => step(false)} />
        <span className="item-bottom-sheet-quantity" data-testid="sheet-quantity" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
          {items.quantity}
        </span>
        <QuantityButton isIncrement showBiggerSize onTap={() => step(true)} />
        <div className="item-bottom-sheet-button">
          <CustomButton
            buttonText={tr(button.label)}
            radius={10}
            isBold
            isLoading={button.busy}
            width={ResponsiveHelper.isDesktop(context) ? context.media.width / 2 : undefined}
            onPressed={button.enabled ? press : undefined}
          />
        </div>
      </div>
    </div>
  );
}
