import { createElement } from 'react';
import { rewriteSharedHeaders } from '../api/shared_headers.ts';
import { ApiClient, type HeaderMap } from '../api/api_client.ts';
import {
  BannerReloader,
  CampaignReloader,
  CartReloader,
  CategoryReloader,
  findHook,
  FlashSaleReloader,
  HomeReloader,
  ItemListReloader,
  reloadIn,
  startLoad,
  StartUpSession,
} from '../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../common/enums/data_source_enum.ts';
import type { AddressModel } from '../common/models/address_model.ts';
import type { ModuleModel } from '../common/models/module_model.ts';
import { showCustomSnackBar } from '../common/widgets/custom_snackbar_widget.tsx';
import { isValidModuleParameter } from '../common/widgets/page_guard.tsx';
import { ZoneWarningDialog } from '../common/widgets/zone_warning_dialog.tsx';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { RouteQuery } from '../toolkit/route_query.ts';
import { tr } from '../toolkit/translation.ts';
import { AppConstants } from '../util/app_constants.ts';
import { AddressHelper } from './address_helper.ts';
import { AuthHelper } from './auth_helper.ts';
import { RouteHelper } from './route_helper.ts';

/**
 * What the module wait needs of the module holder (the splash controller, which
 * shared code may not import; the route table hands it over).
 */
export interface ModuleWaitHost {
  readonly configModel?: unknown;
  /** The selected module, where the holder tells it. */
  readonly module?: ModuleModel | null;
  readonly moduleList?: readonly ModuleModel[] | null;
  getConfigData(options: { source?: DataSourceEnum; canRoute?: boolean }): Promise<void>;
  getModules(options: { dataSource?: DataSourceEnum; headers?: HeaderMap | null }): Promise<boolean>;
  setModule(module: ModuleModel | undefined): Promise<void>;
}

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** The first module whose slug, or else whose id in decimal, is `parameter`; slug before id per module. */
export function findModuleByParameter(modules: readonly ModuleModel[], parameter: string): ModuleModel | undefined {
  return modules.find((module) => module.slug === parameter || (module.id !== undefined && String(module.id) === parameter));
}

/** Runs one step of another feature's reset; a failing one is logged so the rest still run. */
function guarded(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(`Forgetting the ${name} for the new module failed:`, error);
  }
}

/**
 * Forgets what belongs to the previous module before the home data reload for
 * `module`; rental modules keep theirs. Features not part of the app are skipped, and
 * the cart is read again only where the server keeps one.
 */
export function clearDataNull(module: ModuleModel): void {
  if (module.module_type === 'rental') return;
  if (hasServerCart()) guarded('cart', () => startLoad(reloadIn(CartReloader, (cart) => cart.getCartDataOnline())));
  forgetModuleLists(module);
}

/**
 * Whether the server keeps a cart for whoever the app talks for: a signed-in customer, or a
 * guest whose id is known. A visitor without either has no cart yet, and the server refuses to
 * read one.
 */
function hasServerCart(): boolean {
  return AuthHelper.isLoggedIn() || (AuthHelper.isGuestLoggedIn() && AuthHelper.getGuestId() !== '');
}

/** Marks the previous module's lists as not loaded; rental modules keep theirs. */
function forgetModuleLists(module: ModuleModel): void {
  if (module.module_type === 'rental') return;
  guarded('item lists', () => findHook(ItemListReloader)?.clearItemLists());
  guarded('banners', () => findHook(BannerReloader)?.setModuleBannerNull());
  guarded('categories', () => findHook(CategoryReloader)?.setCategoryListNull());
  guarded('campaigns', () => findHook(CampaignReloader)?.itemAndBasicCampaignNull());
  guarded('flash sale', () => findHook(FlashSaleReloader)?.setFlashSaleNull());
}

function rewriteHeaders(store: PreferenceStore, module: string | null, address: AddressModel | undefined): void {
  rewriteSharedHeaders(Get.find(ApiClient), store, { token: store.getString(AppConstants.token), address, moduleId: module, zone: 'list', positionWithoutAddress: 'zero' });
}

/** A visitor reaching the server for the first time needs a guest id; yields whether one is known now. */
async function ensureKnownUser(): Promise<boolean> {
  if (AuthHelper.isLoggedIn() || AuthHelper.getGuestId() !== '') return true;
  const session = findHook(StartUpSession);
  if (session === undefined) return false;
  const answer = await session.guestLogin();
  return answer !== null && typeof answer === 'object' && 'isSuccess' in answer && answer.isSuccess === true;
}

/** A dialog a tap outside does not close; its button clears the module and starts again at home with module "null". */
function showModuleNotAvailable(host: ModuleWaitHost): void {
  const title = tr('module_is_not_available');
  void Overlays.open(
    (close) =>
      createElement(ZoneWarningDialog, {
        title,
        onButtonPressed: () => {
          close();
          startLoad(host.setModule(undefined));
          void Get.offAllNamed(RouteHelper.getInitialRoute({ moduleId: 'null' }));
        },
      }),
    { kind: 'dialog', frameless: true, label: title, dismissible: false },
  );
}

/** A visitor without an address: the module list from the server decides the module, with neutral headers. */
async function selectWithoutAddress(module: string, host: ModuleWaitHost, store: PreferenceStore): Promise<void> {
  const headers: HeaderMap = { 'Content-Type': JSON_CONTENT_TYPE, 'X-localization': Get.locale?.languageCode ?? AppConstants.languages[0].languageCode };
  const loaded = await host.getModules({ dataSource: DataSourceEnum.client, headers });
  const list = host.moduleList;
  if (!loaded || list == null) return;
  const match = findModuleByParameter(list, module);
  if (!(await ensureKnownUser())) {
    await Get.offAllNamed(RouteHelper.getInitialRoute());
    return;
  }
  if (match === undefined) {
    rewriteHeaders(store, null, undefined);
    showModuleNotAvailable(host);
    return;
  }
  await host.setModule(match);
  rewriteHeaders(store, module, undefined);
}

/** A deep link with an address stored: switch to the link's module and reload the home data for it (once, for the page too). */
async function moduleCheck(module: string, host: ModuleWaitHost, store: PreferenceStore, address: AddressModel): Promise<void> {
  if (host.configModel == null) await host.getConfigData({ source: DataSourceEnum.client, canRoute: false });
  const loaded = await host.getModules({ dataSource: DataSourceEnum.client });
  const list = host.moduleList;
  if (!loaded || list == null) return;
  const match = findModuleByParameter(list, module);
  if (match === undefined) {
    await host.setModule(undefined);
    rewriteHeaders(store, null, address);
    showCustomSnackBar(tr('no_module_found'));
    await Get.offAllNamed(RouteHelper.getInitialRoute());
    return;
  }
  await host.setModule(match);
  rewriteHeaders(store, module, address);
  clearDataNull(match);
  // The link's page shows once this check is done; a home page it opens takes this load as its own.
  startLoad(reloadIn(HomeReloader, (home) => home.loadData(true, { forRoutePage: true })));
}

/** Makes the module a route names the selected one; an in-app route with an address keeps the selection. */
export async function checkModuleId(module: string | undefined, fromDeeplink: boolean, host: ModuleWaitHost): Promise<void> {
  if (!isValidModuleParameter(module) || module === undefined) return;
  const store = Get.find(PreferenceStore);
  const address = AddressHelper.getUserAddressFromSharedPref();
  if (address === undefined) await selectWithoutAddress(module, host, store);
  else if (fromDeeplink) await moduleCheck(module, host, store, address);
}

/**
 * Selects the module the address of a page opened at start names (its `module` parameter)
 * before the page opens, so that the page's first requests are for that module. Only with a
 * stored address: without one the page's own module wait selects it, once the visitor is known
 * to the server. The selection reloads the cart only where the server keeps one (see
 * `setModule`); the lists of the module left are forgotten. A module already selected, a list
 * that does not come and a module the list lacks leave the selection as it stands. It never fails.
 */
export async function selectOpenedPageModule(page: string, host: ModuleWaitHost): Promise<void> {
  try {
    const module = new RouteQuery(new URL(page, 'http://app.invalid').search).get('module');
    if (!isValidModuleParameter(module) || module === undefined) return;
    if (AddressHelper.getUserAddressFromSharedPref() === undefined) return;
    const selected = host.module ?? undefined;
    if (selected !== undefined && findModuleByParameter([selected], module) !== undefined) return;
    const loaded = await host.getModules({ dataSource: DataSourceEnum.client });
    const match = loaded && host.moduleList != null ? findModuleByParameter(host.moduleList, module) : undefined;
    if (match === undefined) return;
    await host.setModule(match);
    forgetModuleLists(match);
  } catch (error) {
    console.error("Selecting the opened page's module failed:", error);
  }
}

/**
 * The check a route with a module parameter waits for, or none when the parameter
 * names no module. It never fails: whatever goes wrong, the page shows afterwards.
 */
export function waitForModule(module: string | undefined, { fromDeeplink = false, host }: { fromDeeplink?: boolean; host: ModuleWaitHost | undefined }): Promise<void> | undefined {
  if (!isValidModuleParameter(module) || host === undefined) return undefined;
  return checkModuleId(module, fromDeeplink, host).catch((error: unknown) => console.error('Selecting the route module failed:', error));
}
