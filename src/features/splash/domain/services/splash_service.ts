/*
 * Passes the splash feature's calls on to its repository, giving the controller one service object
 * to depend on. Every method makes one call to the repository method of the same name with the
 * same arguments, and keeps no state or cache of its own. What is stored, fetched or treated as a
 * failure is therefore decided in the repository.
 */
import type { HeaderMap } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { LandingModel } from '../models/landing_model.ts';
import type { SplashRepositoryInterface } from '../repositories/splash_repository_interface.ts';
import { SplashServiceInterface } from './splash_service_interface.ts';

/**
 * Extends the abstract class that the registry uses as its key, so a method added there must be
 * added here too or this class no longer compiles.
 */
export class SplashService extends SplashServiceInterface {
  private readonly splashRepositoryInterface: SplashRepositoryInterface;

  constructor(splashRepositoryInterface: SplashRepositoryInterface) {
    super();
    this.splashRepositoryInterface = splashRepositoryInterface;
  }

  /**
   * The repository's promise is returned as it is, with no catch, so a rejection reaches the
   * caller.
   */
  getConfigData(source: DataSourceEnum): Promise<Response> {
    return this.splashRepositoryInterface.getConfigData(source);
  }

  /**
   * `headers` may be undefined and is still passed on, leaving that case to the repository.
   */
  getModules(headers: HeaderMap | undefined, source: DataSourceEnum): Promise<ModuleModel[] | undefined> {
    return this.splashRepositoryInterface.getModules(headers, source);
  }

  /**
   * Accepts undefined as well as a module, unlike `setCacheModule`, which needs a module and hands
   * one back.
   */
  setModule(module: ModuleModel | undefined): Promise<void> {
    return this.splashRepositoryInterface.setModule(module);
  }

  setCacheModule(module: ModuleModel): Promise<ModuleModel> {
    return this.splashRepositoryInterface.setCacheModule(module);
  }

  getCacheModule(): ModuleModel | undefined {
    return this.splashRepositoryInterface.getCacheModule();
  }

  initSharedData(): Promise<void> {
    return this.splashRepositoryInterface.initSharedData();
  }

  /**
   * The undefined result is passed through, not turned into false, so callers must handle three
   * outcomes.
   */
  showIntro(): boolean | undefined {
    return this.splashRepositoryInterface.showIntro();
  }

  disableIntro(): void {
    this.splashRepositoryInterface.disableIntro();
  }

  showLoginSuggestion(): boolean {
    return this.splashRepositoryInterface.showLoginSuggestion();
  }

  disableLoginSuggestion(): void {
    this.splashRepositoryInterface.disableLoginSuggestion();
  }

  getReferBottomSheetStatus(): boolean {
    return this.splashRepositoryInterface.getReferBottomSheetStatus();
  }

  saveReferBottomSheetStatus(value: boolean): void {
    this.splashRepositoryInterface.saveReferBottomSheetStatus(value);
  }

  getWebSuggestedLocationStatus(): boolean {
    return this.splashRepositoryInterface.getWebSuggestedLocationStatus();
  }

  saveWebSuggestedLocationStatus(value: boolean): void {
    this.splashRepositoryInterface.saveWebSuggestedLocationStatus(value);
  }

  getPaymentIncompleteSheetStatus(): boolean {
    return this.splashRepositoryInterface.getPaymentIncompleteSheetStatus();
  }

  savePaymentIncompleteSheetStatus(value: boolean): void {
    this.splashRepositoryInterface.savePaymentIncompleteSheetStatus(value);
  }

  getAcceptCookiesStatus(data: string): boolean {
    return this.splashRepositoryInterface.getAcceptCookiesStatus(data);
  }

  subscribeMail(email: string): Promise<ResponseModel> {
    return this.splashRepositoryInterface.subscribeMail(email);
  }

  /**
   * Null and undefined are both possible results and are not merged here; a caller testing for no
   * data should cover both.
   */
  getLandingPageData(source: DataSourceEnum): Promise<LandingModel | null | undefined> {
    return this.splashRepositoryInterface.getLandingPageData(source);
  }
}
