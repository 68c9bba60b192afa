/*
 * Sets the contract between the splash controller and whatever supplies its data. It is an
 * abstract class, not a TypeScript interface, because it must exist at run time: the registration
 * uses it as the key under which the service is stored and found.
 */
import type { HeaderMap } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { LandingModel } from '../models/landing_model.ts';

/** Forwards every call unchanged to the splash repository. */
export abstract class SplashServiceInterface {
  abstract getConfigData(source: DataSourceEnum): Promise<Response>;
  abstract getModules(headers: HeaderMap | undefined, source: DataSourceEnum): Promise<ModuleModel[] | undefined>;
  abstract setModule(module: ModuleModel | undefined): Promise<void>;
  /**
   * Asynchronous, while `getCacheModule` answers at once: await this one before relying on what
   * the other returns.
   */
  abstract setCacheModule(module: ModuleModel): Promise<ModuleModel>;
  abstract getCacheModule(): ModuleModel | undefined;
  abstract initSharedData(): Promise<void>;
  /**
   * Undefined is a permitted answer beside true and false, so a plain truth test treats it as
   * false.
   */
  abstract showIntro(): boolean | undefined;
  abstract disableIntro(): void;
  abstract showLoginSuggestion(): boolean;
  abstract disableLoginSuggestion(): void;
  abstract getReferBottomSheetStatus(): boolean;
  abstract saveReferBottomSheetStatus(value: boolean): void;
  abstract getWebSuggestedLocationStatus(): boolean;
  abstract saveWebSuggestedLocationStatus(value: boolean): void;
  abstract getPaymentIncompleteSheetStatus(): boolean;
  abstract savePaymentIncompleteSheetStatus(value: boolean): void;
  abstract getAcceptCookiesStatus(data: string): boolean;
  abstract subscribeMail(email: string): Promise<ResponseModel>;
  abstract getLandingPageData(source: DataSourceEnum): Promise<LandingModel | null | undefined>;
}
