import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { MultipartBody, type Response } from '../../../../api/response.ts';
import type { LatLng } from '../../../../platform/map_view.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { isJsonMap, own, readModel, readModelList } from '../../../../util/json_reader.ts';
import { decimalFromText, realText } from '../../../../util/number_text.ts';
import { OfflineMethodModel } from '../../../payment/domain/models/offline_method_model.ts';
import { IDEMPOTENCY_KEY_HEADER, OrderAttemptKey } from '../order_attempt_key.ts';
import type { PlaceOrderBodyModel } from '../models/place_order_body_model.ts';
import { SurgePriceModel } from '../models/surge_price_model.ts';
import { CheckoutRepositoryInterface, type PrescriptionOrderArgs } from './checkout_repository_interface.ts';

export const placeOrderUri = '/api/v1/customer/order/place';
export const placePrescriptionOrderUri = '/api/v1/customer/order/prescription/place';
// The capital T is the server's spelling.
export const getOrderTaxUri = '/api/v1/customer/order/get-Tax';
export const surgePriceUri = '/api/v1/customer/order/get-surge-price';
export const distanceMatrixUri = '/api/v1/config/distance-api';
export const vehicleChargeUri = '/api/v1/vehicle/extra_charge';
export const mostTipsUri = '/api/v1/most-tips';
export const offlineMethodListUri = '/api/v1/offline_payment_method_list';

const ORDER_ATTACHMENT = 'order_attachment[]';

export class CheckoutRepository extends CheckoutRepositoryInterface {
  readonly apiClient: ApiClient;
  /** Keeps the chosen tip for later orders. */
  readonly sharedPreferences: PreferenceStore;
  /** The attempt of the store order being placed, and of the prescription order: each kind keeps its own. */
  private readonly orderAttempt = new OrderAttemptKey();
  private readonly prescriptionAttempt = new OrderAttemptKey();

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  // The order calls show their refusals themselves (a 401 included: the stored
  // sign-in must survive a refused order), so the client's handling is off.
  placeOrder(orderBody: PlaceOrderBodyModel, orderAttachment: readonly MultipartBody[] | undefined): Promise<Response> {
    return this.sendOrder(this.orderAttempt, placeOrderUri, orderBody.toJson(), attachments(orderAttachment));
  }

  placePrescriptionOrder(
    ...[storeId, distance, address, longitude, latitude, orderNote, orderAttachment, dmTips, deliveryInstruction]: PrescriptionOrderArgs
  ): Promise<Response> {
    const body: Record<string, string> = {
      store_id: storeId === undefined ? 'null' : String(storeId),
      distance: distance === undefined ? 'null' : realText(distance),
      address,
      longitude,
      latitude,
      order_note: orderNote,
      dm_tips: dmTips,
      delivery_instruction: deliveryInstruction,
      // A prescription order is priced by the store later and paid on delivery.
      payment_method: 'cash_on_delivery',
      order_type: 'delivery',
    };
    return this.sendOrder(this.prescriptionAttempt, placePrescriptionOrderUri, body, attachments(orderAttachment));
  }

  /**
   * Sends an order with its attempt's key: a send again of the same form after a lost
   * answer carries the same key, and the server answers it with the order it placed.
   */
  private async sendOrder(attempt: OrderAttemptKey, uri: string, fields: Record<string, string>, parts: MultipartBody[]): Promise<Response> {
    const key = attempt.keyFor({ text: JSON.stringify(Object.entries(fields)), files: parts.flatMap((part) => (part.file == null ? [] : [part.file])) });
    const response = await this.apiClient.postMultipartData(uri, fields, parts, { handleError: false, headers: { [IDEMPOTENCY_KEY_HEADER]: key } });
    attempt.settle(response.statusCode);
    return response;
  }

  /**
   * The order being built, asked for its tax. The guest's new password is left
   * out: the tax does not depend on it and it has no business in this request.
   */
  getOrderTax(placeOrderBody: PlaceOrderBodyModel): Promise<Response> {
    const { password: _password, ...body } = placeOrderBody.toJson();
    return this.apiClient.postData(getOrderTaxUri, body);
  }

  async getSurgePrice(dateTime: string, guestId: string, moduleId: string, zoneId: string): Promise<SurgePriceModel | undefined> {
    const response = await this.apiClient.postData(surgePriceUri, { zone_id: zoneId, module_id: moduleId, date_time: dateTime, guest_id: guestId });
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, SurgePriceModel.fromJson) ?? undefined;
  }

  // A failed measurement falls back to the straight line without a word to the customer.
  getDistanceInMeter(originLatLng: LatLng, destinationLatLng: LatLng): Promise<Response> {
    const uri = withQuery(distanceMatrixUri, {
      origin_lat: realText(originLatLng.latitude),
      origin_lng: realText(originLatLng.longitude),
      destination_lat: realText(destinationLatLng.latitude),
      destination_lng: realText(destinationLatLng.longitude),
      mode: 'WALK',
    });
    return this.apiClient.getData(uri, { handleError: false });
  }

  /** The answer is the bare charge (a number or its text); anything else counts as no charge. */
  async getExtraCharge(distance: number): Promise<number> {
    const response = await this.apiClient.getData(withQuery(vehicleChargeUri, { distance: realText(distance) }), { handleError: false });
    if (response.statusCode !== 200) return 0;
    const body = response.body;
    const charge = typeof body === 'number' || typeof body === 'string' ? decimalFromText(String(body)) : undefined;
    return charge ?? 0;
  }

  // A failure is shown centrally; without an integer amount no chip is marked.
  async getDmTipMostTapped(): Promise<number> {
    const response = await this.apiClient.getData(mostTipsUri);
    if (response.statusCode !== 200 || !isJsonMap(response.body)) return 0;
    const amount = own(response.body, 'most_tips_amount');
    return typeof amount === 'number' && Number.isInteger(amount) ? amount : 0;
  }

  getSharedPrefDmTipIndex(): string {
    return this.sharedPreferences.getString(AppConstants.dmTipIndex) ?? '';
  }

  saveSharedPrefDmTipIndex(index: string): Promise<boolean> {
    return this.sharedPreferences.setString(AppConstants.dmTipIndex, index);
  }

  /** The offline payment methods; the parcel request asks for the same list. */
  getList(): Promise<OfflineMethodModel[] | undefined> {
    return this._getOfflineMethodList();
  }

  // A refusal is shown centrally. A list with a method that cannot be read is no
  // list: the chooser then leaves the offline row out rather than offer half of it.
  async _getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined> {
    const response = await this.apiClient.getData(offlineMethodListUri);
    if (response.statusCode !== 200) return undefined;
    return readModelList(response.body, OfflineMethodModel.fromJson, 'payment method') ?? undefined;
  }
}

// Every picked image goes under the one list key the server reads, whatever key it came with.
function attachments(orderAttachment: readonly MultipartBody[] | undefined): MultipartBody[] {
  return (orderAttachment ?? []).map((part) => (part.key === ORDER_ATTACHMENT ? part : new MultipartBody(ORDER_ATTACHMENT, part.file)));
}
