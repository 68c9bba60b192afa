import type { ApiClient } from '../../../../api/api_client.ts';
import { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { PaginatedOrderModel } from '../models/order_model.ts';
import { OrderRepositoryInterface, type OrderListOptions } from './order_repository_interface.ts';

export const runningOrderListUri = '/api/v1/customer/order/running-orders';
export const allRunningOrdersUri = '/api/v1/customer/order/all-running-orders';

const ORDER_PAGE_SIZE = 10;

export class OrderRepository extends OrderRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList({ isRunningOrder = false, offset }: OrderListOptions = {}): Promise<PaginatedOrderModel | undefined> {
    if (!isRunningOrder) return undefined;
    // Joined as text, as the server expects: no escaping, the page number as given.
    const response = await this.apiClient.getData(`${runningOrderListUri}?offset=${String(offset)}&limit=${ORDER_PAGE_SIZE}`);
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, PaginatedOrderModel.fromJson) ?? undefined;
  }

  async getDashboardOrders(): Promise<OngoingOrderModel | undefined> {
    const response = await this.apiClient.getData(allRunningOrdersUri);
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, OngoingOrderModel.fromJson) ?? undefined;
  }
}
