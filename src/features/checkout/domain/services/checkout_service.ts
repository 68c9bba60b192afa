/*
 * Sits between the callers of the checkout and its repository. Requests and the stored tip index
 * are handed on with unchanged arguments, and the repository's result comes back as it is. The
 * time slots are worked out here instead, by the slot functions and a clock, without the
 * repository. The service keeps no state besides the repository it was given.
 */
import type { MultipartBody, Response } from '../../../../api/response.ts';
import type { LatLng } from '../../../../platform/map_view.ts';
import type { OfflineMethodModel } from '../../../payment/domain/models/offline_method_model.ts';
import type { PlaceOrderBodyModel } from '../models/place_order_body_model.ts';
import type { SurgePriceModel } from '../models/surge_price_model.ts';
import { buildTimeSlots, slotsForDay, systemClock, type Clock, type TimeSlotModel } from '../models/time_slot_model.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import type { CheckoutRepositoryInterface, PrescriptionOrderArgs } from '../repositories/checkout_repository_interface.ts';
import { CheckoutServiceInterface } from './checkout_service_interface.ts';

export class CheckoutService extends CheckoutServiceInterface {
  readonly checkoutRepositoryInterface: CheckoutRepositoryInterface;

  constructor(checkoutRepositoryInterface: CheckoutRepositoryInterface) {
    super();
    this.checkoutRepositoryInterface = checkoutRepositoryInterface;
  }

  placeOrder(orderBody: PlaceOrderBodyModel, orderAttachment: readonly MultipartBody[] | undefined): Promise<Response> {
    return this.checkoutRepositoryInterface.placeOrder(orderBody, orderAttachment);
  }

  /**
   * Typed by one tuple, so the nine arguments keep a single order from caller to repository;
   * longitude comes before latitude in it.
   */
  placePrescriptionOrder(...order: PrescriptionOrderArgs): Promise<Response> {
    return this.checkoutRepositoryInterface.placePrescriptionOrder(...order);
  }

  getOrderTax(placeOrderBody: PlaceOrderBodyModel): Promise<Response> {
    return this.checkoutRepositoryInterface.getOrderTax(placeOrderBody);
  }

  getSurgePrice(dateTime: string, guestId: string, moduleId: string, zoneId: string): Promise<SurgePriceModel | undefined> {
    return this.checkoutRepositoryInterface.getSurgePrice(dateTime, guestId, moduleId, zoneId);
  }

  getDistanceInMeter(originLatLng: LatLng, destinationLatLng: LatLng): Promise<Response> {
    return this.checkoutRepositoryInterface.getDistanceInMeter(originLatLng, destinationLatLng);
  }

  getExtraCharge(distance: number): Promise<number> {
    return this.checkoutRepositoryInterface.getExtraCharge(distance);
  }

  getDmTipMostTapped(): Promise<number> {
    return this.checkoutRepositoryInterface.getDmTipMostTapped();
  }

  getSharedPrefDmTipIndex(): string {
    return this.checkoutRepositoryInterface.getSharedPrefDmTipIndex();
  }

  saveSharedPrefDmTipIndex(index: string): Promise<boolean> {
    return this.checkoutRepositoryInterface.saveSharedPrefDmTipIndex(index);
  }

  /**
   * The one call whose name differs from the repository's, where it is getList.
   */
  getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined> {
    return this.checkoutRepositoryInterface.getList();
  }

  /**
   * The slots are built before the promise exists, so an error thrown while building reaches the
   * caller directly and not as a rejection. The clock is a parameter, so a caller can fix the
   * moment.
   */
  initializeTimeSlot(store: Store, slotMinutes: number | undefined, now: Clock = systemClock): Promise<TimeSlotModel[]> {
    return Promise.resolve(buildTimeSlots(store.schedules, slotMinutes, now()));
  }

  // Only today is ever asked for here; the day index is taken and not read.
  validateTimeSlot(slots: readonly TimeSlotModel[], _dateIndex: number, interval: number | undefined, applyInterval: boolean | undefined, now: Clock = systemClock): TimeSlotModel[] {
    // The clock is read anew on each call, so the same slot list can give a different result later
    // in the day.
    return slotsForDay(slots, 0, interval, applyInterval, now());
  }
}
