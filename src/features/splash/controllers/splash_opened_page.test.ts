import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeOf } from '../../../../server/app.ts';
import { issueGuestId, sessionsOf } from '../../../../server/auth_guard.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { CartReloader, reloadIn } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { init } from '../../../helper/get_di.ts';
import { route } from '../../../helper/splash_route_helper.ts';
import { MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { fakePlatform } from '../../../testing/fake_platform.ts';
import { Get } from '../../../toolkit/get.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { SplashController } from './splash_controller.ts';

// The first-route decision is not what these cases look at: a page the app was opened at takes its place.
vi.mock('../../../helper/splash_route_helper.ts', async (original) => ({ ...(await original<typeof import('../../../helper/splash_route_helper.ts')>()), route: vi.fn() }));

const demo = startDemoServer();

const CART_LIST = '/api/v1/customer/cart/list';
const MODULE_LIST = '/api/v1/module';
const food = JSON.stringify(ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' }).toJson());
const downtown = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });

interface Sent {
  path: string;
  /** The module header the request went with. */
  moduleId: string | undefined;
}

interface Opening {
  controller: SplashController;
  sent: Sent[];
  /** The module header at the moment the page was opened: every request of the page goes with it. */
  headerWhenOpened: () => string | undefined;
  opened: ReturnType<typeof vi.fn>;
}

/**
 * The app started at `page` on the demo server, with food as the last used module and `stored`
 * as the visitor's preferences; `onOpen` runs when the page opens, as the page's first load.
 */
async function openAt(page: string, stored: Record<string, string>, { fetch: fetchImpl = fetch, onOpen }: { fetch?: typeof fetch; onOpen?: () => Promise<unknown> } = {}): Promise<Opening> {
  const platform = fakePlatform({ store: new MemoryPreferenceStore({ cacheModuleId: food, trevano_language_code: 'en', ...stored }) });
  const sent: Sent[] = [];
  const recording: typeof fetch = (input, requestInit) => {
    const headers = (requestInit?.headers ?? {}) as Record<string, string>;
    sent.push({ path: new URL(String(input)).pathname, moduleId: headers['moduleId'] });
    return fetchImpl(input, requestInit);
  };
  Get.put(ApiClient, new ApiClient(platform.store, { baseUrl: demo.baseUrl, fetch: recording }));
  translations.setMessages(new Messages(await init(platform), { languageCode: 'en', countryCode: 'US' }));
  const controller = Get.find(SplashController);
  let header: string | undefined;
  let pageLoad: Promise<unknown> = Promise.resolve();
  const opened = vi.fn();
  vi.spyOn(Get, 'offNamed').mockImplementation((name: string) => {
    header = Get.find(ApiClient).getHeader()['moduleId'];
    opened(name);
    pageLoad = onOpen?.() ?? Promise.resolve();
    return Promise.resolve(undefined);
  });
  controller.initSharedData();
  controller.pendingPage = page;
  await controller.getConfigData({ source: DataSourceEnum.client });
  await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
  await pageLoad;
  return { controller, sent, headerWhenOpened: () => header, opened };
}

/** A guest the demo server knows, with a grocery line (red apples) and no food line. */
function guestWithGroceryLine(): string {
  const guestId = issueGuestId(sessionsOf(demo.app));
  const store = storeOf(demo.app);
  store.transaction(() => store.carts.addLine({ guestId }, { module_id: 2, item_id: 30, item_type: null, price: 3.5, quantity: 2, variation: [], add_on_ids: [], add_on_qtys: [] }));
  return String(guestId);
}

/** The cart page's first load: the server cart of the module the headers name. */
const cartPageLoad = () => reloadIn(CartReloader, (cart) => cart.getCartDataOnline());

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.mocked(route).mockReset();
  consoleError = vi.spyOn(console, 'error');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page the app is opened at whose address names a module', () => {
  it.each([
    ['its slug', 'grocery'],
    ['its id', '2'],
  ])('the cart named with the grocery module by %s opens with that module selected, and reads the grocery cart', async (_case, parameter) => {
    const guestId = guestWithGroceryLine();
    const page = `/cart?module=${parameter}`;
    const { controller, sent, headerWhenOpened, opened } = await openAt(page, { trevano_user_address: downtown, trevano_guest_id: guestId }, { onOpen: cartPageLoad });
    expect(opened).toHaveBeenCalledWith(page);
    expect(controller.module?.id).toBe(2);
    expect(headerWhenOpened()).toBe('2');
    const cart = Get.find(CartReloader) as unknown as { cartList: { item: { id?: number } }[] };
    await vi.waitFor(() => expect(cart.cartList.map((line) => line.item.id)).toEqual([30]));
    // Every cart read, the selection's and the page's, went out for the grocery module.
    const reads = sent.filter((request) => request.path === CART_LIST);
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.map((request) => request.moduleId)).toEqual(reads.map(() => '2'));
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a fresh visitor with an address but no guest id yet gets the module selected, and no cart is read for nobody', async () => {
    const { controller, sent, headerWhenOpened } = await openAt('/stores?module=grocery', { trevano_user_address: downtown });
    expect(controller.module?.id).toBe(2);
    expect(headerWhenOpened()).toBe('2');
    // A cart read started by the selection would be on its way once the cart feature is in.
    await Get.features.load(['cart']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.map((request) => request.path)).not.toContain(CART_LIST);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a module that is already selected is not looked up again', async () => {
    const guestId = guestWithGroceryLine();
    const grocery = JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' }).toJson());
    // A configuration that fixes the module selects it before the page opens.
    const fixed: typeof fetch = async (input, requestInit) => {
      const answer = await fetch(input, requestInit);
      if (new URL(String(input)).pathname !== '/api/v1/config') return answer;
      const body = (await answer.json()) as Record<string, unknown>;
      return new Response(JSON.stringify({ ...body, module: JSON.parse(grocery) as unknown }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    };
    const { sent, headerWhenOpened } = await openAt('/cart?module=grocery', { trevano_user_address: downtown, trevano_guest_id: guestId }, { fetch: fixed });
    expect(headerWhenOpened()).toBe('2');
    expect(sent.map((request) => request.path)).not.toContain(MODULE_LIST);
  });

  const moduleListDown: typeof fetch = (input, requestInit) =>
    new URL(String(input)).pathname === MODULE_LIST ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, requestInit);

  it.each([
    ['names a module the list lacks', '/cart?module=pizza', { trevano_user_address: downtown }, fetch],
    ['names the module "null"', '/cart?module=null', { trevano_user_address: downtown }, fetch],
    ['cannot get the module list', '/cart?module=grocery', { trevano_user_address: downtown }, moduleListDown],
    // Without an address the page's own module wait selects the module, once the visitor is known.
    ['is opened without a stored address', '/cart?module=grocery', {}, fetch],
  ])('a page that %s still opens, with the selection as it stood', async (_case, page, stored, fetchImpl) => {
    const { controller, opened } = await openAt(page, stored, { fetch: fetchImpl });
    expect(opened).toHaveBeenCalledWith(page);
    expect(controller.module).toBeUndefined();
  });
});
