import type { ApiClient, HeaderMap } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import type { HtmlType } from '../../../../util/html_type.ts';
import { HtmlRepositoryInterface } from './html_repository_interface.ts';

/** The server path of each information page. */
export const htmlEndpoints: Readonly<Record<HtmlType, string>> = {
  termsAndCondition: '/api/v1/terms-and-conditions',
  privacyPolicy: '/api/v1/privacy-policy',
  aboutUs: '/api/v1/about-us',
  shippingPolicy: '/api/v1/shipping-policy',
  cancellation: '/api/v1/cancelation',
  refund: '/api/v1/refund-policy',
};

export class HtmlRepository extends HtmlRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  getHtmlText(htmlType: HtmlType): Promise<Response> {
    return this.apiClient.getData(htmlEndpoints[htmlType], { headers: htmlHeaders() });
  }
}

/**
 * The pages are the same for every zone, module and customer, so only the
 * language travels: no token, zone or position leaves the device for them.
 */
function htmlHeaders(): HeaderMap {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Accept: 'application/json',
    'X-localization': Get.locale?.languageCode ?? AppConstants.languages[0].languageCode,
  };
}
