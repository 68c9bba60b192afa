import type { CSSProperties, ReactNode } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { DataSourceEnum } from '../enums/data_source_enum.ts';
import { DateConverter } from '../../helper/date_converter.ts';
import { findModuleSelection } from '../../helper/module_helper.ts';
import { PriceConverter } from '../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { loadedConfig, loadedModules } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { findHook, ItemCardActions, LanguageChoice, ModuleListSource, startLoad, WishListState } from '../controllers/feature_hooks.ts';
import { CartCountView, keepTap } from './cart_count_view.tsx';
import { CornerBannerPosition } from './corner_banner/corner_banner_position.ts';
import { CornerDiscountTag } from './corner_discount_tag.tsx';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomFavouriteWidget } from './custom_favourite_widget.tsx';
import { CustomImage } from './custom_image.tsx';
import { DiscountTag } from './discount_tag.tsx';
import { TextHover } from './hover/text_hover.tsx';
import { filledIcon } from './icons.tsx';
import { NotAvailableWidget } from './not_available_widget.tsx';
import { OrganicTag } from './organic_tag.tsx';
import { ratingText } from './rating_bar.tsx';
import { useWatched } from './use_watched.ts';
import './item_widget.css';

export const StarIcon = filledIcon('M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z');

/** The item's generic names run together in list order, with nothing between them; empty without any. */
export function genericNames(item: Item): string {
  return (item.generic_name ?? []).join('');
}

/** A text that is there and not empty. */
export function hasText(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** Whether the item can be ordered at this time of day. */
export function isItemAvailable(item: Item): boolean {
  return DateConverter.isAvailable(item.available_time_starts, item.available_time_ends);
}

/** Veg marks show only where the module tags its items and the configuration turns the toggle on. */
export function vegMarkShown(): boolean {
  const config = loadedConfig();
  return config?.module_config?.module?.veg_non_veg === true && config.toggle_veg_non_veg === true;
}

/** The item's unit in brackets, where the module shows units and the item names one. */
export function unitText(item: Item): string | undefined {
  if (loadedConfig()?.module_config?.module?.unit !== true) return undefined;
  return hasText(item.unit_type) ? `(${item.unit_type})` : undefined;
}

/** The vegetarian or non-vegetarian mark, 10 square, named for assistive technology. */
export function VegMark({ isVeg }: { isVeg: boolean }): ReactNode {
  return (
    <span className={`item-veg-mark ${isVeg ? 'item-veg-mark-veg' : 'item-veg-mark-non-veg'}`} role="img" aria-label={tr(isVeg ? 'veg' : 'non_veg')}>
      <CustomAssetImageWidget image={isVeg ? 'assets/image/veg.png' : 'assets/image/non_veg.png'} width={10} height={10} fit="contain" />
    </span>
  );
}

/** Empty room of `size` between the lines of a card's column, where a line may be left out. */
export function Gap({ size }: { size: number }): ReactNode {
  return <span className="card-gap" aria-hidden="true" style={{ blockSize: size }} />;
}

/**
 * Selects the module with `moduleId` before an entry of another module opens (the wish
 * list holds every module's). Without a loaded module list, or with no such module,
 * the selection stays as it is.
 */
export function selectEntryModule(moduleId: number | undefined): void {
  const module = loadedModules()?.find((entry) => entry.id === moduleId);
  if (module === undefined) return;
  startLoad(findModuleSelection()?.setModule(module));
}

/** Whether the loaded module list holds the module with `moduleId`. */
function moduleListed(moduleId: number | undefined): boolean {
  return loadedModules()?.some((entry) => entry.id === moduleId) === true;
}

/**
 * Selects the module with `moduleId` like `selectEntryModule`, but where the loaded list
 * does not hold it (a page opened directly, before any home loaded the modules) the list
 * is loaded first: the cached copy, then, where that lacks the module, the server's.
 * Yields none when the selection could be made at once, else a promise settled once it was
 * made or found impossible (a failed load is logged and leaves the selection as it is), so
 * that a route pushed afterwards names the selected module.
 */
export function selectEntryModuleLoading(moduleId: number | undefined): Promise<void> | undefined {
  const source = findHook(ModuleListSource);
  if (moduleId === undefined || moduleListed(moduleId) || source === undefined) {
    selectEntryModule(moduleId);
    return undefined;
  }
  const load = async (): Promise<void> => {
    await source.getModules();
    if (!moduleListed(moduleId)) await source.getModules({ dataSource: DataSourceEnum.client });
  };
  return load().then(
    () => selectEntryModule(moduleId),
    (error: unknown) => console.error('Loading the modules failed:', error),
  );
}

export interface ItemOpening {
  /** The card belongs to one store's page. */
  inStore?: boolean;
  isCampaign?: boolean;
  /** The list holds items of every module: the item's own is selected first. */
  fromAllModules?: boolean;
}

/** Opens an item from its card: its page or its sheet, as the item feature decides. */
export function openItemFromCard(item: Item, { inStore = false, isCampaign = false, fromAllModules = false }: ItemOpening): void {
  if (fromAllModules) selectEntryModule(item.module_id);
  findHook(ItemCardActions)?.navigateToItemPage(item, { inStore, isCampaign });
}

/** The price after the discount and, under a discount, the whole price struck through; always left to right. */
export function ItemPrices({ item, fontSize, strikeFontSize }: { item: Item; fontSize: number; strikeFontSize: number }): ReactNode {
  const discounted = item.discount > 0;
  return (
    <span className="item-prices" dir="ltr">
      <span className="item-prices-now" style={{ ...styles.robotoMedium, fontSize }}>
        {PriceConverter.convertPrice(item.price, { discount: item.discount, discountType: item.discount_type })}
      </span>
      {discounted && (
        <del className="item-prices-was" style={{ ...styles.robotoMedium, fontSize: strikeFontSize }}>
          {PriceConverter.convertPrice(item.price)}
        </del>
      )}
    </span>
  );
}

/** The name's trailing marks: veg, unit and halal, each where it applies. */
function NameMarks({ item }: { item: Item }): ReactNode {
  const unit = unitText(item);
  return (
    <>
      {vegMarkShown() && <VegMark isVeg={item.veg !== 0} />}
      {unit !== undefined && (
        <span className="item-widget-unit" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {unit}
        </span>
      )}
      {item.halal_tag_status && item.is_halal && <HalalMark />}
    </>
  );
}

export function HalalMark(): ReactNode {
  return (
    <span className="item-halal-mark" role="img" aria-label={tr('halal')}>
      <CustomAssetImageWidget image="assets/image/halal_tag.svg" width={13} height={13} fit="contain" />
    </span>
  );
}

/**
 * The heart of a row or web card, placed over it. Only this part follows the wish list,
 * so a heart turning does not draw the whole card again.
 */
export function CardHeart({ item, storeId, place }: { item?: Item; storeId?: number; place: CSSProperties }): ReactNode {
  const favourites = useWatched(WishListState);
  const isStore = storeId !== undefined;
  const wished = isStore ? favourites?.wishedStoreIdList.includes(storeId) === true : favourites?.wishedItemIdList.includes(item?.id) === true;
  return (
    <span className="card-heart" style={place}>
      <CustomFavouriteWidget item={item} storeId={storeId} isStore={isStore} isWished={wished} size={25} />
    </span>
  );
}

export interface ItemWidgetProps extends ItemOpening {
  item: Item;
  /** The row's position in its list, handed to the cart control. */
  index?: number;
  /** The list's length; only whether it is given matters (a lower picture). */
  length?: number;
  /** The cart's suggestion rows: a tighter inner margin on desktop windows. */
  isCompact?: boolean;
  imageHeight?: number;
  imageWidth?: number;
  /** The discount as a pill on the picture instead of the corner ribbon. */
  isDiscountOnImage?: boolean;
}

/**
 * One item of a list as a row: its picture with its marks, the name, store, generic
 * names, rating and price, the heart and the cart control. A tap opens the item; the
 * name is the row's keyboard stop.
 */
export function ItemWidget({ item, index, length, inStore = false, isCampaign = false, fromAllModules = false, isCompact = false, imageHeight, imageWidth, isDiscountOnImage = false }: ItemWidgetProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const isLtr = findHook(LanguageChoice)?.isLtr ?? true;
  const available = isItemAvailable(item);
  const generic = genericNames(item);
  const ratingCount = item.rating_count ?? 0;
  const height = imageHeight ?? (isDesktop ? 120 : length === undefined ? 100 : 90);
  const width = imageWidth ?? (isDesktop ? 120 : 90);
  const inner = isDesktop ? (isCompact ? 5 : 10) : '5px 10px';
  const open = (): void => openItemFromCard(item, { inStore, isCampaign, fromAllModules });
  return (
    <TextHover
      className={`item-widget${isDesktop ? '' : ' item-widget-narrow'}`}
      builder={(hovered) => (
        <>
          <div className="item-widget-tap" style={{ padding: inner }} onClick={open}>
            <div className="item-widget-picture" style={{ inlineSize: width, blockSize: height }}>
              <CustomImage image={item.image_full_url} fit="cover" width={width} height={height} isHovered={hovered} />
              {isDiscountOnImage && <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />}
              <OrganicTag item={item} fromDetails />
              {!available && <NotAvailableWidget fontSize={12} isAllSideRound radius={5} />}
              <CardHeart item={item} place={{ insetBlockStart: 5, insetInlineEnd: 5 }} />
            </div>
            <div className="item-widget-details">
              <div className="item-widget-name-line" style={isDesktop ? { paddingInlineEnd: 20 } : undefined}>
                <button type="button" className="item-card-name" dir="auto" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={keepTap(open)}>
                  {item.name ?? ''}
                </button>
                <NameMarks item={item} />
              </div>
              <Gap size={3} />
              {!inStore && hasText(item.store_name) && (
                <p className="item-card-line item-widget-store" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {item.store_name}
                </p>
              )}
              {generic !== '' && (
                <p className="item-card-line item-widget-generic" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                  {generic}
                </p>
              )}
              <Gap size={3} />
              {ratingCount >= 1 && (
                <span className="item-widget-rating" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                  <span className="item-widget-star">
                    <StarIcon size={16} />
                  </span>
                  {ratingText(item.avg_rating ?? 0)}
                  <span className="item-widget-rating-count" style={styles.robotoRegular}>{`(${ratingCount})`}</span>
                </span>
              )}
              {/* Phones close the room up where the rating line is left out. */}
              {(isDesktop || ratingCount > 0) && <Gap size={3} />}
              <ItemPrices item={item} fontSize={Dimensions.fontSizeSmall} strikeFontSize={Dimensions.fontSizeExtraSmall} />
            </div>
            <div className="item-widget-cart">
              <CartCountView item={item} index={index} />
            </div>
          </div>
          {!isDiscountOnImage && (
            // The ribbon hangs at the corner where lines end: the top left in right-to-left languages.
            <CornerDiscountTag bannerPosition={isLtr ? CornerBannerPosition.topRight : CornerBannerPosition.topLeft} discount={item.discount} discountType={item.discount_type} />
          )}
        </>
      )}
    />
  );
}
