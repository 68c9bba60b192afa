import { useState, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import type { Module } from '../../../common/models/module_model.ts';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { isInstantTile, scheduleMoment, slotAt, slotTimesText, type TimeSlotModel } from '../domain/models/time_slot_model.ts';
import { SlotWidget } from './slot_widget.tsx';
import { closedStoreText, isChosenDayClosed } from './time_slot_section.tsx';
import './time_slot_bottom_sheet.css';

export interface TimeSlotBottomSheetProps {
  closedTomorrow: boolean;
  closedToday: boolean;
  /** The current module's switches. */
  module: Module | undefined;
}

/** What a tile needs to know about the store and the module to be labelled. */
export interface SlotLabelContext {
  dateIndex: number;
  storeOpenNow: boolean;
  interval: number | undefined;
  applyInterval: boolean | undefined;
}

/** The label of the tile at `index`: "instance" for delivery at once, else its start and end times. */
export function slotLabel(slot: TimeSlotModel, index: number, context: SlotLabelContext): string {
  if (isInstantTile(index, context.dateIndex, context.storeOpenNow, context.interval, context.applyInterval)) return tr('instance');
  return slotTimesText(slot);
}

/**
 * The "schedule" button: takes the slot at `index` and its label into the checkout and
 * asks the zone's surge charge for one minute after the slot's end on the chosen day
 * (not awaited). An index that names no slot (an empty list) chooses nothing.
 */
export function confirmTimeSlot(checkout: CheckoutController, index: number, text: string, store: Store | undefined, now: Date = checkout.now()): void {
  if (slotAt(checkout.timeSlots, index) === undefined) return;
  checkout.updateTimeSlot(index);
  checkout.setPreferenceTimeForView(text);
  const moment = scheduleMoment(checkout.timeSlots, checkout.selectedDateSlot, index, now);
  if (moment === undefined || store === undefined) return;
  startLoad(checkout.getSurgePrice(DateConverter.dateToDateAndTime(moment), AuthHelper.getGuestId(), String(store.module_id), String(store.zone_id)));
}

/** The tile the sheet holds chosen, and the day its label was taken on. */
interface SheetChoice {
  index: number;
  text: string;
  dateIndex: number;
}

/** The store the sheet reads: the store page's, else the checkout's. */
function sheetStore(storeController: StoreController | undefined, checkout: CheckoutController): Store | undefined {
  return storeController?.store ?? checkout.store;
}

/**
 * The slot chooser: today and tomorrow tabs over a grid of the day's slots. A tap on a
 * tile only marks it; "schedule" takes it into the checkout. The tabs change the
 * checkout's day at once, even when the sheet is then cancelled.
 */
export function TimeSlotBottomSheet({ closedTomorrow, closedToday, module }: TimeSlotBottomSheetProps): ReactNode {
  const checkout = useController(CheckoutController);
  const storeController = useWatched(StoreController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const close = useOverlayClose();
  const [choice, setChoice] = useState<SheetChoice>(() => ({ index: checkout.selectedTimeSlot, text: checkout.preferenceTime, dateIndex: checkout.selectedDateSlot }));
  const store = sheetStore(storeController, checkout);
  const dateIndex = checkout.selectedDateSlot;
  const slots = checkout.timeSlots;
  const closed = isChosenDayClosed(dateIndex, closedToday, closedTomorrow);
  const context: SlotLabelContext = {
    dateIndex,
    storeOpenNow: storeController?.isStoreOpenNow(store?.active, store?.schedules) ?? false,
    interval: store?.order_place_to_schedule_interval,
    applyInterval: module?.order_place_to_schedule_interval,
  };
  // An index kept from a longer list (another day, or an earlier build) marks the last tile.
  const index = slots === undefined || slots.length === 0 ? 0 : Math.min(Math.max(choice.index, 0), slots.length - 1);

  const schedule = (): void => {
    const slot = slotAt(slots, index);
    if (slot !== undefined) {
      // The label follows the tile actually chosen: one taken on another day, or of another tile, is not its label.
      const text = index === choice.index && dateIndex === choice.dateIndex ? choice.text : slotLabel(slot, index, context);
      confirmTimeSlot(checkout, index, text, store);
    }
    close();
  };

  const tab = (tabIndex: number, key: 'today' | 'tomorrow'): ReactNode => {
    const selected = dateIndex === tabIndex;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={`time-slot-sheet-tab${selected ? ' time-slot-sheet-tab-selected' : ''}`}
        style={{ ...(selected ? styles.robotoBold : styles.robotoRegular), fontSize: Dimensions.fontSizeDefault }}
        onClick={() => checkout.updateDateSlot(tabIndex, store?.order_place_to_schedule_interval)}
      >
        {tr(key)}
      </button>
    );
  };

  return (
    <div className={`time-slot-sheet${isDesktop ? ' time-slot-sheet-desktop' : ''}`} data-testid="time-slot-sheet">
      <div className="time-slot-sheet-top">
        {isDesktop ? (
          <button type="button" className="time-slot-sheet-close" aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={20} />
          </button>
        ) : (
          <button type="button" className="time-slot-sheet-handle" aria-label={tr('close')} onClick={() => close()} />
        )}
        <div className="time-slot-sheet-tabs" role="tablist" aria-label={tr('preference_time')}>
          {tab(0, 'today')}
          {tab(1, 'tomorrow')}
        </div>
      </div>
      <div className="time-slot-sheet-body" role="tabpanel">
        {closed ? (
          <p className="time-slot-sheet-message" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {closedStoreText(module)}
          </p>
        ) : slots === undefined ? (
          <div className="time-slot-sheet-loading" role="status" aria-label={tr('loading')}>
            <CircularProgress />
          </div>
        ) : slots.length === 0 ? (
          <p className="time-slot-sheet-message" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {tr('no_slot_available')}
          </p>
        ) : (
          <div className={`time-slot-sheet-grid${isDesktop ? ' time-slot-sheet-grid-desktop' : ''}`} role="radiogroup" aria-label={tr(dateIndex === 0 ? 'today' : 'tomorrow')}>
            {slots.map((slot, at) => {
              const label = slotLabel(slot, at, context);
              return (
                <div key={at} className="time-slot-sheet-cell">
                  <SlotWidget title={label} isSelected={at === index} onTap={() => setChoice({ index: at, text: label, dateIndex })} />
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div className="time-slot-sheet-buttons">
        <CustomButton buttonText={tr('cancel')} transparent onPressed={() => close()} />
        <CustomButton buttonText={tr('schedule')} onPressed={schedule} />
      </div>
    </div>
  );
}

/** Opens the chooser: from the bottom on phones, as a dialog on the desktop layout. */
export function showTimeSlotBottomSheet(props: TimeSlotBottomSheetProps): Promise<void> {
  return showCustomBottomSheet(<TimeSlotBottomSheet {...props} />, { label: tr('preference_time') });
}
