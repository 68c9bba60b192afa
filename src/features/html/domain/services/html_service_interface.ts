/*
 * Declares the one call through which callers fetch an information page's answer.
 */
import type { Response } from '../../../../api/response.ts';
import type { HtmlType } from '../../../../util/html_type.ts';

export abstract class HtmlServiceInterface {
  abstract getHtmlText(htmlType: HtmlType): Promise<Response>;
}
