import { ConfigModel } from '../common/models/config_model.ts';
import type { ModuleModel } from '../common/models/module_model.ts';
import { SplashState } from '../helper/splash_state.ts';
import { Get } from '../toolkit/get.ts';

/** A fresh registry whose splash state holds `config` (fields over an empty configuration) and `modules`. */
export function fakeSplashState(options: { config?: Partial<ConfigModel> | null; modules?: readonly ModuleModel[] | null } = {}): void {
  Get.resetRegistry();
  const configModel = options.config === null || options.config === undefined ? null : Object.assign(new ConfigModel(), options.config);
  Get.put(SplashState, { configModel, moduleList: options.modules ?? null });
}
