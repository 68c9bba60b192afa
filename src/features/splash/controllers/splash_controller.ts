import type { HeaderMap } from '../../../api/api_client.ts';
import type { Response } from '../../../api/response.ts';
import {
  AddressReloader,
  BannerReloader,
  CampaignReloader,
  CartReloader,
  CategoryReloader,
  FavouriteReloader,
  findHook,
  FlashSaleReloader,
  HomeReloader,
  ItemListReloader,
  ProfileReader,
  reloadIn,
  startLoad,
  StoreReloader,
  TaxiCartReloader,
  TaxiFavouriteReloader,
} from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleConfig } from '../../../common/models/module_model.ts';
import type { Module, ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import type { ModuleSelection } from '../../../helper/module_helper.ts';
import { offerInterestPage } from '../../../helper/interest_offer.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { route, startVerdict, type StartVerdict } from '../../../helper/splash_route_helper.ts';
import type { SplashState } from '../../../helper/splash_state.ts';
import { removePreloader } from '../../../platform/document_style.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { isJsonMap, readModel } from '../../../util/json_reader.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import type { LandingModel } from '../domain/models/landing_model.ts';
import type { SplashServiceInterface } from '../domain/services/splash_service_interface.ts';

export interface GetConfigDataOptions {
  source?: DataSourceEnum;
  canRoute?: boolean;
  fromDemoReset?: boolean;
  /** The push message that launched the app; its target opens first. */
  notificationBody?: unknown;
}

type ConfigHandling = Required<Omit<GetConfigDataOptions, 'source'>> & {
  /** The server's answer after a handled cached one. */
  refresh?: boolean;
};

const RENTAL = 'rental';
const RIDE_SHARE = 'ride-share';

/**
 * The app-wide holder of the server configuration, the business modules, the
 * selected and last used module, and the one-time flags. Shared code reaches it
 * as `SplashState` and `ModuleSelection`.
 */
export class SplashController extends Controller implements SplashState, ModuleSelection {
  private readonly splashServiceInterface: SplashServiceInterface;

  configModel?: ConfigModel;
  /** The configuration as decoded; module settings are read from its `module_config`. */
  configData: JsonMap = {};
  hasConnection = true;
  /** The verdict the first-route decision last went by; none before it first decided. */
  private routedUnder?: StartVerdict;
  module?: ModuleModel;
  cacheModule?: ModuleModel;
  moduleList?: ModuleModel[];
  /** The last request for the module list went unanswered; cleared by the next answer. */
  moduleListFailed = false;
  moduleIndex = 0;
  isLoading = false;
  landingModel?: LandingModel;
  /** Landing-content loads started and not yet answered. */
  private landingLoadsRunning = 0;
  hoverStates: boolean[] = [];
  savedCookiesData = false;
  webSuggestedLocation = false;
  showReferBottomSheet = false;
  showPaymentIncompleteBottomSheet = true;
  /** A deep link waiting to be opened; while it waits the configuration load does not route. */
  deeplink?: URL;
  /** The page the waiting link opened; a page opened over it goes back to it, not home. */
  deeplinkPage?: number;
  /**
   * The page the browser was opened at (a reload, a bookmark), which opens once
   * start-up has loaded the configuration and its verdict lets pages open.
   */
  pendingPage?: string;

  // The splash page asks for the start-up preparation on every build, and React
  // runs effects twice in development; the preparation belongs to the app's start.
  private sharedDataPrepared = false;
  // A load asked for while the same one is still running joins it, so a repeated
  // effect neither sends a second request nor routes twice. Reloads after it ended
  // (the connectivity listener's) run normally.
  private readonly runningLoads = new Map<string, Promise<void>>();

  constructor(splashServiceInterface: SplashServiceInterface) {
    super();
    this.splashServiceInterface = splashServiceInterface;
  }

  // ---- configuration ------------------------------------------------------------

  /**
   * Loads the configuration. From the cache (default) the cached copy and the
   * server's are asked for at once: a cached copy that arrives first is handled
   * (and routes), and the server's then refreshes it; a server answer that arrives
   * first makes the cached copy moot. A server that fails first still leaves the
   * cached copy to start from. Completes once the first answer is handled; the
   * refresh after a cached copy goes on afterwards.
   */
  getConfigData({ source = DataSourceEnum.local, canRoute = true, fromDemoReset = false, notificationBody = null }: GetConfigDataOptions = {}): Promise<void> {
    const key = `${source}|${canRoute}|${fromDemoReset}`;
    const running = this.runningLoads.get(key);
    if (running !== undefined) return running;

    this.hasConnection = true;
    this.moduleIndex = 0;
    const handling: ConfigHandling = { canRoute, fromDemoReset, notificationBody };
    let refresh: Promise<void> = Promise.resolve();
    const firstAnswer = (async () => {
      if (source !== DataSourceEnum.local || fromDemoReset) {
        this.handleConfigResponse(await this.splashServiceInterface.getConfigData(DataSourceEnum.client), handling);
        return;
      }
      const cached = this.splashServiceInterface.getConfigData(DataSourceEnum.local);
      const server = this.splashServiceInterface.getConfigData(DataSourceEnum.client);
      // The server's copy after a cached one decides again, without the launching notification.
      const asRefresh: ConfigHandling = { canRoute: true, fromDemoReset: false, notificationBody: null, refresh: true };
      const first = await Promise.race([cached.then((response) => ({ fromServer: false, response })), server.then((response) => ({ fromServer: true, response }))]);
      if (first.fromServer && first.response.statusCode === 200) {
        // Ahead of the cache: it stands in for the cached copy, launching notification and all.
        this.handleConfigResponse(first.response, handling);
        return;
      }
      if (first.fromServer) {
        // The server failed first: the cached copy decides, and the failure only follows it.
        if (this.handleConfigResponse(await cached, handling)) this.handleConfigResponse(first.response, asRefresh);
        else this.handleConfigResponse(first.response, handling);
        return;
      }
      this.handleConfigResponse(first.response, handling);
      refresh = server.then((response) => {
        this.handleConfigResponse(response, asRefresh);
      });
    })();
    const whole = firstAnswer.then(() => refresh);
    this.runningLoads.set(key, firstAnswer);
    const release = (): void => {
      if (this.runningLoads.get(key) === firstAnswer) this.runningLoads.delete(key);
    };
    whole.then(release, (error: unknown) => {
      release();
      console.error('Loading the configuration failed:', error);
    });
    return firstAnswer;
  }

  /** Takes the answer's configuration and routes as `handling` says; false when the answer held none. */
  private handleConfigResponse(response: Response, { canRoute, fromDemoReset, notificationBody, refresh = false }: ConfigHandling): boolean {
    const config = response.statusCode === 200 && isJsonMap(response.body) ? readModel(response.body, ConfigModel.fromJson) : null;
    if (config === null) {
      // Only a transport failure on a start with nothing to show means no
      // connection: a cache miss is not one, and a held configuration keeps working.
      if (response.statusCode === 1 && this.configModel === undefined) this.hasConnection = false;
      this.update();
      return false;
    }
    this.configData = response.body as JsonMap;
    this.configModel = config;
    if (config.module !== undefined) this.startSetModule(config.module);

    if (!canRoute || this.deeplink !== undefined) return true;
    // The server's copy after a cached one decides again only when the cached one did
    // not, or when it changes the verdict; else a visitor already on their way (in the
    // introduction, on a notification's page) would be sent back to the start.
    const verdict = startVerdict(config);
    if (refresh && this.routedUnder === verdict) {
      this.update();
      return true;
    }
    this.routedUnder = verdict;
    if (fromDemoReset) {
      void Get.offAllNamed(RouteHelper.getInitialRoute({ fromSplash: true }));
    } else if (this.pendingPage !== undefined && verdict === 'open') {
      this.openPendingPage(this.pendingPage);
    } else {
      // An update or maintenance verdict shows its screen; a page that was asked for waits for a verdict that lets it open.
      route(notificationBody);
    }
    removePreloader();
    this.update();
    return true;
  }

  /** The page the app was opened at, in the splash page's place. */
  private openPendingPage(page: string): void {
    this.pendingPage = undefined;
    // The bare home address with other parameters than a module is the plain home page.
    const address = new URL(page, 'http://app.invalid');
    if (address.pathname === '/') {
      void Get.offNamed(RouteHelper.getInitialRoute());
      return;
    }
    if (!address.searchParams.has('module')) {
      void Get.offNamed(page);
      return;
    }
    // A page whose address names a module opens once that module is selected, so that its
    // first requests are for it; whatever goes wrong there, the page still opens.
    void import('../../../helper/module_wait.ts')
      .then(({ selectOpenedPageModule }) => selectOpenedPageModule(page, this))
      .catch((error: unknown) => console.error("Selecting the opened page's module failed:", error))
      .then(() => Get.offNamed(page));
  }

  // ---- modules ------------------------------------------------------------------------

  /**
   * Selects a module (none clears the selection): the shared headers follow at
   * once, the last used module is kept, and the module's carts and wish lists reload.
   */
  async setModule(module: ModuleModel | undefined, { notify = true }: { notify?: boolean } = {}): Promise<void> {
    this.module = module;
    startLoad(this.splashServiceInterface.setModule(module));
    if (module !== undefined) {
      findHook(BannerReloader)?.setModuleBannerNull();
      // A type the configuration has no entry for gets empty settings (every switch off);
      // the module is still selected and kept as the last used one.
      if (this.configModel !== undefined) this.setCacheConfigModule(module);
      this.cacheModule = await this.splashServiceInterface.setCacheModule(module);
      if ((AuthHelper.isLoggedIn() || AuthHelper.getGuestId() !== '') && this.cacheModule !== undefined) {
        startLoad(reloadIn(CartReloader, (cart) => cart.getCartDataOnline()));
      }
    }
    if (this.cacheModule?.module_type === RENTAL) startLoad(reloadIn(TaxiCartReloader, (cart) => cart.getCarCartList()));
    if (AuthHelper.isLoggedIn() && this.module !== undefined) {
      startLoad(reloadIn(HomeReloader, (home) => home.getCashBackOfferList()));
      if (this.module.module_type === RENTAL) {
        // The rental catalogue is not part of the app yet: nothing registers its wish list.
        startLoad(findHook(TaxiFavouriteReloader)?.getFavouriteTaxiList());
      } else if (this.module.module_type !== RIDE_SHARE) {
        startLoad(reloadIn(FavouriteReloader, (favourites) => favourites.getFavouriteList()));
      }
    }
    if (notify) this.update();
  }

  private startSetModule(module: ModuleModel | undefined, options?: { notify?: boolean }): void {
    this.setModule(module, options).catch((error: unknown) => console.error('Selecting the module failed:', error));
  }

  /** The settings of a module type, `new_variation` true for food only. */
  getModuleConfig(moduleType: string): Module {
    return ModuleConfig.settingsForType(this.configData['module_config'], moduleType);
  }

  /** The configuration's module settings become those of the module's type. */
  setCacheConfigModule(module: ModuleModel): void {
    this.configModel?.module_config?.select(this.configData['module_config'], module.module_type ?? '');
  }

  /** Loads the module list, the cached copy first (then the server's, not awaited). Yields whether a list came. */
  async getModules({ dataSource = DataSourceEnum.local, headers }: { dataSource?: DataSourceEnum; headers?: HeaderMap | null } = {}): Promise<boolean> {
    this.moduleIndex = 0;
    const modules = await this.splashServiceInterface.getModules(headers ?? undefined, dataSource);
    if (dataSource === DataSourceEnum.local) {
      this.getModules({ dataSource: DataSourceEnum.client, headers }).catch((error: unknown) => console.error('Loading the modules failed:', error));
    }
    // Only the server's answer tells whether the list can come at all; a missing cached copy does not.
    if (dataSource === DataSourceEnum.client) this.moduleListFailed = modules === undefined;
    if (modules === undefined) {
      this.update();
      return false;
    }
    this.moduleList = modules;
    this.update();
    return true;
  }

  /** Switches to the module at `index` of the list and reloads what depends on it. */
  async switchModule(index: number): Promise<void> {
    const target = this.moduleList?.[index];
    if (target === undefined) return;
    if (this.module !== undefined && this.module.id === target.id) return;
    await this.setModule(target);
    const signedIn = AuthHelper.isLoggedIn();
    if (target.module_type === RENTAL) {
      if (signedIn) startLoad(reloadIn(HomeReloader, (home) => home.getCashBackOfferList()));
      startLoad(reloadIn(TaxiCartReloader, (cart) => cart.getCarCartList()));
      return;
    }
    startLoad(reloadIn(CartReloader, (cart) => cart.getCartDataOnline()));
    // Marking lists stale needs nothing of a feature that is not loaded: it holds none.
    findHook(ItemListReloader)?.clearItemLists();
    findHook(BannerReloader)?.setModuleBannerNull();
    findHook(CategoryReloader)?.setCategoryListNull();
    findHook(CampaignReloader)?.itemAndBasicCampaignNull();
    findHook(FlashSaleReloader)?.setFlashSaleNull();
    if (signedIn) {
      startLoad(reloadIn(HomeReloader, (home) => home.getCashBackOfferList()));
      await this.offerInterestPage(target);
    }
    startLoad(reloadIn(HomeReloader, (home) => home.loadData(true, { fromModule: true })));
  }

  /** A signed-in customer's interest page for the module; without a loaded profile nothing is known of the choices. */
  private async offerInterestPage(module: ModuleModel): Promise<void> {
    const user = findHook(ProfileReader)?.userInfoModel;
    if (user != null) await offerInterestPage(module, user);
  }

  /** Leaves the selected module: clears it and reloads the module-independent lists. */
  removeModule(): void {
    this.startSetModule(undefined);
    startLoad(reloadIn(BannerReloader, (banners) => banners.getFeaturedBanner()));
    startLoad(this.getModules());
    findHook(HomeReloader)?.setCashBackOfferListNull();
    if (AuthHelper.isLoggedIn()) startLoad(reloadIn(AddressReloader, (addresses) => addresses.getAddressList()));
    startLoad(reloadIn(StoreReloader, (stores) => stores.getFeaturedStoreList()));
    findHook(CampaignReloader)?.itemAndBasicCampaignNull();
    if (this.deeplink !== undefined) {
      this.deeplink = undefined;
      this.deeplinkPage = undefined;
      startLoad(reloadIn(HomeReloader, (home) => home.loadData(false)));
    }
  }

  setModuleIndex(index: number): void {
    this.moduleIndex = index;
    this.update();
  }

  /**
   * Start-up preparation: the first-run defaults, the last used module, and no
   * selected module (the headers are rewritten without one). Acts once; later
   * calls (each build of the splash page, repeated effects) do nothing.
   */
  initSharedData(): void {
    if (this.sharedDataPrepared) return;
    this.sharedDataPrepared = true;
    this.module = undefined;
    startLoad(this.splashServiceInterface.initSharedData());
    this.cacheModule = this.splashServiceInterface.getCacheModule();
    this.startSetModule(undefined, { notify: false });
  }

  // ---- one-time flags -----------------------------------------------------------------

  showIntro(): boolean | undefined {
    return this.splashServiceInterface.showIntro();
  }

  disableIntro(): void {
    this.splashServiceInterface.disableIntro();
  }

  showLoginSuggestion(): boolean {
    return this.splashServiceInterface.showLoginSuggestion();
  }

  disableLoginSuggestion(): void {
    this.splashServiceInterface.disableLoginSuggestion();
  }

  getReferBottomSheetStatus(): void {
    this.showReferBottomSheet = this.splashServiceInterface.getReferBottomSheetStatus();
  }

  saveReferBottomSheetStatus(): void {
    this.splashServiceInterface.saveReferBottomSheetStatus(false);
    this.showReferBottomSheet = false;
    this.update();
  }

  getWebSuggestedLocationStatus(): void {
    this.webSuggestedLocation = this.splashServiceInterface.getWebSuggestedLocationStatus();
  }

  saveWebSuggestedLocationStatus(): void {
    this.splashServiceInterface.saveWebSuggestedLocationStatus(true);
    this.webSuggestedLocation = true;
    this.update();
  }

  getPaymentIncompleteSheetStatus(): boolean {
    return this.splashServiceInterface.getPaymentIncompleteSheetStatus();
  }

  savePaymentIncompleteSheetStatus(value: boolean): void {
    this.splashServiceInterface.savePaymentIncompleteSheetStatus(value);
  }

  togglePaymentIncompleteBottomSheet(): void {
    this.showPaymentIncompleteBottomSheet = false;
  }

  getAcceptCookiesStatus(data: string): boolean {
    return this.splashServiceInterface.getAcceptCookiesStatus(data);
  }

  // ---- newsletter and landing page ------------------------------------------------------

  /** Subscribes the address to the newsletter and shows the outcome; yields whether it worked. */
  async subscribeMail(email: string): Promise<boolean> {
    this.isLoading = true;
    this.update();
    try {
      const result = await this.splashServiceInterface.subscribeMail(email);
      showCustomSnackBar(result.message, { isError: !result.isSuccess });
      return result.isSuccess;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Loads the landing content, the cached copy first (then the server's, not awaited). */
  getLandingPageData(options: { source?: DataSourceEnum } = {}): Promise<void> {
    // A load from the cache starts the server's before it settles, so the count stays above 0 until the last answer.
    this.landingLoadsRunning += 1;
    const load = this.loadLandingPageData(options);
    const done = (): void => {
      this.landingLoadsRunning -= 1;
    };
    load.then(done, done);
    return load;
  }

  /**
   * The landing content for a page that finds none held: a later start has had no
   * language change to load it. Asks nothing while a load is already on its way.
   */
  getLandingPageDataIfMissing(): Promise<void> {
    if (this.landingModel !== undefined || this.landingLoadsRunning > 0) return Promise.resolve();
    return this.getLandingPageData();
  }

  private async loadLandingPageData({ source = DataSourceEnum.local }: { source?: DataSourceEnum }): Promise<void> {
    const landing = await this.splashServiceInterface.getLandingPageData(source);
    if (source === DataSourceEnum.local) {
      this.getLandingPageData({ source: DataSourceEnum.client }).catch((error: unknown) => console.error('Loading the landing page failed:', error));
    }
    // An answer that cannot be read changes nothing, and nobody is told.
    if (landing === null) return;
    if (landing !== undefined) {
      this.landingModel = landing;
      // Content without a zone list has no hover flags to build: the old ones stay. The
      // page is still told, or it would wait on its skeleton for content it holds.
      if (landing.available_zone_list !== undefined) this.hoverStates = landing.available_zone_list.map(() => false);
    }
    this.update();
  }

  setHover(index: number, value: boolean): void {
    if (index < 0 || index >= this.hoverStates.length) return;
    this.hoverStates[index] = value;
    this.update();
  }
}
