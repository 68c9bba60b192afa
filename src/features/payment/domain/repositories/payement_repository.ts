import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { isJsonMap, readModelList } from '../../../../util/json_reader.ts';
import { OfflineMethodModel } from '../models/offline_method_model.ts';
import { PaymentRepositoryInterface } from './payment_repository_interface.ts';

export const offlineMethodListUri = '/api/v1/offline_payment_method_list';
export const offlinePaymentSaveUri = '/api/v1/customer/order/offline-payment';
export const offlinePaymentUpdateUri = '/api/v1/customer/order/offline-payment-update';

export class PaymentRepository extends PaymentRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  // A list with a method that cannot be read is no list: the page keeps its spinner
  // rather than offer half of the methods.
  async getList(): Promise<OfflineMethodModel[] | undefined> {
    const response = await this.apiClient.getData(offlineMethodListUri);
    if (response.statusCode !== 200) return undefined;
    return readModelList(response.body, OfflineMethodModel.fromJson, 'payment method') ?? undefined;
  }

  saveOfflineInfo(data: string, guestId: string | undefined): Promise<boolean> {
    return this.post(offlinePaymentSaveUri, data, guestId);
  }

  updateOfflineInfo(data: string, guestId: string | undefined): Promise<boolean> {
    return this.post(offlinePaymentUpdateUri, data, guestId);
  }

  private async post(uri: string, data: string, guestId: string | undefined): Promise<boolean> {
    const body = decodeBody(data);
    if (body === undefined) return false;
    const response = await this.apiClient.postData(guestId === undefined ? uri : withQuery(uri, { guest_id: guestId }), body);
    return response.statusCode === 200;
  }
}

// The details come as JSON text; anything but an object is not sent at all.
function decodeBody(data: string): Record<string, unknown> | undefined {
  try {
    const decoded: unknown = JSON.parse(data);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
