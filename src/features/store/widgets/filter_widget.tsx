/*
 * Shows the store item filter as a dialog whose choices live in StoreController, not in the
 * component. Each control calls a setter on the controller, and the values drawn are read back
 * from it on the next render, so the slider thumbs, stars and checkboxes follow one shared state.
 * Nothing is loaded while the choices change; only the filter button asks for items, and it closes
 * the dialog without waiting for them. Clearing resets the controller and leaves the dialog open.
 */
import { useId, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomCheckBoxWidget } from '../../../common/widgets/custom_check_box_widget.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { sliderThumbs, StoreController } from '../controllers/store_controller.ts';
import { StarIcon, StarOutlineIcon } from './store_icons.tsx';
import './filter_widget.css';

/**
 * Each number is at once the rating set by a click, the button's key and the start of its label.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Passed on from the controller's module, so importers of this widget get the very function it
 * draws with.
 */
export { sliderThumbs };

/**
 * The slider's step: the track split into as many steps as the upper end has whole units;
 * an upper end below 1 leaves the track without steps.
 */
export function sliderStep(lowerLimit: number, upperLimit: number): number | 'any' {
  // The fraction is dropped: an upper end of 40.9 gives 40 divisions.
  const divisions = Math.trunc(upperLimit);
  // Keeps the division below from dividing by zero, and covers a track without width, such as 0 to
  // 0 when there are no prices.
  if (divisions < 1 || upperLimit <= lowerLimit) return 'any';
  // A track from 2 to 40 has 40 divisions of 38 / 40 = 0.95, so the steps need not fall on whole
  // prices.
  return (upperLimit - lowerLimit) / divisions;
}

export interface FilterWidgetProps {
  /** Closes the dialog the filter is shown in. */
  onClose: () => void;
  /** The store page's signal: the items it loads end when that page leaves the stack. */
  signal?: AbortSignal;
}

/**
 * The store item filter: availability (food modules), discount, price range and least
 * rating. Every control changes the controller at once, so a change left by the close
 * cross still counts for the next load of the items; "filter" loads page 1 with it.
 */
export function FilterWidget({ onClose, signal }: FilterWidgetProps): ReactNode {
  const controller = useController(StoreController);
  // Prefixes the heading ids that the slider and star groups refer to by aria-labelledby, so they
  // stay unique in the page.
  const id = useId();
  // With no module selected the comparison is false and the availability checkbox is left out.
  const isFood = ModuleHelper.getModule()?.module_type === 'food';
  const { lowerLimit, upperLimit } = controller;
  // Positions for drawing only: the controller may hold 0 and 0 for an unset range, while the
  // thumbs then stand at the track's ends.
  const [low, high] = sliderThumbs(controller.lowerValue, controller.upperValue, lowerLimit, upperLimit);
  const span = upperLimit - lowerLimit;
  // Where a price lies along the track, for the coloured part between the thumbs: 21 on a track
  // from 2 to 40 is 19 / 38, so 50%. A track without width gives 0% instead of dividing by zero.
  const share = (value: number): string => `${span > 0 ? ((value - lowerLimit) / span) * 100 : 0}%`;
  const step = sliderStep(lowerLimit, upperLimit);
  const heading = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge };
  // The lower thumb stops at the upper one: dragged to 35 with the upper at 30, it stays at 30.
  // Both values are passed on, so the first move also stores the other thumb's drawn position in
  // place of an unset value.
  const moveLow = (event: ChangeEvent<HTMLInputElement>): void => controller.setLowerAndUpperValue(Math.min(Number(event.target.value), high), high);
  // The mirror case: dragged to 5 with the lower thumb at 10, the upper one stays at 10.
  const moveHigh = (event: ChangeEvent<HTMLInputElement>): void => controller.setLowerAndUpperValue(low, Math.max(Number(event.target.value), low));

  const applyFilter = (): void => {
    // Compared with undefined rather than tested for truth, so an id of 0 would still load.
    const storeId = controller.store?.id;
    if (storeId !== undefined) {
      // Not awaited, so the dialog closes while the items are on their way; a failure therefore
      // ends in the log here, not in the dialog.
      controller.getStoreItemList(storeId, 1, controller.type, true, signal).catch((error: unknown) => console.error('Loading the store items failed:', error));
    }
    // Runs with or without a store, so the button closes the dialog in either case.
    onClose();
  };

  return (
    <DialogFrame className="store-filter">
      <div className="store-filter-top">
        <h2 id={`${id}-title`} className="store-filter-title" style={heading}>
          {tr('filter_by')}
        </h2>
        <button type="button" className="store-filter-close" aria-label={tr('close')} onClick={onClose}>
          <CloseIcon size={22} />
        </button>
      </div>
      {isFood && <CustomCheckBoxWidget title={tr('currently_available_items')} value={controller.isAvailableItems} onClick={() => controller.toggleAvailableItems()} />}
      <CustomCheckBoxWidget title={tr('discounted_items')} value={controller.isDiscountedItems} onClick={() => controller.toggleDiscountedItems()} />

      <h3 id={`${id}-price`} className="store-filter-heading" style={heading}>
        {tr('price')}
      </h3>
      <div className="store-filter-slider" role="group" aria-labelledby={`${id}-price`} style={{ '--range-low': share(low), '--range-high': share(high) } as CSSProperties}>
        <span className="store-filter-track" aria-hidden="true" />
        <input type="range" min={lowerLimit} max={upperLimit} step={step} value={low} aria-label={tr('minimum_price')} aria-valuetext={realText(low)} onChange={moveLow} />
        <input type="range" min={lowerLimit} max={upperLimit} step={step} value={high} aria-label={tr('maximum_price')} aria-valuetext={realText(high)} onChange={moveHigh} />
      </div>
      <div className="store-filter-range" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        <span data-testid="store-filter-low">{realText(low)}</span>
        <span data-testid="store-filter-high">{realText(high)}</span>
      </div>

      <h3 id={`${id}-ratings`} className="store-filter-heading" style={heading}>
        {tr('ratings')}
      </h3>
      <div className="store-filter-stars" role="radiogroup" aria-labelledby={`${id}-ratings`}>
        {STARS.map((star) => (
          <button
            key={star}
            type="button"
            role="radio"
            className="store-filter-star"
            aria-checked={controller.rating === star}
            aria-label={`${star} ${tr('rating')}`}
            onClick={() => controller.setRating(star)}
          >
            {controller.rating >= star ? <StarIcon size={30} /> : <StarOutlineIcon size={30} />}
          </button>
        ))}
      </div>

      <div className="store-filter-buttons">
        <CustomButton buttonText={tr('clear_filter')} color="var(--color-disabled)" textColor="var(--color-on-background)" onPressed={() => controller.resetFilter()} />
        <CustomButton buttonText={tr('filter')} onPressed={applyFilter} />
      </div>
    </DialogFrame>
  );
}

/** Opens the store filter as a dialog, on phones and desktop windows alike; `signal` is the store page's. */
export function showStoreFilter(signal?: AbortSignal): Promise<void> {
  // The filter brings its own DialogFrame, hence frameless. The cross and the filter button both
  // end in close() without a result, and the last step drops whatever the overlay resolves with,
  // so callers learn only that it has closed.
  return Overlays.open((close) => <FilterWidget onClose={() => close()} signal={signal} />, { kind: 'dialog', frameless: true, label: tr('filter_by') }).then(() => undefined);
}
