import type { MultipartBody, Response } from '../../../../api/response.ts';
import type { LatLng } from '../../../../platform/map_view.ts';
import type { OfflineMethodModel } from '../../../payment/domain/models/offline_method_model.ts';
import type { PlaceOrderBodyModel } from '../models/place_order_body_model.ts';
import type { SurgePriceModel } from '../models/surge_price_model.ts';

/** A prescription order as the store receives it: where to, the note, the pictures, the tip and the instruction. */
export type PrescriptionOrderArgs = [
  storeId: number | undefined,
  distance: number | undefined,
  address: string,
  longitude: string,
  latitude: string,
  orderNote: string,
  orderAttachment: readonly MultipartBody[] | undefined,
  dmTips: string,
  deliveryInstruction: string,
];

/** The checkout's requests: order place, prescription order, tax, surge charge, distance, extra charge, the tip and the offline methods. */
export abstract class CheckoutRepositoryInterface {
  /** The raw answer; failures are the caller's to show. */
  abstract placeOrder(orderBody: PlaceOrderBodyModel, orderAttachment: readonly MultipartBody[] | undefined): Promise<Response>;
  /** The raw answer; failures are the caller's to show. */
  abstract placePrescriptionOrder(...order: PrescriptionOrderArgs): Promise<Response>;
  /** The raw answer; a failure has already been shown centrally. */
  abstract getOrderTax(placeOrderBody: PlaceOrderBodyModel): Promise<Response>;
  /** None when the server refuses or the answer cannot be read. */
  abstract getSurgePrice(dateTime: string, guestId: string, moduleId: string, zoneId: string): Promise<SurgePriceModel | undefined>;
  /** The raw answer of the road-distance request; nothing is shown on failure. */
  abstract getDistanceInMeter(originLatLng: LatLng, destinationLatLng: LatLng): Promise<Response>;
  /** The vehicle extra charge for the distance in km; 0 when there is none to read. */
  abstract getExtraCharge(distance: number): Promise<number>;
  /** The tip amount customers choose most; 0 when the server gives none. */
  abstract getDmTipMostTapped(): Promise<number>;
  /** The stored tip index as text; empty when none is stored. */
  abstract getSharedPrefDmTipIndex(): string;
  abstract saveSharedPrefDmTipIndex(index: string): Promise<boolean>;
  /** The offline payment methods in the server's order; none when refused (shown centrally) or unreadable. */
  abstract getList(): Promise<OfflineMethodModel[] | undefined>;
}
