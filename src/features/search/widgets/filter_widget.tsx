import Slider from 'rc-slider';
import 'rc-slider/assets/index.css';
import { useId, type ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomCheckBoxWidget } from '../../../common/widgets/custom_check_box_widget.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { SearchController } from '../controllers/search_controller.ts';
import { ClearIcon, StarIcon, StarOutlineIcon } from './search_icons.tsx';
import './filter_widget.css';

/** The price slider's end when there is no item price to go by (no item results, or the stores tab). */
export const DEFAULT_MAX_VALUE = 1000;

const STARS = [0, 1, 2, 3, 4] as const;

/**
 * The end of the price slider for the filter dialog: the highest price among the received
 * items, or 1000 in store mode and when no item results are held.
 */
export function filterMaxValue(controller: Pick<SearchController, 'allItemList' | 'isStore'>): number {
  const items = controller.allItemList;
  if (controller.isStore || items === undefined || items.length === 0) return DEFAULT_MAX_VALUE;
  const prices = items.map((item) => item.price ?? 0).sort((a, b) => a - b);
  return prices[prices.length - 1] ?? DEFAULT_MAX_VALUE;
}

/**
 * The price slider's track: from 0 to the whole part of `maxValue`, one step per whole
 * unit. A highest price below 1 still gets a track, from 0 to 1 in one step, so the slider
 * always has a step to take.
 */
export function priceTrack(maxValue: number): { max: number; step: number } {
  const whole = Math.trunc(maxValue);
  return { max: whole >= 1 ? whole : 1, step: 1 };
}

/**
 * Where the two thumbs stand for the held bounds. An upper bound of 0 (no price filter)
 * stands at the track's end, labelled with the highest price, so the slider opens spanning
 * every price; the thumbs never leave the track.
 */
export function sliderPlaces(lowerValue: number, upperValue: number, maxValue: number): { low: number; high: number; highText: string } {
  const { max } = priceTrack(maxValue);
  const clamp = (value: number): number => Math.min(max, Math.max(0, value));
  const low = clamp(lowerValue);
  const high = upperValue === 0 ? max : Math.max(low, clamp(upperValue));
  const shownUpper = upperValue === 0 ? Math.max(maxValue, 0) : upperValue;
  return { low, high, highText: realText(shownUpper) };
}

/**
 * The bounds a move of the thumbs sets. The track ends at the whole part of the highest
 * price, so an upper thumb at the end stands for the highest price itself: otherwise an item
 * priced 40.75 on a track ending at 40 would drop out of a range that looks like every price.
 */
export function boundsAt(low: number, high: number, maxValue: number): [number, number] {
  const { max } = priceTrack(maxValue);
  return [low, high >= max ? Math.max(max, maxValue) : high];
}

/** The labels of the item filters or the store filters, as the module words stores. */
function filterTexts(isStore: boolean): { available: string; discounted: string } {
  const restaurants = loadedConfig()?.module_config?.module?.show_restaurant_text === true;
  if (!isStore) return { available: tr('currently_available_items'), discounted: tr('discounted_items') };
  return restaurants
    ? { available: tr('currently_opened_restaurants'), discounted: tr('discounted_restaurants') }
    : { available: tr('currently_opened_stores'), discounted: tr('discounted_stores') };
}

/** Whether veg and non-veg can be chosen: the configuration and the module type must both offer them. */
function offersVegChoice(): boolean {
  const config = loadedConfig();
  return config?.toggle_veg_non_veg === true && config.module_config?.module?.veg_non_veg === true;
}

export interface FilterWidgetProps {
  /** The end of the price slider. */
  maxValue: number;
  /** Which filters the dialog edits: the stores' or the items'. */
  isStore: boolean;
  /** Closes the dialog. */
  onClose: () => void;
}

/**
 * The sort and filters of the search results. Each control changes the controller at once,
 * but the shown results follow only "apply_filters" and "reset": the cross leaves the
 * changed choices held, unapplied, for the next time.
 */
export function FilterWidget({ maxValue, isStore, onClose }: FilterWidgetProps): ReactNode {
  const controller = useController(SearchController);
  const context = useViewContext();
  const id = useId();
  const columns = ResponsiveHelper.isDesktop(context) || ResponsiveHelper.isTab(context) ? 3 : 2;
  const sortIndex = isStore ? controller.storeSortIndex : controller.sortIndex;
  const rating = isStore ? controller.storeRating : controller.rating;
  const texts = filterTexts(isStore);
  const track = priceTrack(maxValue);
  const { low, high, highText } = sliderPlaces(controller.lowerValue, controller.upperValue, maxValue);
  const heading = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault };
  const body = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };

  const reset = (): void => {
    if (isStore) {
      controller.resetStoreFilter();
      controller.sortStoreSearchList();
    } else {
      controller.resetFilter();
      controller.sortItemSearchList();
    }
  };
  const apply = (): void => {
    if (isStore) controller.sortStoreSearchList();
    else controller.sortItemSearchList();
    onClose();
  };

  return (
    <DialogFrame className="search-filter" radius={5}>
      <div className="search-filter-top">
        <button type="button" className="search-filter-close" aria-label={tr('close')} onClick={onClose}>
          <ClearIcon size={22} />
        </button>
        <h2 id={`${id}-title`} className="search-filter-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('filter')}
        </h2>
        <button type="button" className="search-filter-reset" style={body} onClick={reset}>
          {tr('reset')}
        </button>
      </div>

      <h3 id={`${id}-sort`} className="search-filter-heading" style={heading}>
        {tr('sort_by')}
      </h3>
      <div className="search-filter-sort" role="radiogroup" aria-labelledby={`${id}-sort`} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {controller.sortList.map((label, index) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={index === sortIndex}
            className={`search-filter-sort-cell${index === sortIndex ? ' search-filter-sort-cell-selected' : ''}`}
            style={body}
            onClick={() => (isStore ? controller.setStoreSortIndex(index) : controller.setSortIndex(index))}
          >
            {label}
          </button>
        ))}
      </div>

      <h3 className="search-filter-heading" style={heading}>
        {tr('filter_by')}
      </h3>
      {offersVegChoice() && (
        <>
          <CustomCheckBoxWidget title={tr('veg')} value={isStore ? controller.storeVeg : controller.veg} onClick={() => (isStore ? controller.toggleStoreVeg() : controller.toggleVeg())} />
          <CustomCheckBoxWidget
            title={tr('non_veg')}
            value={isStore ? controller.storeNonVeg : controller.nonVeg}
            onClick={() => (isStore ? controller.toggleStoreNonVeg() : controller.toggleNonVeg())}
          />
        </>
      )}
      <CustomCheckBoxWidget
        title={texts.available}
        value={isStore ? controller.isAvailableStore : controller.isAvailableItems}
        onClick={() => (isStore ? controller.toggleAvailableStore() : controller.toggleAvailableItems())}
      />
      <CustomCheckBoxWidget
        title={texts.discounted}
        value={isStore ? controller.isDiscountedStore : controller.isDiscountedItems}
        onClick={() => (isStore ? controller.toggleDiscountedStore() : controller.toggleDiscountedItems())}
      />

      {!isStore && (
        <>
          <h3 id={`${id}-price`} className="search-filter-heading" style={heading}>
            {tr('price')}
          </h3>
          <div className="search-filter-slider" role="group" aria-labelledby={`${id}-price`} data-max={track.max}>
            <Slider
              range
              allowCross={false}
              min={0}
              max={track.max}
              step={track.step}
              value={[low, high]}
              ariaLabelForHandle={[tr('minimum_price'), tr('maximum_price')]}
              ariaValueTextFormatterForHandle={(value) => realText(value)}
              onChange={(value) => {
                if (!Array.isArray(value)) return;
                const [lower, upper] = boundsAt(value[0] ?? 0, value[1] ?? 0, maxValue);
                controller.setLowerAndUpperValue(lower, upper);
              }}
            />
          </div>
          <div className="search-filter-range" dir="ltr" style={body}>
            <span data-testid="search-filter-low">{realText(low)}</span>
            <span data-testid="search-filter-high">{highText}</span>
          </div>
        </>
      )}

      <h3 id={`${id}-rating`} className="search-filter-heading" style={heading}>
        {tr('rating')}
      </h3>
      <div className="search-filter-stars" role="radiogroup" aria-labelledby={`${id}-rating`}>
        {STARS.map((star) => (
          <button
            key={star}
            type="button"
            role="radio"
            className="search-filter-star"
            aria-checked={rating === star + 1}
            aria-label={`${star + 1} ${tr('rating')}`}
            onClick={() => (isStore ? controller.setStoreRating(star + 1) : controller.setRating(star + 1))}
          >
            {rating >= star + 1 ? <StarIcon size={30} /> : <StarOutlineIcon size={30} />}
          </button>
        ))}
      </div>

      <div className="search-filter-apply">
        <CustomButton buttonText={tr('apply_filters')} onPressed={apply} />
      </div>
    </DialogFrame>
  );
}

/** Opens the filter dialog on every layout, for the mode the controller is in. */
export function showSearchFilter(): Promise<void> {
  const controller = Get.find(SearchController);
  const maxValue = filterMaxValue(controller);
  const isStore = controller.isStore;
  return Overlays.open((close) => <FilterWidget maxValue={maxValue} isStore={isStore} onClose={() => close()} />, { kind: 'dialog', frameless: true, label: tr('filter') }).then(
    () => undefined,
  );
}
