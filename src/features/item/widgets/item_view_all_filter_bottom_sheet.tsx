/*
 * Draws the filter sheet of an item list page and supplies the heading and button row that the
 * sort sheet reuses. The choices live in ItemController rather than in the components: each
 * control calls a setter or toggle there, and the sheet is drawn again from the controller's
 * values. Small pure functions turn those values into slider positions, step size, toggles and
 * labels. Nothing is loaded while choices change; the two buttons at the foot start a load and
 * then close the sheet. The caller opens it through showItemFilter, which picks the kind of
 * overlay.
 */
import { useId, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomCheckBoxWidget } from '../../../common/widgets/custom_check_box_widget.tsx';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { ItemController } from '../controllers/item_controller.ts';
import './item_view_all_filter_bottom_sheet.css';

/** The grab bar of a sheet, or on a desktop window a close mark; then the sheet's heading. */
export function SheetTop({ title }: { title: string }): ReactNode {
  // The close mark depends on the window width, not on inDialog, so a sheet opened without the
  // dialog frame also gets one on a desktop window.
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const close = useOverlayClose();
  return (
    <>
      {isDesktop ? (
        <button type="button" className="item-list-icon item-list-sheet-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      ) : (
        <span className="item-list-sheet-grab" aria-hidden="true" />
      )}
      <h2 className="item-list-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </h2>
    </>
  );
}

/** "reset" and the sheet's own action, each closing the sheet after it. */
export function SheetButtons({ actionText, onReset, onAction }: { actionText: string; onReset: () => void; onAction: () => void }): ReactNode {
  // Closes the overlay these buttons are drawn in, so the row has to be rendered inside one.
  const close = useOverlayClose();
  return (
    <div className="item-list-sheet-buttons">
      <CustomButton
        buttonText={tr('reset')}
        transparent
        height={45}
        onPressed={() => {
          // The callback runs before closing and is not awaited. Both sheets pass one that only
          // starts a load, so the sheet closes at once while the list is still loading.
          onReset();
          close();
        }}
      />
      <CustomButton
        buttonText={actionText}
        height={45}
        onPressed={() => {
          // Same order as for reset: the choices are handed to the load first, then the sheet goes
          // away.
          onAction();
          close();
        }}
      />
    </div>
  );
}

/** The slider's two handles: the controller's prices, each held inside 0 to the slider's end. */
export function sliderValues(minPrice: number, maxPrice: number, maxValue: number): [number, number] {
  // With an end of 150, -5 becomes 0, 9999999999 becomes 150 and 40 stays 40. The two values are
  // clamped separately and are not put in order here.
  const clamp = (value: number): number => Math.min(Math.max(value, 0), maxValue);
  return [clamp(minPrice), clamp(maxPrice)];
}

/** The slider's step: the end cut to a whole number of steps; continuous below one whole step. */
export function sliderStep(maxValue: number): number | 'any' {
  // The fraction is dropped, not rounded: 12.5 gives 12 divisions and 0.5 gives none.
  const divisions = Math.trunc(maxValue);
  // Dividing the end by the whole count makes the last step land exactly on the end. For 12.5 the
  // step is 12.5 / 12, about 1.04; with a step of 1 a range input would stop at 12. The check also
  // keeps an end of 0 from dividing by zero.
  return divisions > 0 ? maxValue / divisions : 'any';
}

/** The status toggles the sheet offers: the two availability ones only in food modules. */
export function statusToggles(controller: ItemController): { key: string; value: boolean; toggle: () => void }[] {
  // Each entry pairs a value read now with the call that flips it, so the list must be built anew
  // on each render to show current ticks. The key serves both as React key and as the translation
  // key of the title.
  const toggles = [
    { key: 'top_rated', value: controller.isTopRated, toggle: () => controller.toggleTopRated() },
    { key: 'most_loved', value: controller.isMostLoved, toggle: () => controller.toggleMostLoved() },
    { key: 'popular', value: controller.isPopular, toggle: () => controller.togglePopular() },
    { key: 'latest', value: controller.isLatest, toggle: () => controller.toggleLatest() },
  ];
  // Without a current module the comparison also fails, so the four shared toggles are returned
  // then too.
  if (ModuleHelper.getModule()?.module_type !== 'food') return toggles;
  return [
    { key: 'available', value: controller.isAvailableItems, toggle: () => controller.toggleAvailableItems() },
    { key: 'unavailable', value: controller.isUnavailableItems, toggle: () => controller.toggleUnavailableItems() },
    ...toggles,
  ];
}

/**
 * Highest first, which is the order of the rows on screen. ratingLabel treats the first entry as
 * the top rating, so reordering this list would change the labels as well.
 */
export const RATINGS = [5, 4, 3, 2, 1] as const;

/** "5 Rating" for the top row, "4 + Rating" and so on below it. */
export function ratingLabel(rating: number): string {
  // The top row has no plus sign because no higher rating is offered: 5 reads "5 Rating", while 3
  // reads "3 + Rating".
  return rating === RATINGS[0] ? `${rating} ${tr('rating')}` : `${rating} + ${tr('rating')}`;
}

export interface ItemViewAllFilterBottomSheetProps {
  /** The upper end of the price slider. */
  maxValue: number;
  /**
   * The two list flags do not change what is drawn; they are only passed on to resetFilters and
   * applyFilters.
   */
  isPopular: boolean;
  isSpecial: boolean;
  /** Drawn inside a desktop dialog rather than as a bottom sheet. */
  inDialog: boolean;
}

/**
 * The filter of an item list page: price range, status, minimum rating and categories. Its
 * choices only change the controller's filter; "filter" loads the list with them, "reset"
 * without any.
 */
export function ItemViewAllFilterBottomSheet({ maxValue, isPopular, isSpecial, inDialog }: ItemViewAllFilterBottomSheetProps): ReactNode {
  // Following the controller is what redraws the sheet after a tap, since the component keeps no
  // state of its own.
  const controller = useController(ItemController);
  // Clamping is for display and leaves the controller's prices alone until a handle is moved.
  const [low, high] = sliderValues(controller.minPrice, controller.maxPrice, maxValue);
  const step = sliderStep(maxValue);
  const categories = controller.categoryList;
  // Prefixes the heading ids, so that aria-labelledby finds this sheet's headings and ids stay
  // unique on the page.
  const id = useId();
  const label = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault };
  const small = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  // The input's text is turned into a number and stopped at the other handle: with high at 90, a
  // move to 120 gives 90. The other price is written back in its clamped form, so a stored maximum
  // of 9999999999 becomes 150 on a slider ending there.
  const moveLow = (event: ChangeEvent<HTMLInputElement>): void => controller.setMinAndMaxPrice(Math.min(Number(event.target.value), high), high);
  // Mirror of moveLow: with low at 40, dragging the high handle to 20 leaves it at 40.
  const moveHigh = (event: ChangeEvent<HTMLInputElement>): void => controller.setMinAndMaxPrice(low, Math.max(Number(event.target.value), low));
  // Position of the handle as a percentage for the stylesheet: 40 of 150 is about 26.7. An end of
  // 0 would give 0 / 0, so the low share is then fixed at 0 and the high one at 100.
  const lowShare = maxValue > 0 ? (low / maxValue) * 100 : 0;
  const highShare = maxValue > 0 ? (high / maxValue) * 100 : 100;

  // Two native range inputs share one slider box, each with its own label and spoken value, which
  // keeps both handles usable from the keyboard. Further down, an undefined category list shows
  // the spinner and an empty one the message, so the two must stay distinct.
  return (
    <div className={`item-list-sheet item-view-all-filter${inDialog ? ' item-list-sheet-dialog' : ''}`}>
      <SheetTop title={tr('filter_data')} />
      <div className="item-list-sheet-body">
        <section className="item-view-all-filter-section" aria-labelledby={`${id}-price`}>
          <h3 id={`${id}-price`} className="item-view-all-filter-heading" style={label}>
            {tr('price')}
          </h3>
          <div className="item-view-all-filter-slider" style={{ '--range-low': `${lowShare}%`, '--range-high': `${highShare}%` } as CSSProperties}>
            <span className="item-view-all-filter-track" aria-hidden="true" />
            <input type="range" min={0} max={maxValue} step={step} value={low} aria-label={tr('minimum_price')} aria-valuetext={realText(low)} onChange={moveLow} />
            <input type="range" min={0} max={maxValue} step={step} value={high} aria-label={tr('maximum_price')} aria-valuetext={realText(high)} onChange={moveHigh} />
          </div>
          <div className="item-view-all-filter-range" dir="ltr" style={small}>
            <span data-testid="price-low">{realText(low)}</span>
            <span data-testid="price-high">{realText(high)}</span>
          </div>
        </section>

        <section className="item-view-all-filter-section" aria-labelledby={`${id}-status`}>
          <h3 id={`${id}-status`} className="item-view-all-filter-heading" style={label}>
            {tr('status')}
          </h3>
          <div className="item-view-all-filter-status">
            {statusToggles(controller).map(({ key, value, toggle }) => (
              <CustomCheckBoxWidget key={key} title={tr(key)} value={value} onClick={toggle} />
            ))}
          </div>
        </section>

        <section className="item-view-all-filter-section" aria-labelledby={`${id}-ratings`}>
          <h3 id={`${id}-ratings`} className="item-view-all-filter-heading" style={label}>
            {tr('ratings')}
          </h3>
          <div role="radiogroup" aria-labelledby={`${id}-ratings`} className="item-view-all-filter-ratings">
            {RATINGS.map((rating) => {
              // While no rating is selected this is false for each row, so the group starts with
              // nothing marked.
              const chosen = controller.selectedRating === rating;
              return (
                <button key={rating} type="button" role="radio" aria-checked={chosen} className="item-view-all-filter-rating" style={small} onClick={() => controller.setSelectedRating(rating)}>
                  <span className={`item-view-all-filter-rating-mark${chosen ? ' item-view-all-filter-rating-chosen' : ''}`} aria-hidden="true">
                    {chosen && <CheckMark />}
                  </span>
                  {ratingLabel(rating)}
                </button>
              );
            })}
          </div>
        </section>

        <section className="item-view-all-filter-section" aria-labelledby={`${id}-categories`}>
          <h3 id={`${id}-categories`} className="item-view-all-filter-heading" style={label}>
            {tr('categories')}
          </h3>
          {categories === undefined ? (
            <div className="item-view-all-filter-waiting" role="status" aria-label={tr('loading')}>
              <CircularProgress />
            </div>
          ) : categories.length === 0 ? (
            <p className="item-view-all-filter-none" style={small}>
              {tr('no_category_found')}
            </p>
          ) : (
            <div className="item-view-all-filter-categories">
              {categories.map((category, index) => (
                <CustomCheckBoxWidget
                  key={category.id ?? `at ${index}`}
                  title={category.name ?? ''}
                  value={category.id !== undefined && controller.selectedCategories.includes(category.id)}
                  onClick={() => {
                    // The selection is kept by id, so a category without one cannot be chosen: its
                    // box stays unticked and a tap does nothing. Such a category is keyed by its
                    // position in the list instead.
                    if (category.id !== undefined) controller.toggleCategory(category.id);
                  }}
                />
              ))}
            </div>
          )}
        </section>
      </div>
      <SheetButtons
        actionText={tr('filter')}
        onReset={() => startLoad(controller.resetFilters(isPopular, isSpecial))}
        onAction={() => startLoad(controller.applyFilters(isPopular, isSpecial))}
      />
    </div>
  );
}

/**
 * Purely visual: it is hidden from assistive technology because the row's aria-checked already
 * tells the state. The fill is currentColor, so it takes the text colour of the mark around it.
 */
function CheckMark(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true" focusable="false">
      <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}

/**
 * Opens the filter for the page's list: as a sheet (a dialog on desktop windows), or with
 * `inDialog` in a dialog of the sheet's own frame.
 */
export function showItemFilter(maxValue: number, isPopular: boolean, isSpecial: boolean, inDialog: boolean): Promise<void> {
  // The slider's end and the list flags are fixed when the sheet opens, whereas prices, toggles
  // and categories are read from the controller on each render. The same element goes into either
  // kind of overlay, and inDialog is passed along so that its styling matches the frame.
  const sheet = <ItemViewAllFilterBottomSheet maxValue={maxValue} isPopular={isPopular} isSpecial={isSpecial} inDialog={inDialog} />;
  return inDialog ? showFramedDialog(sheet, { label: tr('filter_data') }) : showCustomBottomSheet(sheet, { label: tr('filter_data') });
}
