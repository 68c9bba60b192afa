import type { HeaderMap } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { LandingModel } from '../models/landing_model.ts';

export abstract class SplashRepositoryInterface {
  /**
   * The configuration answer: status 200 with the decoded configuration, or a
   * failure answer. A failure from the server keeps its status (1 for a transport
   * failure) and text; a cache miss is status 0.
   */
  abstract getConfigData(source: DataSourceEnum): Promise<Response>;
  /** The module list; none when nothing is cached, the request failed or the answer is unreadable. */
  abstract getModules(headers: HeaderMap | undefined, source: DataSourceEnum): Promise<ModuleModel[] | undefined>;
  /** Rewrites the shared headers for the module (synchronously, before the promise), then stores or removes `moduleId`. */
  abstract setModule(module: ModuleModel | undefined): Promise<void>;
  /** Stores the module as the last used one (`cacheModuleId`) and yields it. */
  abstract setCacheModule(module: ModuleModel): Promise<ModuleModel>;
  /** The last used module; none when missing or unreadable. */
  abstract getCacheModule(): ModuleModel | undefined;
  /** Writes the first-run default of every preference key that is absent. */
  abstract initSharedData(): Promise<void>;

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
  /** The landing content; none when nothing came or it cannot be read. */
  abstract getLandingPageData(source: DataSourceEnum): Promise<LandingModel | null | undefined>;
}
