/*
 * Checks how the controller loads an information page, from two sides. One group runs it through
 * the real service, repository and API client against a demo server, recording each request to
 * compare its address and headers. The other swaps in a scripted service whose promises the test
 * settles itself, which allows odd bodies, failures and answers arriving out of order. Both read
 * the result from the controller's public fields after awaiting the load.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { Response } from '../../../api/response.ts';
import { MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { HtmlType } from '../../../util/html_type.ts';
import { HtmlRepository } from '../domain/repositories/html_repository.ts';
import { HtmlService } from '../domain/services/html_service.ts';
import { HtmlServiceInterface } from '../domain/services/html_service_interface.ts';
import { HtmlController } from './html_controller.ts';

const demo = startDemoServer();

/**
 * Each fixture file holds one JSON string, so parsing it yields the HTML itself. The path is
 * relative, so the tests have to run from the directory that contains `server`.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`server/fixtures/html/${name}.json`, 'utf8')) as string;
const withNewWindows = (html: string) => html.replaceAll('href=', 'target="_blank" href=');

/**
 * Replaced with a new list by each `controllerOnDemo` call, so a test sees only its own requests.
 */
let sent: { url: string; headers: Record<string, string> }[];

/** The controller on the real layers and the demo back end; every request's headers are kept. */
function controllerOnDemo(stored: Record<string, string> = {}): HtmlController {
  Get.resetRegistry();
  sent = [];
  const recording: typeof fetch = (input, init) => {
    // Noted before the real `fetch` runs, so a request that fails is kept as well. The headers are
    // copied, so later changes to the original object do not show up here.
    sent.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
    return fetch(input, init);
  };
  const apiClient = new ApiClient(new MemoryPreferenceStore(stored), { baseUrl: demo.baseUrl, fetch: recording });
  return new HtmlController(new HtmlService(new HtmlRepository(apiClient)));
}

/** A service whose answers the test hands out one by one. */
class ScriptedService extends HtmlServiceInterface {
  readonly pending: { type: HtmlType; resolve: (response: Response) => void }[] = [];

  getHtmlText(htmlType: HtmlType): Promise<Response> {
    // A promise's executor runs at once, and the controller calls the service before its first
    // wait. The entry is therefore in `pending` as soon as the load has been started, in the order
    // of the calls.
    return new Promise((resolve) => this.pending.push({ type: htmlType, resolve }));
  }
}

beforeEach(() => {
  // The locale is shared state and one test switches it to Arabic, so it is set back before each
  // test.
  Get.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('HtmlController on the demo back end', () => {
  it.each([
    [HtmlType.termsAndCondition, '/api/v1/terms-and-conditions', 'terms_and_conditions'],
    [HtmlType.privacyPolicy, '/api/v1/privacy-policy', 'privacy_policy'],
    [HtmlType.aboutUs, '/api/v1/about-us', 'about_us'],
    [HtmlType.shippingPolicy, '/api/v1/shipping-policy', 'shipping_policy'],
    [HtmlType.cancellation, '/api/v1/cancelation', 'cancelation'],
    [HtmlType.refund, '/api/v1/refund-policy', 'refund_policy'],
  ])('loads %s from %s, every link asking for a new window', async (type, path, name) => {
    const controller = controllerOnDemo();
    await controller.getHtmlText(type);
    expect(sent.map((request) => request.url)).toEqual([demo.baseUrl + path]);
    expect(controller.htmlText).toBe(withNewWindows(fixture(name)));
    expect([controller.htmlType, controller.isLoading]).toEqual([type, false]);
  });

  it('sends only the content type, Accept and the current language: no token, zone, module or position', async () => {
    // These stored values give the client something it could send; without them, the missing
    // headers would prove nothing.
    const controller = controllerOnDemo({
      trevano_token: 'secret-token',
      trevano_user_address: JSON.stringify({ latitude: '23.8', longitude: '90.4', zone_ids: [1] }),
      cacheModuleId: JSON.stringify({ id: 4, module_type: 'food' }),
    });
    // Changed after the controller was built, so the expected "ar" also shows that the language is
    // not fixed at construction.
    Get.updateLocale({ languageCode: 'ar', countryCode: 'SA' });
    await controller.getHtmlText(HtmlType.aboutUs);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json', 'X-localization': 'ar' });
  });

  it('clears the text at once, without a rebuild, and notifies once the answer is in', async () => {
    const controller = controllerOnDemo();
    await controller.getHtmlText(HtmlType.aboutUs);
    // Subscribed after the first load, so that load's notification is not counted; the text it
    // left behind is what makes the clearing visible.
    const listener = vi.fn();
    controller.subscribe(listener);
    // Not awaited yet: an async method runs up to its first `await` right away, so the next line
    // sees the state between the request and its answer.
    const loading = controller.getHtmlText(HtmlType.refund);
    expect([controller.htmlText, controller.htmlType, controller.isLoading, listener.mock.calls.length]).toEqual([null, HtmlType.refund, true, 0]);
    await loading;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('HtmlController reading answers', () => {
  it.each([
    ['a JSON string', new Response({ statusCode: 200, body: '<p><a href="https://a.example">a</a></p>' }), '<p><a target="_blank" href="https://a.example">a</a></p>'],
    ['an empty text', new Response({ statusCode: 200, body: '' }), ''],
    ['no body', new Response({ statusCode: 200 }), ''],
    ['a JSON object', new Response({ statusCode: 200, body: { content: '<p>x</p>' } }), ''],
    ['a JSON list', new Response({ statusCode: 200, body: ['<p>x</p>'] }), ''],
    ['a refusal', new Response({ statusCode: 500, body: { message: 'Server error' } }), null],
    ['a handled failure (no status)', new Response({ statusText: '' }), null],
    ['no connection', new Response({ statusCode: 1, statusText: 'Connection to API server failed' }), null],
  ])('keeps %s as %j', async (_name, response, expected) => {
    const service = new ScriptedService();
    const controller = new HtmlController(service);
    const loading = controller.getHtmlText(HtmlType.privacyPolicy);
    service.pending[0].resolve(response);
    await loading;
    // A failed load ends with null text and `isLoading` false; the flag is what tells it apart
    // from a page still loading, whose text is null too.
    expect([controller.htmlText, controller.isLoading]).toEqual([expected, false]);
  });

  it('drops an answer that arrives after another page was opened', async () => {
    const service = new ScriptedService();
    const controller = new HtmlController(service);
    const terms = controller.getHtmlText(HtmlType.termsAndCondition);
    const privacy = controller.getHtmlText(HtmlType.privacyPolicy);
    service.pending[1].resolve(new Response({ statusCode: 200, body: '<p>privacy</p>' }));
    await privacy;
    // The terms request was number 1 and the latest is 2, so this late answer returns before
    // touching any field. Its promise still resolves, which lets the test await it.
    service.pending[0].resolve(new Response({ statusCode: 200, body: '<p>terms</p>' }));
    await terms;
    expect([controller.htmlType, controller.htmlText]).toEqual([HtmlType.privacyPolicy, '<p>privacy</p>']);
  });
});
