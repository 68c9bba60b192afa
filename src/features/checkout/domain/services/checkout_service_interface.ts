import type { MultipartBody, Response } from '../../../../api/response.ts';
import type { LatLng } from '../../../../platform/map_view.ts';
import type { OfflineMethodModel } from '../../../payment/domain/models/offline_method_model.ts';
import type { PlaceOrderBodyModel } from '../models/place_order_body_model.ts';
import type { SurgePriceModel } from '../models/surge_price_model.ts';
import type { Clock, TimeSlotModel } from '../models/time_slot_model.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import type { PrescriptionOrderArgs } from '../repositories/checkout_repository_interface.ts';

/** The checkout calls the checkout controller and the parcel request make; each passes straight to the repository. */
export abstract class CheckoutServiceInterface {
  abstract placeOrder(orderBody: PlaceOrderBodyModel, orderAttachment: readonly MultipartBody[] | undefined): Promise<Response>;
  abstract placePrescriptionOrder(...order: PrescriptionOrderArgs): Promise<Response>;
  abstract getOrderTax(placeOrderBody: PlaceOrderBodyModel): Promise<Response>;
  abstract getSurgePrice(dateTime: string, guestId: string, moduleId: string, zoneId: string): Promise<SurgePriceModel | undefined>;
  abstract getDistanceInMeter(originLatLng: LatLng, destinationLatLng: LatLng): Promise<Response>;
  abstract getExtraCharge(distance: number): Promise<number>;
  abstract getDmTipMostTapped(): Promise<number>;
  abstract getSharedPrefDmTipIndex(): string;
  abstract saveSharedPrefDmTipIndex(index: string): Promise<boolean>;
  abstract getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined>;
  /** Every slot of the store's week, cut into pieces of `slotMinutes`, on the day `now` reads. */
  abstract initializeTimeSlot(store: Store, slotMinutes: number | undefined, now?: Clock): Promise<TimeSlotModel[]>;
  /** Today's slots that end after now (plus the store's lead time when `applyInterval`); every caller asks for today. */
  abstract validateTimeSlot(slots: readonly TimeSlotModel[], dateIndex: number, interval: number | undefined, applyInterval: boolean | undefined, now?: Clock): TimeSlotModel[];
}
