/*
 * Passes a request for an information page straight to the repository it was built with and
 * returns that promise untouched, so a failed answer reaches the caller just as the repository
 * gave it.
 */
import type { Response } from '../../../../api/response.ts';
import type { HtmlType } from '../../../../util/html_type.ts';
import type { HtmlRepositoryInterface } from '../repositories/html_repository_interface.ts';
import { HtmlServiceInterface } from './html_service_interface.ts';

export class HtmlService extends HtmlServiceInterface {
  private readonly htmlRepositoryInterface: HtmlRepositoryInterface;

  constructor(htmlRepositoryInterface: HtmlRepositoryInterface) {
    super();
    this.htmlRepositoryInterface = htmlRepositoryInterface;
  }

  getHtmlText(htmlType: HtmlType): Promise<Response> {
    return this.htmlRepositoryInterface.getHtmlText(htmlType);
  }
}
