import type { Response } from '../../../../api/response.ts';
import type { HtmlType } from '../../../../util/html_type.ts';

export abstract class HtmlRepositoryInterface {
  /** The information page of `htmlType`, as the server answers it. */
  abstract getHtmlText(htmlType: HtmlType): Promise<Response>;
}
