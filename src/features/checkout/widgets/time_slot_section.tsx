import { useSyncExternalStore, type ReactNode } from 'react';
import type { Module } from '../../../common/models/module_model.ts';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { isStoreOpenAt, ordersNow, slotAt, slotTimesText } from '../domain/models/time_slot_model.ts';
import './time_slot_section.css';

const ClockIcon = filledIcon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);
const DropDownIcon = filledIcon('M7 10l5 5 5-5z');

/** The closed-store text, worded for restaurants where the module says so. */
export function closedStoreText(module: Module | undefined): string {
  return tr(module?.show_restaurant_text === true ? 'restaurant_is_closed' : 'store_is_closed');
}

/** Whether the chosen day (0 today, 1 tomorrow) is one the store is closed on. */
export function isChosenDayClosed(dateIndex: number, closedToday: boolean, closedTomorrow: boolean): boolean {
  return (dateIndex === 0 && closedToday) || (dateIndex === 1 && closedTomorrow);
}

export interface TimeSlotSectionProps {
  /** The store of a prescription order; none for a cart or buy-now order. */
  storeId: number | undefined;
  checkoutController: CheckoutController;
  /** The order's lines. */
  cartList: readonly CartModel[] | undefined;
  /** Opens the information tooltip by itself once the section is shown. */
  tooltipOpen?: boolean;
  closedTomorrow: boolean;
  closedToday: boolean;
  /** The current module's switches. */
  module: Module | undefined;
}

/**
 * Whether the checkout offers a time: to a signed-in customer, for a cart or buy-now order
 * (not a prescription) of a store that takes scheduled orders, whose first line is no
 * campaign item.
 */
export function showsTimeSlotSection({ storeId, checkoutController, cartList }: Pick<TimeSlotSectionProps, 'storeId' | 'checkoutController' | 'cartList'>): boolean {
  if (AuthHelper.isGuestLoggedIn() || storeId != null) return false;
  if (checkoutController.store?.schedule_order !== true) return false;
  const first = cartList?.[0];
  return first !== undefined && first.item.available_date_starts == null;
}

/**
 * The text of the time box: the closed-store text on a closed day, else the confirmed slot;
 * with none confirmed, "instant" while the order would go for now, else the times of the
 * slot it would go for (today's first slot while the store is closed now).
 */
export function preferenceText(checkout: CheckoutController, closedToday: boolean, closedTomorrow: boolean, module: Module | undefined): string {
  if (isChosenDayClosed(checkout.selectedDateSlot, closedToday, closedTomorrow)) return closedStoreText(module);
  if (checkout.preferenceTime !== '') return checkout.preferenceTime;
  const store = checkout.store;
  const slot = slotAt(checkout.timeSlots, checkout.selectedTimeSlot);
  const forNow = ordersNow({
    scheduleOrder: store?.schedule_order === true,
    isGuest: AuthHelper.isGuestLoggedIn(),
    selectedDateSlot: checkout.selectedDateSlot,
    selectedTimeSlot: checkout.selectedTimeSlot,
    storeOpenNow: isStoreOpenAt(store?.active, store?.schedules, checkout.now()),
  });
  if (slot === undefined || forNow) return tr('instant');
  return slotTimesText(slot);
}

/** The checkout's "preference_time" row, a card of the order's form: the chosen time in a box that opens the slot chooser. */
export function TimeSlotSection({ storeId, checkoutController, cartList, tooltipOpen = false, closedTomorrow, closedToday, module }: TimeSlotSectionProps): ReactNode {
  const checkout = checkoutController;
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  if (!showsTimeSlotSection({ storeId, checkoutController, cartList })) return null;
  const open = (): void => {
    // The sheet's code comes with its first opening.
    import('./time_slot_bottom_sheet.tsx').then(({ showTimeSlotBottomSheet }) => showTimeSlotBottomSheet({ closedTomorrow, closedToday, module })).catch((error: unknown) => console.error('Opening the time slots failed:', error));
  };
  return (
    <section className="time-slot-section top-section-card" aria-labelledby="checkout-time-slot-title" data-testid="checkout-time-slot">
      <div className="time-slot-section-title-row">
        <h2 id="checkout-time-slot-title" className="time-slot-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('preference_time')}
        </h2>
        <CustomToolTip message={tr('schedule_time_tool_tip')} preferredDirection="right" showOnInit={tooltipOpen} />
      </div>
      <button type="button" className="time-slot-section-box" aria-haspopup="dialog" onClick={open} data-testid="checkout-time-slot-box">
        <ClockIcon size={20} />
        <span className="time-slot-section-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {preferenceText(checkout, closedToday, closedTomorrow, module)}
        </span>
        <DropDownIcon size={24} />
      </button>
    </section>
  );
}
