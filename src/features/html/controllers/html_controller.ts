import { Controller } from '../../../toolkit/controller.ts';
import type { HtmlType } from '../../../util/html_type.ts';
import type { HtmlServiceInterface } from '../domain/services/html_service_interface.ts';

/** The one information page being shown; every page of every type shares it. */
export class HtmlController extends Controller {
  private readonly htmlServiceInterface: HtmlServiceInterface;
  private latestRequest = 0;

  /** Null while the page loads (and after a failed load); "" when the server gave no text. */
  htmlText: string | null = null;
  /** The page `htmlText` belongs to, or is being loaded for. */
  htmlType: HtmlType | null = null;
  isLoading = false;

  constructor(htmlServiceInterface: HtmlServiceInterface) {
    super();
    this.htmlServiceInterface = htmlServiceInterface;
  }

  /**
   * Loads the page of `htmlType`. Opening a page needs no rebuild before the
   * answer (the page shows its progress from the start); asking again from a
   * failed page does (`notify`), so the progress replaces the failure at once.
   */
  async getHtmlText(htmlType: HtmlType, { notify = false }: { notify?: boolean } = {}): Promise<void> {
    const request = ++this.latestRequest;
    this.htmlText = null;
    this.htmlType = htmlType;
    this.isLoading = true;
    if (notify) this.update();
    const response = await this.htmlServiceInterface.getHtmlText(htmlType);
    // A page opened since then asked again; its answer, not this one, is the one to show.
    if (request !== this.latestRequest) return;
    if (response.statusCode === 200) this.htmlText = pageText(response.body);
    this.isLoading = false;
    this.update();
  }
}

/**
 * The page's HTML with every link asking for a new window; any body that is not
 * a text (none, a JSON object or list) is an empty page.
 */
function pageText(body: unknown): string {
  if (typeof body !== 'string' || body === '') return '';
  return body.replaceAll('href=', 'target="_blank" href=');
}
