/*
 * Fetches the customer's coupons and checks a typed code through the API client. Both calls turn a
 * status other than 200 and an unreadable body into undefined, so a caller has one value to test
 * for.
 */
import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { CouponModel } from '../models/coupon_model.ts';
import { CouponRepositoryInterface } from './coupon_repository_interface.ts';

export const couponUri = '/api/v1/coupon/list';
export const couponApplyUri = '/api/v1/coupon/apply';

export class CouponRepository extends CouponRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  // The flag the service passes asks for nothing different.
  async getList({ signal }: { couponList?: boolean; signal?: AbortSignal } = {}): Promise<CouponModel[] | undefined> {
    const response = await this.apiClient.getData(couponUri, { signal });
    if (response.statusCode !== 200) return undefined;
    // An unreadable coupon is left out and the others stay; a body that is no list gives null,
    // which becomes undefined here.
    return readModelList(response.body, CouponModel.fromJson, 'coupon') ?? undefined;
  }

  async applyCoupon(couponCode: string, storeID: number | undefined): Promise<CouponModel | undefined> {
    // The code is typed by the customer: as an encoded value "&" or "=" in it cannot add parameters.
    const response = await this.apiClient.getData(withQuery(couponApplyUri, { code: couponCode, store_id: storeID }));
    if (response.statusCode !== 200) return undefined;
    // There is no partial result here: a coupon lacking one of its figures counts as none.
    return readModel(response.body, CouponModel.fromJson) ?? undefined;
  }
}
